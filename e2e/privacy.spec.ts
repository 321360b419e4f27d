/*
 * Drives the consent page in a browser and checks which keys start-up writes, what reaches the API
 * server, and how agreeing, refusing or opening an agreement changes the route stack. The tests
 * start the app with openApp and then compare up to three views of the same step: the visible
 * page, localStorage through `stored`, and the requests the server recorded. Where localStorage is
 * wrapped, the init script has to be registered before the navigation it should observe, because
 * it runs only on later page loads.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { harness } from './harness'

/**
 * Gives the raw string, or null when the key is absent, so a saved boolean compares as 'true'. The
 * key travels as an argument because the callback runs in the browser and cannot see the test's
 * variables.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key)

test.describe('the consent page', () => {
  test('a fresh install shows it, seeds the keys and sends nothing', async ({ page, server, openApp, consoleErrors }) => {
    await openApp()
    await expect(page.getByTestId('privacy-page')).toBeVisible()
    await expect(page.getByText('欢迎下载并使用WordlarkAPP学英语')).toBeVisible()
    await expect(page.getByRole('button', { name: '同意并进入' })).toBeVisible()
    expect(await stored(page, 'd')).toBe('1')
    // Sorted because the order of localStorage keys is not defined. Comparing the whole list also
    // fails on an additional key with this prefix.
    const secureKeys = await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('wordlark.secure.')).sort())
    expect(secureKeys).toEqual(['a', 'b', 'c', 'm2'].map((k) => 'wordlark.secure.' + k))
    expect(await stored(page, 'privacy_agreed')).toBeNull()
    // A frame later still nothing: no user check, no update check.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 50))))
    expect(await server.requests({ server: 'api' })).toEqual([])
    expect(consoleErrors).toEqual([])
  })

  test('a second start writes no secure key', async ({ page, openApp }) => {
    await openApp()
    await expect(page.getByTestId('privacy-page')).toBeVisible()
    // Registered after the first start, so the seeding done there is not recorded. The reload runs
    // this before the page's own scripts, so even the earliest setItem call of the second start is
    // caught.
    await page.addInitScript(() => {
      const writes: string[] = []
      ;(window as unknown as { __writes: string[] }).__writes = writes
      const set = Storage.prototype.setItem
      // A plain function, not an arrow: `this` must be the storage object for the real setItem to
      // work. Passing the call on keeps the start-up behaving as usual while it is being recorded.
      Storage.prototype.setItem = function (key: string, value: string) {
        writes.push(key)
        return set.call(this, key, value)
      }
    })
    await page.reload()
    await expect(page.getByTestId('privacy-page')).toBeVisible()
    const writes = await page.evaluate(() => (window as unknown as { __writes: string[] }).__writes)
    // Other keys may be written on a second start; only the ones seeded by the first must stay
    // untouched.
    expect(writes.filter((k) => k.startsWith('wordlark.secure.') || k === 'd')).toEqual([])
  })

  test('同意并进入 stores the consent, opens the login page alone and checks the version once', async ({ page, server, openApp }) => {
    await openApp()
    await page.getByRole('button', { name: '同意并进入' }).click()
    await expect(page.getByTestId('login-page')).toBeVisible()
    expect(await stored(page, 'privacy_agreed')).toBe('true')
    // The login page stands alone, so the consent page was replaced and not left underneath.
    expect(await harness(page, (h) => h.stackNames())).toEqual(['/loginView'])

    await expect.poll(async () => (await server.requests({ path: 'app/login/checkVersion' })).length).toBe(1)
    const [check] = await server.requests({ path: 'app/login/checkVersion' })
    expect(check.headers.jnuh).toBeUndefined()
    expect(check.headers.jnuh2).toBeUndefined()
    expect(check.headers.jnuh4).toBeTruthy()
    expect(check.answerCode).toBe(200)
    expect(check.headers.osname).toBe('android')
    expect(check.headers.appversion).toBe('1.0.0')
    // Taken over the whole API server, so it also proves that nothing but the version check was
    // sent up to here.
    expect((await server.requests({ server: 'api' })).map((r) => r.path)).toEqual(['app/login/checkVersion'])

    // The next start skips the consent page.
    await page.reload()
    await expect(page.getByTestId('login-page')).toBeVisible()
    await expect(page.getByTestId('privacy-page')).toHaveCount(0)

    // Back on the login page does not return to the consent page: it starts a guest login.
    await page.goBack()
    await expect(page.getByTestId('book-catalog')).toBeVisible()
    await expect(page.getByTestId('privacy-page')).toHaveCount(0)
  })

  test('a consent that cannot be saved is reported by the snackbar over the login page', async ({ page, openApp }) => {
    // Must precede openApp to be in place on the first load. Only the consent key throws, so the
    // other writes of the start still succeed.
    await page.addInitScript(() => {
      const setItem = Storage.prototype.setItem
      Storage.prototype.setItem = function (key: string, value: string) {
        if (key === 'privacy_agreed') throw new DOMException('quota', 'QuotaExceededError')
        return setItem.call(this, key, value)
      }
    })
    await openApp()
    await page.getByRole('button', { name: '同意并进入' }).click()
    await expect(page.getByTestId('login-page')).toBeVisible()
    await expect(page.getByText('操作失败，请重试')).toBeVisible()
    // The login page opened although nothing was saved: a failed write does not hold the user
    // back.
    expect(await stored(page, 'privacy_agreed')).toBeNull()
  })

  test('暂不同意 then 重新查看 returns to the unchanged page; the scrim does not close the dialog, back does', async ({ page, server, openApp }) => {
    await openApp()
    const refuse = page.getByTestId('privacy-refuse-dialog')
    await page.getByRole('button', { name: '暂不同意' }).click()
    await expect(refuse).toBeVisible()
    await expect(refuse.getByText('您需要同意服务协议和隐私政策才能使用本应用。如果不同意，应用将退出。')).toBeVisible()
    // A click aims at the middle of an element by default; the offset moves it to the scrim's
    // corner, away from the centre.
    await page.getByTestId('dialog-barrier').click({ position: { x: 10, y: 10 } })
    await expect(refuse).toBeVisible()
    await refuse.getByRole('button', { name: '重新查看' }).click()
    await expect(refuse).toHaveCount(0)
    await expect(page.getByTestId('privacy-page')).toBeVisible()

    await page.getByRole('button', { name: '暂不同意' }).click()
    await expect(refuse).toBeVisible()
    // Back with the dialog open takes away the dialog alone; '/privacyView' is still the whole
    // stack below.
    await page.goBack()
    await expect(refuse).toHaveCount(0)
    await expect(page.getByTestId('privacy-page')).toBeVisible()
    expect(await harness(page, (h) => h.stackNames())).toEqual(['/privacyView'])
    expect(await stored(page, 'privacy_agreed')).toBeNull()
    expect(await server.requests({ server: 'api' })).toEqual([])
  })

  test('暂不同意 then 退出应用 ends the app without storing anything', async ({ page, openApp }) => {
    await openApp()
    await page.getByRole('button', { name: '暂不同意' }).click()
    await page.getByRole('button', { name: '退出应用' }).click()
    // Attached, not visible: the marker only has to exist in the DOM.
    await expect(page.getByTestId('app-ended')).toBeAttached()
    await expect(page.getByTestId('privacy-page')).toHaveCount(0)
    expect(await stored(page, 'privacy_agreed')).toBeNull()
    // The next start asks again.
    await page.reload()
    await expect(page.getByTestId('privacy-page')).toBeVisible()
  })

  for (const [link, heading] of [
    ['《服务协议》', '服务协议'],
    ['《隐私政策》', '隐私政策'],
  ]) {
    test(`${link} opens the agreement page on top, and back returns to the consent page`, async ({ page, openApp }) => {
      await openApp()
      await page.getByText(link).click()
      const web = page.getByTestId('h5-web-page')
      await expect(web).toBeVisible()
      await expect(web.getByTestId('app-bar-title')).toHaveText(heading)
      // The heading belongs to the document inside the iframe, which page locators do not search,
      // hence frameLocator. The title checked before it is the app's own bar.
      await expect(page.frameLocator('[data-testid="h5-web-page"] iframe').getByRole('heading', { name: heading })).toBeVisible()
      expect(await harness(page, (h) => h.stackNames())).toEqual(['/privacyView', '/H5WebView'])
      await web.getByTestId('app-bar-back').click()
      await expect(web).toHaveCount(0)
      await expect(page.getByTestId('privacy-page')).toBeVisible()
      expect(await harness(page, (h) => h.stackNames())).toEqual(['/privacyView'])
    })
  }

  test('with the consent stored the page never shows, whatever else is stored', async ({ page, server, openApp }) => {
    // Only the consent is well formed here; the user entry is not parseable JSON and the others
    // hold odd values, none of which may bring the consent page back.
    await openApp({ prefs: { privacy_agreed: true, myTempUser: '{not json', appLike: 'x', isRemindNext: 3 } })
    await expect(page.getByTestId('login-page')).toBeVisible()
    await expect(page.getByTestId('privacy-page')).toHaveCount(0)
    // The unreadable user entry is removed, and with no user left the start asks the server for
    // none.
    expect(await stored(page, 'myTempUser')).toBeNull()
    expect(await server.requests({ path: 'app/user/getUser' })).toEqual([])
  })
})
