// The card's piece-by-piece sounds: a syllable, a natural-phonics part, and
// the 自然拼读 sequence of every part and then the word. All play on the
// card's one player; stopFlag and phonicsMode decide who may go on.
import { playCachedAudio, setCachedAudioSource } from '../../media/cache'
import { debugLog } from '../../platform/log'
import { playerPlay, playerStateStream, type PlayerState, type SoundPlayer } from '../../platform/audio'
import { blinkPiece, BLINK_MS, toggledOpacity, type BlinkRow } from '../../media/wordSequence'
import type { WordCardState } from './cardState'

export { BLINK_MS, toggledOpacity }

/** Plays url on the player, not awaited; an absent URL plays nothing (the blink still runs). */
function startPiece(player: SoundPlayer, url: string | undefined): void {
  if (url) void playCachedAudio(player, url)
}

const syllableRow = (card: WordCardState): BlinkRow => ({ index: card.highlightedSyllable, opacity: card.syllableBlinkOpacity })
const phonicsRow = (card: WordCardState): BlinkRow => ({ index: card.highlightedPhonicsPart, opacity: card.phonicsBlinkOpacity })

/** One syllable: it blinks and plays; the word's audio list and a running sequence stop. */
export async function playSyllable(card: WordCardState, player: SoundPlayer, index: number): Promise<void> {
  debugLog('onTap___________________________________')
  await blinkPiece(syllableRow(card), index, undefined, () => {
    card.stopFlag.value = true
    startPiece(player, card.syllableUrls.value[index])
  })
}

/** The syllable's tap. */
export function playSyllableTap(card: WordCardState, index: number): Promise<void> {
  return playSyllable(card, card.cardPlayer, index)
}

/** One natural-phonics part: it blinks and plays; the audio list and a running sequence stop. */
export async function playPhonicsPart(card: WordCardState, index: number): Promise<void> {
  debugLog('点击自然拼读单个')
  await blinkPiece(phonicsRow(card), index, undefined, () => {
    card.stopFlag.value = true
    startPiece(card.cardPlayer, card.phonicsUrls.value[index])
  })
}

/** Highlights one part and blinks it. */
export function blinkPhonicsPart(card: WordCardState, index: number): Promise<void> {
  return blinkPiece(phonicsRow(card), index)
}

/** The 自然拼读 button. */
export async function playNaturalPhonics(card: WordCardState): Promise<void> {
  debugLog('自然拼读~~~~~~~~~~~~~~~~~~~')
  await playPhonicsSequence(card, card.phonicsUrls, card.wordUrl.value)
}

/** A running natural-phonics sequence. */
export interface PhonicsSequence {
  readonly card: WordCardState
  /** The parts' URLs, read afresh at every step, so an accent switch takes effect mid-sequence. */
  readonly urls: { readonly value: readonly string[] }
  /** The word as it was when the sequence started. */
  readonly wordUrl: string
  /** The next item: a part index, the part count for the word, past it finished. */
  position: number
  /** Ends the subscription to the player's states. */
  unsubscribe: (() => void) | null
  /** A step is setting its source; states reported meanwhile start nothing. */
  busy: boolean
  ended: boolean
}

// Each card's newest sequence: only it may drive the player.
const newestSequence = new WeakMap<WordCardState, PhonicsSequence>()

function endSequence(seq: PhonicsSequence): void {
  seq.ended = true
  seq.unsubscribe?.()
  seq.unsubscribe = null
}

function mayAdvance(seq: PhonicsSequence): boolean {
  return !seq.ended && newestSequence.get(seq.card) === seq && !seq.card.stopFlag.value && seq.card.phonicsMode.value
}

/** Starts a sound and moves the position on at once: the player settles a play before it reports "completed". */
function startItem(seq: PhonicsSequence, nextPosition: number): void {
  const played = playerPlay(seq.card.cardPlayer)
  seq.position = nextPosition
  void played.catch((e: unknown) => debugLog('Error playing url: ', seq.wordUrl, '  audio: ', e))
}

/**
 * Starts a sequence: the first part blinks and plays; each completed state
 * of the player then starts the next part, and after the last part the word.
 * Settles once the first part's play has returned and the sequence listens.
 * Starting a sequence ends the card's earlier one.
 */
export async function playPhonicsSequence(
  card: WordCardState,
  urls: { readonly value: readonly string[] },
  wordUrl: string,
): Promise<void> {
  debugLog('readManyReadFilePspell playing url: ', urls.value, '  ')
  card.stopFlag.value = false
  card.phonicsMode.value = true
  const previous = newestSequence.get(card)
  if (previous) endSequence(previous)
  const seq: PhonicsSequence = { card, urls, wordUrl, position: 0, unsubscribe: null, busy: true, ended: false }
  newestSequence.set(card, seq)
  try {
    if (urls.value.length === 0) throw new Error('no phonics parts')
    await setCachedAudioSource(card.cardPlayer, urls.value[0])
    if (!mayAdvance(seq)) return endSequence(seq)
    void blinkPhonicsPart(card, 0)
    const played = playerPlay(card.cardPlayer)
    seq.position = 1
    await played
    if (seq.ended) return
    seq.busy = false
    // A new subscriber is told the current state at once: the first part's "completed".
    seq.unsubscribe = playerStateStream(card.cardPlayer).listen((state) => void onPhonicsPlayerState(seq, state))
  } catch (e) {
    debugLog('Error playing url: ', wordUrl, '  audio: ', e)
    endSequence(seq)
  }
}

/** The sequence's listener: on each completed state, the next part, then the word, then it ends. */
export async function onPhonicsPlayerState(seq: PhonicsSequence, state: PlayerState): Promise<void> {
  if (seq.busy || seq.ended) return
  if (!mayAdvance(seq)) return endSequence(seq)
  if (state.processingState !== 'completed') return
  const count = seq.urls.value.length
  const index = seq.position
  // A list that an accent switch made shorter has its word next.
  const atWord = index >= count
  seq.busy = true
  try {
    await setCachedAudioSource(seq.card.cardPlayer, atWord ? seq.wordUrl : seq.urls.value[index])
    // A tap or another sequence while the file was fetched keeps this item from playing.
    if (!mayAdvance(seq)) return endSequence(seq)
    if (!atWord) void blinkPhonicsPart(seq.card, index)
    startItem(seq, index + 1)
    // The word is the last item: nothing is left to listen for.
    if (atWord) endSequence(seq)
  } catch (e) {
    debugLog('Error playing url: ', seq.wordUrl, '  audio: ', e)
    endSequence(seq)
  } finally {
    seq.busy = false
  }
}
