/*
 * Plays the card's phonics sequence and its piece taps on a fake player under fake timers, and
 * compares the order of sounds and blinks. beforeEach builds a card for "cat" with three parts,
 * and record() turns engine starts and opacity drops into one shared event list. Tests start a
 * sound without awaiting it, call settle() to let deferred work run, then call endSound() to
 * report its end, which is what moves a sequence on.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { watch } from 'vue'
import { createFakeSoundPlayer, type FakeSoundPlayer } from '../../test-support/fakeAudio'
import { playerPlay, playerSetFile } from '../../platform/audio'
import { setLogSink } from '../../platform/log'
import { createWordCardState, type WordCardState } from './cardState'
import { playCardWord } from './header'
import { playNaturalPhonics, playPhonicsPart, playSyllableTap } from './playback'

// The cache stands aside: a URL is the file the player opens.
vi.mock('../../media/cache', () => {
  // A source that fails to open resolves to null instead of rejecting, so the code under test sees
  // no error from it.
  const set = (player: Parameters<typeof playerSetFile>[0], url: string) => playerSetFile(player, url).catch(() => null)
  return {
    setCachedAudioSource: set,
    // The source is set before playing, as the engine starts whatever is loaded at that moment.
    playCachedAudio: async (player: Parameters<typeof playerSetFile>[0], url: string) => {
      await set(player, url)
      await playerPlay(player)
    },
  }
})

/** What was heard and what blinked, in order. */
function record(card: WordCardState, player: FakeSoundPlayer): string[] {
  const events: string[] = []
  // The original start is kept, bound to its engine, because the replacement below records the
  // sound and then still has to start it.
  const start = player.engine.start.bind(player.engine)
  player.engine.start = () => {
    events.push('play ' + (player.engine.loaded ?? '').replace(/^file:/, ''))
    return start()
  }
  // Only the drop to 0.3 counts, so one blink gives one event. The sync flush records it at the
  // moment of the write; a deferred one could put it after the play it precedes. The index is read
  // in the callback, so it must be set before the opacity.
  watch(card.phonicsBlinkOpacity, (v) => v === 0.3 && events.push('blink ' + card.highlightedPhonicsPart.value), { flush: 'sync' })
  watch(card.syllableBlinkOpacity, (v) => v === 0.3 && events.push('syllable ' + card.highlightedSyllable.value), { flush: 'sync' })
  return events
}

let player: FakeSoundPlayer
let card: WordCardState
let events: string[]

beforeEach(() => {
  const sink = setLogSink(() => {})
  onTestFinished(() => void setLogSink(sink))
  // The fake clock stands still until a test advances it, so blink waits and deferred player work
  // happen only where a test asks for them.
  vi.useFakeTimers()
  player = createFakeSoundPlayer()
  card = createWordCardState(player)
  card.phonicsParts.value = ['c', 'a', 't']
  card.phonicsUrls.value = ['c.mp3', 'a.mp3', 't.mp3']
  card.showName.value = ['cat']
  card.syllableUrls.value = ['cat-syllable.mp3']
  card.wordUrl.value = 'cat.mp3'
  // The recorder is attached anew each time, since every test has its own player and card.
  events = record(card, player)
})

afterEach(() => {
  vi.useRealTimers()
})

/** Lets the players' deferred work and the blinks' waits run. */
const settle = () => vi.advanceTimersByTimeAsync(250)

/** The sound now playing ends, and what follows gets going. */
async function endSound(): Promise<void> {
  player.engine.endItem()
  await settle()
}

describe('自然拼读', () => {
  it('blinks and plays each part, then plays the word without a blink, then nothing', async () => {
    // Not awaited, because the promise may depend on timers that only settle() moves.
    void playNaturalPhonics(card)
    await settle()
    expect(card.phonicsMode.value).toBe(true)
    // The first three ends bring on a, t and the word. The fourth ends the word, and the last two
    // show that no listener is left to start anything.
    for (let i = 0; i < 6; i++) await endSound()
    expect(events).toEqual(['blink 0', 'play c.mp3', 'blink 1', 'play a.mp3', 'blink 2', 'play t.mp3', 'play cat.mp3'])
    expect(card.phonicsBlinkOpacity.value).toBe(1.0)
  })

  it('stops for good at a part tap, which plays its part', async () => {
    void playNaturalPhonics(card)
    await settle()
    await endSound()
    void playPhonicsPart(card, 0)
    await settle()
    // The sequence would have gone on to t at the first of these ends; stopFlag, set by the tap,
    // makes it end instead.
    for (let i = 0; i < 3; i++) await endSound()
    expect(events).toEqual(['blink 0', 'play c.mp3', 'blink 1', 'play a.mp3', 'blink 0', 'play c.mp3'])
    // phonicsMode stays true after the tap, so it is stopFlag alone that halts the sequence here.
    expect([card.stopFlag.value, card.phonicsMode.value]).toEqual([true, true])
  })

  it('stops for good at a syllable tap', async () => {
    void playNaturalPhonics(card)
    await settle()
    void playSyllableTap(card, 0)
    await settle()
    for (let i = 0; i < 3; i++) await endSound()
    expect(events).toEqual(['blink 0', 'play c.mp3', 'syllable 0', 'play cat-syllable.mp3'])
  })

  it('goes on after the word that a phonetic-box tap plays', async () => {
    void playNaturalPhonics(card)
    await settle()
    playCardWord(card)
    await settle()
    // The position is already 1 while c plays. The end of the tapped word is a completed state
    // like any other, so the sequence takes it as its cue for part 1, and c is not played again.
    for (let i = 0; i < 6; i++) await endSound()
    expect(events).toEqual(['blink 0', 'play c.mp3', 'play cat.mp3', 'blink 1', 'play a.mp3', 'blink 2', 'play t.mp3', 'play cat.mp3'])
  })

  it.each([
    ['while the first part plays', 0],
    ['while a later part plays', 1],
    ['after the first has finished', 6],
  ])('pressed again %s: only the newest sequence advances, no item twice', async (_, ended) => {
    void playNaturalPhonics(card)
    await settle()
    for (let i = 0; i < ended; i++) await endSound()
    // Events of the first press are cut off by this count, leaving only what the second press
    // causes.
    const before = events.length
    void playNaturalPhonics(card)
    await settle()
    // Eight ends outnumber the items left, so an older sequence still listening would show up as a
    // doubled or extra item.
    for (let i = 0; i < 8; i++) await endSound()
    expect(events.slice(before)).toEqual(['blink 0', 'play c.mp3', 'blink 1', 'play a.mp3', 'blink 2', 'play t.mp3', 'play cat.mp3'])
  })

  it('takes the rest of the parts from a new accent and ends with the word taken at the start', async () => {
    void playNaturalPhonics(card)
    await settle()
    // The switch comes while c plays. The part URLs are read again at each step, so index 1 gives
    // us-a.mp3, while the word's URL was copied as a string at the start and stays cat.mp3.
    card.phonicsUrls.value = ['us-c.mp3', 'us-a.mp3', 'us-t.mp3']
    card.wordUrl.value = 'us-cat.mp3'
    for (let i = 0; i < 6; i++) await endSound()
    expect(events.filter((e) => e.startsWith('play'))).toEqual(['play c.mp3', 'play us-a.mp3', 'play us-t.mp3', 'play cat.mp3'])
  })

  it('plays nothing for a word without parts', async () => {
    card.phonicsUrls.value = []
    // Can be awaited directly: an empty list ends the sequence before the first blink or any
    // player call, and the error is caught inside.
    await playNaturalPhonics(card)
    await endSound()
    expect(events).toEqual([])
  })
})

describe('piece taps', () => {
  it('leaves a syllable at full opacity after two taps within 200 ms', async () => {
    const seen: number[] = []
    watch(card.syllableBlinkOpacity, (v) => seen.push(v), { flush: 'sync' })
    void playSyllableTap(card, 0)
    // The second tap lands while the first blink is still waiting, so the two blinks overlap.
    await vi.advanceTimersByTimeAsync(100)
    void playSyllableTap(card, 0)
    await vi.advanceTimersByTimeAsync(300)
    // Two overlapping blinks make four changes, and the last must be 1.0 or the syllable would
    // stay dimmed.
    expect(seen).toEqual([0.3, 1.0, 0.3, 1.0])
    expect(card.syllableBlinkOpacity.value).toBe(1.0)
  })

  it('blinks a part whose URL is missing and plays nothing', async () => {
    // With one URL left, index 2 reads undefined. The blink does not depend on the URL, and
    // stopFlag is set before the URL is looked at.
    card.phonicsUrls.value = ['c.mp3']
    void playPhonicsPart(card, 2)
    await settle()
    expect(events).toEqual(['blink 2'])
    expect(card.phonicsBlinkOpacity.value).toBe(1.0)
    expect(card.stopFlag.value).toBe(true)
  })
})
