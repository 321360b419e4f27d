/*
 * Drives a WordSequence and blinkPiece by hand, with a fake player whose sounds end only when a
 * test says so. Each ended sound lets the sequence take its next step, and the tests then compare
 * the sources loaded, the syllables blinked and whether the sequence has ended.
 */
import { describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { playerSetFile } from '../platform/audio'
import { createFakeSoundPlayer, flushPlayer, type FakeSoundPlayer } from '../test-support/fakeAudio'
import { blinkPiece, WordSequence } from './wordSequence'

const loads = (player: FakeSoundPlayer) => player.engine.calls.filter((c) => c.startsWith('load ')).map((c) => c.slice(5))

/**
 * The first flush lets a pending source load and start before it is ended; the second lets the
 * sequence react to the completion.
 */
async function endSound(player: FakeSoundPlayer): Promise<void> {
  await flushPlayer()
  player.engine.endItem()
  await flushPlayer()
}

function rig(urls: string[]) {
  const player = createFakeSoundPlayer()
  const blinks: number[] = []
  const stop = { value: false }
  const seq = new WordSequence({
    player,
    syllableUrls: () => urls,
    setSource: (p, url) => playerSetFile(p, url),
    mayGoOn: () => !stop.value,
    blink: (i) => void blinks.push(i),
    playingLog: 'playing url: ',
  })
  return { player, blinks, stop, seq }
}

describe('the word, then each syllable', () => {
  it('plays the word and every syllable once in order, passing over one without a sound', async () => {
    const r = rig(['s0', '', 's2'])
    const started = r.seq.start('word')
    // The word must end before start is awaited, because start settles only once the word has
    // played.
    await endSound(r.player)
    await started
    await endSound(r.player)
    await endSound(r.player)
    await endSound(r.player)
    // The empty URL at index 1 is skipped without a load or a blink, so the blinks read 0 and 2.
    expect([loads(r.player), r.blinks, r.seq.isEnded]).toEqual([['file:word', 'file:s0', 'file:s2'], [0, 2], true])
  })

  it('ends for good at a syllable whose sound fails', async () => {
    const r = rig(['s0', 's1'])
    r.player.engine.failing.add('file:s0')
    const started = r.seq.start('word')
    await endSound(r.player)
    await started
    await endSound(r.player)
    await endSound(r.player)
    // The load of s0 is tried but rejects before the blink, and s1 is never reached.
    expect([loads(r.player), r.blinks, r.seq.isEnded]).toEqual([['file:word', 'file:s0'], [], true])
  })

  it('plays nothing more once the screen stops it', async () => {
    const r = rig(['s0', 's1'])
    const started = r.seq.start('word')
    // Set while start still waits for its source, so the check after that wait ends the sequence:
    // the word is loaded but not played.
    r.stop.value = true
    await endSound(r.player)
    await started
    await endSound(r.player)
    expect([loads(r.player), r.seq.isEnded]).toEqual([['file:word'], true])
  })
})

describe('the blink of a piece', () => {
  it('dims the piece while its sound plays and for 200 ms after, then brings it back', async () => {
    const row = { index: ref(0), opacity: ref(1.0) }
    const waits: number[] = []
    let ended = () => {}
    const sound = new Promise<void>((resolve) => (ended = resolve))
    const blink = blinkPiece(row, 2, async (ms) => void waits.push(ms), () => sound)
    // Runs before any await: blinkPiece dims synchronously, then waits for the sound before asking
    // for its delay.
    expect([row.index.value, row.opacity.value, waits]).toEqual([2, 0.3, []])
    ended()
    await blink
    expect([row.opacity.value, waits]).toEqual([1.0, [200]])
  })
})
