import { shallowRef, triggerRef, type ShallowRef } from 'vue'
import { debugLog, registerSecret } from '../platform/log'
import { systemPort } from '../platform/system'
import type { WeChatBridge, WeChatResponse } from '../platform/wechat'
import { appData } from '../core/appData'
import { settings } from '../core/config'
import {
  findPageController,
  navigateBack,
  navigateClearStack,
  navigateTo,
  PageController,
  setBackInterceptor,
  stackNames,
  type BackInterceptor,
} from '../core/nav'
import { apiPost, apiPostWithLoading } from '../core/net/api'
import { getWeixinPayMOrder, toVipDetail, weixinPayMOrder } from '../api/pay'
import type { Send } from '../api/request'
import { MEMBER_AGREEMENT_PATH } from './privacy/agreements'
import { DateTime, GUEST_LEVEL, type User } from '../core/records'
import { toastMessage } from '../core/views'
import { appWeChatBridge, createWeChatHub } from '../core/wechatHub'
import type { WeChatHubHandle } from './loginSteps'
import { MyTabController } from './MyTabController'
import { buildPayRequest, readInOrder, type OfferStep } from './vip/payOrder'
import { prefsPaidOrder, type PaidOrderStore } from './vip/paidOrder'

export const VIP_ROUTE = '/vipView'
export const MSG_PAY_FAILED = '微信支付异常，请稍后重试'
export const MSG_CONFIRM_FAILED = '网络异常请关闭app进程,重新进入'
/** Where the VIP page leads back when nothing stands below it, and where a purchase ends. */
const MY_TAB = ['/tabs', { initialPage: 2 }] as const

export interface VipPorts {
  apiPost: Send
  apiPostWithLoading: Send
  bridge: WeChatBridge
  createHub(): WeChatHubHandle
  isAndroid(): boolean
  /** The current user (the very object of appData), or none. */
  currentUser(): User | null
  /** The my tab's controller when "/tabs" registered one. */
  findMyTab(): MyTabController | null
  navigateTo: typeof navigateTo
  navigateClearStack: typeof navigateClearStack
  navigateBack(): void
  /** True when the VIP page stands at the bottom of the stack. */
  isBottomPage(): boolean
  setBackInterceptor(handler: BackInterceptor): () => void
  /** Toasts of the account screens stand in the centre. */
  toast(text: string): void
  showStatusBarOnly(): void
  /** The order whose payment WeChat reported, kept until its confirmation has answered (survives a restart). */
  paidOrder: PaidOrderStore
}

function registeredMyTab(): MyTabController | null {
  try {
    return findPageController(MyTabController)
  } catch {
    // Opened with the stack cleared (after a login), no tab scaffold is there.
    return null
  }
}

export function defaultVipPorts(): VipPorts {
  const bridge = appWeChatBridge()
  return {
    apiPost,
    apiPostWithLoading,
    bridge,
    createHub: () => createWeChatHub(bridge),
    isAndroid: () => appData.isAndroid,
    currentUser: () => appData.tempUser,
    findMyTab: registeredMyTab,
    navigateTo,
    navigateClearStack,
    navigateBack: () => void navigateBack(),
    isBottomPage: () => stackNames()[0] === VIP_ROUTE,
    setBackInterceptor,
    toast: (text) => toastMessage(text, 'center'),
    showStatusBarOnly: () => void systemPort().setSystemOverlays(['top']),
    paidOrder: prefsPaidOrder,
  }
}

/** One price card: its membership type and texts. */
export interface VipTier {
  readonly type: ShallowRef<number>
  readonly title: ShallowRef<string>
  readonly oldPrice: ShallowRef<string>
  readonly sellPrice: ShallowRef<string>
  readonly tip: ShallowRef<string>
}

const tier = (type: number): VipTier => ({
  type: shallowRef(type),
  title: shallowRef(''),
  oldPrice: shallowRef(''),
  sellPrice: shallowRef(''),
  tip: shallowRef(''),
})

/** Why a step failed, without any value of the answer. */
const reason = (e: unknown) => (e instanceof Error ? `${e.name}: ${e.message}` : 'error')

/** Controller of "/vipView": the membership offer and its purchase through WeChat Pay. */
export class VipController extends PageController {
  /** The last order's id; "" until an order answer gave one. */
  orderId = ''
  readonly loading = shallowRef(false)
  readonly errorText = shallowRef('')
  readonly chosenType = shallowRef(3)
  /** The price of the bottom bar. */
  readonly sellPrice = shallowRef('')
  readonly payType = shallowRef(1)
  readonly adPicUrl = shallowRef('')
  readonly adPicHeight = shallowRef(0)
  readonly adPicWidth = shallowRef(0)
  readonly tier1 = tier(1)
  readonly tier2 = tier(2)
  readonly tier3 = tier(3)
  readonly counts = shallowRef(200)
  readonly weChatHub: WeChatHubHandle
  readonly myTab: MyTabController | null
  private readonly ports: VipPorts
  private paidOrderCheck: Promise<boolean> | null = null

  constructor(ports: Partial<VipPorts> = {}) {
    super()
    this.ports = { ...defaultVipPorts(), ...ports }
    this.weChatHub = this.ports.createHub()
    this.myTab = this.ports.findMyTab()
  }

  /** The cards left to right. */
  get cards(): readonly VipTier[] {
    return [this.tier3, this.tier2, this.tier1]
  }

  override onInit(): void {
    this.initVipPage()
  }

  override onClose(): void {
    this.releaseWeChatListeners()
  }

  initVipPage(): void {
    debugLog('____VipController initVipPage____')
    if (this.ports.isAndroid()) void this.watchWeChatPay()
    void this.loadVipDetail()
    void this.confirmPaidOrder()
    this.addDisposer(this.ports.setBackInterceptor(() => this.leavePage()))
    this.ports.showStatusBarOnly()
  }

  /** Back arrow and system back: pop; with nothing below (a login's target), the my tab. */
  leavePage(): void {
    if (this.ports.isBottomPage()) this.ports.navigateClearStack(...MY_TAB)
    else this.ports.navigateBack()
  }

  releaseWeChatListeners(): void {
    if (this.ports.isAndroid()) this.weChatHub.clearListeners()
    this.weChatHub.dispose()
  }

  /** "level" and the membership dates, changed on the current user in memory only. */
  private membershipSteps(): OfferStep[] {
    const onUser = (set: (user: User, value: unknown) => void) => (value: unknown) => {
      const user = this.ports.currentUser()
      if (user) set(user, value)
    }
    return [
      { key: 'level', kind: 'int', apply: onUser((u, v) => (u.level = v as number)) },
      { key: 'memberStart', kind: 'date', apply: onUser((u, v) => (u.memberStart = v as DateTime)) },
      { key: 'memberEnd', kind: 'date', apply: onUser((u, v) => (u.memberEnd = v as DateTime)) },
    ]
  }

  private offerSteps(): OfferStep[] {
    const tierSteps = (n: 1 | 2 | 3, t: VipTier): OfferStep[] => [
      { key: `type${n}`, kind: 'int', apply: (v) => (t.type.value = v as number) },
      { key: `title${n}`, kind: 'text', apply: (v) => (t.title.value = v as string) },
      { key: `oldPrice${n}`, kind: 'text', apply: (v) => (t.oldPrice.value = v as string) },
      { key: `sellPrice${n}`, kind: 'text', apply: (v) => (t.sellPrice.value = v as string) },
      { key: `tip${n}`, kind: 'text', apply: (v) => (t.tip.value = v as string) },
    ]
    return [
      { key: 'vipAdPayPic', kind: 'text', apply: (v) => (this.adPicUrl.value = v as string) },
      { key: 'vipAdPayHeight', kind: 'real', apply: (v) => (this.adPicHeight.value = v as number) },
      { key: 'vipAdPayWidth', kind: 'real', apply: (v) => (this.adPicWidth.value = v as number) },
      ...this.membershipSteps(),
      { key: '', kind: 'text', apply: () => this.updateMyTab() },
      ...tierSteps(1, this.tier1),
      ...tierSteps(2, this.tier2),
      ...tierSteps(3, this.tier3),
      { key: 'sellPrice', kind: 'text', apply: (v) => (this.sellPrice.value = v as string) },
      { key: 'type', kind: 'int', apply: (v) => (this.chosenType.value = v as number) },
      { key: 'counts', kind: 'int', apply: (v) => (this.counts.value = v as number) },
    ]
  }

  /** The my tab draws its header from the current user again; skipped when no my tab is registered. */
  private updateMyTab(): void {
    if (!this.myTab) return
    this.myTab.tempUser.value = this.ports.currentUser()
    triggerRef(this.myTab.tempUser)
  }

  async loadVipDetail(): Promise<void> {
    if (this.loading.value) return
    this.loading.value = true
    try {
      const outcome = await toVipDetail(this.ports.apiPost)
      this.errorText.value = ''
      if (outcome.kind === 'handled') return
      if (outcome.kind === 'failed') {
        debugLog('toVipDetail failed: ', outcome.message)
        this.errorText.value = outcome.message
        return
      }
      if (outcome.kind === 'unreadable') {
        debugLog('toVipDetail failed: ', reason(outcome.error))
        return
      }
      const stoppedAt = readInOrder(outcome.value, this.offerSteps())
      if (stoppedAt !== null) debugLog('toVipDetail answer unreadable at "', stoppedAt, '"')
      debugLog('VipController sellPrice: ', this.sellPrice.value)
    } catch (e) {
      debugLog('toVipDetail failed: ', reason(e))
    } finally {
      this.loading.value = false
    }
  }

  chooseTier(t: VipTier): void {
    this.chosenType.value = t.type.value
    this.sellPrice.value = t.sellPrice.value
  }

  choosePayType(): void {
    this.payType.value = 1
  }

  openMemberAgreement(): void {
    this.ports.navigateTo('/H5WebView', { title: '会员服务协议', h5url: settings.apiBaseUrl + MEMBER_AGREEMENT_PATH })
  }

  openCustomerService(): void {
    this.ports.navigateTo('/customerServiceView')
  }

  // ---- WeChat Pay ----

  /** 立即购买. */
  onBuyVipTap(): void {
    if (this.ports.isAndroid() && this.payType.value === 1) void this.placeWeChatPayOrder()
  }

  async placeWeChatPayOrder(): Promise<void> {
    if (this.ports.currentUser()?.level === GUEST_LEVEL) {
      this.ports.navigateTo('/onlyLoginView', { toPage: VIP_ROUTE })
      return
    }
    // A payment already made is confirmed, never paid a second time.
    if (await this.confirmPaidOrder()) return
    try {
      const outcome = await weixinPayMOrder(this.ports.apiPostWithLoading, this.chosenType.value)
      if (outcome.kind === 'handled') return
      if (outcome.kind === 'failed') {
        debugLog('weixinPayMOrder failed: ', outcome.message)
        return
      }
      if (outcome.kind === 'unreadable') return this.orderUnusable(outcome.error)
      const order = outcome.value
      if (order.kind === 'loginFirst') {
        this.ports.navigateTo('/onlyLoginView')
        return
      }
      this.orderId = order.orderId
      debugLog('weixinPayMOrder orderId: ', this.orderId)
      const request = buildPayRequest(order.response, settings.weChatAppId, settings.packageId)
      // Masked wherever a later line might carry them.
      for (const v of [request.partnerId, request.prepayId, request.nonceStr, request.sign]) registerSecret(v)
      void this.ports.bridge.pay(request).catch((e: unknown) => debugLog('pay request failed: ', reason(e)))
    } catch (e) {
      this.orderUnusable(e)
    }
  }

  private orderUnusable(e: unknown): void {
    debugLog('weixinPayMOrder answer unusable: ', reason(e))
    this.ports.toast(MSG_PAY_FAILED)
  }

  /** The pay listener is added whatever the installed test answers: a payment made must reach the page. */
  async watchWeChatPay(): Promise<void> {
    try {
      debugLog('weChat installed: ', await this.ports.bridge.isInstalled())
    } catch (e) {
      debugLog('weChat installed test failed: ', reason(e))
    }
    if (!this.isClosed) this.weChatHub.addListener((r) => void this.onVipPayResponse(r))
  }

  async onVipPayResponse(response: WeChatResponse): Promise<void> {
    if (response.kind !== 'pay') return
    debugLog('pay response for order ', this.orderId || '(none)')
    if (this.orderId === '') return
    if (response.errCode === 0) {
      debugLog('pay response: paid')
      const orderId = this.orderId
      await this.ports.paidOrder.save(orderId).catch((e: unknown) => debugLog('paid order not kept: ', reason(e)))
      await this.confirmWeChatPayOrder(orderId)
    } else {
      debugLog('pay response: not paid, errCode=', response.errCode)
    }
  }

  /**
   * Confirms the kept paid order, when there is one; true when there was.
   * One confirmation runs at a time: a second call waits for the running one.
   */
  confirmPaidOrder(): Promise<boolean> {
    this.paidOrderCheck ??= (async () => {
      const orderId = await this.ports.paidOrder.load().catch(() => null)
      if (orderId === null || this.isClosed) return false
      debugLog('confirming the paid order ', orderId)
      await this.confirmWeChatPayOrder(orderId)
      return true
    })().finally(() => (this.paidOrderCheck = null))
    return this.paidOrderCheck
  }

  async confirmWeChatPayOrder(orderId: string): Promise<void> {
    try {
      const outcome = await getWeixinPayMOrder(this.ports.apiPostWithLoading, orderId)
      // The server answered (whatever it said): the order is its to keep from here on.
      if (outcome.kind !== 'failed') await this.forgetPaidOrder(orderId)
      if (outcome.kind === 'handled' || outcome.kind === 'failed') return
      if (outcome.kind === 'unreadable') return this.confirmationUnusable(outcome.error)
      const stoppedAt = readInOrder(outcome.value, this.membershipSteps())
      if (stoppedAt !== null) return this.confirmationUnusable(new Error(`"${stoppedAt}" unusable`))
      this.ports.navigateClearStack(...MY_TAB)
    } catch (e) {
      this.confirmationUnusable(e)
    }
  }

  private confirmationUnusable(e: unknown): void {
    debugLog('getWeixinPayMOrder answer unusable: ', reason(e))
    this.ports.toast(MSG_CONFIRM_FAILED)
  }

  private async forgetPaidOrder(orderId: string): Promise<void> {
    try {
      if ((await this.ports.paidOrder.load()) === orderId) await this.ports.paidOrder.save(null)
    } catch (e) {
      debugLog('paid order not forgotten: ', reason(e))
    }
  }
}
