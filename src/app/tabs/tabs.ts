// The three tabs of "/tabs" and the rule for the tab it opens on.
import { readRouteArgs, type RouteArgs } from '../../core/nav'

export type TabIndex = 0 | 1 | 2

export const DEFAULT_TAB: TabIndex = 1

export interface TabItem {
  label: string
  icon: string
  selectedIcon: string
}

export const tabItems: readonly TabItem[] = [
  { label: '首页', icon: 'assets/icons/home.svg', selectedIcon: 'assets/icons/home2.svg' },
  { label: '记单词', icon: 'assets/icons/remember.svg', selectedIcon: 'assets/icons/remember2.svg' },
  { label: '我的', icon: 'assets/icons/my.svg', selectedIcon: 'assets/icons/my2.svg' },
]

export function isTabIndex(value: unknown): value is TabIndex {
  return value === 0 || value === 1 || value === 2
}

/** "initialPage" when it names a tab (an integer 0 to 2); anything else opens 记单词. */
export function initialTab(args: RouteArgs | undefined): TabIndex {
  const page = readRouteArgs('/tabs', args).initialPage
  return isTabIndex(page) ? page : DEFAULT_TAB
}
