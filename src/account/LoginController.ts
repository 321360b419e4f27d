import { initLoginPage as settleLoggedOut } from './loginState'
import { WeChatLoginController, type LoginPorts, type WeChatHubHandle } from './loginSteps'

/** Controller of "/loginView": the page where a learner who is not logged in starts. */
export class LoginController extends WeChatLoginController {
  readonly weChatHub: WeChatHubHandle = this.ports.createHub()
  protected readonly qrDialogWidth = 1200

  constructor(
    ports: Partial<LoginPorts> = {},
    private readonly settleUser: () => Promise<void> = settleLoggedOut,
  ) {
    super(ports)
  }

  /** Opening the login page logs the current user out locally first; the page never pops. */
  override onInit(): void {
    this.backStartsGuestLogin()
    this.started = this.initLoginPage()
  }

  initLoginPage(): Promise<void> {
    return this.startPage(this.settleUser)
  }

  protected weChatTarget(): string | null {
    return null
  }
}
