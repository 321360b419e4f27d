/*
 * Drives SingleAudioController through a fake player, a fake cache port and a fixed base URL.
 * openHear starts onInit without waiting for it, so a test chooses with flushPlayer when loading
 * goes on. Engine ticks then feed positions in, and the engine's call log shows which seeks and
 * starts came out. The remembered position is module state shared by the tests; it is cleared
 * after each one, or the next would begin with a seek.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { playerSetFile } from '../platform/audio'
import { createFakeSoundPlayer, flushPlayer, playToEnd, type FakeSoundPlayer } from '../test-support/fakeAudio'
import { forgetSingleAudioPosition, lastSingleAudioPosition, SingleAudioController } from './SingleAudioController'

const BASE = 'http://objects.test/'

function openHear(options: { missing?: boolean } = {}): { c: SingleAudioController; player: FakeSoundPlayer; urls: string[] } {
  const player = createFakeSoundPlayer()
  player.engine.durations.set('file:cached/hear.mp3', 15_000)
  const urls: string[] = []
  const c = new SingleAudioController({
    createPlayer: () => player,
    objectStoreBaseUrl: BASE,
    // The cache never fails to its caller: a missing object gives nothing.
    setCachedAudioSource: async (p, url) => {
      urls.push(url)
      return options.missing ? null : playerSetFile(p, 'cached/hear.mp3')
    },
  })
  // onInit runs synchronously up to its first await, so the listeners, the segment lists and the
  // cache request are already in place when openHear returns.
  void c.onInit()
  return { c, player, urls }
}

afterEach(() => forgetSingleAudioPosition())

describe('single audio player', () => {
  it('opens the sample at 0 and plays; the first position turns the first segment red', async () => {
    const { c, player, urls } = openHear()
    expect(c.segmentIndex.value).toBe(-1)
    await flushPlayer()
    expect(urls).toEqual([BASE + 'mp3a/to/59bc823b6d774a27b0f22355c6b9e092.mp3'])
    expect(c.segmentTexts.value).toEqual(['This is the first segment.', 'This is the second segment.', 'This is the third segment.'])
    expect(player.engine.calls.filter((x) => x.startsWith('seek'))).toEqual([])
    expect([c.isPlaying.value, player.current.playing, c.duration.value]).toEqual([true, true, 15_000])
    player.engine.tick(250)
    // 250 ms lies in the first span, 0 to 5,000, so the index leaves its initial -1.
    expect([c.position.value, c.segmentIndex.value]).toEqual([250, 0])
  })

  it('closed at 7 s, it opens again at 7 s with the second segment; the third segment seeks to 10 s', async () => {
    const first = openHear()
    await flushPlayer()
    first.player.engine.tick(7_000)
    // onClose reads the position before it disposes the player; the next controller finds the
    // 7,000 in module state.
    first.c.onClose()
    expect(first.player.isDisposed).toBe(true)
    expect(lastSingleAudioPosition()).toBe(7_000)

    const { c, player } = openHear()
    await flushPlayer()
    expect(player.engine.calls).toContain('seek 7000')
    player.engine.tick(7_000)
    expect(c.segmentIndex.value).toBe(1)
    c.selectSegment(2)
    // selectSegment sets the index itself, so no tick is needed before this check.
    expect(c.segmentIndex.value).toBe(2)
    expect(player.engine.calls.at(-1)).toBe('seek 10000')
    c.seekToSecond(3.9)
    // The slider value is cut, not rounded: 3.9 becomes 3, then 3,000 ms.
    expect(player.engine.calls.at(-1)).toBe('seek 3000')
  })

  it('without its object it stays at zero and the play button only flips its icon', async () => {
    const { c, player } = openHear({ missing: true })
    await flushPlayer()
    // The controller does not look at what the cache port returned, so isPlaying turns true even
    // with null.
    expect([c.position.value, c.duration.value, c.isPlaying.value]).toEqual([0, 0, true])
    c.toggleSingleAudioPlay()
    c.toggleSingleAudioPlay()
    expect(c.isPlaying.value).toBe(true)
    expect(player.engine.calls).not.toContain('start')
  })

  it('pauses and plays on; after the end the icon shows play and play starts from the beginning', async () => {
    const { c, player } = openHear()
    await flushPlayer()
    c.toggleSingleAudioPlay()
    expect([c.isPlaying.value, player.current.playing]).toEqual([false, false])
    c.toggleSingleAudioPlay()
    expect([c.isPlaying.value, player.current.playing]).toEqual([true, true])
    await playToEnd(player)
    await flushPlayer()
    expect(c.isPlaying.value).toBe(false)
    c.toggleSingleAudioPlay()
    await flushPlayer()
    expect(player.engine.calls.slice(-2)).toEqual(['seek 0', 'start'])
    expect(c.isPlaying.value).toBe(true)
  })

  it('a page closed while the sample loads plays nothing', async () => {
    const { c, player } = openHear()
    // The source is still being awaited here; the flush below lets the rest of onInit run after
    // the close.
    c.onClose()
    await flushPlayer()
    expect(player.engine.calls).not.toContain('start')
  })
})
