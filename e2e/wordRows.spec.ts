// Word rows on the development page "/devWordRows": selecting rows, reading
// the word in the chosen accent, and switching the two marks on the server.
import type { Locator, Page } from '@playwright/test'
import { expect, seedLearner, test, type DevServerControl } from './fixtures'
import { harness } from './harness'

/**
 * Both paths filter the request log in bodies; the first is also where the failure test plants its
 * faults.
 */
const ADD = 'app/collectBook/addMyDictBookRecord'
const REMOVE = 'app/collectBook/removeMyDictBookRecordCollect'
// "after" (row 3) reads ˈæftər in American and ˈaːftə in British.
const NAMES = ['apple', 'banana', 'cherry', 'after', 'afraid', 'become']
/**
 * getComputedStyle reports colours in this rgb() form, so the tint is compared as plain text.
 */
const SELECTED = 'rgb(255, 242, 235)'

type WordJson = Record<string, unknown>

/** A learner (level 1 unless told) on the rows page with those words. */
async function openRows(
  page: Page,
  server: DevServerControl,
  options: { names?: string[]; user?: Record<string, unknown>; marks?: Array<Record<string, unknown>>; prefs?: Record<string, unknown> } = {},
): Promise<{ user: WordJson; words: WordJson[] }> {
  // The test's own fields are spread last and win over the defaults. An explicit myDictBookId:
  // undefined wins too, which is how a learner without a book is made.
  const user = await seedLearner(server, { level: 1, myDictBookId: 12, ...options.user })
  // A mark needs the learner's id, so the user is seeded first; the words are then asked for with
  // the same id.
  if (options.marks) await server.seed({ marks: options.marks.map((m) => ({ user: user.id, ...m })) })
  const words = await server.words(options.names ?? NAMES, user.id as number)
  await page.addInitScript(
    ([u, prefs]) => {
      // The init script runs again on every load of the page. The flag in sessionStorage survives
      // a reload, so the seed is written once and anything the app has stored since is kept.
      if (sessionStorage.getItem('__seeded')) return
      localStorage.setItem('privacy_agreed', 'true')
      localStorage.setItem('myTempUser', JSON.stringify(u))
      for (const [k, v] of Object.entries(prefs)) localStorage.setItem(k, JSON.stringify(v))
      sessionStorage.setItem('__seeded', '1')
    },
    [user, options.prefs ?? {}] as const,
  )
  // The init script must be registered before this load, or the app would start without the stored
  // user and preferences.
  await page.goto(server.apiUrl)
  // The start-up's first route ("/tabs", or the catalogue without a book), then the rows over it.
  await expect.poll(() => harness(page, (h) => h.currentRoute())).toMatch(/^\/(tabs|chooseWordBook)$/)
  await harness(page, (h, list) => h.navigateTo('/devWordRows', { words: list }), words)
  // Waits until every word has its row, so callers may address rows by index at once.
  await expect(rows(page)).toHaveCount(words.length)
  return { user, words }
}

/** The object key of an object-store URL, as the request log names it. */
const keyOf = (url: unknown) => new URL(String(url)).pathname.replace(/^\//, '')
/**
 * Every logged path in order, repeats included. Tests compare them with what keyOf returns, which
 * has no leading slash.
 */
const objectGets = async (server: DevServerControl) => (await server.requests({ server: 'object' })).map((r) => r.path)
/** How many plays the page's own player has started, while its source is the cached file of that URL. */
const playsOf = (page: Page, url: unknown) =>
  harness(
    page,
    (h, key) => h.audio.players().find((p) => p.name === null && p.source === key)?.playsStarted ?? 0,
    keyOf(url).replaceAll('/', ''),
  )

const rows = (page: Page) => page.getByTestId('word-row')
const row = (page: Page, i: number) => rows(page).nth(i)
/**
 * Reads the colour once, without retrying, so call it only after an awaited expectation has shown
 * that the row is in its new state.
 */
const background = (l: Locator) => l.evaluate((e) => getComputedStyle(e).backgroundColor)

/**
 * Each check retries until it holds, so this can directly follow a tap and also serves as the wait
 * for the server's answer. The attribute holds text, hence String().
 */
async function expectButtons(r: Locator, known: boolean, favourite: boolean): Promise<void> {
  await expect(r.getByTestId('row-known')).toHaveAttribute('data-on', String(known))
  await expect(r.getByTestId('row-favourite')).toHaveAttribute('data-on', String(favourite))
  await expect(r.getByTestId('row-favourite')).toHaveText(favourite ? '已收藏' : '收藏')
}

/**
 * The bodies come back as JSON text, so comparing them fixes the order of the fields as well as
 * their values. The log is read once: wait for a visible result of the request before calling
 * this.
 */
async function bodies(server: DevServerControl, path: string): Promise<string[]> {
  return (await server.requests({ path })).map((r) => JSON.stringify(r.body))
}

test.describe('word rows', () => {
  test('a tapped row is tinted with its buttons, loses the dashed lines at its edges and reads the British word', async ({ page, server }) => {
    const { words } = await openRows(page, server)
    await row(page, 3).click()
    await expect(row(page, 3)).toHaveAttribute('data-selected', 'true')
    expect(await background(row(page, 3))).toBe(SELECTED)
    expect(await background(row(page, 2))).toBe('rgb(255, 255, 255)')
    await expect(row(page, 3).getByText('熟词')).toBeVisible()
    await expect(row(page, 3).getByText('收藏')).toBeVisible()
    // Counted over the whole page: only the selected row carries the buttons.
    await expect(page.getByTestId('row-known')).toHaveCount(1)
    const dividers = await rows(page).evaluateAll((els) => els.map((e) => e.querySelector('.dashed-divider') !== null))
    // With row 3 selected, two entries turn false: its own line and the one held by row 2 just
    // above it. The last row keeps its line.
    expect(dividers).toEqual([true, true, false, false, true, true])
    await expect(row(page, 3)).toContainText(`[${words[3].bphonetic}]`)
    await expect(row(page, 3)).not.toContainText(`[${words[3].aphonetic}]`)

    // The request log shows that the file was fetched, and the player's count on the next line
    // that it was also started. Both are polled because the tap does not wait for either.
    await expect.poll(() => objectGets(server)).toContain(keyOf(words[3].bphoneticUrl))
    await expect.poll(() => playsOf(page, words[3].bphoneticUrl)).toBe(1)

    // The last row ends with a 100-unit space (height-scaled).
    const ends = await rows(page).evaluateAll((els) => els.map((e) => e.querySelector('.word-row__end')?.getBoundingClientRect().height ?? 0))
    expect(ends.slice(0, -1).every((h) => h === 0)).toBe(true)
    // 844 is the viewport height set in playwright.config.ts, so the expected height is 100 × 844
    // / 1624, about 51.97. With zero digits, toBeCloseTo accepts a difference below 0.5.
    expect(ends.at(-1)).toBeCloseTo((100 * 844) / 1624, 0)

    // Switched to American as the settings sheet does: the rows follow, and the next read is American.
    await page.getByTestId('dev-accent').click()
    await expect(row(page, 3)).toContainText(`[${words[3].aphonetic}]`)
    await row(page, 3).click()
    // The count is the player's running total, not the file's: one British read and then one
    // American make 2. Until the source changes to the American file, playsOf gives 0 and the poll
    // goes on.
    await expect.poll(() => playsOf(page, words[3].aphoneticUrl)).toBe(2)
  })

  test('with American stored, the row shows "aphonetic" and the American object plays; one selected row has no dashed line', async ({
    page,
    server,
  }) => {
    // openRows stores this object as one JSON value under the key appLike. The checks below depend
    // on isBritish being false.
    const appLike = { isBritish: false, isAuto: true, isS: true, collectBookId: 0, tag1Value: '单词发音', tag2Value: '3次', tag3Value: '6秒', tag10Value: '发音和释义' }
    const { words } = await openRows(page, server, { names: ['after'], prefs: { appLike } })
    await row(page, 0).click()
    await expect(row(page, 0)).toContainText(`[${words[0].aphonetic}]`)
    await expect(row(page, 0)).not.toContainText(`[${words[0].bphonetic}]`)
    await expect.poll(() => objectGets(server)).toContain(keyOf(words[0].aphoneticUrl))
    // A single read is enough here because the poll above has already seen the American request;
    // before that, an empty log would pass.
    expect(await objectGets(server)).not.toContain(keyOf(words[0].bphoneticUrl))
    await expect.poll(() => playsOf(page, words[0].aphoneticUrl)).toBe(1)
    // A lone row is first and last at once, so selecting it leaves no line anywhere on the page.
    await expect(page.locator('.dashed-divider')).toHaveCount(0)
  })

  test('the marks switch on the server and the rows show what it answers', async ({ page, server }) => {
    // As the buttons show below, type 2 is known alone and type 4 is known and favourite together.
    // Adding type 1 to apple's type 2 lights both buttons.
    await openRows(page, server, {
      marks: [
        { name: 'apple', type: 2 },
        { name: 'banana', type: 4, collectBookId: 77 },
      ],
    })
    await row(page, 0).click()
    await expectButtons(row(page, 0), true, false)
    await row(page, 0).getByTestId('row-favourite').click()
    await expectButtons(row(page, 0), true, true)
    expect(await bodies(server, ADD)).toEqual(['{"type":1,"name":"apple"}'])

    await row(page, 1).click()
    await expectButtons(row(page, 1), true, true)
    await row(page, 1).getByTestId('row-favourite').click()
    await expectButtons(row(page, 1), true, false)
    // The row's request names only the word and the type; the page-level removal tested below also
    // sends myDictBookId.
    expect(await bodies(server, REMOVE)).toEqual(['{"name":"banana","type":1}'])

    // Banana is now known alone, so this tap clears its last mark and the next one sets it again.
    await row(page, 1).getByTestId('row-known').click()
    await expectButtons(row(page, 1), false, false)
    await row(page, 1).getByTestId('row-known').click()
    await expectButtons(row(page, 1), true, false)
    // Switching marks four times on this page must not cost the row its selection.
    expect(await row(page, 1).getAttribute('data-selected')).toBe('true')
    await expect(page.locator('[data-entry="loading"]')).toHaveCount(0)
  })

  for (const [label, book] of [
    ['with a current book', 12],
    ['without one', null],
  ] as const) {
    test(`the page-level requests of a learner ${label}: their bodies and results`, async ({ page, server }) => {
      // null becomes undefined here so that it replaces openRows' default book 12. The removal
      // request then carries "myDictBookId":null, where the other case sends 12.
      await openRows(page, server, { names: ['apple'], user: { myDictBookId: book ?? undefined } })
      // The result is the word's mark type after the call: 1 once type 1 is added to an unmarked
      // word, null once it is removed. A refused add gives -99, as for the unknown word below and
      // for the guest in the next test.
      expect(await harness(page, (h) => h.addWordMark('apple', 1))).toBe(1)
      expect(await harness(page, (h) => h.removeWordMark('apple', 1))).toBeNull()
      expect(await bodies(server, ADD)).toEqual(['{"type":1,"name":"apple"}'])
      expect(await bodies(server, REMOVE)).toEqual([`{"myDictBookId":${book},"name":"apple","type":1}`])
      // A word the server does not know: its message once, and the mark stays.
      expect(await harness(page, (h) => h.addWordMark('notaword', 2))).toBe(-99)
      await expect(page.getByTestId('message-dialog')).toHaveCount(1)
      await expect(page.getByTestId('message-dialog').getByText('单词不存在')).toBeVisible()
    })
  }

  test('a guest tapping 收藏 gets the login-only page; back shows the row unchanged', async ({ page, server }) => {
    await openRows(page, server, { user: { level: 5 }, names: ['apple', 'banana'] })
    await row(page, 1).click()
    await row(page, 1).getByTestId('row-favourite').click()
    // The login-only page lies on top of the rows page instead of replacing it, which is why going
    // back finds the row still selected.
    await expect.poll(() => harness(page, (h) => h.stackNames())).toEqual(['/tabs', '/devWordRows', '/onlyLoginView'])
    expect(await harness(page, (h) => h.addWordMark('apple', 2))).toBe(-99)
    await page.getByTestId('only-login-page').getByTestId('app-bar-back').click()
    await expect.poll(() => harness(page, (h) => h.currentRoute())).toBe('/devWordRows')
    await expectButtons(row(page, 1), false, false)
    expect(await row(page, 1).getAttribute('data-selected')).toBe('true')
    // The whole table is read, so neither the tap nor the direct call has left a mark for anyone.
    expect(await server.query('SELECT * FROM word_marks')).toEqual([])
  })

  test('a failed or odd answer shows at most one dialog and changes nothing', async ({ page, server }) => {
    // Collects uncaught exceptions, so that an oddly shaped answer cannot break the page unnoticed
    // while the buttons still look right.
    const pageErrors: string[] = []
    page.on('pageerror', (e) => pageErrors.push(String(e)))
    await openRows(page, server, { names: ['apple'] })
    await row(page, 0).click()
    // A null dialog marks an answer that reports success but holds unusable data: a list in place
    // of an object, or the type as the text "1". Those must pass silently, without a message and
    // without changing the buttons.
    const cases: Array<{ fault: Record<string, unknown> | null; dialog: string | null; name?: string }> = [
      { fault: { status: 500 }, dialog: '服务器响应错误，请稍后重试' },
      { fault: { drop: true }, dialog: '网络异常，请检查网络并重试' },
      { fault: { code: 300, msg: '今日操作过于频繁' }, dialog: '今日操作过于频繁' },
      { fault: { rawBody: '{"code":200,"msg":"success","data":[]}' }, dialog: null },
      { fault: { rawBody: '{"code":200,"msg":"success","data":{"newRecordType":"1"}}' }, dialog: null },
    ]
    for (const c of cases) {
      await server.fault({ path: ADD, ...c.fault })
      await row(page, 0).getByTestId('row-favourite').click()
      // First the request must have been sent, then the loading entry must be gone. Without these
      // waits the checks for no dialog and unchanged buttons could pass before the answer came.
      await expect.poll(async () => (await server.requests({ path: ADD })).length).toBeGreaterThan(0)
      await expect(page.locator('[data-entry="loading"]')).toHaveCount(0)
      const dialog = page.getByTestId('message-dialog')
      if (c.dialog) {
        await expect(dialog).toHaveCount(1)
        await expect(dialog.getByText(c.dialog)).toBeVisible()
        await dialog.getByText('知道了').click()
      }
      await expect(dialog).toHaveCount(0)
      await expectButtons(row(page, 0), false, false)
      // The poll above asks for more than zero requests, so the log is emptied for the next case
      // to count its own. The fault is removed as well, so that cases do not pile up.
      await server.clearRequests()
      await fetch(server.apiUrl + '__dev/faults', { method: 'DELETE' })
    }
    expect(pageErrors).toEqual([])
    // An expired login: the login page alone, no dialog.
    await server.fault({ path: ADD, code: 100, count: 1 })
    await row(page, 0).getByTestId('row-favourite').click()
    // The stack holds the login page alone: the rows page beneath it is gone, unlike in the
    // guest's case.
    await expect.poll(() => harness(page, (h) => h.stackNames())).toEqual(['/loginView'])
    await expect(page.getByTestId('message-dialog')).toHaveCount(0)
  })
})
