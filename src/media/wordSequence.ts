// The sounds of a word on screen: the sequence that plays the word and then
// each syllable as the sound before it completes, and the short blink of the
// piece being read. The screens keep their own state; this keeps the order.
import type { Ref } from 'vue'
import { debugLog } from '../platform/log'
import { playerPlay, playerStateStream, type PlayerState, type SoundPlayer } from '../platform/audio'

/** A piece stays dimmed this long. */
export const BLINK_MS = 200

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/** 1.0 dims to 0.3; anything else comes back to 1.0. */
export function toggledOpacity(v: number): number {
  return v !== 1.0 ? 1.0 : 0.3
}

/** Which piece of a row is drawn dimmed, and how dim. */
export interface BlinkRow {
  readonly index: Ref<number>
  readonly opacity: Ref<number>
}

/**
 * One blink of piece `index`: it dims, `during` runs (a sound started, or
 * played to its end when it gives a promise), and BLINK_MS later it comes back.
 */
export async function blinkPiece(row: BlinkRow, index: number, delay: (ms: number) => Promise<void> = wait, during?: () => void | Promise<void>): Promise<void> {
  row.index.value = index
  row.opacity.value = toggledOpacity(row.opacity.value)
  const playing = during?.()
  if (playing) await playing
  await delay(BLINK_MS)
  row.opacity.value = toggledOpacity(row.opacity.value)
}

/** What a word sequence plays on and asks of its screen. */
export interface WordSequenceSetup {
  readonly player: SoundPlayer
  /** The syllables' URLs, read at every step: a switch of accent goes on in the new one. */
  syllableUrls(): readonly string[]
  /** Sets the player's source to url (from the audio-file cache). */
  setSource(player: SoundPlayer, url: string): Promise<unknown>
  /** False once a tap, the screen's close or its own rule has stopped the sequence. */
  mayGoOn(): boolean
  /** The syllable about to play: its blink, not awaited. */
  blink(index: number): void
  /** The debug line's text before the word's URL. */
  readonly playingLog: string
}

/**
 * A running sequence: the word, then every syllable once in order, each as
 * soon as the previous sound completes. A syllable without a sound is passed
 * over; a sound that fails, or a step that may not go on, ends it for good.
 */
export class WordSequence {
  /** The next syllable to play. */
  private position = 0
  /** A step is setting its source; states reported meanwhile start nothing. */
  private busy = true
  private ended = false
  private unsubscribe: (() => void) | null = null

  constructor(private readonly setup: WordSequenceSetup) {}

  get isEnded(): boolean {
    return this.ended
  }

  end(): void {
    this.ended = true
    this.unsubscribe?.()
    this.unsubscribe = null
  }

  private mayGoOn(): boolean {
    return !this.ended && this.setup.mayGoOn()
  }

  /** Plays the word; settles once it has played and the sequence listens. A word without a sound plays nothing. */
  async start(wordUrl: string): Promise<void> {
    const { player } = this.setup
    try {
      if (!wordUrl) throw new Error('the word has no sound')
      debugLog(this.setup.playingLog, wordUrl)
      await this.setup.setSource(player, wordUrl)
      if (!this.mayGoOn()) return this.end()
      await playerPlay(player)
      if (this.ended) return
      this.position = 0
      this.busy = false
      // A new listener is told the current state at once: the word's "completed".
      this.unsubscribe = playerStateStream(player).listen((state) => void this.onPlayerState(state))
    } catch (e) {
      debugLog('Error playing url: ', wordUrl, '  audio: ', e)
      this.end()
    }
  }

  /** On each completed state, the next syllable. */
  async onPlayerState(state: PlayerState): Promise<void> {
    if (this.busy || this.ended) return
    if (!this.mayGoOn()) return this.end()
    if (state.processingState !== 'completed') return
    const urls = this.setup.syllableUrls()
    while (this.position < urls.length && !urls[this.position]) this.position++
    const index = this.position
    if (index >= urls.length) return this.end()
    this.busy = true
    try {
      await this.setup.setSource(this.setup.player, urls[index])
      if (!this.mayGoOn()) return this.end()
      this.setup.blink(index)
      const played = playerPlay(this.setup.player)
      // The play settles before the player reports "completed": the cursor moves first, so no syllable plays twice.
      this.position = index + 1
      this.busy = false
      await played
    } catch (e) {
      debugLog('Error playing url: ', urls[index], '  audio: ', e)
      this.end()
    } finally {
      this.busy = false
    }
  }
}
