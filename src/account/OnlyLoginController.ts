import { readRouteArgs, routeArguments } from '../core/nav'
import { WeChatLoginController, type WeChatHubHandle } from './loginSteps'

/** Controller of "/onlyLoginView": a WeChat login from inside the app, which may be left. */
export class OnlyLoginController extends WeChatLoginController {
  /** The route to open after a successful WeChat login. */
  toPage: string | null = null
  readonly weChatHub: WeChatHubHandle = this.ports.createHub()
  protected readonly qrDialogWidth = 1000

  override onInit(): void {
    this.toPage = readRouteArgs('/onlyLoginView', routeArguments()).toPage ?? null
    this.started = this.initOnlyLoginPage()
  }

  /** The current user stays logged in: it is replaced only when a login succeeds. */
  initOnlyLoginPage(): Promise<void> {
    return this.startPage(() => this.ports.initAppData())
  }

  protected weChatTarget(): string | null {
    return this.toPage
  }
}
