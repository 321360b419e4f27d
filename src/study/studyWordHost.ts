// What the two study pages ("/studyView" and "/studySingleView") do alike
// with the word card they hold: the load around the card's own loader, the
// accent rule, the automatic sequence (the word, then each syllable once),
// the syllable blink, the two marks and the settings sheet. Everything runs
// on the host's `WordCardState`, so each page keeps only its request, its
// title and its 继续.
import type { Ref } from 'vue'
import { setCachedAudioSource } from '../media/cache'
import { blinkPiece, WordSequence } from '../media/wordSequence'
import { appLikeSettings } from '../core/appData'
import { designScale } from '../core/designUnits'
import { BAD_ANSWER_MESSAGE } from '../core/net/api'
import { debugLog } from '../platform/log'
import { showStudySettingsSheet } from '../practice/studySettings'
import {
  addWordMark,
  applyAccent,
  defaultWordLoadPorts,
  loadCardWord,
  MarkType,
  measureCardHeader as measureCard,
  onDetailTabChanged,
  removeWordMark,
  setShownKnown,
  toggleShownFavourite,
  type MarkedWord,
  type MarkSenders,
  type HostTabSelector,
  type WordCardHost,
  type WordCardState,
  type WordLoadOutcome,
  type WordLoadPorts,
} from '../words'

/** A page that hosts the study card. */
export interface StudyWordHost extends WordCardHost {
  readonly detailTabSelector: HostTabSelector
  /** False after a load that brought no word: the body shows the empty-words hint. */
  readonly hasWord: Ref<boolean>
  readonly isClosed: boolean
}

/** What the shared routines call out to; tests put fakes here. */
export interface StudyHostPorts {
  load: WordLoadPorts
  isBritish: () => boolean
  addWordMark: (name: string, type: MarkType) => Promise<number | undefined>
  removeWordMark: (name: string, type: MarkType) => Promise<number | undefined>
  setSource: typeof setCachedAudioSource
  /** The settings sheet in its refresh form. */
  openSettings: (refresh: () => void) => void
  delay: (ms: number) => Promise<void>
}

export const defaultStudyHostPorts: StudyHostPorts = {
  load: defaultWordLoadPorts,
  isBritish: () => appLikeSettings.value.isBritish,
  addWordMark,
  removeWordMark,
  setSource: setCachedAudioSource,
  openSettings: (refresh) => showStudySettingsSheet({ refresh }),
  delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
}

// ---------------------------------------------------------------------------
// The load

/**
 * Loads the page's word into the card and starts the automatic sequence.
 * Never throws and always ends loading: an exception of the request or of
 * the answer shows as an unreadable answer in the no-network view.
 */
export async function loadStudyWord(
  host: StudyWordHost,
  path: string,
  body: Record<string, unknown>,
  ports: StudyHostPorts = defaultStudyHostPorts,
): Promise<WordLoadOutcome> {
  const card = host.card
  let outcome: WordLoadOutcome
  try {
    outcome = await loadCardWord(card, path, body, ports.load)
  } catch (e) {
    debugLog('~~~~ word load failed: ', e)
    card.errorText.value = BAD_ANSWER_MESSAGE
    card.isLoading.value = false
    outcome = 'failed'
  }
  if (host.isClosed) return outcome
  host.hasWord.value = outcome === 'loaded'
  if (outcome === 'loaded') await playStudyWordAudio(card, card.syllableUrls, card.wordUrl.value, ports)
  return outcome
}

/** The display lists of the current word in the chosen pronunciation (also the settings sheet's refresh). */
export function applyAccentToWord(card: WordCardState, ports: Pick<StudyHostPorts, 'isBritish'> = defaultStudyHostPorts): void {
  applyAccent(card, ports.isBritish())
}

/** The post-frame correction of the header's expanded height. */
export function measureCardHeader(card: WordCardState): void {
  measureCard(card, designScale.value.height)
}

/** The tab selector's listener. */
export function onStudyTabChanged(host: StudyWordHost): void {
  onDetailTabChanged(host.card, host.detailTabSelector.index.value)
}

// ---------------------------------------------------------------------------
// The automatic sequence

const runningSequence = new WeakMap<WordCardState, WordSequence>()

/**
 * Plays the word, then, each as soon as the previous sound completes, every
 * syllable once in order, each with its blink. Settles once the word has
 * played and the sequence listens. A tap that plays (the stop flag) or the
 * card's 自然拼读 (the phonics flag) ends the sequence for good; so does the
 * next sequence of the card.
 */
export async function playStudyWordAudio(
  card: WordCardState,
  syllableUrls: { readonly value: readonly string[] },
  wordUrl: string,
  ports: StudyHostPorts = defaultStudyHostPorts,
): Promise<void> {
  card.stopFlag.value = false
  card.phonicsMode.value = false
  runningSequence.get(card)?.end()
  const seq = new WordSequence({
    player: card.cardPlayer,
    syllableUrls: () => syllableUrls.value,
    setSource: ports.setSource,
    mayGoOn: () => !card.stopFlag.value && !card.phonicsMode.value,
    blink: (index) => void highlightAudioIndex(card, index, ports),
    playingLog: 'playing url: ',
  })
  runningSequence.set(card, seq)
  await seq.start(wordUrl)
}

/** One 200 ms blink of a syllable. */
export function highlightAudioIndex(card: WordCardState, index: number, ports: Pick<StudyHostPorts, 'delay'> = defaultStudyHostPorts): Promise<void> {
  return blinkPiece({ index: card.highlightedSyllable, opacity: card.syllableBlinkOpacity }, index, ports.delay)
}

// ---------------------------------------------------------------------------
// Marks: the state follows the server's acceptance; MARK_UNCHANGED (a guest or
// any failure) leaves it, and so does an answer that comes once the card shows
// another word. Before the word has a name nothing is sent.

const senders = (ports: StudyHostPorts): MarkSenders => ({ add: ports.addWordMark, remove: ports.removeWordMark })
const shownWord = (card: WordCardState): MarkedWord => ({ shownName: () => card.currentWord.value.name })

/** The favourite image. */
export async function toggleStudyFavourite(card: WordCardState, ports: StudyHostPorts = defaultStudyHostPorts): Promise<void> {
  debugLog('收藏按钮被点击')
  await toggleShownFavourite(card, shownWord(card), senders(ports))
}

/** A tap on the 熟词 control outside its check box. */
export function toggleStudyKnown(card: WordCardState, ports: StudyHostPorts = defaultStudyHostPorts): Promise<void> {
  debugLog('熟词按钮被点击')
  return setStudyKnown(card, !card.isKnown.value, ports)
}

/** The 熟词 check box's change to a new value. */
export async function setStudyKnown(card: WordCardState, value: boolean, ports: StudyHostPorts = defaultStudyHostPorts): Promise<void> {
  await setShownKnown(card, value, shownWord(card), senders(ports))
}

/** The settings image: the sheet's switch re-applies the accent to this card; nothing plays. */
export function openStudySettings(card: WordCardState, ports: StudyHostPorts = defaultStudyHostPorts): void {
  debugLog('设置按钮被点击')
  ports.openSettings(() => applyAccentToWord(card, ports))
}
