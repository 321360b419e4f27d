/*
 * Checks which tab the scaffold opens on and how a tap moves it, using the real binding and
 * navigator without mounting a page. openTabs opens the route with its arguments before looking
 * the controller up, because the constructor reads them.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { MyTabController } from '../../account'
import { PracticeChooserController } from '../../study/PracticeChooserController'
import { defineRoutes, findPageController, openFirstRoute, resetNavigation } from '../../core/nav'
import { TabsBinding } from './TabsBinding'
import { TabsController } from './TabsController'
import TabsView from './TabsView.vue'

function openTabs(args?: Record<string, unknown>): TabsController {
  defineRoutes([{ name: '/tabs', page: TabsView, binding: TabsBinding }])
  openFirstRoute('/tabs', args)
  return findPageController(TabsController)
}

afterEach(() => resetNavigation())

describe('TabsController', () => {
  it.each([
    [undefined, 1],
    [{}, 1],
    [{ initialPage: 0 }, 0],
    [{ initialPage: 2 }, 2],
    [{ initialPage: 3 }, 1],
    [{ initialPage: -1 }, 1],
    [{ initialPage: 1.5 }, 1],
    [{ initialPage: '2' }, 1],
    [{ initialPage: null }, 1],
  ])('opens %j on tab %i', (args, tab) => {
    const c = openTabs(args)
    // The constructor sets tabPage but onInit sets currentTab, so each is checked: { initialPage:
    // 2 } must give 2 in both.
    expect(c.currentTab.value).toBe(tab)
    expect(c.tabPage.value).toBe(tab)
  })

  it('takes the tab controllers the binding registered before it', () => {
    const c = openTabs()
    expect(c.practiceChooser).toBe(findPageController(PracticeChooserController))
    expect(c.myTab).toBe(findPageController(MyTabController))
  })

  it('changes the tab through the bar only with a real tab index', () => {
    const c = openTabs()
    c.onTabTap(2)
    expect([c.currentTab.value, c.tabPage.value]).toEqual([2, 2])
    // 7 fails isTabIndex, so onTabTap returns before changing either ref and both stay at 2.
    c.onTabTap(7)
    expect([c.currentTab.value, c.tabPage.value]).toEqual([2, 2])
  })
})
