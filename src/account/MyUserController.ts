import { shallowRef, type ShallowRef } from 'vue'
import { debugLog } from '../platform/log'
import { appData } from '../core/appData'
import { PageController, type OverlayHandle } from '../core/nav'
import { BAD_ANSWER_MESSAGE } from '../core/net/api'
import { VIP_LEVEL, type User } from '../core/records'
import { logOff, logout } from '../api/user'
import { accountPorts, type AccountDialogOptions, type AccountPorts } from './accountPorts'
import { copyUserIdOf } from './MyTabController'

export const LOG_OUT_DIALOG = { title: '温馨提示', message: '确定要退出登录嘛?', leftText: '退出', rightText: '取消' } as const
export const LOG_OFF_DIALOG = { title: '温馨提示', message: '确定要注销帐户，清空资料嘛?', leftText: '注销', rightText: '取消' } as const
export const MSG_NOT_BOUND = '换绑微信功能暂未实现'

/** Controller of "/myUserView": the profile, log out and log off. */
export class MyUserController extends PageController {
  /** The current user: the very object of appData. */
  readonly tempUser: ShallowRef<User | null> = shallowRef(appData.tempUser)
  private readonly ports: AccountPorts
  /** A log-out or log-off runs: further taps on the dialog's left button are ignored. */
  private ending = false

  constructor(ports: Partial<AccountPorts> = {}) {
    super()
    this.ports = accountPorts(ports)
  }

  override onInit(): void {
    this.initMyUserPage()
  }

  initMyUserPage(): void {
    const user = this.tempUser.value
    // A member has no banner: the offer is gone until the user is loaded again.
    if (user?.level === VIP_LEVEL) delete user.vipUrl
    this.ports.showStatusBarOnly()
  }

  copyUserId(): Promise<boolean> {
    return copyUserIdOf(this.ports, this.tempUser.value)
  }

  showWeChatBinding(): void {
    this.ports.toast(MSG_NOT_BOUND)
  }

  confirmLogOut(): Promise<void> {
    return this.confirm(LOG_OUT_DIALOG, () => this.logOutAccount())
  }

  confirmLogOff(): Promise<void> {
    return this.confirm(LOG_OFF_DIALOG, (dialog) => this.logOffAccount(dialog))
  }

  private confirm(texts: Omit<AccountDialogOptions, 'onLeft'>, onLeft: AccountDialogOptions['onLeft']): Promise<void> {
    return this.ports.showDialog({ ...texts, onLeft }).closed
  }

  /** Log out is local whatever the server answers: the device forgets the login. */
  async logOutAccount(): Promise<void> {
    if (this.ending) return
    this.ending = true
    try {
      try {
        await logout(this.ports.apiPost)
      } catch (e) {
        debugLog('logOutAccount: ', e)
      }
      await this.endLogin()
    } finally {
      this.ending = false
    }
  }

  /**
   * Log off deletes the account on the server, so the login ends only once
   * the server has done it; a failure is told and the user stays.
   */
  async logOffAccount(dialog?: OverlayHandle): Promise<void> {
    if (this.ending) return
    this.ending = true
    try {
      let message: string | null = null
      try {
        const outcome = await logOff(this.ports.apiPost)
        if (outcome.kind === 'ok') {
          await this.endLogin()
          return
        }
        // Handled: the answer check has told the user already (or opened the login page).
        if (outcome.kind === 'failed') message = outcome.message || BAD_ANSWER_MESSAGE
      } catch (e) {
        debugLog('logOffAccount: ', e)
        message = BAD_ANSWER_MESSAGE
      }
      dialog?.close()
      if (message !== null) this.ports.showMessageDialog(message)
    } finally {
      this.ending = false
    }
  }

  private async endLogin(): Promise<void> {
    await this.ports.clearLoginState()
    this.ports.clearQrLoginImage()
    this.ports.navigateClearStack('/loginView')
  }
}
