/*
 * Calls the three read functions with readCommon mocked, and checks the order of the two URLs, the
 * player used and that stopFlag is already set when the read begins.
 */
import { describe, expect, it, vi } from 'vitest'
import { readCommon } from '../../media/cache'
import { createFakeSoundPlayer } from '../../test-support/fakeAudio'
import { createWordCardState } from './cardState'
import { readExampleAudio, readPhraseAudio, readWordFormAudio } from './sections'

vi.mock('../../media/cache', () => ({ readCommon: vi.fn(async () => {}) }))

describe('the read buttons', () => {
  it('stop the word audio list and a phonics sequence, then read (American, British) on the card player', async () => {
    const player = createFakeSoundPlayer()
    const card = createWordCardState(player)
    const reads: Array<[boolean, unknown, unknown]> = []
    // stopFlag is noted inside the call, so setting it only after the read would record false.
    vi.mocked(readCommon).mockImplementation(async (_p, a, b) => void reads.push([card.stopFlag.value, a, b]))

    await readExampleAudio(card, { burl: 'b-ex', aurl: 'a-ex' })
    // Reset so that the next read has to set the flag itself.
    card.stopFlag.value = false
    await readPhraseAudio(card, { word: 'x', burl: 'b-ph' })
    card.stopFlag.value = false
    // wordPastAurl is there to show that only the URLs of the requested form are picked.
    await readWordFormAudio(card, { wordPl: 'apples', wordPlBurl: 'b-pl', wordPlAurl: 'a-pl', wordPastAurl: 'a-past' }, 'wordPl')

    expect(reads).toEqual([
      [true, 'a-ex', 'b-ex'],
      [true, undefined, 'b-ph'],
      [true, 'a-pl', 'b-pl'],
    ])
    expect(vi.mocked(readCommon).mock.calls.every(([p]) => p === player)).toBe(true)
  })
})
