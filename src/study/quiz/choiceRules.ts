// The rules of the choice quizzes, apart from any screen: the four members
// and how each draws its tiles and prompt.
import type { QuizOption } from '../../core/records'

export type ChoiceRoute = '/englishChooseView' | '/englishChooseSingleView' | '/listenKnowIdeaSingleView' | '/lookIdeaChooseEnglishSingleView'
export type SingleChoiceRoute = Exclude<ChoiceRoute, '/englishChooseView'>
export type ChoiceModeName = '看英选义' | '听音辨义' | '看义选英'

/** What stands above the options: the word's rows, a play button, or the word's meanings. */
export type ChoiceHeader = 'word' | 'play' | 'meanings'
/** What a tile shows: the option's meaning, or its English word. */
export type OpenTileText = 'meaning' | 'name'
/** A tile answered right: the meaning alone, or the English word over it. */
export type RightTileText = 'meaning' | 'nameOverMeaning'

/** One member of the quiz family: everything in which the four screens differ. */
export interface ChoiceMember {
  route: ChoiceRoute
  modeName: ChoiceModeName
  header: ChoiceHeader
  /** "英" / "美" before the phonetic row. */
  showsAccent: boolean
  promptEnding: '个选项中选择正确的释义' | '个选项中选择正确的答案'
  openTile: OpenTileText
  rightTile: RightTileText
  /** The word and then each syllable at load. */
  playsAtLoad: boolean
  /** The finish page's model at the end of a single-mode run (the study flow decides its own). */
  finishModel: 1 | 3 | 5 | 6
}

const SEE_ENGLISH = {
  modeName: '看英选义',
  header: 'word',
  showsAccent: true,
  promptEnding: '个选项中选择正确的释义',
  openTile: 'meaning',
  rightTile: 'meaning',
  playsAtLoad: true,
} as const

export const CHOICE_MEMBERS: Readonly<Record<ChoiceRoute, ChoiceMember>> = {
  '/englishChooseView': { ...SEE_ENGLISH, route: '/englishChooseView', finishModel: 1 },
  '/englishChooseSingleView': { ...SEE_ENGLISH, route: '/englishChooseSingleView', finishModel: 3 },
  '/listenKnowIdeaSingleView': {
    route: '/listenKnowIdeaSingleView',
    modeName: '听音辨义',
    header: 'play',
    showsAccent: false,
    promptEnding: '个选项中选择正确的释义',
    openTile: 'meaning',
    rightTile: 'nameOverMeaning',
    playsAtLoad: true,
    finishModel: 6,
  },
  '/lookIdeaChooseEnglishSingleView': {
    route: '/lookIdeaChooseEnglishSingleView',
    modeName: '看义选英',
    header: 'meanings',
    showsAccent: false,
    promptEnding: '个选项中选择正确的答案',
    openTile: 'name',
    rightTile: 'nameOverMeaning',
    playsAtLoad: false,
    finishModel: 5,
  },
}

/** The three single-mode routes in table order, with their mode names and models. */
export const SINGLE_CHOICE_ROUTES: readonly SingleChoiceRoute[] = [
  '/englishChooseSingleView',
  '/listenKnowIdeaSingleView',
  '/lookIdeaChooseEnglishSingleView',
]

export function isSingleChoiceRoute(route: string): route is SingleChoiceRoute {
  return (SINGLE_CHOICE_ROUTES as readonly string[]).includes(route)
}

export type TileState = 'open' | 'right' | 'wrong'

export function tileStateOf(option: QuizOption): TileState {
  return option.right === undefined ? 'open' : option.right ? 'right' : 'wrong'
}

/** A tile's texts: the bold English line (absent when the tile has none) and the line under it. */
export interface TileTexts {
  name?: string
  line: string
}

/** The part and the meaning, a blank between; a missing one is empty. */
export function meaningText(part: string | undefined, means: string | undefined): string {
  return `${part ?? ''} ${means ?? ''}`
}

export function optionTileTexts(member: ChoiceMember, option: QuizOption): TileTexts {
  const meaning = meaningText(option.part, option.means)
  const name = option.name ?? ''
  switch (tileStateOf(option)) {
    case 'open':
      return { line: '  ' + (member.openTile === 'name' ? name : meaning) }
    case 'right':
      return member.rightTile === 'nameOverMeaning' ? { name, line: meaning } : { line: meaning }
    case 'wrong':
      return { name, line: meaning }
  }
}

export function choicePrompt(member: ChoiceMember, optionCount: number): string {
  return '从下列' + optionCount + member.promptEnding
}

/** The long-word flag: the chosen name-spell text, "_" included, at least as long as the limit. */
export function isLongSpelling(nameSpell: string | undefined, spellMaxLength: number): boolean {
  return (nameSpell ?? '').length >= spellMaxLength
}

/** A counter of a title: absent or not a number counts as 0. */
export function counter(value: number | null | undefined): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0
}

/** "看英选义(3/20)": the position from 1 and the run's length. */
export function runTitle(modeName: string, done: number | null | undefined, total: number | null | undefined): string {
  return `${modeName}(${counter(done) + 1}/${counter(total)})`
}

/** The study flow's title word: by "isLean", 看英选义 when it is absent. */
export function flowTitleWord(isLean: boolean | null | undefined): string {
  if (isLean === true) return '学习'
  if (isLean === false) return '复习'
  return '看英选义'
}
