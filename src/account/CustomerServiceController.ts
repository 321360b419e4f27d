/*
 * Loads the service account's QR address and WeChat id and holds them in shallow refs for the
 * page. The start hook reads the route's title, sets the status bar, then waits for the request,
 * whose outcome settles either the error text or the two account values. Everything outside the
 * class is reached through ports, which a caller may replace in part.
 */
import { shallowRef } from 'vue'
import { PageController, readRouteArgs } from '../core/nav'
import { getCustomerService } from '../api/other'
import { accountPorts, copyWithToast, type AccountPorts } from './accountPorts'

export const DEFAULT_CUSTOMER_TITLE = '在线咨询'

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
    const { showTitle } = readRouteArgs('/customerServiceView', this.ports.routeArguments())
    // An absent or empty showTitle keeps the default headline.
    if (showTitle !== undefined && showTitle !== '') this.title.value = showTitle
    this.ports.showStatusBarOnly()
    await this.loadCustomerService()
  }

  async loadCustomerService(): Promise<void> {
    this.loading.value = true
    const outcome = await getCustomerService(this.ports.apiPost)
    // Cleared only once an answer is in, so an old error text stays until then. An outcome that is
    // neither failed nor ok leaves it empty and the account values as they were.
    this.errorText.value = ''
    if (outcome.kind === 'failed') this.errorText.value = outcome.message
    else if (outcome.kind === 'ok') {
      this.customerUrl.value = outcome.value.customerUrl
      this.customerName.value = outcome.value.customerName
    }
    this.loading.value = false
  }

  copyCustomerWeChatId(): Promise<boolean> {
    return copyWithToast(this.ports, this.customerName.value, '已复制微信号')
  }
}
