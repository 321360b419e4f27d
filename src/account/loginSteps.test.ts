/*
 * Drives LoginController and OnlyLoginController through guest, WeChat app and QR-code login, down
 * to storing the user and choosing the next page. fakes() supplies the ports: requests are
 * answered by path, and emit() plays a WeChat response to the listeners the page has registered. A
 * page listens only after its installed check succeeds, so tests that emit go through started()
 * first. appData, the held QR image, the routes and the log sink are shared by the whole module
 * and are set afresh before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setLogSink } from '../platform/log'
import type { WeChatBridge, WeChatListener, WeChatResponse } from '../platform/wechat'
import { appData } from '../core/appData'
import { defineRoutes, resetNavigation } from '../core/nav'
import { ApiStatus, type ApiResult } from '../core/net/api'
import { EMPTY_RESPONSE } from '../core/net/httpClient'
import { LoginController } from './LoginController'
import { OnlyLoginController } from './OnlyLoginController'
import { loginTarget, MAX_QR_RESTARTS, MSG_AUTH_FAILED, MSG_QR_FAILED, MSG_QR_IMAGE_FAILED, type LoginPorts } from './loginSteps'
import { qrLoginImage } from './qrLoginImage'

const page = { template: '<div />' }
/**
 * Has a myDictBookId, so a login with it goes to the requested page; without one the user is sent
 * to choose a book.
 */
const USER = { jnuh: 'token-one-1234', jnuh2: 'token-two-5678', nickname: '小明', level: 1, myDictBookId: 7 }
const QR_SIGN = { signature: 'f'.repeat(64), nonceStr: 'nonce-123456', timestamp: '1700000000' }

const success = (data: unknown): ApiResult => ({ response: EMPTY_RESPONSE, status: ApiStatus.Success, answer: { code: 200, msg: 'success', data } })

/**
 * Answers are looked up by path, and a function entry runs anew for each request. A path that is
 * not listed succeeds with USER, so the final login request of a flow needs no entry.
 */
function fakes(answers: Record<string, ApiResult | (() => ApiResult)> = {}) {
  const listeners = new Set<WeChatListener>()
  const bridge = {
    isInstalled: vi.fn(async () => true),
    sendAuth: vi.fn(async () => true),
    authByQrCode: vi.fn(async () => true),
  } as unknown as WeChatBridge & Record<'isInstalled' | 'sendAuth' | 'authByQrCode', ReturnType<typeof vi.fn>>
  // Paths from both apiPost and apiPostWithLoading land here in order, so an empty array proves
  // that nothing was requested by either.
  const sent: string[] = []
  const answer = async (path: string) => {
    sent.push(path)
    const a = answers[path]
    return typeof a === 'function' ? a() : (a ?? success(USER))
  }
  const ports = {
    apiPost: vi.fn(answer),
    apiPostWithLoading: vi.fn(answer),
    bridge,
    // The hub works on the outer `listeners` set, which lets a test count the listeners a page
    // holds or has left behind.
    createHub: () => ({
      addListener: (l: WeChatListener) => (listeners.add(l), () => listeners.delete(l)),
      clearListeners: () => listeners.clear(),
      dispose: () => listeners.clear(),
    }),
    // A fixed clock makes the state sent to WeChat predictable, and the same for two logins in a
    // row.
    now: () => 1_700_000_000_123,
    navigateClearStack: vi.fn(() => true),
    toast: vi.fn(),
    showMessageDialog: vi.fn(),
    dialogs: { showConsentDialog: vi.fn(() => ({ close: vi.fn() })), showQrDialog: vi.fn() },
    loadBookSubjects: vi.fn(async () => {}),
    saveStoredUser: vi.fn(async () => {}),
    initAppData: vi.fn(async () => {}),
    showStatusBarOnly: vi.fn(),
    scheduleUpdateCheck: vi.fn(),
  }
  // Iterates over a copy, so a listener that is added or removed during the call does not change
  // who gets this response.
  const emit = (r: WeChatResponse) => [...listeners].forEach((l) => l(r))
  return { ports, bridge, emit, listeners, sent }
}

/**
 * Waits until the installed check has come back true. It would time out if the check failed, so
 * the test of a throwing check calls onInit itself.
 */
async function started<T extends LoginController | OnlyLoginController>(c: T): Promise<T> {
  c.onInit()
  await c.started
  await vi.waitFor(() => expect(c.weChatInstalled.value).toBe(true))
  return c
}

/**
 * The cast gives up type checking, so a port added to LoginPorts is not reported here and shows up
 * only when a test reaches it.
 */
const asPorts = (mocks: object) => mocks as unknown as LoginPorts

/**
 * A zero timer runs after the pending promise callbacks, so fakes that resolve at once have
 * finished. Needed before asserting that something did not happen.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

/**
 * Collects the log output, so tests can check that nicknames, codes and signatures stay out of it.
 */
let lines: string[] = []
beforeEach(() => {
  lines = []
  setLogSink((line) => lines.push(line))
  // The login and privacy pages are defined too, so their refusal in the target tests comes from
  // loginTarget's own rule and not from a missing route.
  defineRoutes(['/tabs', '/chooseWordBook', '/vipView', '/loginView', '/onlyLoginView', '/privacyView'].map((name) => ({ name, page })))
  appData.tempUser = null
  appData.userToken = appData.userToken2 = null
  qrLoginImage.value = new Uint8Array()
})
afterEach(() => resetNavigation())

describe('the login target', () => {
  it.each([
    ['/vipView', '/vipView'],
    ['/tabs', '/tabs'],
    ['/loginView', null],
    ['/onlyLoginView', null],
    ['/privacyView', null],
    ['/nowhere', null],
    ['vipView', null],
    [42, null],
    [null, null],
  ])('%j gives %j', (target, route) => expect(loginTarget(target)).toBe(route))

  it('a refused target ends on the study tab', async () => {
    const { ports } = fakes()
    const c = new LoginController(asPorts(ports), async () => {})
    await c.completeLogin(success(USER), '/privacyView')
    // `/privacyView` is a defined route but no valid target, so the login still completes and
    // falls back to the tabs page.
    expect(ports.navigateClearStack).toHaveBeenCalledWith('/tabs', { initialPage: 1 })
  })
})

describe('completeLogin', () => {
  it('makes the user current with both tokens and stores it; no book: the subjects, then the catalogue', async () => {
    const { ports } = fakes()
    const c = new LoginController(asPorts(ports), async () => {})
    // Drops just the book; everything else in the answer stays valid.
    const { myDictBookId: _, ...noBook } = USER
    await c.completeLogin(success(noBook), '/vipView')
    expect([appData.userToken, appData.userToken2, appData.tempUser?.nickname]).toEqual([USER.jnuh, USER.jnuh2, '小明'])
    expect(ports.saveStoredUser).toHaveBeenCalledWith(expect.objectContaining({ jnuh: USER.jnuh }))
    expect(ports.loadBookSubjects).toHaveBeenCalled()
    // The missing book outranks the requested `/vipView`.
    expect(ports.navigateClearStack).toHaveBeenCalledWith('/chooseWordBook')
  })

  it.each([
    ['no map', 'nobody'],
    ['no data', null],
    ['a field of the wrong kind', { ...USER, level: '一' }],
    ['no token', { nickname: '小明', level: 5 }],
  ])('an answer the records cannot read (%s): the message dialog, nothing stored, the page usable', async (_what, data) => {
    const { ports } = fakes({ 'app/login/vLogin': success(data) })
    const c = await started(new LoginController(asPorts(ports), async () => {}))
    await c.guestLogin()
    expect(ports.showMessageDialog).toHaveBeenCalledWith('服务器响应错误，请稍后重试')
    expect(ports.saveStoredUser).not.toHaveBeenCalled()
    expect(ports.navigateClearStack).not.toHaveBeenCalled()
    // An unreadable answer is told by the dialog, so errorText stays empty and the error view does
    // not replace the page.
    expect([c.loading.value, c.errorText.value, appData.tempUser]).toEqual([false, '', null])
    expect(lines.join('\n')).not.toContain('小明')
  })
})

describe('guest login', () => {
  it('a second start while one runs sends nothing; status 3 shows the error view', async () => {
    let release!: () => void
    const { ports, sent } = fakes({
      'app/login/vLogin': () => ({ response: EMPTY_RESPONSE, status: ApiStatus.Failed, message: '网络连接超时，请检查网络并重试' }),
    })
    // Holds the first request open until release() is called. A second request would fall through
    // to the table above and add another path to `sent`.
    ports.apiPost.mockImplementationOnce(async (path: string) => {
      sent.push(path)
      await new Promise<void>((r) => (release = r))
      return { response: EMPTY_RESPONSE, status: ApiStatus.Failed, message: '网络连接超时，请检查网络并重试' }
    })
    const c = await started(new LoginController(asPorts(ports), async () => {}))
    const first = c.guestLogin()
    // Lets the first login reach apiPost, which is where `release` gets assigned.
    await flush()
    await c.guestLogin()
    expect(sent).toEqual(['app/login/vLogin'])
    release()
    await first
    expect([c.loading.value, c.errorText.value]).toEqual([false, '网络连接超时，请检查网络并重试'])
  })
})

describe('WeChat app login', () => {
  it('accepts only the response with the state it sent, once', async () => {
    const { ports, bridge, emit, sent } = fakes()
    const c = await started(new LoginController(asPorts(ports), async () => {}))
    await c.startWeChatAppLogin()
    const state = bridge.sendAuth.mock.calls[0][0].state
    expect(state).toBe('wechat_login_1700000000123')
    // Three responses that must send nothing: the first has a foreign state; the second matches
    // but brings no code, and uses the state up; the third has a code, but its state is already
    // spent.
    emit({ kind: 'auth', errCode: 0, code: 'code-of-another-request', state: 'wechat_login_1' })
    emit({ kind: 'auth', errCode: 0, state })
    emit({ kind: 'auth', errCode: 0, code: 'late-code-123', state })
    await flush()
    expect(sent).toEqual([])

    // The clock stands still, so this start sends the same state again and the `state` read above
    // is valid once more.
    await c.startWeChatAppLogin()
    emit({ kind: 'auth', errCode: 0, code: 'good-code-123', state })
    await vi.waitFor(() => expect(ports.apiPostWithLoading).toHaveBeenCalledWith('app/login/wxLogin1', { code: 'good-code-123' }))
    expect(lines.join('\n')).not.toContain('good-code-123')
  })

  it.each([
    ['refused', async () => false],
    ['thrown', async () => Promise.reject(new Error('no sdk'))],
  ])('a hand-over %s: the toast, loading cleared', async (_what, sendAuth) => {
    const { ports, bridge } = fakes()
    bridge.sendAuth.mockImplementation(sendAuth)
    const c = await started(new LoginController(asPorts(ports), async () => {}))
    await c.startWeChatAppLogin()
    expect(ports.toast).toHaveBeenCalledWith(MSG_AUTH_FAILED)
    expect(c.loading.value).toBe(false)
  })

  it('an installed test that throws: not installed and no listener', async () => {
    const { ports, bridge, listeners } = fakes()
    // A rejected check counts as not installed, and the page then registers no listener at all.
    bridge.isInstalled.mockRejectedValue(new Error('sdk'))
    const c = new LoginController(asPorts(ports), async () => {})
    c.onInit()
    await c.started
    await flush()
    expect([c.weChatInstalled.value, listeners.size]).toEqual([false, 0])
  })
})

describe('QR-code login', () => {
  const sign = success(QR_SIGN)

  it('restarts at most three times after a tap, then the toast and no further request', async () => {
    const { ports, bridge, emit, sent } = fakes({ 'app/login/wxSign1': sign })
    const c = await started(new OnlyLoginController(asPorts(ports)))
    // A finish before this page started a QR login counts for nothing.
    emit({ kind: 'qrFinished', errCode: 0, authCode: 'stray-code-123' })
    await c.startQrLogin()
    // Two failures more than the limit. With three restarts that makes five failures but four
    // requests: the tap plus three restarts. The fourth failure brings the toast and the fifth
    // does nothing.
    for (let i = 0; i < MAX_QR_RESTARTS + 2; i++) {
      emit({ kind: 'qrFinished', errCode: -5 })
      // Each restart has to fetch its signature and reach the bridge before the next failure
      // arrives.
      await flush()
    }
    expect(sent).toEqual(Array(MAX_QR_RESTARTS + 1).fill('app/login/wxSign1'))
    // The server's `timestamp` goes to the bridge as `timeStamp`; the spelling differs on the two
    // sides.
    expect(bridge.authByQrCode).toHaveBeenLastCalledWith({
      appId: expect.any(String),
      scope: 'snsapi_userinfo',
      nonceStr: QR_SIGN.nonceStr,
      timeStamp: QR_SIGN.timestamp,
      signature: QR_SIGN.signature,
    })
    expect(ports.toast).toHaveBeenCalledTimes(1)
    expect(ports.toast).toHaveBeenCalledWith(MSG_QR_FAILED)
    // A new tap counts afresh.
    await c.startQrLogin()
    emit({ kind: 'qrFinished', errCode: -5 })
    await flush()
    // The tap resets the restart count: with a limit of three, the four earlier requests plus this
    // tap and its one restart make six.
    expect(sent).toHaveLength(MAX_QR_RESTARTS + 3)
  })

  it('an image shows its dialog and is held; a code logs in to toPage and empties both images', async () => {
    const { ports, emit } = fakes({ 'app/login/wxSign1': sign })
    ports.dialogs.showQrDialog.mockImplementation(() => ({}))
    const c = await started(new OnlyLoginController(asPorts(ports)))
    c.toPage = '/vipView'
    await c.startQrLogin()
    emit({ kind: 'qrImage', errCode: 0, imageBase64: 'iVBORw0K' })
    expect(ports.dialogs.showQrDialog).toHaveBeenCalledWith(new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a]), 1000)
    // Eight base64 characters decode to six bytes. The image is also kept in the shared
    // qrLoginImage, outside the controller.
    expect(qrLoginImage.value).toHaveLength(6)
    emit({ kind: 'qrFinished', errCode: 0, authCode: 'qr-auth-code-1' })
    await vi.waitFor(() => expect(ports.navigateClearStack).toHaveBeenCalledWith('/vipView'))
    // Both copies have to go, since the shared one would outlive this page.
    expect([c.qrImage.value.length, qrLoginImage.value.length]).toEqual([0, 0])
    expect(lines.join('\n')).not.toMatch(/qr-auth-code-1|nonce-123456|fffff/)
  })

  it.each([
    ['a missing key', success({ signature: 's', nonceStr: 'n' }), MSG_QR_FAILED],
    ['a value that is not text', success({ ...QR_SIGN, timestamp: 1700000000 }), MSG_QR_FAILED],
  ])('wxSign1 with %s: the toast, no QR request', async (_what, answer, toast) => {
    const { ports, bridge } = fakes({ 'app/login/wxSign1': answer })
    const c = await started(new LoginController(asPorts(ports), async () => {}))
    await c.startQrLogin()
    expect(ports.toast).toHaveBeenCalledWith(toast)
    expect(bridge.authByQrCode).not.toHaveBeenCalled()
  })

  it.each([
    [{ kind: 'qrImage', errCode: -1 }],
    [{ kind: 'qrImage', errCode: 0 }],
    [{ kind: 'qrImage', errCode: 0, imageBase64: '%%%' }],
  ] as const)('%j: the image toast, no dialog', async (event) => {
    const { ports, emit } = fakes({ 'app/login/wxSign1': sign })
    await started(new LoginController(asPorts(ports), async () => {}))
    // No QR login was started here: image events are handled regardless, while a finish event
    // counts only after a start. The toast must also appear within this call, as nothing is
    // awaited before the check.
    emit(event)
    expect(ports.toast).toHaveBeenCalledWith(MSG_QR_IMAGE_FAILED)
    expect(ports.dialogs.showQrDialog).not.toHaveBeenCalled()
  })

  it('the bridge refusing the QR request: the toast', async () => {
    const { ports, bridge } = fakes({ 'app/login/wxSign1': sign })
    bridge.authByQrCode.mockRejectedValue(new Error('sdk'))
    const c = await started(new LoginController(asPorts(ports), async () => {}))
    await c.startQrLogin()
    expect(ports.toast).toHaveBeenCalledWith(MSG_QR_FAILED)
  })
})

describe('leaving the page', () => {
  it('empties its hub: later responses reach nobody', async () => {
    const { ports, listeners } = fakes()
    const c = await started(new LoginController(asPorts(ports), async () => {}))
    // Checked first so that the zero after onClose shows a real removal.
    expect(listeners.size).toBe(1)
    c.onClose()
    expect(listeners.size).toBe(0)
  })
})
