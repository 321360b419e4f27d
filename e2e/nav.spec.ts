import type { Locator } from '@playwright/test'
import { expect, seedLearner, seedStorage, test } from './fixtures'
import { harness } from './harness'

const routes = [
  '/privacyView', '/chooseWordBook', '/myWordBook', '/letterLean', '/phoneticsDetail', '/unitLeanView', '/studyView',
  '/englishChooseView', '/choose2View', '/chooseUnitView', '/collectionBookView', '/leanFinshView', '/leanFinshShareView',
  '/studySingleView', '/englishChooseSingleView', '/wordsTingXieSingleView', '/listenKnowIdeaSingleView',
  // "/vipView" asks the server for the offer: before the login page clears the user.
  '/lookIdeaChooseEnglishSingleView', '/vipView', '/loginView', '/onlyLoginView', '/customerServiceView', '/myUserView',
  '/H5WebView', '/hear', '/words',
]

// Screens already built show their own page instead of a placeholder.
const builtPages: Record<string, string> = {
  '/privacyView': 'privacy-page',
  '/H5WebView': 'h5-web-page',
  '/customerServiceView': 'customer-service-page',
  '/myUserView': 'my-user-page',
  '/vipView': 'vip-page',
  '/leanFinshShareView': 'share-page',
  '/loginView': 'login-page',
  '/onlyLoginView': 'only-login-page',
  '/letterLean': 'letter-page',
  '/phoneticsDetail': 'phonetic-detail-page',
  '/hear': 'single-audio-page',
  '/words': 'words-page',
  '/wordsTingXieSingleView': 'dictation-page',
  '/chooseWordBook': 'book-catalog',
  '/myWordBook': 'my-books',
  '/studyView': 'study-page',
  '/leanFinshView': 'study-finish',
  '/choose2View': 'word-filter',
  '/chooseUnitView': 'unit-picker',
  '/collectionBookView': 'collection-book',
  '/englishChooseView': 'choice-quiz-englishChooseView',
  '/englishChooseSingleView': 'choice-quiz-englishChooseSingleView',
  '/listenKnowIdeaSingleView': 'choice-quiz-listenKnowIdeaSingleView',
  '/lookIdeaChooseEnglishSingleView': 'choice-quiz-lookIdeaChooseEnglishSingleView',
  '/studySingleView': 'study-single-page',
  '/unitLeanView': 'unit-study',
}
// Pages that load at once: opened without arguments, the server refuses them with a message.
const refusedLoads = new Set(['/studyView', '/chooseUnitView'])
const pageTestId = (route: string) => builtPages[route] ?? 'placeholder-' + route.slice(1)

test.describe('route manager', () => {
  test('every route opens its page, and back returns to the tabs', async ({ page, openApp, consoleErrors }) => {
    await openApp({ learner: true })
    await expect(page.getByTestId('tabs-view')).toBeVisible()
    // The harness installs itself after the first screen, from a chunk of its own.
    await page.waitForFunction(() => '__wordlark' in window)
    for (const route of routes) {
      const pushed = await page.evaluate((r) => (window as unknown as { __wordlark: { navigateTo(n: string): boolean } }).__wordlark.navigateTo(r), route)
      expect(pushed).toBe(true)
      await expect(page.getByTestId(pageTestId(route))).toBeVisible()
      await expect(page).toHaveURL(new RegExp('#' + route + '$'))
      if (refusedLoads.has(route)) {
        // The refused load's message (a resent request may bring a second one): close them all.
        await page.getByTestId('message-dialog').first().waitFor()
        await page.evaluate(() => document.querySelectorAll<HTMLElement>('[data-testid="message-dialog"] .message-dialog__button').forEach((b) => b.click()))
        await expect(page.getByTestId('message-dialog')).toHaveCount(0)
      }
      await page.evaluate(() => (window as unknown as { __wordlark: { navigateBack(): string } }).__wordlark.navigateBack())
      await expect(page.getByTestId('tabs-view')).toBeInViewport()
    }
    expect(consoleErrors).toEqual([])
  })

  test('a name without its slash opens the route; the covered page keeps its state; the app bar back pops it under a snackbar', async ({ page, openApp, server }) => {
    await openApp({ learner: true })
    const study = page.getByTestId('study-home')
    await expect(study.getByTestId('book-card')).toBeVisible()
    await harness(page, (h) => h.navigateTo('letterLean'))
    const letters = page.getByTestId('letter-page')
    await expect(letters).toBeInViewport()
    expect(await harness(page, (h) => h.navigateTo('/letterLean'))).toBe(false)
    // A snackbar over the page does not take the bar's back for itself.
    await harness(page, (h) => h.showSnackbar('提示', '一条消息'))
    await expect(page.getByText('一条消息')).toBeVisible()
    await letters.getByTestId('app-bar-back').click()
    await expect(letters).toHaveCount(0)
    await expect(study.getByTestId('book-card')).toBeInViewport()
    expect(await server.requests({ path: 'app/learnBook/getLearning' })).toHaveLength(1)
  })

  test('a loaded address does not choose the first route; history back on the first route stays', async ({ page, openApp }) => {
    await openApp({ learner: true, hash: '#/words' })
    await expect(page.getByTestId('tabs-view')).toBeVisible()
    await expect(page.getByTestId('words-page')).toHaveCount(0)
    await expect(page).toHaveURL(/#\/tabs$/)
    await page.goBack()
    await expect(page.getByTestId('tabs-view')).toBeVisible()
    await expect(page).toHaveURL(/#\/tabs$/)
  })

  test('a run several words deep holds only the top pages\' views; back step by step shows each page as it was, scroll offset included', async ({ page, server }) => {
    const user = await seedLearner(server, { level: 1 })
    await seedStorage(page, { prefs: { privacy_agreed: true, myTempUser: user } })
    await page.goto(server.apiUrl)
    const top = (): Locator => page.locator('[data-entry^="/"]:not([inert])').last()
    const route = () => harness(page, (h) => h.currentRoute())
    const stack = () => harness(page, (h) => h.stackNames())
    // The pages in the document: one far below the top has dropped its view.
    const inDocument = () => page.locator('[data-entry^="/"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-entry')))
    // What each page shows once the learner has left it (the quiz with its green tile and the next count), read while
    // two pages cover it, the last of which has loaded: its view is still the first one.
    const seen: Array<{ route: string | null; text: string | null }> = []
    const text = (entry: Locator) => entry.evaluate((e) => e.textContent)
    const entries = page.locator('[data-entry^="/"]')
    const noteCovered = async (depth: number) => {
      const at = (await stack()).length - depth
      const entry = entries.nth((await entries.count()) - depth)
      if (at > 0) seen[at - 1] = { route: await entry.getAttribute('data-entry'), text: await text(entry) }
    }

    await page.getByRole('button', { name: '开始学习' }).tap()
    const words = 5
    for (let w = 1; w <= words; w++) {
      await expect(top().getByTestId('study-title')).toHaveText(`学习(${w}/10)`)
      await expect(top().getByTestId('card-syllable').first()).toBeVisible()
      if (w === 2) {
        const body = top().getByTestId('card-body')
        await body.evaluate((e) => (e.scrollTop = 150))
        await expect.poll(() => body.evaluate((e) => e.scrollTop)).toBe(150)
      }
      await noteCovered(3)
      if (w === words) {
        await noteCovered(2)
        await noteCovered(1)
        break
      }
      await top().getByTestId('study-continue').tap()
      await expect.poll(route).toBe('/englishChooseView')
      const tiles = top().getByTestId('choice-option')
      await expect(tiles).toHaveCount(4)
      await noteCovered(3)
      const name = (await harness(page, (h) => h.topRouteArgs()))!.name as string
      const means = ((await server.words([name]))[0].contentVo as Array<{ means: string }>)[0].means
      await tiles.filter({ hasText: means }).tap()
      await expect.poll(route).toBe('/studyView')
    }
    // The home tab kept; word 1 to word 3's quiz dropped; word 4, its quiz and word 5 built.
    expect(await stack()).toHaveLength(10)
    await expect.poll(inDocument).toEqual(['/tabs', '/studyView', '/englishChooseView', '/studyView'])

    for (let i = seen.length - 1; i >= 0; i--) {
      await expect.poll(route).toBe(seen[i].route)
      await expect.poll(() => text(top())).toBe(seen[i].text)
      if (i === 2) await expect.poll(() => top().getByTestId('card-body').evaluate((e) => e.scrollTop)).toBe(150)
      if (i > 0) await harness(page, (h) => h.navigateBack())
    }
    await expect.poll(inDocument).toEqual(['/tabs', '/studyView'])
  })
})
