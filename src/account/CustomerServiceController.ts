import { shallowRef } from 'vue'
import { PageController } from '../core/nav'
import { ApiStatus } from '../core/net/api'
import { accountPorts, copyWithToast, type AccountPorts } from './accountPorts'

export const DEFAULT_CUSTOMER_TITLE = '在线咨询'
const text = (v: unknown) => (typeof v === 'string' ? v : '')

/** Controller of "/customerServiceView": the service account's QR code and WeChat id. */
export class CustomerServiceController extends PageController {
  readonly loading = shallowRef(true)
  readonly errorText = shallowRef('')
  readonly customerUrl = shallowRef('')
  readonly customerName = shallowRef('')
  /** The headline: why the opener sent the learner here. */
  readonly title = shallowRef(DEFAULT_CUSTOMER_TITLE)
  private readonly ports: AccountPorts

  constructor(ports: Partial<AccountPorts> = {}) {
    super()
    this.ports = accountPorts(ports)
  }

  override onInit(): Promise<void> {
    return this.initCustomerServicePage()
  }

  async initCustomerServicePage(): Promise<void> {
    const showTitle = this.ports.routeArguments()?.showTitle
    if (typeof showTitle === 'string' && showTitle !== '') this.title.value = showTitle
    this.ports.showStatusBarOnly()
    await this.loadCustomerService()
  }

  async loadCustomerService(): Promise<void> {
    this.loading.value = true
    const result = await this.ports.apiPost('app/other/getCustomerService')
    this.errorText.value = ''
    if (result.status === ApiStatus.Handled) {
      this.loading.value = false
      return
    }
    if (result.status === ApiStatus.Failed) {
      this.loading.value = false
      this.errorText.value = result.message ?? ''
      return
    }
    const data = result.answer?.data
    const map = data && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : {}
    this.customerUrl.value = text(map.customerUrl)
    this.customerName.value = text(map.customerName)
    this.loading.value = false
  }

  copyCustomerWeChatId(): Promise<boolean> {
    return copyWithToast(this.ports, this.customerName.value, '已复制微信号')
  }
}
