import { shallowRef, type ShallowRef } from 'vue'
import { debugLog } from '../platform/log'
import { appData } from '../core/appData'
import { settings } from '../core/config'
import { PageController } from '../core/nav'
import { GUEST_LEVEL, type User } from '../core/records'
import { accountPorts, copyWithToast, type AccountPorts } from './accountPorts'
import { buildMyMenuItems, menuTarget, type MyMenuItem } from './myMenu'

/** Copies the user's ID ("jnuh"; "" without one), then "已复制ID". */
export function copyUserIdOf(ports: AccountPorts, user: User | null): Promise<boolean> {
  return copyWithToast(ports, user?.jnuh ?? '', '已复制ID')
}

/** Controller of the 我的 tab: the current user and the menu. */
export class MyTabController extends PageController {
  /**
   * The current user: the very object of appData, so what the VIP page and
   * the payment change on it shows here.
   */
  readonly tempUser: ShallowRef<User | null> = shallowRef(appData.tempUser)
  /** Built once, by the start hook. */
  menu: MyMenuItem[] = []
  private readonly ports: AccountPorts

  constructor(ports: Partial<AccountPorts> = {}) {
    super()
    this.ports = accountPorts(ports)
  }

  override onInit(): void {
    this.buildMyMenu()
  }

  /** A cached avatar is decoded before the tab is first shown, so the tab paints it at once. */
  override onReady(): void {
    const avatar = this.tempUser.value?.avatarUrl
    if (avatar) this.ports.warmImage(avatar)
  }

  buildMyMenu(): void {
    debugLog('MyTabController level: ', this.tempUser.value?.level)
    this.menu = buildMyMenuItems(this.tempUser.value, appData.isShow)
  }

  openUserInfo(): void {
    debugLog('MyTabController openUserInfo')
    if (this.tempUser.value?.level === GUEST_LEVEL) this.ports.navigateTo('/onlyLoginView')
    else this.ports.navigateTo('/myUserView')
  }

  copyUserId(): Promise<boolean> {
    return copyUserIdOf(this.ports, this.tempUser.value)
  }

  openVip(): void {
    debugLog('MyTabController openVip')
    this.ports.navigateTo('/vipView')
  }

  openMyMenuItem(item: MyMenuItem): void {
    debugLog('MyTabController openMyMenuItem ', item.id)
    const target = menuTarget(item.id, settings.apiBaseUrl)
    if (target) this.ports.navigateTo(target[0], target[1])
  }
}
