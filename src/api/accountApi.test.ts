/*
 * Runs the login and pay requests against a fake send that answers with fixed data, and checks
 * both ends: the path and body handed over, and the outcome made of the answer. The answer is set
 * when recording is called, so a case picks its data before it makes the request. Data that cannot
 * be read is expected back as an unreadable outcome, not as a rejected promise.
 */
import { describe, expect, it } from 'vitest'
import { ApiStatus, type ApiResult } from '../core/net/api'
import { EMPTY_RESPONSE } from '../core/net/httpClient'
import { vLogin, wxLogin1, wxSign1 } from './login'
import { getWeixinPayMOrder, toVipDetail, weixinPayMOrder } from './pay'
import type { Outcome, Send } from './request'

const ok = (data: unknown): ApiResult => ({ response: EMPTY_RESPONSE, status: ApiStatus.Success, answer: { code: 200, msg: 'success', data } })

function recording(data: unknown) {
  const sent: unknown[][] = []
  // The comma expression stores the arguments first and then gives the answer; each call becomes
  // one entry holding its path and body.
  const send: Send = async (...args) => (sent.push(args), ok(data))
  return { send, sent }
}

describe('the login and pay requests', () => {
  it.each<[string, (send: Send) => Promise<Outcome<unknown>>, unknown[]]>([
    ['guest', (s) => vLogin(s), ['app/login/vLogin', { sign: 'sign' }]],
    ['WeChat code', (s) => wxLogin1(s, 'code-1'), ['app/login/wxLogin1', { code: 'code-1' }]],
    ['QR sign', (s) => wxSign1(s), ['app/login/wxSign1', undefined]],
    ['offer', (s) => toVipDetail(s), ['app/pay/toVipDetail', undefined]],
    ['order', (s) => weixinPayMOrder(s, 2), ['app/pay/weixinPayMOrder', { type: 2 }]],
    ['confirmation', (s) => getWeixinPayMOrder(s, 'WL-1'), ['app/pay/getWeixinPayMOrder', { orderId: 'WL-1' }]],
  ])('%s: its path and body', async (_, call, expected) => {
    const { send, sent } = recording({})
    await call(send)
    // Only what was sent counts here: {} has no token, so a login's outcome is unreadable, yet the
    // call must still resolve. The single expected entry also proves that send ran once.
    expect(sent).toEqual([expected])
  })

  it.each<[string, (send: Send) => Promise<Outcome<unknown>>, unknown, string]>([
    ['a login answer that is no map', (s) => vLogin(s), 'nobody', 'not a map: "data"'],
    ['a login answer without a token', (s) => vLogin(s), { nickname: '小明' }, 'missing: "jnuh"'],
    ['a QR sign with a number', (s) => wxSign1(s), { signature: 's', nonceStr: 'n', timestamp: 1 }, 'Error'],
  ])('%s is unreadable, the reason naming no value', async (_, call, data, reason) => {
    expect(await call(recording(data).send)).toMatchObject({ kind: 'unreadable', reason })
  })

  it('an order: "response" is required before "level" sends the user to log in; the id is text', async () => {
    const order = (data: unknown) => weixinPayMOrder(recording(data).send, 3)
    // Level 5 does not excuse a missing response, while an empty map is enough for loginFirst,
    // even without an orderId.
    expect(await order({ level: 5 })).toMatchObject({ kind: 'unreadable', error: { name: 'AnswerError', message: 'response is not a map' } })
    expect(await order({ level: 5, response: {} })).toEqual({ kind: 'ok', value: { kind: 'loginFirst' } })
    expect(await order({ orderId: 7, response: { sign: 's' } })).toEqual({ kind: 'ok', value: { kind: 'order', orderId: '7', response: { sign: 's' } } })
    expect(await order({ orderId: '', response: {} })).toMatchObject({ kind: 'unreadable', error: { message: 'orderId missing' } })
  })
})
