/*
 * Exercises the 我的 tab and the pages reached from it: customer service, the agreement web view and
 * the profile with 退出登录 and 注销. Most tests seed a user with a chosen level, open the tab and
 * compare what is shown with the user as the server's database holds it. Copying is checked
 * through the real clipboard, which is first filled with another text so that an old copy cannot
 * pass. Failures are staged as dropped requests on the server, and these last until they are
 * cleared.
 */
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { expect, test, type DevServerControl } from './fixtures'
import { harness } from './harness'

/**
 * Read from package.json at run time, so the check of the version line follows the package without
 * an edit here.
 */
const { version } = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as { version: string }
/**
 * Level 2 is the VIP case. The two times carry hours and seconds, while the profile shows only the
 * days, as 2025/01/01到2025/12/31.
 */
const VIP = { level: 2, nickname: '小红', memberStart: '2025-01-01 00:00:00', memberEnd: '2025-12-31 23:59:59' }

// Without these permissions the browser would refuse the test's own reads and writes of the
// clipboard.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] })

const stack = (page: Page) => harness(page, (h) => h.stackNames())
const clipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText())
const setClipboard = (page: Page, text: string) => page.evaluate((t) => navigator.clipboard.writeText(t), text)
/**
 * Left as raw text, so comparing it before and after shows even the smallest change to the stored
 * user.
 */
const storedUser = (page: Page) => page.evaluate(() => localStorage.getItem('myTempUser'))

/** The app on 我的 for a seeded user (fields over the learner's); gives the user as the server holds it. */
async function openMyTab(page: Page, server: DevServerControl, openApp: (o?: object) => Promise<void>, fields: Record<string, unknown>) {
  await openApp({ learner: fields })
  // Opening the app seeds the user, so the query has to come after it. The highest id is then the
  // user just made.
  const [{ data }] = await server.query<{ data: string }>('SELECT data FROM users ORDER BY id DESC LIMIT 1')
  await page.getByTestId('tab-2').click()
  // A page placed beside the window still counts as visible for Playwright. Only the viewport
  // check shows that the tab is really on screen.
  await expect(page.getByTestId('my-tab')).toBeInViewport()
  return JSON.parse(data) as Record<string, unknown>
}

const rows = (page: Page) => page.getByTestId('my-menu-row')
/** The toast showing this text (a replaced toast may still be fading out beside it). */
const toast = (page: Page, text: string) => page.getByTestId('toast').filter({ hasText: text })
/** Every attempt is dropped: Chromium resends a POST whose reused connection was reset. */
const dropAll = (server: DevServerControl, path: string) => server.fault({ path, drop: true })
/**
 * Removes the faults of the server as a whole, not only those of one path. Needed after `dropAll`,
 * which sets no count.
 */
const clearFaults = (server: DevServerControl) => fetch(server.apiUrl + '__dev/faults', { method: 'DELETE' })

test.describe('my tab', () => {
  test('a guest: the ID, 点击登录, no badge, the banner; 复制ID copies "jnuh" only; the header opens the login-only page', async ({ page, server, openApp }) => {
    const user = await openMyTab(page, server, openApp, { level: 5 })
    const tab = page.getByTestId('my-tab')
    await expect(tab.getByTestId('my-id')).toHaveText('ID:' + String(user.jnuh))
    await expect(tab.getByTestId('my-name')).toHaveText('点击登录')
    await expect(tab.getByTestId('my-vip-badge')).toHaveCount(0)
    await expect(tab.getByTestId('my-banner').locator('img')).toBeVisible()
    expect(String(user.vipUrl)).toMatch(/\.png$/)
    await expect(tab.getByTestId('user-avatar').locator('img')).toBeVisible()

    // A known other text is put in first, so the check below can succeed only through the copy
    // itself.
    await setClipboard(page, 'before')
    await tab.getByTestId('my-copy-id').click()
    await expect(toast(page, '已复制ID')).toBeVisible()
    // The label on the tab reads "ID:" followed by the value, but the clipboard gets the value
    // alone.
    await expect.poll(() => clipboard(page)).toBe(user.jnuh)
    // The copy tap must not navigate. Only the tap on the header below opens the login-only page.
    expect(await stack(page)).toEqual(['/tabs'])

    await tab.getByTestId('my-header').click()
    await expect(page.getByTestId('only-login-page')).toBeVisible()
    await page.getByTestId('only-login-page').getByTestId('app-bar-back').click()
    await expect(page.getByTestId('only-login-page')).toHaveCount(0)
    await expect(tab).toBeInViewport()
    expect(await stack(page)).toEqual(['/tabs'])
  })

  test('a VIP: nickname and badge, no banner, no 老师免费领会员; the version line ends the menu and does nothing', async ({ page, server, openApp }) => {
    // The setting is switched on deliberately: 老师免费领会员 is then missing because the user is a VIP
    // and not because the server hides it.
    await server.settings({ isShow: true })
    await openMyTab(page, server, openApp, { ...VIP, nickname: '一个很长很长很长很长很长很长很长很长很长很长的昵称' })
    const tab = page.getByTestId('my-tab')
    const name = tab.getByTestId('my-name')
    await expect(name).toContainText('一个很长')
    // Cut on one line.
    expect(await name.evaluate((el) => el.scrollWidth > el.clientWidth && el.getBoundingClientRect().height < 40)).toBe(true)
    await expect(tab.getByTestId('my-vip-badge')).toHaveAttribute('src', 'images/app/user/vip.png')
    await expect(tab.getByTestId('my-banner')).toHaveCount(0)
    // Given a list, `toHaveText` also checks the number and order of the rows, so an extra entry
    // would fail here.
    await expect(rows(page)).toHaveText(['联系客服', '意见反馈', '服务协议', '隐私政策'])
    await expect(tab.getByTestId('my-version')).toHaveText('Wordlark:v' + version)
    await expect(tab.getByText('备案号')).toHaveCount(0)
    await tab.getByTestId('my-version').click()
    expect(await stack(page)).toEqual(['/tabs'])
  })

  for (const isShow of [true, false]) {
    test(`a member ${isShow ? 'with' : 'without'} isShow: the menu starts with ${isShow ? '老师免费领会员' : '联系客服'}`, async ({ page, server, openApp }) => {
      // Set before the app opens, so that the app starts with the value under test.
      await server.settings({ isShow })
      await openMyTab(page, server, openApp, { level: 1 })
      await expect(page.getByTestId('my-name')).toHaveText('小明')
      await expect(rows(page).first()).toHaveText(isShow ? '老师免费领会员' : '联系客服')
      await expect(page.getByTestId('my-banner')).toBeVisible()
    })
  }

  test('the menu: customer service with each headline, and both agreements in the web view', async ({ page, server, openApp }) => {
    await server.settings({ isShow: true })
    await openMyTab(page, server, openApp, { level: 1 })
    // Three rows lead to the same customer service page and differ only in the headline passed to
    // it.
    for (const [row, headline] of [
      ['老师免费领会员', '请老师加客服微信，免费领会员'],
      ['联系客服', '在线咨询'],
      ['意见反馈', '意见反馈，请加客服微信'],
    ]) {
      await rows(page).filter({ hasText: row }).click()
      const service = page.getByTestId('customer-service-page')
      await expect(service.getByTestId('customer-title')).toHaveText(headline)
      await service.getByTestId('app-bar-back').click()
      // The page has to be gone before the next round, or the next headline check could meet the
      // page that is still leaving.
      await expect(service).toHaveCount(0)
    }
    for (const row of ['服务协议', '隐私政策']) {
      await rows(page).filter({ hasText: row }).click()
      const web = page.getByTestId('h5-web-page')
      await expect(web.getByTestId('app-bar-title')).toHaveText(row)
      // The heading is looked up inside the frame, which shows that the agreement itself was
      // loaded and not just the title bar around it.
      await expect(page.frameLocator('[data-testid="h5-web-page"] iframe').getByRole('heading', { name: row })).toBeVisible()
      expect(await stack(page)).toEqual(['/tabs', '/H5WebView'])
      await web.getByTestId('app-bar-back').click()
      await expect(web).toHaveCount(0)
    }
  })
})

test.describe('customer service', () => {
  test('the picture, the id and the button each copy "wordlark_kf"; a transport fault shows the no-network view until 重新加载', async ({ page, server, openApp }) => {
    await openApp({ learner: true })
    await expect(page.getByTestId('tabs-view')).toBeVisible()
    // Set before navigating, because the page sends its request as it opens.
    await dropAll(server, 'app/other/getCustomerService')
    await harness(page, (h) => h.navigateTo('/customerServiceView'))
    const service = page.getByTestId('customer-service-page')
    await expect(service.getByTestId('no-network')).toBeVisible()
    await clearFaults(server)
    // The answer is held for 400 ms. Without that delay the loading state could pass too quickly
    // to be seen.
    await server.fault({ path: 'app/other/getCustomerService', delayMs: 400, count: 1 })
    await service.getByText('重新加载').click()
    await expect(service.getByTestId('customer-loading')).toBeVisible()
    await expect(service.getByTestId('customer-name')).toHaveText('wordlark_kf')
    await expect(service.getByTestId('customer-qr').locator('img')).toBeVisible()
    for (const target of ['customer-qr', 'customer-name', 'customer-copy']) {
      // The three targets show the same text. The previous toast has to be gone first, or it would
      // satisfy the check for the next tap.
      await harness(page, (h) => h.toastMessage(''))
      await expect(toast(page, '已复制微信号')).toHaveCount(0)
      await setClipboard(page, 'before')
      await service.getByTestId(target).click()
      await expect(toast(page, '已复制微信号')).toBeVisible()
      await expect.poll(() => clipboard(page)).toBe('wordlark_kf')
    }
  })

  test('when the clipboard refuses, the copy goes through a text area; when that fails too, no toast', async ({ page, openApp }) => {
    // An init script runs before the app's own code. Only `writeText` is replaced, so the test can
    // still read the clipboard to see what the fallback copied.
    await page.addInitScript(() => {
      navigator.clipboard.writeText = () => Promise.reject(new DOMException('refused', 'NotAllowedError'))
    })
    await openApp({ learner: true })
    await harness(page, (h) => h.navigateTo('/customerServiceView'))
    const service = page.getByTestId('customer-service-page')
    await service.getByTestId('customer-copy').click()
    await expect(toast(page, '已复制微信号')).toBeVisible()
    await expect.poll(() => clipboard(page)).toBe('wordlark_kf')

    await harness(page, (h) => h.toastMessage(''))
    await expect(toast(page, '已复制微信号')).toHaveCount(0)
    // Copying by way of the text area ends in `execCommand`. Making it return false closes the
    // second way too.
    await page.evaluate(() => (document.execCommand = () => false))
    // The wait is set up before the tap, since a console line logged in between would otherwise be
    // missed.
    const refused = page.waitForEvent('console', (m) => m.text().includes('the clipboard refused'))
    await service.getByTestId('customer-copy').click()
    await refused
    // Checked only after the refusal was logged. Before that, a missing toast would say nothing
    // about the failed copy.
    await expect(toast(page, '已复制微信号')).toHaveCount(0)
  })
})

test.describe('agreement web view', () => {
  test('a foreign address loads nothing; the frame runs without the app\'s origin; back restores the login page as it was', async ({ page, openApp }) => {
    await openApp({ prefs: { privacy_agreed: true } })
    await page.getByTestId('login-consent-box').click()
    await page.getByText(' 《用户协议》 ').click()
    const web = page.getByTestId('h5-web-page')
    await expect(web.getByTestId('app-bar-title')).toHaveText('服务协议')
    const frame = web.locator('iframe')
    // `allow-same-origin` is left out, so the document in the frame runs its scripts under an
    // opaque origin and cannot reach the app's localStorage.
    await expect(frame).toHaveAttribute('sandbox', 'allow-scripts')
    const policy = await page.evaluate(() => document.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content'))
    // The policy is split into directives and the whole directive is compared. A `frame-src` that
    // listed a further origin would not match.
    expect(policy?.split('; ')).toContain('frame-src ' + new URL(page.url()).origin)
    await expect(page.frameLocator('[data-testid="h5-web-page"] iframe').getByRole('heading', { name: '服务协议' })).toBeVisible()
    await web.getByTestId('app-bar-back').click()
    await expect(web).toHaveCount(0)
    // The box was ticked before the agreement was opened. Finding it still ticked shows that the
    // login page was kept underneath and not built anew.
    await expect(page.getByTestId('login-consent-box')).toHaveAttribute('aria-checked', 'true')

    // The first address imitates the path of an agreement on a foreign host, and the second is a
    // script address. Neither may produce a frame.
    for (const h5url of ['https://example.com/agreementx/userxx.html', 'javascript:alert(1)', '']) {
      await harness(page, (h, url) => h.navigateTo('/H5WebView', { title: '<b>外部</b>', h5url: url }), h5url)
      const foreign = page.getByTestId('h5-web-page')
      // The title holds markup on purpose. Seeing the tags as characters shows that it is put in
      // as text and not as HTML.
      await expect(foreign.getByTestId('app-bar-title')).toHaveText('<b>外部</b>')
      await expect(foreign.getByTestId('h5-web-body')).toBeEmpty()
      await harness(page, (h) => h.navigateBack())
      await expect(foreign).toHaveCount(0)
    }
  })
})

test.describe('profile', () => {
  test('a 60-character nickname: 昵称 stays on one line, the value ends with "…" inside the screen', async ({ page, server, openApp }) => {
    // Five characters repeated twelve times give 60, far more than one row can hold.
    const nickname = '很长的昵称'.repeat(12)
    await openMyTab(page, server, openApp, { nickname, level: 1 })
    await page.getByTestId('my-header').click()
    const value = page.getByTestId('my-user-page').getByTestId('my-user-nickname')
    await expect(value).toHaveText(nickname)
    const label = page.getByTestId('my-user-page').getByText('昵称', { exact: true })
    // A line height of "normal" does not parse to a number, so 1.5 times the font size stands in
    // for it. With a 16 pixel font that is 24, and the limit below is 36, which two lines of 24
    // would exceed.
    const line = await label.evaluate((e) => parseFloat(getComputedStyle(e).lineHeight) || parseFloat(getComputedStyle(e).fontSize) * 1.5)
    expect((await label.boundingBox())!.height).toBeLessThan(line * 1.5)
    // Measured against its row, which may still be sliding in.
    const shown = await value.evaluate((e) => ({
      cut: e.scrollWidth > e.clientWidth,
      ellipsis: getComputedStyle(e).textOverflow,
      inRow: e.getBoundingClientRect().right <= e.parentElement!.getBoundingClientRect().right,
    }))
    // All three must hold together: the text is wider than its box, the style ends it with an
    // ellipsis, and the box does not reach beyond its row.
    expect(shown).toEqual({ cut: true, ellipsis: 'ellipsis', inRow: true })
  })

  test('a VIP\'s rows and period; 复制ID without the blanks; 微信; 取消 and a tap outside change nothing', async ({ page, server, openApp }) => {
    const user = await openMyTab(page, server, openApp, VIP)
    await page.getByTestId('my-header').click()
    const profile = page.getByTestId('my-user-page')
    await expect(profile.getByTestId('app-bar-title')).toHaveText('个人资料')
    await expect(profile.getByTestId('my-user-nickname')).toHaveText('小红')
    await expect(profile.getByTestId('my-user-vip-period')).toHaveText('2025/01/01到2025/12/31')
    // The page puts three non-breaking spaces after the ID. They belong to the display only, and
    // the clipboard check below expects the ID without them.
    await expect(profile.getByTestId('my-user-id')).toHaveText(String(user.jnuh) + '\u00a0\u00a0\u00a0')
    await setClipboard(page, 'before')
    await profile.getByTestId('my-user-copy-id').click()
    await expect(toast(page, '已复制ID')).toBeVisible()
    await expect.poll(() => clipboard(page)).toBe(user.jnuh)
    await profile.getByTestId('my-user-wechat').click()
    await expect(toast(page, '换绑微信功能暂未实现')).toBeVisible()

    // Taken before either dialog is opened, so the comparison at the end covers both 取消 and the
    // tap outside.
    const before = await storedUser(page)
    await profile.getByTestId('my-user-log-out').click()
    const dialog = page.getByTestId('account-dialog')
    // The title and the question follow each other without a break in the dialog's text, so one
    // string checks both.
    await expect(dialog).toContainText('温馨提示确定要退出登录嘛?')
    await dialog.getByText('取消').click()
    await expect(dialog).toHaveCount(0)
    await profile.getByTestId('my-user-log-off').click()
    await expect(dialog).toContainText('确定要注销帐户，清空资料嘛?')
    // A point near the window's corner, outside the dialog, used as the second way of declining.
    await page.mouse.click(20, 20)
    await expect(dialog).toHaveCount(0)
    expect(await stack(page)).toEqual(['/tabs', '/myUserView'])
    expect(await storedUser(page)).toBe(before)
    // Looking at the stored user alone would miss a request that was sent anyway, so the server's
    // record is checked for both actions.
    expect(await server.requests({ path: 'app/user/logout' })).toHaveLength(0)
    expect(await server.requests({ path: 'app/user/logOff' })).toHaveLength(0)
  })

  // Logging out must end the same way for the learner whether or not the server could be reached.
  // Only the state on the server differs.
  for (const dropped of [false, true]) {
    test(`退出登录 ${dropped ? 'with a dropped connection ' : ''}ends alone on the login page with nothing stored`, async ({ page, server, openApp }) => {
      const user = await openMyTab(page, server, openApp, { level: 1 })
      if (dropped) await dropAll(server, 'app/user/logout')
      await page.getByTestId('my-header').click()
      await page.getByTestId('my-user-log-out').click()
      // The left button is the one that confirms. The test above declines through 取消.
      await page.getByTestId('account-dialog-left').click()
      await expect(page.getByTestId('login-page')).toBeVisible()
      expect(await stack(page)).toEqual(['/loginView'])
      expect(await storedUser(page)).toBeNull()
      // At least one and not exactly one, because the browser may send a dropped POST a second
      // time.
      expect((await server.requests({ path: 'app/user/logout' })).length).toBeGreaterThanOrEqual(1)
      const [{ jnuh2 }] = await server.query<{ jnuh2: string }>('SELECT jnuh2 FROM users WHERE jnuh = ?', [user.jnuh])
      // The server retired the old pair only when the request reached it.
      expect(jnuh2 === user.jnuh2).toBe(dropped)
    })
  }

  // Unlike 退出登录, deleting the account needs the server's answer: when the connection drops, the
  // stored user and the page both stay.
  test('注销 with a dropped connection tells it and keeps the user; online it ends on the login page, and the next WeChat login is a new user', async ({ page, server, openApp }) => {
    // The user comes from a WeChat login and is not seeded, because the last step logs in again
    // with the same identity and compares the two accounts.
    await openApp({ prefs: { privacy_agreed: true } })
    await page.getByTestId('login-consent-box').click()
    await page.getByTestId('login-main').click()
    await expect.poll(() => stack(page)).toEqual(['/chooseWordBook'])
    const first = JSON.parse((await storedUser(page))!) as Record<string, unknown>
    // Opened directly through the harness, since this account has no book and stands on the
    // catalogue, where there is no 我的 tab.
    await harness(page, (h) => h.navigateTo('/myUserView'))
    const profile = page.getByTestId('my-user-page')

    await dropAll(server, 'app/user/logOff')
    await profile.getByTestId('my-user-log-off').click()
    await page.getByTestId('account-dialog-left').click()
    await expect(page.getByTestId('message-dialog')).toBeVisible()
    // The confirmation dialog has to be closed as well, leaving only the message, so that 知道了
    // leads back to the profile.
    await expect(page.getByTestId('account-dialog')).toHaveCount(0)
    await page.getByTestId('message-dialog').getByText('知道了').click()
    expect(await stack(page)).toEqual(['/chooseWordBook', '/myUserView'])
    expect(await storedUser(page)).not.toBeNull()
    // The drop would otherwise meet the second attempt too, which is meant to reach the server.
    await clearFaults(server)

    await profile.getByTestId('my-user-log-off').click()
    await page.getByTestId('account-dialog-left').click()
    await expect(page.getByTestId('login-page')).toBeVisible()
    expect(await stack(page)).toEqual(['/loginView'])
    expect(await storedUser(page)).toBeNull()
    // The row itself is gone, whereas logging out keeps the user in the table and only replaces
    // `jnuh2`.
    expect(await server.query('SELECT id FROM users WHERE jnuh = ?', [first.jnuh])).toEqual([])

    await page.getByTestId('login-consent-box').click()
    await page.getByTestId('login-main').click()
    await expect.poll(() => stack(page)).toEqual(['/chooseWordBook'])
    const second = JSON.parse((await storedUser(page))!) as Record<string, unknown>
    // The simulated identity is the same as before, so a different `jnuh` shows that nothing still
    // ties it to the deleted account.
    expect(second.jnuh).not.toBe(first.jnuh)
  })
})
