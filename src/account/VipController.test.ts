/*
 * Runs the VIP controller against in-memory ports, so offer loading, ordering, payment
 * confirmation and leaving can be checked without a network, a real WeChat or a real page stack.
 * The helper setUp builds the controller around canned answers keyed by request path, and records
 * each request before it is answered. Tests then call controller methods directly or emit WeChat
 * responses through the fake hub. They judge the outcome by the requests sent, the refs, the
 * shared user object, the kept order and the navigation and toast mocks.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { shallowRef } from 'vue'
import { setLogSink } from '../platform/log'
import type { WeChatBridge, WeChatListener, WeChatResponse } from '../platform/wechat'
import { ApiStatus, type ApiResult } from '../core/net/api'
import { EMPTY_RESPONSE } from '../core/net/httpClient'
import { formatDate, type User } from '../core/records'
import type { MyTabController } from './MyTabController'
import { MSG_CONFIRM_FAILED, MSG_PAY_FAILED, VipController, type VipPorts } from './VipController'
import { parsePayTimestamp } from './vip/payOrder'

const success = (data: unknown): ApiResult => ({ response: EMPTY_RESPONSE, status: ApiStatus.Success, answer: { code: 200, msg: 'success', data } })
/**
 * Unlike a failure, this result carries no message. A confirmation with it still counts as
 * answered and drops the kept order, while a failed one keeps it.
 */
const handled: ApiResult = { response: EMPTY_RESPONSE, status: ApiStatus.Handled }
const failed: ApiResult = { response: EMPTY_RESPONSE, status: ApiStatus.Failed, message: '网络连接超时，请检查网络并重试' }

/**
 * The top-level type and sellPrice match tier 3, so a full load leaves the 12-month card chosen at
 * '128'.
 */
const OFFER = {
  vipAdPayPic: 'https://oss.example/vip/ad.png',
  vipAdPayHeight: 300.0,
  vipAdPayWidth: 690.0,
  level: 1,
  memberStart: '2025-01-01 08:00:00',
  memberEnd: '2025-02-01 08:00:00',
  type1: 1, title1: '1个月', oldPrice1: '30', sellPrice1: '18', tip1: '每天仅0.6元',
  type2: 2, title2: '3个月', oldPrice2: '88', sellPrice2: '45', tip2: '每天仅0.5元',
  type3: 3, title3: '12个月', oldPrice3: '298', sellPrice3: '128', tip3: '每天仅0.35元',
  sellPrice: '128',
  type: 3,
  counts: 200,
}
/**
 * The timestamp is text here, as the parser demands. The other values are distinctive strings, so
 * a leak into the log can be found by a plain substring search.
 */
const PAY_FIELDS = { timestamp: '1700000000', partnerId: 'partner-190000', prepayId: 'wx-prepay-abcdef', nonceStr: 'nonce-abcdef12', sign: 'SIGN-0123456789' }
const ORDER = { orderId: 'WL-order-1', response: PAY_FIELDS }
const PAID = { level: 2, memberStart: '2025-05-06 10:00:00', memberEnd: '2025-08-06 10:00:00' }

/**
 * A function is called per request, so it can return a promise the test settles later, or read a
 * variable that changes between requests.
 */
type Answer = ApiResult | ((data?: Record<string, unknown>) => ApiResult | Promise<ApiResult>)

/**
 * Entries in answers replace the default answer for their path; overrides replace whole ports and
 * are spread last, so they win.
 */
function setUp(answers: Record<string, Answer> = {}, overrides: Partial<VipPorts> = {}) {
  const listeners = new Set<WeChatListener>()
  const bridge = { isInstalled: vi.fn(async () => true), pay: vi.fn(async () => true) }
  const sent: Array<[string, Record<string, unknown> | undefined]> = []
  const answer = async (path: string, data?: Record<string, unknown>) => {
    // Recorded before the answer is produced, so a request still waiting for its answer is already
    // counted.
    sent.push([path, data])
    const a = answers[path] ?? success({ 'app/pay/toVipDetail': OFFER, 'app/pay/weixinPayMOrder': ORDER, 'app/pay/getWeixinPayMOrder': PAID }[path])
    return typeof a === 'function' ? a(data) : a
  }
  // One object serves the whole test. The controller changes it in place, and a test may change it
  // before acting, for example to turn the user into a guest.
  const user: User = { jnuh: 'token-one', nickname: '小明', level: 1 }
  // Only tempUser is provided, because the offer load touches nothing else of the my tab. It must
  // be a real shallowRef, since the controller passes it to triggerRef.
  const myTab = { tempUser: shallowRef<User | null>(null) } as unknown as MyTabController
  let interceptor: (() => void) | null = null
  const ports = {
    apiPost: vi.fn(answer),
    apiPostWithLoading: vi.fn(answer),
    bridge: bridge as unknown as WeChatBridge,
    createHub: () => ({
      // The comma expression adds the listener first and then returns the function that removes
      // it.
      addListener: (l: WeChatListener) => (listeners.add(l), () => listeners.delete(l)),
      clearListeners: () => listeners.clear(),
      dispose: vi.fn(),
    }),
    isAndroid: () => true,
    currentUser: () => user,
    findMyTab: () => myTab,
    navigateTo: vi.fn(() => true),
    navigateClearStack: vi.fn(() => true),
    navigateBack: vi.fn(),
    isBottomPage: () => false,
    // Keeps the handler so that back() can play the system back; the returned disposer clears it
    // again, after which back() does nothing.
    setBackInterceptor: (h: () => void) => ((interceptor = h), () => (interceptor = null)),
    toast: vi.fn(),
    showStatusBarOnly: vi.fn(),
    paidOrder: memoryPaidOrder(),
    ...overrides,
  }
  const controller = new VipController(ports)
  // Iterates over a copy, so a listener that leaves during delivery does not disturb the loop. The
  // handlers are asynchronous and not awaited, hence the flush or waitFor after each emit whose
  // effect is checked.
  const emit = (r: WeChatResponse) => [...listeners].forEach((l) => l(r))
  return { controller, ports, bridge, user, myTab, emit, listeners, sent, back: () => interceptor?.() }
}

/**
 * The methods read and write store.kept rather than the parameter, so a test can look at the
 * current value at any time; null means that no order is kept.
 */
function memoryPaidOrder(kept: string | null = null) {
  const store = { kept, load: async () => store.kept, save: async (id: string | null) => void (store.kept = id) }
  return store
}

/**
 * A timer callback runs after the pending promise callbacks, so chains that need no timer of their
 * own have settled by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
const bodiesOf = (sent: Array<[string, unknown]>, path: string) => sent.filter(([p]) => p === path).map(([, d]) => d)

let lines: string[] = []
beforeEach(() => {
  lines = []
  // The sink looks up the variable on each call, so lines logged later land in the current test's
  // array.
  setLogSink((line) => lines.push(line))
})

describe('the offer', () => {
  it('is read into the page, the user and the my tab; the cards run tier 3, 2, 1', async () => {
    const { controller, user, myTab } = setUp()
    expect([controller.chosenType.value, controller.payType.value, controller.counts.value, controller.sellPrice.value]).toEqual([3, 1, 200, ''])
    await controller.loadVipDetail()
    expect(controller.cards.map((t) => [t.type.value, t.title.value, t.sellPrice.value, t.oldPrice.value])).toEqual([
      [3, '12个月', '128', '298'],
      [2, '3个月', '45', '88'],
      [1, '1个月', '18', '30'],
    ])
    expect([controller.adPicWidth.value, controller.adPicHeight.value, controller.sellPrice.value, controller.loading.value]).toEqual([690, 300, '128', false])
    expect(formatDate(user.memberEnd, 'yyyy/MM/dd')).toBe('2025/02/01')
    // Identity matters: the my tab must hold the very object whose level and dates were changed,
    // not a copy.
    expect(myTab.tempUser.value).toBe(user)
    controller.chooseTier(controller.tier2)
    expect([controller.chosenType.value, controller.sellPrice.value]).toEqual([2, '45'])
  })

  // Steps run in a fixed order: picture, level and dates, my tab update, tiers 1 to 3, then the
  // bottom price, type and counts. A bad title2 therefore stops after tier 1 and type2, leaving
  // the bottom price empty, whereas missing counts comes last and '128' is already set. A bad
  // memberEnd stops before the my tab update; a bad type1 stops just after it.
  it.each([
    ['the first mistyped key', { ...OFFER, title2: 45 }, { tier1: '1个月', tier2Type: 2, tier2Title: '', sellPrice: '', myTab: true }],
    ['a missing key', { ...OFFER, counts: undefined }, { tier1: '1个月', tier2Type: 2, tier2Title: '3个月', sellPrice: '128', myTab: true }],
    ['a date that does not parse', { ...OFFER, memberEnd: '2025-13-01' }, { tier1: '', tier2Type: 2, tier2Title: '', sellPrice: '', myTab: false }],
    ['a whole number that is not one', { ...OFFER, type1: 1.5 }, { tier1: '', tier2Type: 2, tier2Title: '', sellPrice: '', myTab: true }],
  ])('stops at %s; what was read keeps its value', async (_, offer, expected) => {
    const { controller, myTab, user } = setUp({ 'app/pay/toVipDetail': success(offer) })
    await controller.loadVipDetail()
    expect({
      tier1: controller.tier1.title.value,
      tier2Type: controller.tier2.type.value,
      tier2Title: controller.tier2.title.value,
      sellPrice: controller.sellPrice.value,
      myTab: myTab.tempUser.value === user,
    }).toEqual(expected)
    expect(controller.loading.value).toBe(false)
    // The picture keys precede each failing key in the table, so the width is read in all four
    // cases.
    expect(controller.adPicWidth.value).toBe(690)
  })

  it('absent dates are allowed; without a my tab the update is skipped', async () => {
    const { controller, user } = setUp({ 'app/pay/toVipDetail': success({ ...OFFER, memberStart: undefined, memberEnd: null }) }, { findMyTab: () => null })
    await controller.loadVipDetail()
    expect(controller.counts.value).toBe(200)
    expect(user.memberStart).toBeUndefined()
  })

  it('status 3: the error text; status 2: the start values; one load at a time', async () => {
    let release!: (r: ApiResult) => void
    // Each request stores its own resolver in release, so the test decides when that load ends.
    const { controller, ports } = setUp({ 'app/pay/toVipDetail': () => new Promise<ApiResult>((r) => (release = r)) })
    const first = controller.loadVipDetail()
    // Returns at once, because the first call set loading before it began to wait.
    await controller.loadVipDetail()
    expect(ports.apiPost).toHaveBeenCalledTimes(1)
    release(failed)
    await first
    expect(controller.errorText.value).toBe('网络连接超时，请检查网络并重试')
    const second = controller.loadVipDetail()
    // By now release belongs to the second request. The error text is cleared before the outcome
    // is examined, so a handled answer also removes the message of the earlier failure.
    release(handled)
    await second
    expect([controller.errorText.value, controller.sellPrice.value, controller.chosenType.value]).toEqual(['', '', 3])
  })
})

describe('buying', () => {
  it('orders the chosen type and hands WeChat the signed fields in order, the timestamp a number', async () => {
    const { controller, bridge, sent } = setUp()
    await controller.loadVipDetail()
    controller.chooseTier(controller.tier2)
    await controller.placeWeChatPayOrder()
    expect(bodiesOf(sent, 'app/pay/weixinPayMOrder')).toEqual([{ type: 2 }])
    expect(controller.orderId).toBe('WL-order-1')
    // The mock is declared without parameters, so its recorded argument needs casts to be read.
    const request = bridge.pay.mock.calls[0][0 as never] as Record<string, unknown>
    // Object.keys follows insertion order for such names, so this pins the order in which the
    // request is built, not just its fields.
    expect(Object.keys(request)).toEqual(['appId', 'partnerId', 'prepayId', 'packageValue', 'nonceStr', 'timeStamp', 'sign', 'signType', 'extData'])
    expect(request).toMatchObject({ packageValue: 'com.vexmoor.english', timeStamp: 1700000000, sign: PAY_FIELDS.sign, signType: '', extData: '' })
    // No line carries a pay field.
    for (const line of lines) for (const v of [PAY_FIELDS.partnerId, PAY_FIELDS.prepayId, PAY_FIELDS.nonceStr, PAY_FIELDS.sign]) expect(line).not.toContain(v)
  })

  it('a guest goes to the login-only page first, with nothing sent', async () => {
    const { controller, ports, user } = setUp()
    // The guest test comes before the kept-order check and the order request, so a guest's tap
    // ends in navigation alone.
    user.level = 5
    controller.onBuyVipTap()
    // The tap handler starts the order without returning its promise, so the test must give it a
    // turn.
    await flush()
    expect(ports.navigateTo).toHaveBeenCalledWith('/onlyLoginView', { toPage: '/vipView' })
    expect(ports.apiPostWithLoading).not.toHaveBeenCalled()
  })

  it('without Android, or another pay type, the button does nothing', async () => {
    const { controller, ports } = setUp({}, { isAndroid: () => false })
    controller.onBuyVipTap()
    await flush()
    expect(ports.apiPostWithLoading).not.toHaveBeenCalled()
  })

  // In the third row orderId is assigned before the pay request is built, so it stays 'WL-3'
  // although '17e8' makes the building throw.
  it.each([
    ['"level" in the answer: the login-only page without arguments', { level: 5, response: {} }, null, true],
    ['no "response": the pay toast', { orderId: 'WL-2' }, MSG_PAY_FAILED, false],
    ['a timestamp that is no whole number: the toast, the order id kept', { orderId: 'WL-3', response: { ...PAY_FIELDS, timestamp: '17e8' } }, MSG_PAY_FAILED, false],
  ])('%s; WeChat gets nothing', async (_, data: Record<string, unknown>, toast, toLogin) => {
    const { controller, ports, bridge } = setUp({ 'app/pay/weixinPayMOrder': success(data) })
    await controller.placeWeChatPayOrder()
    expect(bridge.pay).not.toHaveBeenCalled()
    if (toast) expect(ports.toast).toHaveBeenCalledWith(toast)
    else expect(ports.toast).not.toHaveBeenCalled()
    if (toLogin) expect(ports.navigateTo).toHaveBeenCalledWith('/onlyLoginView')
    if (data.orderId === 'WL-3') expect(controller.orderId).toBe('WL-3')
  })

  // Leading zeros are accepted and dropped: '0042' gives 42.
  it.each([
    ['1700000000', 1700000000],
    ['0042', 42],
  ])('timestamp %s → %i', (text, n) => expect(parsePayTimestamp(text)).toBe(n))
  // The first row is a number, refused although its digits are fine, since only text is accepted.
  // The others fail on a sign, a space, a fraction and emptiness.
  it.each([[1700000000], ['-1'], [' 1'], ['1.5'], ['']])('timestamp %j is refused', (v) => expect(() => parsePayTimestamp(v)).toThrow())
})

describe('the pay response', () => {
  it('the listener comes even when the installed test fails; only a paid response with an order held confirms', async () => {
    const { controller, bridge, emit, sent, ports, user } = setUp()
    bridge.isInstalled.mockRejectedValueOnce(new Error('no bridge'))
    controller.initVipPage()
    await vi.waitFor(() => expect(controller.loading.value).toBe(false))
    await flush()
    // No order has been placed yet, so orderId is still empty and even a paid response is ignored.
    emit({ kind: 'pay', errCode: 0 })
    await flush()
    expect(bodiesOf(sent, 'app/pay/getWeixinPayMOrder')).toEqual([])

    await controller.placeWeChatPayOrder()
    emit({ kind: 'share', errCode: 0 })
    // A non-zero errCode means not paid: nothing is saved or confirmed, and the order id stays for
    // a later response.
    emit({ kind: 'pay', errCode: -2 })
    await flush()
    expect(bodiesOf(sent, 'app/pay/getWeixinPayMOrder')).toEqual([])
    emit({ kind: 'pay', errCode: 0 })
    await vi.waitFor(() => expect(ports.navigateClearStack).toHaveBeenCalledWith('/tabs', { initialPage: 2 }))
    expect(bodiesOf(sent, 'app/pay/getWeixinPayMOrder')).toEqual([{ orderId: 'WL-order-1' }])
    expect(user.level).toBe(2)
    expect(formatDate(user.memberEnd, 'yyyy年MM月dd日')).toBe('2025年08月06日')
  })

  // Level is applied before the dates. The text '2' is refused and the user stays at 1, while a
  // bad memberStart comes after level 2 has already been set.
  it.each([
    ['no whole-number level', { level: '2' }, 1],
    ['a date that does not parse', { level: 2, memberStart: 'soon' }, 2],
  ])('a confirmation with %s: the toast, the page stays, a level set before stays', async (_, data, level) => {
    const { controller, ports, user } = setUp({ 'app/pay/getWeixinPayMOrder': success(data) })
    await controller.confirmWeChatPayOrder('WL-1')
    expect(ports.toast).toHaveBeenCalledWith(MSG_CONFIRM_FAILED)
    expect(ports.navigateClearStack).not.toHaveBeenCalled()
    expect(user.level).toBe(level)
  })

  it('a confirmation that the checker handled leaves everything as it was', async () => {
    const toast = vi.fn()
    const navigateClearStack = vi.fn(() => true)
    const { controller, user } = setUp({ 'app/pay/getWeixinPayMOrder': handled }, { toast, navigateClearStack })
    await controller.confirmWeChatPayOrder('WL-1')
    expect([toast.mock.calls.length, navigateClearStack.mock.calls.length, user.level]).toEqual([0, 0, 1])
  })

  it('a paid order whose confirmation is lost is kept; 立即购买 confirms it (one request) instead of ordering again', async () => {
    let answer: ApiResult = failed
    const paidOrder = memoryPaidOrder()
    const { controller, emit, sent, ports, user } = setUp({ 'app/pay/getWeixinPayMOrder': () => answer }, { paidOrder })
    // Adds the pay listener without opening the page, so no offer is loaded and the chosen type
    // stays at its start value, 3.
    await controller.watchWeChatPay()
    await controller.placeWeChatPayOrder()
    emit({ kind: 'pay', errCode: 0 })
    await vi.waitFor(() => expect(bodiesOf(sent, 'app/pay/getWeixinPayMOrder')).toHaveLength(1))
    // Lets the code after the answer finish, so a wrongly forgotten order would show in the next
    // line.
    await flush()
    expect(paidOrder.kept).toBe('WL-order-1')
    expect(ports.navigateClearStack).not.toHaveBeenCalled()

    // Lost again: still kept, still no second order.
    await controller.placeWeChatPayOrder()
    expect(paidOrder.kept).toBe('WL-order-1')
    answer = success(PAID)
    await controller.placeWeChatPayOrder()
    expect(bodiesOf(sent, 'app/pay/weixinPayMOrder')).toEqual([{ type: 3 }])
    // Three confirmations: one from the pay response, one lost retry, and the one that succeeds.
    expect(bodiesOf(sent, 'app/pay/getWeixinPayMOrder')).toEqual(Array(3).fill({ orderId: 'WL-order-1' }))
    expect(ports.navigateClearStack).toHaveBeenCalledWith('/tabs', { initialPage: 2 })
    expect([paidOrder.kept, user.level]).toEqual([null, 2])

    // Nothing kept: 立即购买 orders again.
    await controller.placeWeChatPayOrder()
    expect(bodiesOf(sent, 'app/pay/weixinPayMOrder')).toHaveLength(2)
  })

  // A handled outcome is still an answer from the server, so the order is dropped; a transport
  // failure says nothing about it, so it stays for another try.
  it.each([
    ['answered by the checker (订单未支付)', handled, null],
    ['lost in transport', failed, 'WL-kept'],
  ])('opening the page confirms a kept order at once; %s', async (_, answer, kept) => {
    const paidOrder = memoryPaidOrder('WL-kept')
    const { controller, sent } = setUp({ 'app/pay/getWeixinPayMOrder': answer }, { paidOrder })
    controller.initVipPage()
    await vi.waitFor(() => expect(bodiesOf(sent, 'app/pay/getWeixinPayMOrder')).toEqual([{ orderId: 'WL-kept' }]))
    await flush()
    expect(paidOrder.kept).toBe(kept)
    expect(bodiesOf(sent, 'app/pay/weixinPayMOrder')).toEqual([])
  })

  it('a tap while the kept order is being confirmed sends no second request', async () => {
    let release: (r: ApiResult) => void = () => {}
    const paidOrder = memoryPaidOrder('WL-kept')
    const { controller, sent } = setUp({ 'app/pay/getWeixinPayMOrder': () => new Promise<ApiResult>((r) => (release = r)) }, { paidOrder })
    controller.initVipPage()
    // Called before the first check has loaded the order. Both callers share one promise, and its
    // result, true, also stops the tap from ordering.
    const tap = controller.placeWeChatPayOrder()
    await vi.waitFor(() => expect(bodiesOf(sent, 'app/pay/getWeixinPayMOrder')).toHaveLength(1))
    release(success(PAID))
    await tap
    expect(bodiesOf(sent, 'app/pay/getWeixinPayMOrder')).toHaveLength(1)
    expect(bodiesOf(sent, 'app/pay/weixinPayMOrder')).toEqual([])
  })

  it('closing empties the hub: a later response reaches nobody', async () => {
    const { controller, listeners } = setUp()
    // Awaited, because the listener is added only after the installed test has settled.
    await controller.watchWeChatPay()
    expect(listeners.size).toBe(1)
    controller.releaseWeChatListeners()
    expect(listeners.size).toBe(0)
  })
})

describe('leaving', () => {
  it.each([
    [false, 'pops'],
    [true, 'opens 我的 with the stack cleared'],
  ])('at the bottom %s: %s', (bottom) => {
    const { controller, ports, back } = setUp({}, { isBottomPage: () => bottom })
    controller.initVipPage()
    // Works without waiting, since initVipPage sets the interceptor before it returns.
    back()
    if (bottom) expect(ports.navigateClearStack).toHaveBeenCalledWith('/tabs', { initialPage: 2 })
    else expect(ports.navigateBack).toHaveBeenCalled()
  })
})
