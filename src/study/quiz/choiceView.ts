// The body of the choice quiz screens, built from the controller's state by
// one reactive builder: the spinner, the error view, or the header of the
// member (the word's rows, a play button or the meanings) over the prompt and
// one tile per option. Server texts go in as text, never as markup.
import { defineComponent, h, type PropType, type Ref, type VNode } from 'vue'
import { CircularSpinner, NoNetworkView } from '../../core/views'
import type { QuizOption, WordMeaning } from '../../core/records'
import { argb } from '../../words'
import { choicePrompt, meaningText, optionTileTexts, tileStateOf } from './choiceRules'
import type { ChoiceQuizController } from './ChoiceQuizController'

/** The controller as the view reads it: the 看英选义 members add the palette and the accent label. */
export type ChoiceViewController = ChoiceQuizController & { palette?: readonly number[]; accentLabel?: Ref<string> }

const DOT = 'images/app/dian.png'
const SOUND_ICON = 'images/app/sound.png'
export const PLAY_ICON = 'assets/icons/play.svg'

/**
 * The size is a multiple of the CSS variable --dh, so gap(40) gives calc(40 * var(--dh)) and the
 * spacing follows whatever the variable is set to.
 */
const gap = (n: number) => h('div', { class: 'choice-gap', style: { height: `calc(${n} * var(--dh))` } })
const dot = () => h('img', { class: 'choice-dot', src: DOT, alt: '' })

/**
 * Colours repeat when there are more pieces than colours: with a palette of three, index 4 takes
 * colour 1. Without a palette the result is undefined, so no inline colour is set and the
 * stylesheet decides.
 */
function colourOf(c: ChoiceViewController, index: number): string | undefined {
  return c.palette ? argb(c.palette[index % c.palette.length]) : undefined
}

/**
 * The dot comes before a piece and is left out at index 0, so three syllables have two dots and
 * none trails. Opacity sits on the inner span, which keeps the dot steady while its syllable
 * blinks; a syllable that is not the highlighted one stays at 1.0.
 */
export function buildChoiceSyllablePiece(c: ChoiceViewController, syllable: string, index: number): VNode {
  const opacity = index === c.highlightIndex.value ? c.blinkOpacity.value : 1.0
  return h('span', { class: 'choice-piece', key: index }, [
    index > 0 ? dot() : null,
    h(
      'span',
      {
        class: 'choice-syllable',
        'data-testid': 'choice-syllable',
        style: { color: colourOf(c, index), opacity },
        // The index is passed instead of the text because a word can hold the same syllable twice.
        onClick: () => void c.playChoiceSyllable(c.player, index),
      },
      syllable,
    ),
  ])
}

/**
 * Takes its colour by the same index as the syllables, so piece 1 matches syllable 1. It has no
 * click handler of its own: a click bubbles to the row in buildWordHeader, which plays the whole
 * word.
 */
export function buildChoicePhoneticPiece(c: ChoiceViewController, piece: string, index: number): VNode {
  return h('span', { class: 'choice-piece', key: index }, [
    index > 0 ? dot() : null,
    h('span', { class: 'choice-phonetic', style: { color: colourOf(c, index) } }, piece),
  ])
}

function buildWordHeader(c: ChoiceViewController): VNode[] {
  // Read once so that both rows agree. When it is false the class lists hold a false entry, which
  // Vue drops.
  const long = c.isLongWord.value
  return [
    gap(40),
    h('div', { class: ['choice-syllables', long && 'choice-scrolls'], 'data-testid': 'choice-syllables' }, [
      h('div', { class: 'choice-row' }, c.syllables.value.map((s, i) => buildChoiceSyllablePiece(c, s, i))),
    ]),
    gap(16),
    h(
      'div',
      { class: ['choice-phonetics', long && 'choice-phonetics--long'], 'data-testid': 'choice-phonetics', onClick: () => c.playChoiceWord() },
      [
        h('div', { class: ['choice-row', long && 'choice-scrolls'] }, [
          h('span', { class: 'choice-accent', 'data-testid': 'choice-accent' }, c.accentLabel?.value ?? ''),
          h('span', { class: 'choice-bracket' }, '['),
          ...c.phoneticPieces.value.map((p, i) => buildChoicePhoneticPiece(c, p, i)),
          h('span', { class: 'choice-bracket' }, ']'),
          h('img', { class: 'choice-sound', src: SOUND_ICON, alt: '' }),
        ]),
      ],
    ),
    gap(40),
  ]
}

/**
 * The button calls the same playChoiceWord as the phonetic row of the word header.
 */
function buildPlayHeader(c: ChoiceViewController): VNode[] {
  return [
    gap(70),
    h('button', { type: 'button', class: 'choice-play', 'data-testid': 'choice-play', 'aria-label': '播放', onClick: () => c.playChoiceWord() }, [
      h('img', { class: 'choice-play__icon', src: PLAY_ICON, alt: '' }),
    ]),
    gap(70),
  ]
}

/** One line of the see-meaning quiz's meanings: the part, a blank, the meaning. */
export function buildQuizMeaningLine(meaning: WordMeaning): VNode {
  // The blank stays when the part is missing, so a meaning without one starts with a space. The
  // string is a text child, so tags in it would show as typed.
  return h('div', { class: 'choice-meaning', 'data-testid': 'choice-meaning' }, meaningText(meaning.part, meaning.means))
}

/**
 * A word without contentVo gives an empty block between the two gaps.
 */
function buildMeaningsHeader(c: ChoiceViewController): VNode[] {
  return [gap(80), h('div', { class: 'choice-meanings' }, (c.word.value.contentVo ?? []).map(buildQuizMeaningLine)), gap(80)]
}

/**
 * Both paths are drawn in the 24 by 24 box of tileIcon and stay inside its circle of radius 10
 * around 12,12.
 */
const CHECK_ICON = 'M7 12.5l3.2 3.2L17 9'
const CROSS_ICON = 'M8.5 8.5l7 7M15.5 8.5l-7 7'

function tileIcon(path: string, colour: string): VNode {
  return h('svg', { class: 'choice-tile__icon', viewBox: '0 0 24 24', 'aria-hidden': 'true' }, [
    h('circle', { cx: 12, cy: 12, r: 10, fill: 'none', stroke: colour, 'stroke-width': 2 }),
    h('path', { d: path, fill: 'none', stroke: colour, 'stroke-width': 2.2, 'stroke-linecap': 'round', 'stroke-linejoin': 'round' }),
  ])
}

/**
 * The test is for undefined, not for an empty string: an answered tile whose option has no name
 * gets '' from optionTileTexts and keeps its empty name line, while an open tile has no such line.
 */
function tileTexts(c: ChoiceViewController, option: QuizOption): VNode {
  const texts = optionTileTexts(c.member, option)
  return h('div', { class: 'choice-tile__texts' }, [
    texts.name !== undefined ? h('div', { class: 'choice-tile__name', 'data-testid': 'choice-option-name' }, texts.name) : null,
    h('div', { class: 'choice-tile__line', 'data-testid': 'choice-option-line' }, texts.line),
  ])
}

/**
 * The one tile state with a click handler. Once the option's "right" is set, the next render
 * builds an answered tile instead, and a further tap on it chooses nothing.
 */
export function buildOpenOptionTile(c: ChoiceViewController, option: QuizOption, index: number): VNode {
  return h(
    'div',
    {
      class: 'choice-tile choice-tile--open',
      key: index,
      role: 'button',
      'data-testid': 'choice-option',
      'data-state': 'open',
      onClick: () => void c.onOptionChosen(option, index),
    },
    [tileTexts(c, option)],
  )
}

export function buildRightOptionTile(c: ChoiceViewController, option: QuizOption, index: number): VNode {
  return h('div', { class: 'choice-tile choice-tile--right', key: index, 'data-testid': 'choice-option', 'data-state': 'right' }, [
    tileTexts(c, option),
    tileIcon(CHECK_ICON, '#4caf50'),
  ])
}

export function buildWrongOptionTile(c: ChoiceViewController, option: QuizOption, index: number): VNode {
  return h('div', { class: 'choice-tile choice-tile--wrong', key: index, 'data-testid': 'choice-option', 'data-state': 'wrong' }, [
    tileTexts(c, option),
    tileIcon(CROSS_ICON, '#f23e3f'),
  ])
}

/**
 * The three builders use the same key and element, so Vue patches a tile in place when its state
 * changes and takes the click handler off. A new TileState needs its own case here, since there is
 * no default.
 */
export function buildOptionTile(c: ChoiceViewController, option: QuizOption, index: number): VNode {
  switch (tileStateOf(option)) {
    case 'open':
      return buildOpenOptionTile(c, option, index)
    case 'right':
      return buildRightOptionTile(c, option, index)
    case 'wrong':
      return buildWrongOptionTile(c, option, index)
  }
}

/**
 * Refs read below are tracked by the render of ChoiceBody. Loading is tested before the error, so
 * a reload shows the spinner even while an old error text is still set.
 */
export function buildChoiceBody(c: ChoiceViewController): VNode {
  if (c.isLoading.value) return h('div', { class: 'choice-body choice-body--centred', 'data-testid': 'choice-loading' }, [h(CircularSpinner)])
  if (c.errorText.value) return h(NoNetworkView, { message: c.errorText.value, onReload: () => void c.loadChooseOptions() })
  // "meanings" is the fallback of this chain, so a further header kind would show the meanings
  // until it gets a branch.
  const header = c.member.header === 'word' ? buildWordHeader(c) : c.member.header === 'play' ? buildPlayHeader(c) : buildMeaningsHeader(c)
  // The prompt's number comes from the same list as the tiles: four options give "从下列4" and then
  // the member's ending.
  const options = c.options.value
  return h('div', { class: 'choice-body', 'data-testid': 'choice-body' }, [
    ...header,
    h('div', { class: 'choice-scroll' }, [
      h('div', { class: 'choice-prompt', 'data-testid': 'choice-prompt' }, choicePrompt(c.member, options.length)),
      gap(20),
      // Each tile is followed by 30 units (its margin).
      ...options.map((o, i) => buildOptionTile(c, o, i)),
      gap(30),
    ]),
  ])
}

export const ChoiceBody = defineComponent({
  name: 'ChoiceBody',
  props: { c: { type: Object as PropType<ChoiceViewController>, required: true } },
  // The controller is read from props inside the render function, so a replaced controller is
  // picked up; destructuring it in setup would hold on to the first one.
  setup(props) {
    return () => buildChoiceBody(props.c)
  },
})
