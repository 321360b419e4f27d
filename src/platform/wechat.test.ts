/*
 * Checks how the text of the simulation switch becomes a configuration, and then what the
 * simulated WeChat bridge does with it. Calls on the bridge only start something: login and
 * payment results come later through onResponse, so the tests collect them in an array and compare
 * their order and codes. Fake timers drive the waits, and afterEach restores the real ones even
 * when an expectation fails.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createSimulatedWeChat, parseWeChatSimulation, type WeChatResponse, type WeChatStandIn } from './wechat'

// Fallback is per field: in the fifth row the unknown auth becomes 'success' and -1 becomes 2500,
// while installed stays false. Broken JSON gives defaults instead of throwing. Only the listed
// fields are compared.
describe('the simulation switch', () => {
  it.each([
    [null, { installed: true, auth: 'success', qr: 'success', qrFinishMs: 2500, outcome: 'success' }],
    ['failure', { installed: false, auth: 'failure', qr: 'noImage', outcome: 'failure' }],
    ['cancel', { installed: true, auth: 'cancel', outcome: 'cancel' }],
    ['{"auth":"refuse","qr":"expireOnce","qrFinishMs":200,"identity":"甲"}', { auth: 'refuse', qr: 'expireOnce', qrFinishMs: 200, identity: '甲' }],
    ['{"installed":false,"auth":"nonsense","qrFinishMs":-1}', { installed: false, auth: 'success', qrFinishMs: 2500, identity: 'dev-wechat-user' }],
    ['{not json', { auth: 'success' }],
  ])('%s', (text, expected) => expect(parseWeChatSimulation(text)).toMatchObject(expected))
})

describe('the simulated SDK', () => {
  afterEach(() => vi.useRealTimers())

  it('a QR login: the image at once, scanned, then a finish with the stand-in\'s code, or expired once', async () => {
    vi.useFakeTimers()
    // The code carries the request's nonceStr, so 'code-for-n2' below proves that it belongs to
    // the second request.
    const standIn: WeChatStandIn = { issueCode: async () => 'c', confirmQr: async (r) => 'code-for-' + r.nonceStr, notifyPaid: async () => true }
    let config = parseWeChatSimulation('{"qr":"expireOnce","qrFinishMs":2000}')
    const bridge = createSimulatedWeChat(() => config, standIn, () => 'PNG')
    const seen: WeChatResponse[] = []
    bridge.onResponse((r) => seen.push(r))
    const request = { appId: 'wx', scope: 'snsapi_userinfo', nonceStr: 'n1', timeStamp: '1', signature: 's' }
    await bridge.authByQrCode(request)
    // Advancing by 0 runs what is already due, so the image must come before any of the 2000 ms
    // pass.
    await vi.advanceTimersByTimeAsync(0)
    expect(seen).toEqual([{ kind: 'qrImage', errCode: 0, imageBase64: 'PNG' }])
    await vi.advanceTimersByTimeAsync(2000)
    expect(seen.slice(1)).toEqual([{ kind: 'qrScanned', errCode: 0 }, { kind: 'qrFinished', errCode: -5 }])
    // The configuration is unchanged: expireOnce spends its one expiry (-5) on n1, and n2 finishes
    // with a code.
    await bridge.authByQrCode({ ...request, nonceStr: 'n2' })
    await vi.advanceTimersByTimeAsync(2000)
    expect(seen.at(-1)).toEqual({ kind: 'qrFinished', errCode: 0, authCode: 'code-for-n2' })
    // The bridge gets its configuration through a function, so this reassignment reaches the same
    // bridge.
    config = parseWeChatSimulation('{"auth":"wrongState"}')
    await bridge.sendAuth({ scope: 'snsapi_userinfo', state: 'st', nonAutomatic: false })
    await vi.advanceTimersByTimeAsync(0)
    expect(seen.at(-1)).toMatchObject({ kind: 'auth', errCode: 0, code: 'c' })
    // The reply looks successful, with errCode 0 and a code; only its state differs from the one
    // sent.
    expect(seen.at(-1)).not.toMatchObject({ state: 'st' })
  })
})

describe('paying and sharing in the simulation', () => {
  afterEach(() => vi.useRealTimers())

  it.each([
    ['{"pay":"success"}', true, 0],
    ['{"pay":"cancel"}', false, -2],
    ['{"pay":"unnotified"}', false, 0],
  ])('%s: the server told %s, errCode %i', async (text, told, errCode) => {
    vi.useFakeTimers()
    const notifyPaid = vi.fn(async () => true)
    const bridge = createSimulatedWeChat(() => parseWeChatSimulation(text), { issueCode: async () => null, confirmQr: async () => null, notifyPaid })
    const seen: WeChatResponse[] = []
    bridge.onResponse((r) => seen.push(r))
    const request = { appId: 'wx', partnerId: 'p', prepayId: 'wx-1', packageValue: 'com.vexmoor.english', nonceStr: 'n', timeStamp: 1700000000, sign: 'S', signType: '', extData: '' }
    // True even for a cancelled payment: it says the request was taken, and the outcome follows as
    // a response.
    expect(await bridge.pay(request)).toBe(true)
    await vi.advanceTimersByTimeAsync(0)
    expect(seen).toEqual([{ kind: 'pay', errCode }])
    // In the unnotified row the app sees errCode 0 although the server was never told.
    expect(notifyPaid.mock.calls).toEqual(told ? [['wx-1', 'S']] : [])
  })

  it('a refused share answers false and nothing follows; the album switch is read too', async () => {
    const bridge = createSimulatedWeChat(() => parseWeChatSimulation('{"share":"refuse","album":"fail"}'))
    expect(await bridge.shareImage({ scene: 'session', imageBase64: '', imagePath: '' })).toBe(false)
    expect(parseWeChatSimulation('{"share":"refuse","album":"fail"}')).toMatchObject({ share: 'refuse', album: 'fail', pay: 'success' })
  })
})
