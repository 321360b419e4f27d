import { shallowRef } from 'vue'
import { settings, usesDevelopmentSettings } from '../core/config'
import { PageController } from '../core/nav'
import { accountPorts, type AccountPorts } from './accountPorts'

/**
 * The address the web view may load: only the API server's own pages (the
 * agreements), and in a release build only over https. Anything else gives
 * "", which leaves the view empty.
 */
export function agreementPageUrl(h5url: unknown, apiBaseUrl: string, httpsOnly: boolean): string {
  if (typeof h5url !== 'string' || h5url === '' || apiBaseUrl === '') return ''
  try {
    const url = new URL(h5url)
    const base = new URL(apiBaseUrl)
    if (url.origin !== base.origin || !url.href.startsWith(base.href)) return ''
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
    const args = this.ports.routeArguments() ?? {}
    this.pageUrl = agreementPageUrl(args.h5url, settings.apiBaseUrl, !usesDevelopmentSettings)
    this.title.value = typeof args.title === 'string' ? args.title : ''
  }
}
