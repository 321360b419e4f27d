/*
 * Drives the login pages in a real browser against the development server, covering guest login,
 * the consent dialog, WeChat login by app and by QR code, and the login-only page. A test first
 * fixes the outcome, either through a JSON map in localStorage that the simulated WeChat obeys or
 * through a fault on a server path, and only then taps. The result is read from three sides: the
 * route stack through the harness, the user in localStorage, and the requests the server recorded.
 * Tests that expect nothing to happen wait with `settle` before they look, because an early look
 * would pass for the wrong reason.
 */
import type { Page } from '@playwright/test'
import { expect, seedLearner, test, type DevServerControl } from './fixtures'
import { harness } from './harness'

/**
 * The localStorage key of the simulated WeChat's settings. `openLogin` hands it over as a pref,
 * and one test overwrites it in the running page and reloads.
 */
const SWITCH = 'wordlark.dev.wechat'
const CATALOGUE = 'book-catalog'

/**
 * Gives null once the key is gone, so `toBeNull` on the result means that no user is stored at
 * all, not merely that one with empty fields is.
 */
const storedUser = (page: Page) =>
  page.evaluate(() => {
    const t = localStorage.getItem('myTempUser')
    return t === null ? null : (JSON.parse(t) as Record<string, unknown>)
  })

const stack = (page: Page) => harness(page, (h) => h.stackNames())

/** Two frames and a turn: the app has acted on what it received. */
const settle = (page: Page) => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 50)))))

/**
 * The bodies of the recorded requests to one path. The length therefore counts how often the app
 * called it, and an empty list shows that it did not call.
 */
const sent = async (server: DevServerControl, path: string) => (await server.requests({ path })).map((r) => r.body as Record<string, unknown>)

/** The login page with the simulated WeChat set as given (a JSON map, or none for the defaults). */
async function openLogin(page: Page, openApp: (o?: object) => Promise<void>, simulation?: Record<string, unknown>): Promise<void> {
  // With `privacy_agreed` stored the app starts on the login page instead of the consent page. The
  // switch is left out entirely when no simulation is given, so the simulated WeChat falls back to
  // its defaults.
  await openApp({ prefs: { privacy_agreed: true, ...(simulation ? { [SWITCH]: JSON.stringify(simulation) } : {}) } })
  await expect(page.getByTestId('login-guest')).toBeVisible()
}

/**
 * The box starts empty on a new login page and after a reload, so a test has to call this again
 * each time it gets a fresh page.
 */
const consent = (page: Page) => page.getByTestId('login-consent-box').click()

/** A fresh login page in place of every route, once the one it replaced has left the screen. */
async function freshLoginPage(page: Page): Promise<void> {
  await harness(page, (h) => h.navigateClearStack('/loginView'))
  // While the old page is still leaving, two login pages are in the document, and a locator such
  // as `login-guest` would match both and fail Playwright's strict mode. Waiting for a count of
  // one avoids that.
  await expect(page.getByTestId('login-page')).toHaveCount(1)
  await expect(page.getByTestId('login-guest')).toBeVisible()
}

/** A console line of the app must never hold one of these. */
function expectNoSecrets(lines: string[], secrets: unknown[]): void {
  // Values that are missing, not strings or shorter than six characters are dropped, since a very
  // short one could turn up in a harmless line by chance.
  const values = secrets.filter((s): s is string => typeof s === 'string' && s.length >= 6)
  // If a renamed field left nothing to look for, the loop below would pass without checking
  // anything. This makes that case fail.
  expect(values.length).toBeGreaterThan(0)
  for (const line of lines) for (const v of values) expect(line, 'a console line').not.toContain(v)
}

/**
 * Call it before the app is opened, because the listener hears only what is logged afterwards. The
 * returned array keeps growing, so it is read at the end of the test.
 */
function consoleLines(page: Page): string[] {
  const lines: string[] = []
  page.on('console', (m) => lines.push(m.text()))
  return lines
}

test.describe('guest login', () => {
  test('the stored user is removed first; 游客模式 without consent lands alone on the catalogue, and back cannot return', async ({ page, server, openApp }) => {
    // Starting with a stored learner gives the login page something to remove. Without it the null
    // check further down would hold from the outset.
    await openApp({ learner: true })
    await expect(page.getByTestId('tabs-view')).toBeVisible()
    await harness(page, (h) => h.navigateClearStack('/loginView'))
    await expect(page.getByTestId('login-guest')).toBeVisible()
    // Polled because the removal may come a moment after the page has become visible.
    await expect.poll(() => storedUser(page)).toBeNull()
    expect(await page.getByTestId('login-consent-box').getAttribute('aria-checked')).toBe('false')

    await page.getByTestId('login-guest').click()
    await expect(page.getByTestId(CATALOGUE)).toBeVisible()
    // A single entry means the login page was replaced and not covered, which is why the back key
    // further down has nowhere to return to.
    expect(await stack(page)).toEqual(['/chooseWordBook'])
    expect(await sent(server, 'app/login/vLogin')).toEqual([{ sign: 'sign' }])
    const guest = (await storedUser(page))!
    expect(guest).toMatchObject({ level: 5 })
    expect(String(guest.nickname)).toMatch(/^游客\d{4}$/)
    // A missing field and an explicit null both count as having no book, and having no book is
    // what leads to the catalogue.
    expect(guest.myDictBookId ?? null).toBeNull()
    expect((await server.requests({ path: 'app/chooseBook/getBookList1NoLogin' })).length).toBeGreaterThan(0)
    await page.goBack()
    // The stack is already as expected before the back key acts, so polling would succeed at once.
    // The pause gives a wrong navigation time to show itself.
    await settle(page)
    expect(await stack(page)).toEqual(['/chooseWordBook'])
  })

  test('after the consent page: no back arrow; the system back still logs in as a guest', async ({ page, server, openApp }) => {
    // No prefs here, so the app begins on its own consent page, which must be accepted before the
    // login page appears.
    await openApp()
    await page.getByRole('button', { name: '同意并进入' }).click()
    await expect(page.getByTestId('login-main')).toBeVisible()
    await expect(page.getByTestId('login-page').getByTestId('app-bar-back')).toHaveCount(0)
    // The back key takes the same way as 游客模式: it sends the same body, and the consent box has not
    // been ticked.
    await page.goBack()
    await expect(page.getByTestId(CATALOGUE)).toBeVisible()
    expect(await sent(server, 'app/login/vLogin')).toEqual([{ sign: 'sign' }])
  })

  test('a guest with a book lands on 记单词; the back key starts one guest login, a second back during it sends nothing', async ({ page, server, openApp }) => {
    // The seeded learner has a book, so the login ends on the tabs. A guest created by the server
    // has none and would end on the catalogue.
    const withBook = await seedLearner(server, { nickname: '游客1234' })
    // The answer is replaced by the seeded user and held for 700 ms. The delay opens the window in
    // which the second back key is pressed.
    await server.fault({ path: 'app/login/vLogin', delayMs: 700, rawBody: JSON.stringify({ code: 200, msg: 'success', data: withBook }), count: 1 })
    await openLogin(page, openApp)
    await page.goBack()
    // The second back must fall inside the running login. Waiting for the loading sign makes sure
    // that the first one has started it.
    await expect(page.getByTestId('login-loading')).toBeVisible()
    await page.goBack()
    await expect(page.getByTestId('tabs-view')).toBeVisible()
    expect(await stack(page)).toEqual(['/tabs'])
    await expect(page.getByTestId('tab-page-1')).toBeVisible()
    expect(await sent(server, 'app/login/vLogin')).toHaveLength(1)
  })

  test('status 3: the no-network view, whose 重新加载 logs in as a guest; code 300: the message dialog, the page unchanged', async ({ page, server, openApp }) => {
    // Every attempt is dropped: Chromium resends a POST once when a reused connection closes.
    await server.fault({ path: 'app/login/vLogin', drop: true })
    await openLogin(page, openApp)
    await page.getByTestId('login-guest').click()
    await expect(page.getByTestId('no-network')).toBeVisible()
    // The fault was set without a count and stays until it is deleted. It has to go before 重新加载,
    // or the retry would be dropped as well.
    await fetch(server.apiUrl + '__dev/faults', { method: 'DELETE' })
    await page.getByRole('button', { name: '重新加载' }).click()
    await expect(page.getByTestId(CATALOGUE)).toBeVisible()

    await freshLoginPage(page)
    // This time the server does answer, but with a refusal. That gives a message dialog over the
    // unchanged page, where the dropped connection gave the no-network view.
    await server.fault({ path: 'app/login/vLogin', code: 300, msg: '登录校验失败', count: 1 })
    await page.getByTestId('login-guest').click()
    await expect(page.getByTestId('message-dialog').getByText('登录校验失败')).toBeVisible()
    await expect(page.getByTestId('login-guest')).toBeVisible()
  })
})

test.describe('consent', () => {
  test('the dialog\'s texts; 不同意 closes it; 同意 starts the way with the box left empty, and the next tap asks again', async ({ page, server, openApp }) => {
    await openLogin(page, openApp, { auth: 'cancel' })
    const dialog = page.getByTestId('login-consent-dialog')
    await page.getByTestId('login-main').click()
    await expect(dialog.getByText('服务协议及隐私保护')).toBeVisible()
    await expect(dialog.getByText(/为了更好的保障您的合法权益，请您阅读并同意以下协议/)).toBeVisible()
    await expect(dialog.getByText('《用户协议》')).toBeVisible()
    await expect(dialog.getByText('《隐私政策》')).toBeVisible()
    await dialog.getByRole('button', { name: '不同意' }).click()
    await expect(dialog).toHaveCount(0)

    // The dialog was raised by another button this time, and 同意 continues with the way that was
    // tapped: the QR dialog opens, not the app login.
    await page.getByTestId('login-qr').click()
    // `exact` is needed because names match by substring, and 同意 is also contained in 不同意.
    await dialog.getByRole('button', { name: '同意', exact: true }).click()
    await expect(dialog).toHaveCount(0)
    await expect(page.getByTestId('qr-login-dialog')).toBeVisible()
    expect(await sent(server, 'app/login/wxSign1')).toHaveLength(1)
    // A point in the window's corner, outside the panel, which closes the QR dialog.
    await page.mouse.click(5, 5)
    await expect(page.getByTestId('qr-login-dialog')).toHaveCount(0)
    // Agreeing in the dialog covers the one start it was asked for. The box stays empty, so the
    // next tap on a login button brings the dialog up again.
    expect(await page.getByTestId('login-consent-box').getAttribute('aria-checked')).toBe('false')
    await page.getByTestId('login-main').click()
    await expect(dialog).toBeVisible()
  })
})

test.describe('WeChat app login', () => {
  test('the server-issued code logs in; a second login of that identity keeps "jnuh"; no console line holds a code or token', async ({ page, server, openApp }) => {
    const lines = consoleLines(page)
    await openLogin(page, openApp)
    await consent(page)
    await page.getByTestId('login-main').click()
    await expect(page.getByTestId(CATALOGUE)).toBeVisible()
    expect(await stack(page)).toEqual(['/chooseWordBook'])
    // The code is taken from what the app sent and then looked up in the server's own table. This
    // shows that the server issued it for the simulated identity and marked it used.
    const [{ code }] = await sent(server, 'app/login/wxLogin1')
    const issued = await server.query<{ identity: string; used: number }>('SELECT identity, used FROM wechat_codes WHERE code = ?', [code])
    expect(issued).toEqual([{ identity: 'dev-wechat-user', used: 1 }])
    const first = (await storedUser(page))!
    expect(first).toMatchObject({ level: 1 })

    await freshLoginPage(page)
    await consent(page)
    await page.getByTestId('login-main').click()
    await expect(page.getByTestId(CATALOGUE)).toBeVisible()
    const second = (await storedUser(page))!
    // `jnuh` stays the same across logins of one identity, while `jnuh2` is issued anew each time.
    expect(second.jnuh).toBe(first.jnuh)
    expect(second.jnuh2).not.toBe(first.jnuh2)
    const codes = (await sent(server, 'app/login/wxLogin1')).map((b) => b.code)
    // The second `jnuh` is not listed because it equals the first.
    expectNoSecrets(lines, [...codes, first.jnuh, first.jnuh2, second.jnuh2])
  })

  // Two ways for an authorisation to come to nothing. "cancel" yields no code, whereas with
  // "wrongState" a code is fetched but must not be used to log in.
  for (const auth of ['cancel', 'wrongState'] as const) {
    test(`"${auth}" does nothing: no login, the page usable`, async ({ page, server, openApp }) => {
      await openLogin(page, openApp, { auth })
      await consent(page)
      await page.getByTestId('login-main').click()
      // With "wrongState" the app has something to reject only after the code request has gone
      // out. Waiting for it keeps the empty-list check below from running too early.
      if (auth === 'wrongState') await expect.poll(async () => (await server.requests({ path: '__wechat/code' })).length).toBe(1)
      await settle(page)
      expect(await sent(server, 'app/login/wxLogin1')).toEqual([])
      await expect(page.getByTestId('login-main')).toBeVisible()
      expect(await stack(page)).toEqual(['/loginView'])
    })
  }

  test('not installed, and a refused hand-over, show their toasts', async ({ page, openApp }) => {
    await openLogin(page, openApp, { installed: false })
    await consent(page)
    await page.getByTestId('login-main').click()
    await expect(page.getByText('你还没有安装微信,可以使用微信扫码登录哦')).toBeVisible()

    // The setting is changed in the running page, and the reload starts the app again under it.
    // The consent box is empty after that, hence the second `consent`.
    await page.evaluate((key) => localStorage.setItem(key, '{"auth":"refuse"}'), SWITCH)
    await page.reload()
    await consent(page)
    await page.getByTestId('login-main').click()
    await expect(page.getByText('微信登录授权失败')).toBeVisible()
    await expect(page.getByTestId('login-main')).toBeVisible()
  })

  test('a code used before: the message dialog, the page stays', async ({ page, server, openApp }) => {
    await openLogin(page, openApp)
    await consent(page)
    await page.getByTestId('login-main').click()
    await expect(page.getByTestId(CATALOGUE)).toBeVisible()
    const [{ code }] = await sent(server, 'app/login/wxLogin1')
    // The simulated WeChat's code request is answered in the browser with the code of the first
    // login. The server has already marked that code used and refuses it.
    await page.route('**/__wechat/code', (route) => route.fulfill({ json: { code } }))
    await freshLoginPage(page)
    await consent(page)
    await page.getByTestId('login-main').click()
    await expect(page.getByTestId('message-dialog').getByText('微信授权已失效，请重试')).toBeVisible()
    // An open dialog counts as an entry of the route stack, so the unchanged login page lies
    // beneath it.
    expect(await stack(page)).toEqual(['/loginView', 'message-dialog'])
  })
})

test.describe('QR-code login', () => {
  const qrDialog = (page: Page) => page.getByTestId('qr-login-dialog')
  /** The panel and its code lie inside the window, each centred on it. */
  async function expectInsideAndCentred(page: Page): Promise<void> {
    const width = page.viewportSize()!.width
    for (const part of [qrDialog(page), page.getByTestId('qr-login-image')]) {
      const b = (await part.boundingBox())!
      expect(b.x).toBeGreaterThanOrEqual(0)
      expect(b.x + b.width).toBeLessThanOrEqual(width)
      // The middle of the element may be off by less than one pixel. In a window 820 wide the
      // middle is 410, so the element's must lie between 409 and 411.
      expect(Math.abs(b.x + b.width / 2 - width / 2)).toBeLessThan(1)
    }
  }

  test('on a tablet the dialog stays inside the window and centred', async ({ page, openApp }) => {
    await page.setViewportSize({ width: 820, height: 1180 })
    // The simulated scan would finish only after a minute, which keeps the dialog open while it is
    // measured.
    await openLogin(page, openApp, { qrFinishMs: 60_000 })
    await consent(page)
    await page.getByTestId('login-qr').click()
    await expect(page.getByTestId('qr-login-image')).toBeVisible()
    await expectInsideAndCentred(page)
  })

  test('the dialog shows a 600 × 600 code; the finished scan lands with every dialog gone; no console line holds its secrets', async ({ page, server, openApp }) => {
    const lines = consoleLines(page)
    await openLogin(page, openApp, { qrFinishMs: 600 })
    await consent(page)
    await page.getByTestId('login-qr').click()
    await expect(qrDialog(page).getByText('请使用微信扫码')).toBeVisible()
    await expect(qrDialog(page).getByText('打开微信扫描下方二维码')).toBeVisible()
    const box = (await page.getByTestId('qr-login-image').boundingBox())!
    // The layout is drawn on a width of 750 units. In a window 390 pixels wide, 600 units come to
    // 600 × 390 / 750 = 312 pixels, and two pixels of rounding are allowed.
    const side = (600 * 390) / 750
    expect(Math.abs(box.width - side)).toBeLessThan(2)
    expect(Math.abs(box.height - side)).toBeLessThan(2)
    await expectInsideAndCentred(page)
    await expect(page.getByTestId(CATALOGUE)).toBeVisible()
    // Dialogs appear in the stack too, so this one entry also proves that the QR dialog was closed
    // by the login.
    expect(await stack(page)).toEqual(['/chooseWordBook'])
    const [qr] = await sent(server, '__wechat/qr')
    const codes = (await sent(server, 'app/login/wxLogin1')).map((b) => b.code)
    // The QR signature and its nonce are checked along with the login codes and the stored token.
    expectNoSecrets(lines, [...codes, qr.signature, qr.nonceStr, (await storedUser(page))!.jnuh2])
  })

  test('"expireOnce": a second signature and dialog without a tap, then the login', async ({ page, server, openApp }) => {
    await openLogin(page, openApp, { qr: 'expireOnce', qrFinishMs: 1500 })
    await consent(page)
    await page.getByTestId('login-qr').click()
    // The renewed code opens a dialog on top of the expired one, so for a while there are two. The
    // 1500 ms per scan leave time to see both.
    await expect(qrDialog(page)).toHaveCount(2)
    await expect(page.getByTestId(CATALOGUE)).toBeVisible()
    expect(await sent(server, 'app/login/wxSign1')).toHaveLength(2)
  })

  test('"expire": after three restarts the toast, and no fifth signature', async ({ page, server, openApp }) => {
    await openLogin(page, openApp, { qr: 'expire', qrFinishMs: 150 })
    await consent(page)
    await page.getByTestId('login-qr').click()
    await expect(page.getByText('微信扫码授权失败')).toBeVisible()
    // Four signatures are the first one plus three automatic restarts. The fourth expiry ends in
    // the toast.
    expect(await sent(server, 'app/login/wxSign1')).toHaveLength(4)
    // The toast comes in place of the next restart: nothing follows it.
    await settle(page)
    expect(await sent(server, 'app/login/wxSign1')).toHaveLength(4)
  })

  test('"noImage": its toast', async ({ page, openApp }) => {
    await openLogin(page, openApp, { qr: 'noImage' })
    await consent(page)
    await page.getByTestId('login-qr').click()
    await expect(page.getByText('生成二维码图片失败,请你稍后在试')).toBeVisible()
    await expect(qrDialog(page)).toHaveCount(0)
  })

  test('a held image shows on a later page\'s first tap, before the new image opens its own dialog', async ({ page, server, openApp }) => {
    await openLogin(page, openApp, { qrFinishMs: 60_000 })
    await consent(page)
    await page.getByTestId('login-qr').click()
    // The image address is remembered so that the next page's first dialog can be recognised by
    // it.
    const held = await page.getByTestId('qr-login-image').getAttribute('src')
    await freshLoginPage(page)
    await consent(page)
    await page.getByTestId('login-qr').click()
    await expect(qrDialog(page)).toHaveCount(2)
    // The images come in document order, which here is the order of opening: first the dialog with
    // the held image, then the one with the new image.
    const [first, second] = await page.getByTestId('qr-login-image').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')))
    expect(first).toBe(held)
    expect(second).not.toBe(held)
    // One signature for each page. Showing the held image does not spare the second page its own
    // request.
    expect(await sent(server, 'app/login/wxSign1')).toHaveLength(2)
  })
})

test.describe('login-only page', () => {
  async function openOnlyLogin(page: Page, args: Record<string, unknown>): Promise<void> {
    // The page of an earlier call may still be sliding out. Without this wait the visibility check
    // below could be met by the old page.
    await expect(page.getByTestId('only-login-page')).toHaveCount(0)
    expect(await harness(page, (h, a) => h.navigateTo('/onlyLoginView', a), args)).toBe(true)
    await expect(page.getByTestId('only-login-page')).toBeVisible()
  }

  test('no 游客模式; close and back return below with the user unchanged; a WeChat login ends on toPage alone', async ({ page, server, openApp }) => {
    await openApp({ learner: { level: 5 } })
    await expect(page.getByTestId('tabs-view')).toBeVisible()
    const before = await storedUser(page)
    await openOnlyLogin(page, { toPage: '/vipView' })
    await expect(page.getByTestId('login-guest')).toHaveCount(0)
    await expect(page.getByTestId('login-main')).toHaveText('微信一键登录')
    await page.getByTestId('app-bar-back').click()
    await expect(page.getByTestId('only-login-page')).toHaveCount(0)
    await openOnlyLogin(page, { toPage: '/vipView' })
    await page.goBack()
    await expect(page.getByTestId('only-login-page')).toHaveCount(0)
    expect(await stack(page)).toEqual(['/tabs'])
    // Opening the login-only page and leaving it keeps the user, unlike the login page, which
    // removes the stored user as it opens.
    expect(await storedUser(page)).toEqual(before)

    // The account of this WeChat identity has a book of its own (the first learner's is book 1).
    const member = await seedLearner(server, { nickname: '微信用户', level: 1, myDictBookId: 2 })
    // Both WeChat logins below receive this member. Having a book, the member is taken on to
    // `toPage` and not to the catalogue.
    await server.fault({ path: 'app/login/wxLogin1', rawBody: JSON.stringify({ code: 200, msg: 'success', data: member }), count: 2 })
    await openOnlyLogin(page, { toPage: '/vipView' })
    await consent(page)
    await page.getByTestId('login-main').click()
    await expect.poll(() => stack(page)).toEqual(['/vipView'])
    expect(await storedUser(page)).toMatchObject({ nickname: '微信用户', jnuh: member.jnuh })

    // `/privacyView` is not followed as a target: the same login ends on the tabs instead.
    await openOnlyLogin(page, { toPage: '/privacyView' })
    await consent(page)
    await page.getByTestId('login-main').click()
    await expect.poll(() => stack(page)).toEqual(['/tabs'])
  })

  test('a QR login without a book ends on the catalogue, whatever toPage says', async ({ page, openApp }) => {
    // Nothing replaces the login answer here, so the WeChat identity gets an account without a
    // book, and that decides the landing page before `toPage` is considered.
    await openApp({ learner: { level: 5 }, prefs: { [SWITCH]: '{"qrFinishMs":300}' } })
    await expect(page.getByTestId('tabs-view')).toBeVisible()
    await openOnlyLogin(page, { toPage: '/vipView' })
    await consent(page)
    await page.getByTestId('login-qr').click()
    await expect(page.getByTestId(CATALOGUE)).toBeVisible()
    expect(await stack(page)).toEqual(['/chooseWordBook'])
  })
})
