// The my tab's menu: which rows a user sees, in order, and where each leads.
import { PRIVACY_POLICY_PATH, USER_AGREEMENT_PATH } from './privacy/agreements'
import { VIP_LEVEL, type User } from '../core/records'
import type { RouteArgsOf } from '../core/nav'

export interface MyMenuItem {
  id: number
  /** The row's picture, an asset of the app. */
  pic: string
  text: string
}

/** The last entry: drawn as the version line, never as a row. */
export const VERSION_ITEM_ID = 15

export const TEACHER_ITEM: MyMenuItem = { id: 3, pic: 'images/app/user/teacher.png', text: '老师免费领会员' }
const ALWAYS: readonly MyMenuItem[] = [
  { id: 4, pic: 'images/app/user/customer.png', text: '联系客服' },
  { id: 5, pic: 'images/app/user/feedback.png', text: '意见反馈' },
  { id: 7, pic: 'images/app/userSet.png', text: '服务协议' },
  { id: 8, pic: 'images/app/privacy.png', text: '隐私政策' },
  { id: VERSION_ITEM_ID, pic: 'images/app/user/about.png', text: '备案号' },
]

export const isVipMember = (user: User | null | undefined): boolean => user?.level === VIP_LEVEL

/** The menu for the user as it is now; 老师免费领会员 only for a non-member while isShow is set. */
export function buildMyMenuItems(user: User | null | undefined, isShow: boolean): MyMenuItem[] {
  const teacher = !isVipMember(user) && isShow === true ? [TEACHER_ITEM] : []
  return [...teacher, ...ALWAYS.map((item) => ({ ...item }))]
}

type MenuTarget =
  | ['/customerServiceView', RouteArgsOf<'/customerServiceView'> | undefined]
  | ['/H5WebView', RouteArgsOf<'/H5WebView'>]

/** Where a row leads: a route and its arguments, or none (the version line). */
export function menuTarget(id: number, apiBaseUrl: string): MenuTarget | null {
  switch (id) {
    case 3:
      return ['/customerServiceView', { showTitle: '请老师加客服微信，免费领会员' }]
    case 4:
      return ['/customerServiceView', undefined]
    case 5:
      return ['/customerServiceView', { showTitle: '意见反馈，请加客服微信' }]
    case 7:
      return ['/H5WebView', { title: '服务协议', h5url: apiBaseUrl + USER_AGREEMENT_PATH }]
    case 8:
      return ['/H5WebView', { title: '隐私政策', h5url: apiBaseUrl + PRIVACY_POLICY_PATH }]
    default:
      return null
  }
}
