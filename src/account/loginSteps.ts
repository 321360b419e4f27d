// The steps both login pages share: guest login, WeChat app login, QR-code
// login, the consent dialog and the success step. Each page's controller
// extends this with its own fields and start.
import { shallowRef } from 'vue'
import { base64 } from '@scure/base'
import { debugLog, registerSecret, timingMark } from '../platform/log'
import { systemPort } from '../platform/system'
import type { WeChatBridge, WeChatResponse } from '../platform/wechat'
import { loadBookSubjects } from '../session/bookSubjects'
import { appData } from '../core/appData'
import { settings } from '../core/config'
import { isRouteName, navigateClearStack, PageController, setBackInterceptor, type OverlayHandle } from '../core/nav'
import { apiPost, apiPostWithLoading, BAD_ANSWER_MESSAGE, type ApiResult } from '../core/net/api'
import { RecordParseError, type User } from '../core/records'
import { readLoginUser, vLogin, wxLogin1, wxSign1 } from '../api/login'
import { outcomeOf, type Outcome, type Send } from '../api/request'
import { initAppData } from '../core/startup/initAppData'
import { saveStoredUser } from '../core/storage'
import { scheduleUpdateCheck } from '../session/checkUpdate'
import { showMessageDialog, toastMessage } from '../core/views'
import { appWeChatBridge, createWeChatHub, type WeChatHub } from '../core/wechatHub'
import { loginDialogs, type LoginDialogs } from './loginDialogs'
import { EMPTY_IMAGE, qrLoginImage } from './qrLoginImage'

/** The ways that pass through the consent dialog. */
export const LoginWay = { weChatApp: 1, qrCode: 2, apple: 3 } as const
export type LoginWay = (typeof LoginWay)[keyof typeof LoginWay]

export const MSG_NOT_INSTALLED = '你还没有安装微信,可以使用微信扫码登录哦'
export const MSG_AUTH_FAILED = '微信登录授权失败'
export const MSG_QR_FAILED = '微信扫码授权失败'
export const MSG_QR_IMAGE_FAILED = '生成二维码图片失败,请你稍后在试'

const CATALOGUE_ROUTE = '/chooseWordBook'
const STUDY_TAB = ['/tabs', { initialPage: 1 }] as const
/** Routes a login never ends on: the login pages themselves and the consent page. */
const NOT_A_TARGET = new Set(['/loginView', '/onlyLoginView', '/privacyView'])
/** Failed QR finishes that bring a fresh code by themselves, after one tap. */
export const MAX_QR_RESTARTS = 3
const AUTH_SCOPE = 'snsapi_userinfo'

export type WeChatHubHandle = WeChatHub & { dispose(): void }

export interface LoginPorts {
  apiPost: Send
  apiPostWithLoading: Send
  bridge: WeChatBridge
  createHub(): WeChatHubHandle
  now(): number
  navigateClearStack: typeof navigateClearStack
  /** Toasts of the login pages stand in the centre. */
  toast(text: string): void
  showMessageDialog(message: string): void
  dialogs: LoginDialogs
  loadBookSubjects(): Promise<void>
  saveStoredUser(user: User): Promise<void>
  initAppData(): Promise<void>
  showStatusBarOnly(): void
  scheduleUpdateCheck(): void
}

export function defaultLoginPorts(): LoginPorts {
  const bridge = appWeChatBridge()
  return {
    apiPost,
    apiPostWithLoading,
    bridge,
    createHub: () => createWeChatHub(bridge),
    now: Date.now,
    navigateClearStack,
    toast: (text) => toastMessage(text, 'center'),
    showMessageDialog: (message) => void showMessageDialog(message),
    dialogs: loginDialogs,
    loadBookSubjects,
    saveStoredUser,
    initAppData: () => initAppData(),
    showStatusBarOnly: () => void systemPort().setSystemOverlays(['top']),
    scheduleUpdateCheck,
  }
}

/** The route a login ends on for a target: a route of the table that is not a login or consent page, else none. */
export function loginTarget(target: unknown): string | null {
  return typeof target === 'string' && isRouteName(target) && !NOT_A_TARGET.has(target) ? target : null
}

function decodeImage(imageBase64: string | undefined): Uint8Array | null {
  if (!imageBase64) return null
  try {
    const bytes = base64.decode(imageBase64)
    return bytes.length > 0 ? bytes : null
  } catch {
    return null
  }
}

/** Why a step failed, without any value of the answer. */
const reason = (e: unknown) => (e instanceof RecordParseError ? e.message : e instanceof Error ? e.name : 'error')

export abstract class WeChatLoginController extends PageController {
  /** The consent check box; never stored, so every visit starts empty. */
  readonly consent = shallowRef(false)
  /** A guest login or an app-authorisation hand-over runs: only the progress indicator shows. */
  readonly loading = shallowRef(false)
  /** The message of the last failed login request; the no-network view shows it. */
  readonly errorText = shallowRef('')
  /** The image of the running QR login. */
  readonly qrImage = shallowRef<Uint8Array>(EMPTY_IMAGE)
  readonly weChatInstalled = shallowRef(false)

  /** The controller's own hub: its listeners are this page's. */
  abstract readonly weChatHub: WeChatHubHandle
  /** Where a WeChat login ends; none on the login page. */
  protected abstract weChatTarget(): string | null
  /** The width of the QR dialog's content, in design units. */
  protected abstract readonly qrDialogWidth: number

  protected readonly ports: LoginPorts
  /** Settles once the page's start has run; logins wait for it. */
  started: Promise<void> = Promise.resolve()
  /** The "state" of the app authorisation handed to WeChat, until its response came. */
  private pendingAuthState: string | null = null
  /** True from this page's start of a QR authorisation until it brought a code or gave up. */
  private qrRunning = false
  private qrRestarts = 0
  private consentDialog: OverlayHandle | null = null

  constructor(ports: Partial<LoginPorts> = {}) {
    super()
    this.ports = { ...defaultLoginPorts(), ...ports }
  }

  /** The start both pages share once the user is settled: WeChat, the held QR image, then the base start. */
  protected async startPage(settleUser: () => Promise<void>): Promise<void> {
    this.ports.showStatusBarOnly()
    await settleUser()
    void this.watchWeChatLogin()
    if (qrLoginImage.value.length > 0) this.qrImage.value = qrLoginImage.value
  }

  /** The page that cannot be popped: every back starts a guest login. */
  protected backStartsGuestLogin(): void {
    setBackInterceptor(() => void this.guestLogin())
  }

  override onReady(): void {
    this.ports.scheduleUpdateCheck()
  }

  override onClose(): void {
    this.releaseWeChatListeners()
  }

  releaseWeChatListeners(): void {
    this.weChatHub.clearListeners()
    this.weChatHub.dispose()
  }

  async watchWeChatLogin(): Promise<void> {
    try {
      this.weChatInstalled.value = (await this.ports.bridge.isInstalled()) === true
    } catch (e) {
      this.weChatInstalled.value = false
      debugLog('isWeChatInstalled failed: ', reason(e))
      return
    }
    if (!this.isClosed) this.weChatHub.addListener((r) => this.onLoginWeChatResponse(r))
  }

  onLoginWeChatResponse(response: WeChatResponse): void {
    switch (response.kind) {
      case 'auth':
        return this.onAuthResponse(response)
      case 'qrImage':
        return this.onQrImage(response.errCode, response.imageBase64)
      case 'qrScanned':
        debugLog(response.errCode === 0 ? '二维码已扫描' : '二维码扫描失败 errCode=' + response.errCode)
        return
      case 'qrFinished':
        return void this.onQrFinished(response.errCode, response.authCode)
      default:
        return
    }
  }

  // ---- the controls ----

  toggleConsent(): void {
    this.consent.value = !this.consent.value
  }

  /** 微信一键登录 (and 苹果一键登录 where that is the main button). */
  tapMainButton(apple = false): void {
    this.withConsent(apple ? LoginWay.apple : LoginWay.weChatApp)
  }

  tapQrLogin(): void {
    this.withConsent(LoginWay.qrCode)
  }

  tapAppleLogin(): void {
    this.withConsent(LoginWay.apple)
  }

  private withConsent(way: LoginWay): void {
    debugLog('login way ', way, this.consent.value ? '' : ' asks for consent')
    if (this.consent.value) this.startWay(way)
    else this.showLoginConsentDialog(way)
  }

  private startWay(way: LoginWay): void {
    if (way === LoginWay.weChatApp) void this.startWeChatAppLogin()
    else if (way === LoginWay.qrCode) void this.startQrLogin()
    else this.appleLogin()
  }

  showLoginConsentDialog(way: LoginWay): void {
    this.consentDialog = this.ports.dialogs.showConsentDialog(() => this.onConsentAgreed(way))
  }

  /** 同意: closes the dialog, then starts the way; the check box stays as it was. */
  onConsentAgreed(way: LoginWay): void {
    this.consentDialog?.close()
    this.consentDialog = null
    this.startWay(way)
  }

  /** No request or bridge operation serves an Apple login. */
  appleLogin(): void {
    debugLog('appleLogin')
  }

  // ---- guest ----

  async guestLogin(): Promise<void> {
    if (this.loading.value) return
    this.loading.value = true
    debugLog('guestLogin ____')
    try {
      await this.started
      await this.afterLoginRequest(await vLogin(this.ports.apiPost), null)
    } finally {
      this.loading.value = false
    }
  }

  // ---- WeChat app ----

  async startWeChatAppLogin(): Promise<void> {
    if (this.weChatInstalled.value) await this.sendWeChatAuth()
    else this.ports.toast(MSG_NOT_INSTALLED)
  }

  async sendWeChatAuth(): Promise<void> {
    if (this.loading.value) return
    this.loading.value = true
    const state = 'wechat_login_' + Math.trunc(this.ports.now())
    this.pendingAuthState = state
    let handedOver = false
    try {
      handedOver = (await this.ports.bridge.sendAuth({ scope: AUTH_SCOPE, state, nonAutomatic: false })) === true
    } catch (e) {
      debugLog('sendAuth failed: ', reason(e))
    }
    this.loading.value = false
    if (!handedOver) {
      this.pendingAuthState = null
      this.ports.toast(MSG_AUTH_FAILED)
    }
  }

  private onAuthResponse(r: Extract<WeChatResponse, { kind: 'auth' }>): void {
    // Only the response of the request this page handed over, once.
    if (this.pendingAuthState === null || r.state !== this.pendingAuthState) {
      debugLog('auth response not asked for by this page, ignored')
      return
    }
    this.pendingAuthState = null
    if (r.errCode !== 0 || !r.code) {
      debugLog('auth response errCode=', r.errCode)
      return
    }
    registerSecret(r.code)
    void this.loginWithWeChatCode(r.code, this.weChatTarget())
  }

  async loginWithWeChatCode(code: string, target: string | null): Promise<void> {
    registerSecret(code)
    try {
      await this.started
      await this.afterLoginRequest(await wxLogin1(this.ports.apiPostWithLoading, code), target)
    } finally {
      this.loading.value = false
    }
  }

  private async afterLoginRequest(outcome: Outcome<User>, target: string | null): Promise<void> {
    this.errorText.value = ''
    if (outcome.kind === 'handled') return
    if (outcome.kind === 'failed') {
      this.errorText.value = outcome.message
      return
    }
    await this.loginWith(outcome, target)
  }

  // ---- QR code ----

  async startQrLogin(): Promise<void> {
    this.qrRestarts = 0
    if (this.qrImage.value.length > 0) {
      await this.requestQrLoginCode()
      this.showQrLoginDialog()
    } else {
      await this.requestQrLoginCode()
    }
  }

  async requestQrLoginCode(): Promise<void> {
    const outcome = await wxSign1(this.ports.apiPostWithLoading)
    if (outcome.kind === 'handled' || outcome.kind === 'failed') return
    if (outcome.kind === 'unreadable') {
      debugLog('wxSign1 answer unreadable: ', outcome.reason)
      this.ports.toast(MSG_QR_FAILED)
      return
    }
    const request = outcome.value
    registerSecret(request.signature)
    registerSecret(request.nonceStr)
    this.qrRunning = true
    try {
      await this.ports.bridge.authByQrCode({ appId: settings.weChatAppId, scope: AUTH_SCOPE, ...request })
    } catch (e) {
      debugLog('authByQrCode failed: ', reason(e))
      this.qrRunning = false
      this.ports.toast(MSG_QR_FAILED)
    }
  }

  showQrLoginDialog(): OverlayHandle {
    return this.ports.dialogs.showQrDialog(this.qrImage.value, this.qrDialogWidth)
  }

  private onQrImage(errCode: number, imageBase64: string | undefined): void {
    debugLog('qr image errCode=', errCode)
    if (errCode === 0) timingMark('qr-image')
    const image = errCode === 0 ? decodeImage(imageBase64) : null
    if (!image) {
      this.ports.toast(MSG_QR_IMAGE_FAILED)
      return
    }
    this.qrImage.value = image
    qrLoginImage.value = image
    this.showQrLoginDialog()
  }

  private async onQrFinished(errCode: number, authCode: string | undefined): Promise<void> {
    if (!this.qrRunning) {
      debugLog('qr finished without a QR login of this page, ignored')
      return
    }
    if (errCode !== 0 || !authCode) {
      debugLog('qr finished errCode=', errCode)
      if (this.qrRestarts >= MAX_QR_RESTARTS) {
        this.qrRunning = false
        this.ports.toast(MSG_QR_FAILED)
        return
      }
      this.qrRestarts++
      await this.requestQrLoginCode()
      return
    }
    this.qrRunning = false
    registerSecret(authCode)
    try {
      await this.loginWithWeChatCode(authCode, this.weChatTarget())
    } finally {
      this.qrImage.value = EMPTY_IMAGE
      qrLoginImage.value = EMPTY_IMAGE
    }
  }

  // ---- success ----

  /** The shared success step on a login's answer. */
  async completeLogin(result: ApiResult, target: string | null): Promise<void> {
    await this.loginWith(await outcomeOf(result, readLoginUser), target)
  }

  /** The user becomes current and stored, then the next screen opens alone; an unreadable answer changes nothing. */
  private async loginWith(outcome: Outcome<User>, target: string | null): Promise<void> {
    if (outcome.kind === 'unreadable') {
      debugLog('login answer unreadable: ', outcome.reason)
      this.ports.showMessageDialog(BAD_ANSWER_MESSAGE)
      return
    }
    if (outcome.kind !== 'ok') return
    const user = outcome.value
    registerSecret(user.jnuh)
    registerSecret(user.jnuh2)
    appData.tempUser = user
    appData.userToken = user.jnuh ?? null
    appData.userToken2 = user.jnuh2 ?? null
    try {
      await this.ports.saveStoredUser(user)
    } catch (e) {
      // The learner is in for this run; the next start asks for a login again.
      debugLog('myTempUser not stored: ', reason(e))
    }
    if (user.myDictBookId === undefined) {
      await this.ports.loadBookSubjects().catch((e: unknown) => debugLog('loadBookSubjects failed: ', reason(e)))
      this.ports.navigateClearStack(CATALOGUE_ROUTE)
      return
    }
    const route = loginTarget(target)
    if (route) this.ports.navigateClearStack(route)
    else this.ports.navigateClearStack(...STUDY_TAB)
  }
}
