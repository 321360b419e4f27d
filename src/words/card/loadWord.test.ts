/*
 * Drives loadCardWord with fake ports and a fresh card, then compares the returned outcome with
 * what the card holds. Each case hands ports() one ready-made ApiResult, which the fake post
 * returns whatever the path or data. A loaded word must change the card and queue one frame
 * callback; the other outcomes must leave the word fields alone and queue none.
 */
import { beforeEach, describe, expect, it, onTestFinished } from 'vitest'
import { ApiStatus, type ApiResult } from '../../core/net/api'
import { EMPTY_RESPONSE } from '../../core/net/httpClient'
import { fullWordJson } from '../../test-support/wordFixture'
import { createFakeSoundPlayer } from '../../test-support/fakeAudio'
import { setLogSink } from '../../platform/log'
import { createWordCardState } from './cardState'
import { loadCardWord, type WordLoadPorts } from './loadWord'

/**
 * Wraps data as the answer of a successful request; passing null gives the case of an answer
 * without data.
 */
const success = (data: unknown): ApiResult => ({
  response: EMPTY_RESPONSE,
  status: ApiStatus.Success,
  answer: { code: 200, msg: 'success', data },
})

function ports(result: ApiResult): WordLoadPorts & { frames: Array<() => void> } {
  // Callbacks are only collected, not run, so a test can count the queued header measurements
  // without any layout.
  const frames: Array<() => void> = []
  return {
    frames,
    post: async () => result,
    // The "cipher" is the plain JSON text, or "!" for one that does not decrypt.
    decrypt: async (c) => {
      // The throw must come back as the outcome 'failed' with a message on the card, not as a
      // rejection of loadCardWord.
      if (c === '!') throw new Error('bad padding')
      return c
    },
    isBritish: () => true,
    afterFrame: (fn) => frames.push(fn),
  }
}

beforeEach(() => {
  const sink = setLogSink(() => {})
  // What setLogSink returned is put back after each test, so the silenced log does not outlast it.
  onTestFinished(() => void setLogSink(sink))
})

describe('loadCardWord', () => {
  it('fills the card from "dictVo" and the two limits, and measures the header after the frame', async () => {
    const card = createWordCardState(createFakeSoundPlayer())
    const p = ports(success({ dictVo: JSON.stringify(fullWordJson()), spellMaxLength: 12, pspellMaxLength: 10 }))
    expect(await loadCardWord(card, 'app/learnBook/getStudySingleLean', {}, p)).toBe('loaded')
    expect([card.isLoading.value, card.errorText.value, card.currentWord.value.name]).toEqual([false, '', 'beautiful'])
    expect([card.spellMaxLength, card.pspellMaxLength]).toEqual([12, 10])
    expect(p.frames).toHaveLength(1)
  })

  it.each([
    ['a transport failure', { response: EMPTY_RESPONSE, status: ApiStatus.Failed, message: '网络响应超时，请检查网络并重试' }, 'failed', '网络响应超时，请检查网络并重试'],
    ['an answer the wrapper handled', { response: EMPTY_RESPONSE, status: ApiStatus.Handled }, 'handled', ''],
    ['no "dictVo"', success({ spellMaxLength: 12 }), 'noWord', ''],
    ['no "data"', success(null), 'noWord', ''],
    ['a "dictVo" that does not decrypt', success({ dictVo: '!' }), 'failed', '服务器响应错误，请稍后重试'],
    ['a "dictVo" that is no JSON', success({ dictVo: 'not json' }), 'failed', '服务器响应错误，请稍后重试'],
    ['a "dictVo" that is no word', success({ dictVo: JSON.stringify({ name: 5 }) }), 'failed', '服务器响应错误，请稍后重试'],
  ] as const)('%s: %s, leaving the word fields as they were', async (_, result, outcome, errorText) => {
    const card = createWordCardState(createFakeSoundPlayer())
    const p = ports(result as ApiResult)
    expect(await loadCardWord(card, 'x', {}, p)).toBe(outcome)
    // The empty object and 996 are what an unloaded card holds, so they show that neither the word
    // nor the measured height was written.
    expect([card.isLoading.value, card.errorText.value, card.currentWord.value, card.myExpandedHeight.value]).toEqual([false, errorText, {}, 996])
    expect(p.frames).toHaveLength(0)
  })

  it('takes a missing or non-integer limit as 0', async () => {
    const card = createWordCardState(createFakeSoundPlayer())
    // spellMaxLength is the string '12', which is not converted, and pspellMaxLength is absent;
    // both end as 0.
    await loadCardWord(card, 'x', {}, ports(success({ dictVo: JSON.stringify({ name: 'a' }), spellMaxLength: '12' })))
    expect([card.spellMaxLength, card.pspellMaxLength]).toEqual([0, 0])
  })
})
