import { shallowRef } from 'vue'
import { settings, usesDevelopmentSettings } from '../core/config'
import { PageController, readRouteArgs } from '../core/nav'
import { MEMBER_AGREEMENT_PATH, PRIVACY_POLICY_PATH, USER_AGREEMENT_PATH } from './privacy/agreements'
import { accountPorts, type AccountPorts } from './accountPorts'

/** The pages the app opens in the web view, under the API base. */
const AGREEMENT_PATHS = [USER_AGREEMENT_PATH, PRIVACY_POLICY_PATH, MEMBER_AGREEMENT_PATH]

/**
 * The address the web view may load: only the agreement pages that the app
 * opens, on the API server, and in a release build only over https. Anything
 * else (another page of that server among them) gives "", which leaves the
 * view empty.
 */
export function agreementPageUrl(h5url: unknown, apiBaseUrl: string, httpsOnly: boolean): string {
  if (typeof h5url !== 'string' || h5url === '' || apiBaseUrl === '') return ''
  try {
    const url = new URL(h5url)
    if (!AGREEMENT_PATHS.some((path) => new URL(path, apiBaseUrl).href === url.href)) return ''
    if (httpsOnly && url.protocol !== 'https:') return ''
    return url.href
  } catch {
    return ''
  }
}

/** Controller of "/H5WebView": a page of the API server under a title. */
export class H5WebController extends PageController {
  readonly title = shallowRef('')
  /** What the frame loads; "" for none. */
  pageUrl = ''
  private readonly ports: AccountPorts

  constructor(ports: Partial<AccountPorts> = {}) {
    super()
    this.ports = accountPorts(ports)
  }

  override onInit(): void {
    this.initH5WebPage()
  }

  initH5WebPage(): void {
    const args = readRouteArgs('/H5WebView', this.ports.routeArguments())
    this.pageUrl = agreementPageUrl(args.h5url, settings.apiBaseUrl, !usesDevelopmentSettings)
    this.title.value = args.title ?? ''
  }
}
