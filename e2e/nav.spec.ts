import { expect, test } from './fixtures'
import { harness } from './harness'

const routes = [
  '/privacyView', '/chooseWordBook', '/myWordBook', '/letterLean', '/phoneticsDetail', '/unitLeanView', '/studyView',
  '/englishChooseView', '/choose2View', '/chooseUnitView', '/collectionBookView', '/leanFinshView', '/leanFinshShareView',
  '/studySingleView', '/englishChooseSingleView', '/wordsTingXieSingleView', '/listenKnowIdeaSingleView',
  '/lookIdeaChooseEnglishSingleView', '/loginView', '/onlyLoginView', '/customerServiceView', '/myUserView', '/vipView',
  '/H5WebView', '/hear', '/words',
]

// Screens already built show their own page instead of a placeholder.
const builtPages: Record<string, string> = { '/privacyView': 'privacy-page', '/H5WebView': 'h5-web-page' }
const pageTestId = (route: string) => builtPages[route] ?? 'placeholder-' + route.slice(1)

test.describe('route manager', () => {
  test('every route opens its page, and back returns to the tabs', async ({ page, openApp, consoleErrors }) => {
    await openApp({ learner: true })
    await expect(page.getByTestId('tabs-view')).toBeVisible()
    for (const route of routes) {
      const pushed = await page.evaluate((r) => (window as unknown as { __wordlark: { navigateTo(n: string): boolean } }).__wordlark.navigateTo(r), route)
      expect(pushed).toBe(true)
      await expect(page.getByTestId(pageTestId(route))).toBeVisible()
      await expect(page).toHaveURL(new RegExp('#' + route + '$'))
      await page.evaluate(() => (window as unknown as { __wordlark: { navigateBack(): string } }).__wordlark.navigateBack())
      await expect(page.getByTestId('tabs-view')).toBeInViewport()
    }
    expect(consoleErrors).toEqual([])
  })

  test('a name without its slash opens the route; the covered page keeps its state; the app bar back pops it under a snackbar', async ({ page, openApp }) => {
    await openApp({ learner: true })
    const study = page.getByTestId('placeholder-StudyHomePage')
    await study.getByTestId('placeholder-count').click()
    await harness(page, (h) => h.navigateTo('letterLean'))
    const letters = page.getByTestId('placeholder-letterLean')
    await expect(letters).toBeInViewport()
    expect(await harness(page, (h) => h.navigateTo('/letterLean'))).toBe(false)
    // A snackbar over the page does not take the bar's back for itself.
    await harness(page, (h) => h.showSnackbar('提示', '一条消息'))
    await expect(page.getByText('一条消息')).toBeVisible()
    await letters.getByTestId('app-bar-back').click()
    await expect(letters).toHaveCount(0)
    await expect(study.getByTestId('placeholder-count')).toHaveText('点了 1 次')
  })

  test('a loaded address does not choose the first route; history back on the first route stays', async ({ page, openApp }) => {
    await openApp({ learner: true, hash: '#/words' })
    await expect(page.getByTestId('tabs-view')).toBeVisible()
    await expect(page.getByTestId('placeholder-words')).toHaveCount(0)
    await expect(page).toHaveURL(/#\/tabs$/)
    await page.goBack()
    await expect(page.getByTestId('tabs-view')).toBeVisible()
    await expect(page).toHaveURL(/#\/tabs$/)
  })
})
