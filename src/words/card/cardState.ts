// The word card's state: one record of observable fields that the study page
// holding the card (its host) keeps for the life of the page, and the rules
// that fill it from a loaded word and from the pronunciation setting.
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import type { ExamSentence, Word } from '../../core/records'
import { accentFields, accentLabelOf } from '../../media/pronunciation'
import { createSoundPlayer, type SoundPlayer } from '../../platform/audio'
import { FAVOURITE_ICON, NOT_FAVOURITE_ICON, studyPageMarks } from '../marks'

export const DETAIL_TABS = ['例句', '词组', '变形', '派生', '真题'] as const
export type DetailTab = (typeof DETAIL_TABS)[number]

export const EXAMPLE_MODES = ['无', '语法', '词性'] as const
export type ExampleMode = (typeof EXAMPLE_MODES)[number]

/** Item i of the syllable, phonetic and phonics rows takes colour i mod 6. */
export const CARD_PALETTE: readonly number[] = [0xffff5b00, 0xff007aff, 0xffff9500, 0xffff5b00, 0xff34c759, 0xff5856d6]

export { FAVOURITE_ICON, NOT_FAVOURITE_ICON }

/** The header's expanded height before the meanings block is measured (design units, H). */
export const BASE_EXPANDED_HEIGHT = 996
/** What the phonics row adds to the header. */
export const PHONICS_ROW_HEIGHT = 120
/** The part of the base height that the measured meanings block stands for. */
export const MEANINGS_ALLOWANCE = 600

export interface WordCardState {
  /** The one player of the card's sounds and the host's word audio. */
  cardPlayer: SoundPlayer
  /** True after a piece tap or a read: the word's audio list and a phonics sequence stop advancing. */
  stopFlag: Ref<boolean>
  /** True from the start of a natural-phonics sequence until the word's audio list starts. */
  phonicsMode: Ref<boolean>
  detailTabs: Ref<readonly DetailTab[]>
  cardPalette: readonly number[]
  syllableBlinkOpacity: Ref<number>
  highlightedSyllable: Ref<number>
  phonicsBlinkOpacity: Ref<number>
  highlightedPhonicsPart: Ref<number>
  currentDetailTab: Ref<string>
  exampleModes: Ref<readonly ExampleMode[]>
  exampleMode: Ref<string>
  examTags: ShallowRef<string[]>
  examTag: Ref<string>
  examSentencesByTag: Map<string, ExamSentence[]>
  isLoading: Ref<boolean>
  /** The message of the last load that failed in transport; "" otherwise. */
  errorText: Ref<string>
  isLongWord: Ref<boolean>
  currentWord: ShallowRef<Word>
  showName: ShallowRef<string[]>
  phoneticPieces: ShallowRef<string[]>
  syllableUrls: ShallowRef<string[]>
  wordUrl: Ref<string>
  accentLabel: Ref<string>
  spellMaxLength: number
  pspellMaxLength: number
  phonicsParts: ShallowRef<string[]>
  phonicsPhonetics: ShallowRef<string[]>
  phonicsUrls: ShallowRef<string[]>
  isPleft: Ref<boolean>
  /** Expanded header height in design units along the height. */
  myExpandedHeight: Ref<number>
  /** Bound to the meanings block, so that its laid-out height can be measured. */
  meaningsKey: ShallowRef<HTMLElement | null>
  isKnown: Ref<boolean>
  favouriteState: Ref<number>
  favouriteIcon: Ref<string>
}

export function createWordCardState(cardPlayer: SoundPlayer = createSoundPlayer()): WordCardState {
  return {
    cardPlayer,
    stopFlag: ref(false),
    phonicsMode: ref(false),
    detailTabs: ref(DETAIL_TABS),
    cardPalette: CARD_PALETTE,
    syllableBlinkOpacity: ref(1.0),
    highlightedSyllable: ref(0),
    phonicsBlinkOpacity: ref(1.0),
    highlightedPhonicsPart: ref(0),
    currentDetailTab: ref('例句'),
    exampleModes: ref(EXAMPLE_MODES),
    exampleMode: ref('无'),
    examTags: shallowRef([]),
    examTag: ref(''),
    examSentencesByTag: new Map(),
    isLoading: ref(true),
    errorText: ref(''),
    isLongWord: ref(false),
    currentWord: shallowRef({}),
    showName: shallowRef([]),
    phoneticPieces: shallowRef([]),
    syllableUrls: shallowRef([]),
    wordUrl: ref(''),
    accentLabel: ref('英'),
    spellMaxLength: 0,
    pspellMaxLength: 0,
    phonicsParts: shallowRef([]),
    phonicsPhonetics: shallowRef([]),
    phonicsUrls: shallowRef([]),
    isPleft: ref(false),
    myExpandedHeight: ref(BASE_EXPANDED_HEIGHT),
    meaningsKey: shallowRef(null),
    isKnown: ref(false),
    favouriteState: ref(0),
    favouriteIcon: ref(NOT_FAVOURITE_ICON),
  }
}

/** A "_"-joined server text as its pieces; an absent or empty text has none. */
export function splitPieces(text: string | undefined): string[] {
  return text ? text.split('_') : []
}

/** Phonics data: a British phonics spelling that is present and not empty; the one test for both accents. */
export function hasPhonicsData(word: Word): boolean {
  return !!word.bphoneticPspell
}

/** The two lengths of the load answer; an absent or non-integer one is 0. */
export interface CardLimits {
  spellMaxLength: number
  pspellMaxLength: number
}

/**
 * The exam groups by tag: one entry per distinct tag in first-seen order;
 * groups that share a tag have their lists joined in the server's order.
 * A group without a tag or a list is left out.
 */
export function examSentencesOf(word: Word): Map<string, ExamSentence[]> {
  const byTag = new Map<string, ExamSentence[]>()
  for (const group of word.subjectDemoVo ?? []) {
    if (!group.tag || !group.list) continue
    const list = byTag.get(group.tag)
    if (list) list.push(...group.list)
    else byTag.set(group.tag, [...group.list])
  }
  return byTag
}

/** Fills the card from a word the host has just loaded: the word, its marks, the limits, the display lists, the exam tags. */
export function applyLoadedWord(card: WordCardState, word: Word, limits: CardLimits, isBritish: boolean): void {
  card.currentWord.value = word
  if (hasPhonicsData(word)) card.myExpandedHeight.value += PHONICS_ROW_HEIGHT
  const marks = studyPageMarks(word.recordType)
  if (marks.favourite) {
    card.favouriteState.value = 1
    card.favouriteIcon.value = FAVOURITE_ICON
  }
  if (marks.known) card.isKnown.value = true
  card.spellMaxLength = limits.spellMaxLength
  card.pspellMaxLength = limits.pspellMaxLength
  applyAccent(card, isBritish)
  const byTag = examSentencesOf(word)
  card.examSentencesByTag.clear()
  for (const [tag, list] of byTag) card.examSentencesByTag.set(tag, list)
  card.examTags.value = [...byTag.keys()]
  if (card.examTags.value.length > 0) card.examTag.value = card.examTags.value[0]
}

/** The display lists in the chosen pronunciation; the long-word flags are only ever raised. */
export function applyAccent(card: WordCardState, isBritish: boolean): void {
  const w = card.currentWord.value
  const f = accentFields(w, isBritish)
  card.accentLabel.value = accentLabelOf(isBritish)
  card.showName.value = splitPieces(f.nameSpell)
  card.phoneticPieces.value = splitPieces(f.phoneticSpell)
  card.syllableUrls.value = splitPieces(f.phoneticSpellUrls)
  card.wordUrl.value = f.phoneticUrl ?? ''
  if ((f.nameSpell ?? '').length >= card.spellMaxLength) card.isLongWord.value = true
  if (!hasPhonicsData(w)) return
  card.phonicsParts.value = splitPieces(f.namePspell)
  card.phonicsPhonetics.value = splitPieces(f.phoneticPspell)
  card.phonicsUrls.value = splitPieces(f.phoneticPspellUrls)
  // The British phonics spelling is the measure under both accents.
  if ((w.bnamePspell ?? '').replaceAll('_', '').length >= card.pspellMaxLength) card.isPleft.value = true
}

/**
 * Once, after the frame that follows a successful load: the header grows by
 * the laid-out meanings block (in design units along the height) less the
 * allowance already in the base height. Nothing while the block is not laid out.
 */
export function measureCardHeader(card: WordCardState, heightFactor: number): void {
  const block = card.meaningsKey.value
  if (!block || !block.isConnected || !(heightFactor > 0)) return
  const h = block.getBoundingClientRect().height
  card.myExpandedHeight.value += h / heightFactor - MEANINGS_ALLOWANCE
}
