/*
 * Runs the account controllers, the menu builder, the web view address check and formatDate
 * against fakes. A controller gets its ports from fakePorts, whose apiPost hands out queued
 * answers and whose events array records requests and clean-up steps in the order they happen. The
 * user and the menu flag live in the shared appData, so a test sets them before it builds its
 * controller, and they are reset after each test. Results are read from the controllers' own
 * values or from the calls the mocks recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { appData } from '../core/appData'
import type { OverlayHandle, RouteArgs } from '../core/nav'
import { ApiStatus, BAD_ANSWER_MESSAGE, type ApiResult } from '../core/net/api'
import { EMPTY_RESPONSE } from '../core/net/httpClient'
import { DateTime, formatDate, type User } from '../core/records'
import type { AccountDialogOptions, AccountPorts } from './accountPorts'
import { CustomerServiceController } from './CustomerServiceController'
import { agreementPageUrl, H5WebController } from './H5WebController'
import { buildMyMenuItems } from './myMenu'
import { MyTabController } from './MyTabController'
import { LOG_OFF_DIALOG, LOG_OUT_DIALOG, MyUserController } from './MyUserController'

const success = (data?: unknown): ApiResult => ({ response: EMPTY_RESPONSE, status: ApiStatus.Success, answer: { code: 200, msg: 'success', data } })
/**
 * Carries neither an answer nor a message, so a controller that gets it has nothing of its own to
 * show.
 */
const handled: ApiResult = { response: EMPTY_RESPONSE, status: ApiStatus.Handled }
const failed = (message: string): ApiResult => ({ response: EMPTY_RESPONSE, status: ApiStatus.Failed, message })
const API = 'https://api.wordlark.example/'

/**
 * Answers are used up in call order, whatever path is posted. An Error entry makes apiPost reject,
 * and once the queue is empty each further request gets `handled`, so a test lists just the
 * answers it cares about.
 */
function fakePorts(answers: Array<ApiResult | Error> = [], args?: RouteArgs) {
  // `satisfies` checks the shape yet keeps the mock types, so tests can still reach `mock.calls`
  // and `mockResolvedValueOnce`.
  const dialog = { isOpen: true, closed: Promise.resolve(), close: vi.fn(() => true) } satisfies OverlayHandle
  const events: string[] = []
  const ports = {
    apiPost: vi.fn(async (path: string) => {
      events.push('post ' + path)
      const next = answers.shift() ?? handled
      if (next instanceof Error) throw next
      return next
    }),
    copyText: vi.fn(async () => true),
    toast: vi.fn(),
    navigateTo: vi.fn(() => true),
    navigateClearStack: vi.fn((name: string) => (events.push('clear ' + name), true)),
    routeArguments: () => args,
    showMessageDialog: vi.fn(),
    showDialog: vi.fn((_: AccountDialogOptions) => dialog),
    showStatusBarOnly: vi.fn(),
    clearLoginState: vi.fn(async () => void events.push('clearLoginState')),
    clearQrLoginImage: vi.fn(() => void events.push('clearQrLoginImage')),
    warmImage: vi.fn(),
  } satisfies AccountPorts
  return { ports, dialog, events }
}

// appData is one object for the whole module, so a user or flag left behind would leak into the
// next test.
afterEach(() => {
  appData.tempUser = null
  appData.isShow = false
})

describe('customer service', () => {
  it.each<[RouteArgs | undefined, string]>([
    [undefined, '在线咨询'],
    [{}, '在线咨询'],
    [{ showTitle: '意见反馈，请加客服微信' }, '意见反馈，请加客服微信'],
  ])('with %j the headline is %s', async (args, title) => {
    const { ports } = fakePorts([success({ customerUrl: 'https://oss/qr.png', customerName: 'wordlark_kf' })], args)
    const c = new CustomerServiceController(ports)
    await c.onInit()
    expect(c.title.value).toBe(title)
    expect([c.loading.value, c.customerUrl.value, c.customerName.value]).toEqual([false, 'https://oss/qr.png', 'wordlark_kf'])
  })

  it('status 3 shows the message until a reload loads; status 2 and bad fields leave the values empty', async () => {
    // Three answers for three loads: a transport failure, an answer with one bad field, then
    // status 2.
    const { ports } = fakePorts([failed('网络异常，请检查网络并重试'), success({ customerUrl: 5, customerName: 'kf' }), handled])
    const c = new CustomerServiceController(ports)
    await c.onInit()
    expect([c.loading.value, c.errorText.value]).toEqual([false, '网络异常，请检查网络并重试'])
    // Not awaited yet: `loading` has to turn true before the load's first await, or the view would
    // keep showing the old error while it reloads.
    const reload = c.loadCustomerService()
    expect(c.loading.value).toBe(true)
    await reload
    // The numeric customerUrl reads as empty while the name beside it survives, so one bad field
    // does not discard the rest of the answer.
    expect([c.errorText.value, c.customerUrl.value, c.customerName.value]).toEqual(['', '', 'kf'])
    await c.loadCustomerService()
    expect([c.loading.value, c.errorText.value]).toEqual([false, ''])
  })

  it('the toast follows a successful copy only', async () => {
    const { ports } = fakePorts([success({ customerName: 'wordlark_kf' })])
    const c = new CustomerServiceController(ports)
    await c.onInit()
    await c.copyCustomerWeChatId()
    expect(ports.copyText).toHaveBeenCalledWith('wordlark_kf')
    expect(ports.toast).toHaveBeenCalledWith('已复制微信号')
    // Applies to the next copy alone; the toast count below stays at the one from the first copy.
    ports.copyText.mockResolvedValueOnce(false)
    await c.copyCustomerWeChatId()
    expect(ports.toast).toHaveBeenCalledTimes(1)
  })
})

describe('the web view address', () => {
  // An empty result means the address is refused. Being on the API host is not enough: a different
  // port, a query, a relative address or an unlisted page all fail. The `..` row resolves to
  // `__dev/requests`, which shows that a prefix check on `agreementx/` would not do.
  it.each([
    [API + 'agreementx/userxx.html', API + 'agreementx/userxx.html'],
    ['https://evil.example/agreementx/userxx.html', ''],
    ['https://api.wordlark.example.evil.example/x.html', ''],
    ['https://api.wordlark.example:8443/agreementx/userxx.html', ''],
    ['https://api.wordlark.example/@evil.example', ''],
    [API + 'agreementx/memberyy.html', API + 'agreementx/memberyy.html'],
    [API + '__dev/requests', ''],
    [API + 'agreementx/../__dev/requests', ''],
    [API + 'agreementx/other.html', ''],
    [API + 'agreementx/userxx.html?next=/__dev/requests', ''],
    ['javascript:alert(1)', ''],
    ['data:text/html,<b>x</b>', ''],
    ['agreementx/userxx.html', ''],
    [42, ''],
    ['http://127.0.0.1:8787/agreementx/userxx.html', ''],
  ])('%s loads %j', (url, expected) => {
    expect(agreementPageUrl(url, API, true)).toBe(expected)
  })

  it('a release build loads https only; a development server over http loads in development', () => {
    const dev = 'http://127.0.0.1:8787/'
    // Same address and same base in both calls; just the last argument, true for a release build,
    // turns the http page away.
    expect(agreementPageUrl(dev + 'agreementx/privacyxx.html', dev, false)).toBe(dev + 'agreementx/privacyxx.html')
    expect(agreementPageUrl(dev + 'agreementx/privacyxx.html', dev, true)).toBe('')
    expect(agreementPageUrl(API + 'agreementx/userxx.html', '', false)).toBe('')
  })

  it('the controller takes the title as given and no foreign address', () => {
    const { ports } = fakePorts([], { title: '<b>服务协议</b>', h5url: 'https://evil.example/' })
    const c = new H5WebController(ports)
    c.onInit()
    expect([c.title.value, c.pageUrl]).toEqual(['<b>服务协议</b>', ''])
  })
})

describe('my tab', () => {
  // The first row for teachers needs both isShow and a level of 1 or 5: level 1 without isShow and
  // level 2 with it both lose it.
  it.each<[number, boolean, string[]]>([
    [1, true, ['老师免费领会员', '联系客服', '意见反馈', '服务协议', '隐私政策', '备案号']],
    [1, false, ['联系客服', '意见反馈', '服务协议', '隐私政策', '备案号']],
    [2, true, ['联系客服', '意见反馈', '服务协议', '隐私政策', '备案号']],
    [5, true, ['老师免费领会员', '联系客服', '意见反馈', '服务协议', '隐私政策', '备案号']],
  ])('level %i with isShow %s: %j', (level, isShow, texts) => {
    expect(buildMyMenuItems({ level }, isShow).map((i) => i.text)).toEqual(texts)
  })

  it('holds the very user of appData, builds its menu once, and leads each row and the header where it belongs', async () => {
    appData.tempUser = { jnuh: 'id-1', level: 1 }
    appData.isShow = true
    const { ports } = fakePorts()
    const tab = new MyTabController(ports)
    expect(tab.tempUser.value).toBe(appData.tempUser)
    tab.onInit()
    const menu = tab.menu
    // At level 2 a rebuilt menu would lack the teacher row, so the identity check and the first
    // navigation below both depend on the menu staying as built.
    appData.tempUser!.level = 2
    expect(tab.tempUser.value?.level).toBe(2)
    expect(tab.menu).toBe(menu)
    // Six rows are opened but five navigations are expected: the last row, 备案号, leads nowhere.
    for (const item of menu) tab.openMyMenuItem(item)
    expect(ports.navigateTo.mock.calls.map((c) => c as unknown[])).toEqual([
      ['/customerServiceView', { showTitle: '请老师加客服微信，免费领会员' }],
      ['/customerServiceView', undefined],
      ['/customerServiceView', { showTitle: '意见反馈，请加客服微信' }],
      ['/H5WebView', { title: '服务协议', h5url: expect.stringMatching(/agreementx\/userxx\.html$/) }],
      ['/H5WebView', { title: '隐私政策', h5url: expect.stringMatching(/agreementx\/privacyxx\.html$/) }],
    ])
    // The header decides at tap time from the current level: 2 opens the profile, then 5 opens the
    // login page.
    tab.openUserInfo()
    appData.tempUser!.level = 5
    tab.openUserInfo()
    expect(ports.navigateTo.mock.calls.slice(-2)).toEqual([['/myUserView'], ['/onlyLoginView']])
  })

  it('复制ID copies "jnuh" ("" without one), never "jnuh2"', async () => {
    const { ports } = fakePorts()
    appData.tempUser = { jnuh: 'id-1', jnuh2: 'secret-2' }
    await new MyTabController(ports).copyUserId()
    appData.tempUser = { level: 1 }
    await new MyTabController(ports).copyUserId()
    expect(ports.copyText.mock.calls).toEqual([['id-1'], ['']])
    expect(ports.toast.mock.calls).toEqual([['已复制ID'], ['已复制ID']])
  })
})

describe('profile', () => {
  let user: User
  // A new user for each test, because the controller changes it in place: onInit removes `vipUrl`
  // from this very object.
  beforeEach(() => {
    appData.tempUser = { jnuh: 'id-1', jnuh2: 'tok-2', level: 2, vipUrl: 'https://oss/banner.png' }
    user = appData.tempUser
  })

  it('a member loses "vipUrl" in memory; the dialogs have their texts', async () => {
    const { ports } = fakePorts()
    const c = new MyUserController(ports)
    c.onInit()
    expect(user.vipUrl).toBeUndefined()
    // Confirming just opens the dialog. The fake showDialog does not run onLeft, so no request is
    // sent here.
    await c.confirmLogOut()
    await c.confirmLogOff()
    expect(ports.showDialog.mock.calls.map(([o]) => [o.title, o.message, o.leftText, o.rightText])).toEqual([
      [LOG_OUT_DIALOG.title, '确定要退出登录嘛?', '退出', '取消'],
      [LOG_OFF_DIALOG.title, '确定要注销帐户，清空资料嘛?', '注销', '取消'],
    ])
  })

  it.each<[string, ApiResult | Error]>([
    ['success', success()],
    ['status 2', handled],
    ['status 3', failed('网络异常，请检查网络并重试')],
    ['a throw', new Error('boom')],
  ])('log out ends the login locally after %s', async (_, answer) => {
    const { ports, events } = fakePorts([answer])
    await new MyUserController(ports).logOutAccount()
    // The request comes first because clearLoginState sets the user and both tokens to null. The
    // local steps follow whatever the server said, even after a throw, so a user without a network
    // can still log out.
    expect(events).toEqual(['post app/user/logout', 'clearLoginState', 'clearQrLoginImage', 'clear /loginView'])
  })

  // Unlike log out, log off needs the server's success before anything local is cleared. A null
  // message means no dialog is expected, as for status 2.
  it.each<[string, ApiResult | Error, string | null]>([
    ['status 3', failed('网络异常，请检查网络并重试'), '网络异常，请检查网络并重试'],
    ['status 2', handled, null],
    ['a throw', new Error('boom'), BAD_ANSWER_MESSAGE],
  ])('log off after %s keeps the user, closes the dialog and tells only a transport fault', async (_, answer, message) => {
    const { ports, dialog, events } = fakePorts([answer])
    await new MyUserController(ports).logOffAccount(dialog)
    expect(events).toEqual(['post app/user/logOff'])
    expect(dialog.close).toHaveBeenCalled()
    expect(ports.showMessageDialog.mock.calls).toEqual(message === null ? [] : [[message]])
  })

  it('log off ends the login on success; taps while a sequence runs are ignored', async () => {
    // Resolves the pending request by hand, so the test can tap again while the first sequence is
    // still waiting.
    let answer!: (r: ApiResult) => void
    const { ports, dialog, events } = fakePorts()
    ports.apiPost.mockImplementationOnce((path: string) => {
      events.push('post ' + path)
      return new Promise<ApiResult>((r) => (answer = r))
    })
    const c = new MyUserController(ports)
    const first = c.logOffAccount(dialog)
    // Both calls return without posting, so log off and log out share one guard; otherwise the
    // events below would hold further posts.
    await c.logOffAccount(dialog)
    await c.logOutAccount()
    answer(success())
    await first
    expect(events).toEqual(['post app/user/logOff', 'clearLoginState', 'clearQrLoginImage', 'clear /loginView'])
  })
})

describe('formatDate', () => {
  // The last row fixes the time zone rule: 20:00 UTC stays on 30 June, whereas converting it to
  // UTC+8 would give 2024/07/01.
  it.each([
    ['2025-01-01 00:00:00', 'yyyy/MM/dd', '2025/01/01'],
    ['2025-12-31 23:59:59', 'yyyy/MM/dd', '2025/12/31'],
    ['2025-03-09 08:00:00', 'yyyy年MM月dd日', '2025年03月09日'],
    ['2024-06-30T20:00:00Z', 'yyyy/MM/dd', '2024/06/30'],
  ])('%s as %s is %s', (text, pattern, expected) => {
    expect(formatDate(DateTime.parse(text), pattern)).toBe(expected)
  })

  it('an absent date is ""; a member\'s date read through the reactive user still formats', () => {
    expect(formatDate(undefined, 'yyyy/MM/dd')).toBe('')
    // Vue hands out nested objects as proxies, and a class method that reads private `#` fields
    // throws on a proxy. This keeps DateTime usable through the reactive user.
    const u = reactive<User>({ memberStart: DateTime.parse('2025-01-01 00:00:00') })
    expect(formatDate(u.memberStart, 'yyyy/MM/dd')).toBe('2025/01/01')
  })
})
