/*
 * Checks which first screen the app picks from the user kept in localStorage and from the answer
 * to app/user/getUser. The tests prepare the stored user, the server's learner and sometimes a
 * fault, open the app, then compare the page shown, the logged requests and what is left in
 * storage. An answer that refuses or cannot be read removes the stored user, while a request that
 * got no answer keeps it, although both end on the login page. Faults have to be set before the
 * app opens or restarts, because the request goes out at start.
 */
import type { Page } from '@playwright/test'
import { expect, seedLearner, serverTimeText, storedUser, test } from './fixtures'
import { harness } from './harness'

const DAY_MS = 24 * 3600_000

/** Starts the app again in the same browser, with these preferences replaced first. */
async function restart(page: Page, prefs: Record<string, unknown> = {}): Promise<void> {
  // The callback runs in the browser and cannot see prefs, so the pairs travel as an argument.
  // Values are stored as JSON text: true becomes the text true, and a string would gain quotes.
  await page.evaluate((entries) => {
    for (const [k, v] of entries) localStorage.setItem(k, v)
  }, Object.entries(prefs).map(([k, v]) => [k, JSON.stringify(v)] as [string, string]))
  // A reload keeps localStorage, so keys not named in prefs carry over from the run before. The
  // new entries have to be in place first, since the start reads them.
  await page.reload()
}

test.describe('the start-up user check', () => {
  test('consent without a stored user opens the login page without a request; appLike stays unread', async ({ page, server, openApp }) => {
    await openApp({ prefs: { privacy_agreed: true, appLike: { isBritish: false } } })
    await expect(page.getByTestId('login-page')).toBeVisible()
    // Read after the login page shows: by then the start has made its choice, so an empty log
    // means something.
    expect(await server.requests({ path: 'app/user/getUser' })).toEqual([])
    // Compares the raw text, so even rewriting the same value in another layout would fail here.
    expect(await page.evaluate(() => localStorage.getItem('appLike'))).toBe('{"isBritish":false}')
  })

  test('a stored user without "lastLoginTime" is removed without a request', async ({ page, server, openApp }) => {
    const user = await seedLearner(server)
    // The field goes from the local copy after seeding, so the server still knows the learner and
    // the removal must come from the app's own check.
    delete user.lastLoginTime
    await openApp({ prefs: { privacy_agreed: true, myTempUser: user } })
    await expect(page.getByTestId('login-page')).toBeVisible()
    await expect.poll(() => storedUser(page)).toBeNull()
    expect(await server.requests({ path: 'app/user/getUser' })).toEqual([])
  })

  test('the daily refresh: isUpdate false after a login today, true after one yesterday', async ({ page, server, openApp }) => {
    const now = Date.now()
    await openApp({ learner: { lastLoginTime: serverTimeText(now) } })
    await expect(page.getByTestId('tabs-view')).toBeVisible()
    let [sent] = await server.requests({ path: 'app/user/getUser' })
    expect(sent.body).toEqual({ isUpdate: false })
    expect(sent.answerCode).toBe(200)
    expect(sent.headers.jnuh).toBeTruthy()

    const yesterday = serverTimeText(now - DAY_MS)
    // Starts from the user the first run stored, so the token stays real; the later key wins over
    // the spread, and just the last login moves back a day.
    const user: Record<string, unknown> = { ...(await storedUser(page))!, lastLoginTime: yesterday }
    // Without this the first logged request would still be the one from the first start, with
    // isUpdate false.
    await server.clearRequests()
    await restart(page, { myTempUser: user })
    await expect(page.getByTestId('tabs-view')).toBeVisible()
    ;[sent] = await server.requests({ path: 'app/user/getUser' })
    expect(sent.body).toEqual({ isUpdate: true })
    // The fresh user, with the server's new last login, is stored.
    const fresh = (await storedUser(page))!
    // The first ten characters hold the date; the time of day may differ between the two texts.
    expect(String(fresh.lastLoginTime).slice(0, 10)).toBe(serverTimeText(now).slice(0, 10))
    expect(fresh.jnuh).toBe(user.jnuh)
  })

  test('a user without a book: the subject list is loaded before the catalogue opens as the first screen', async ({ page, server, openApp }) => {
    await server.settings({ subjectList: ['四级', '六级'], isShow: true })
    // The explicit undefined overrides the book the fixture would otherwise give the learner.
    const user = await seedLearner(server, { myDictBookId: undefined })
    await openApp({ prefs: { privacy_agreed: true, myTempUser: user } })
    await expect(page.getByTestId('book-catalog')).toBeVisible()
    // The catalogue stands alone on the stack, so there is no page under it to go back to.
    expect(await harness(page, (h) => h.stackNames())).toEqual(['/chooseWordBook'])
    const paths = (await server.requests({ server: 'api' })).map((r) => r.path)
    // The log keeps the order of arrival. Two entries are enough to show the list follows the user
    // check; later requests are left out of the comparison.
    expect(paths.slice(0, 2)).toEqual(['app/user/getUser', 'app/chooseBook/getBookList1NoLogin'])
    // Waiting for the update check gives a dialog time to appear; counting dialogs earlier could
    // give zero too soon.
    await expect.poll(async () => (await server.requests({ path: 'app/login/checkVersion' })).length).toBe(1)
    expect(await page.getByTestId('message-dialog').count()).toBe(0)
  })

  test('an answer sent as JSON text reads like a map', async ({ page, server, openApp }) => {
    await server.fault({ path: 'app/user/getUser', textBody: true })
    await openApp({ learner: true })
    await expect(page.getByTestId('tabs-view')).toBeVisible()
  })

  test('codes 100, 300, 500 and 0 open the login page, remove the stored user and show nothing', async ({ page, server, openApp }) => {
    const user = await seedLearner(server)
    // Opens without a stored user, so the loop begins from the login page and makes no getUser
    // request before its first fault.
    await openApp({ prefs: { privacy_agreed: true } })
    await expect(page.getByTestId('login-page')).toBeVisible()
    for (const code of [100, 300, 500, 0]) {
      // With count 1 the fault is used up by the coming restart, so one round's code cannot answer
      // the next round's request.
      await server.fault({ path: 'app/user/getUser', code, msg: '服务器说不行', count: 1 })
      // The round before removed the stored user, so it is put back each time; without it no
      // request would be sent.
      await restart(page, { myTempUser: user })
      await expect(page.getByTestId('login-page'), `code ${code}`).toBeVisible()
      await expect.poll(() => storedUser(page), `code ${code}`).toBeNull()
      expect(await page.getByTestId('message-dialog').count(), `code ${code}`).toBe(0)
      expect(await harness(page, (h) => h.stackNames())).toEqual(['/loginView'])
    }
  })

  test('an unreadable answer opens the login page and removes the stored user', async ({ page, server, openApp }) => {
    // The code says success but data is a string where a user belongs. That counts as a refusal,
    // not as a lost connection.
    await server.fault({ path: 'app/user/getUser', rawBody: '{"code":200,"data":"nobody"}' })
    await openApp({ learner: true })
    await expect(page.getByTestId('login-page')).toBeVisible()
    await expect.poll(() => storedUser(page)).toBeNull()
  })

  test('no network at start: the login page, the stored user kept; the next start with a network opens the tabs', async ({ page, server, openApp }) => {
    // Every attempt is dropped: Chromium resends a POST once when a reused connection closes.
    await server.fault({ path: 'app/user/getUser', drop: true })
    await openApp({ learner: true })
    await expect(page.getByTestId('login-page')).toBeVisible()
    expect(await page.getByTestId('message-dialog').count()).toBe(0)
    // The login page's start has run (its update check is sent) and the user is still stored.
    await expect.poll(async () => (await server.requests({ path: 'app/login/checkVersion' })).length).toBe(1)
    const [check] = await server.requests({ path: 'app/login/checkVersion' })
    // The user is still stored, yet the login page's requests go out without its token.
    expect(check.headers.jnuh).toBeUndefined()
    expect(await storedUser(page)).toMatchObject({ nickname: '小明' })

    // The drop was set without a count and would hold for the next start too, so the faults are
    // cleared on the server.
    await fetch(server.apiUrl + '__dev/faults', { method: 'DELETE' })
    await restart(page)
    await expect(page.getByTestId('tabs-view')).toBeVisible()
    expect(await storedUser(page)).toMatchObject({ nickname: '小明' })
  })

  test('a request that cannot be signed (a key missing) counts as no network: the stored user is kept', async ({ page, server, openApp }) => {
    // The keys count as set up, but the secure store holds none.
    await openApp({ learner: true, prefs: { d: '1' } })
    await expect(page.getByTestId('login-page')).toBeVisible()
    // Signing comes before sending, so the server sees nothing.
    expect(await server.requests({ path: 'app/user/getUser' })).toEqual([])
    expect(await page.getByTestId('message-dialog').count()).toBe(0)
    expect(await storedUser(page)).toMatchObject({ nickname: '小明' })
  })

  test('an answer without tokens keeps the stored ones, and the next requests carry them', async ({ page, server, openApp }) => {
    const user = await seedLearner(server)
    // Picks the two tokens out under unused names, so that the rest is the same user without them.
    const { jnuh: _t1, jnuh2: _t2, ...withoutTokens } = user
    await server.fault({ path: 'app/user/getUser', rawBody: JSON.stringify({ code: 200, msg: 'success', data: { ...withoutTokens, nickname: '小红' } }) })
    await openApp({ prefs: { privacy_agreed: true, myTempUser: user } })
    await expect(page.getByTestId('tabs-view')).toBeVisible()
    // The new nickname shows the answer was taken over, the old tokens that it was merged into the
    // stored user and did not replace it whole.
    expect(await storedUser(page)).toMatchObject({ nickname: '小红', jnuh: user.jnuh, jnuh2: user.jnuh2 })
    await expect.poll(async () => (await server.requests({ path: 'app/login/checkVersion' })).length).toBe(1)
    const [check] = await server.requests({ path: 'app/login/checkVersion' })
    expect([check.headers.jnuh, check.headers.jnuh2]).toEqual([user.jnuh, user.jnuh2])
  })
})
