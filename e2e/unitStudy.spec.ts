// The unit study page "/unitLeanView" opened from 单元学习 of the study home:
// units as tabs and pages, the filters, the rows and their marks, the accent,
// the four practice modes over the words shown, and the failures.
import type { Page } from '@playwright/test'
import { expect, seedLearner, test, type DevServerControl } from './fixtures'
import { harness } from './harness'

const PATH = 'app/unitLean/getUnitLeanList'
const UNITS = Array.from({ length: 14 }, (_, i) => `Unit ${i + 1}`)
const UNIT_2 = ['afraid', 'after', 'annually', 'anode', 'athlete']

/**
 * A snapshot of the list requests since the last `clearRequests`. Wait for the page to show the
 * answer before reading it, or the request may not be in the log yet.
 */
const bodies = async (server: DevServerControl) => (await server.requests({ path: PATH })).map((r) => r.body)
const route = (page: Page) => harness(page, (h) => h.currentRoute())
const rows = (page: Page) => page.getByTestId('word-row')
const names = (page: Page) => page.locator('[data-testid="word-row"] .word-row__name')
/**
 * `exact` is needed because "Unit 1" is also the beginning of "Unit 10" to "Unit 14".
 */
const tab = (page: Page, name: string) => page.getByTestId('unit-tabs').getByRole('tab', { name, exact: true })
const chip = (page: Page, name: string) => page.getByTestId('unit-filter').filter({ hasText: name })
const mode = (page: Page, name: string) => page.getByTestId('unit-mode').filter({ hasText: name })
/**
 * The defaults are the body sent when the sample book opens, so a test names only the fields that
 * differ: `request({ unit: 'Unit 2' })` is page 1 of Unit 2 under 全部.
 */
const request = (fields: Record<string, unknown>) => ({ page: 1, tagValue: '全部', unit: 'Unit 1', dictBookId: 1, myDictBookId: 1, ...fields })

/** A logged-in learner of the sample book on the study home, then 单元学习. */
async function openUnitStudy(page: Page, server: DevServerControl, prefs: Record<string, unknown> = {}): Promise<Record<string, unknown>> {
  const user = await seedLearner(server, { level: 1 })
  // An init script runs again on each page load. The mark in `sessionStorage` lets only the first
  // run write, so a reload in the same tab keeps what the app has stored since.
  await page.addInitScript(
    ([u, p]) => {
      if (sessionStorage.getItem('__seeded')) return
      localStorage.setItem('privacy_agreed', 'true')
      localStorage.setItem('myTempUser', JSON.stringify(u))
      // Written after the two fixed keys, so an entry in `prefs` with the same name wins.
      for (const [k, v] of Object.entries(p)) localStorage.setItem(k, JSON.stringify(v))
      sessionStorage.setItem('__seeded', '1')
    },
    [user, prefs] as const,
  )
  await page.goto(server.apiUrl)
  await page.getByTestId('book-card').getByRole('button', { name: '单元学习' }).click()
  // Returns once the route has changed; the words may still be loading, so callers wait for the
  // names themselves.
  await expect.poll(() => route(page)).toBe('/unitLeanView')
  return user
}

/** Back from a practice page, past the dialog it may have opened first. */
async function backToUnitPage(page: Page): Promise<void> {
  await expect
    .poll(async () => {
      // One back may only open a dialog and leave the route as it was, in which case the next poll
      // goes back again. The route is read before each step, so nothing is popped once the unit
      // page is on top.
      if ((await route(page)) !== '/unitLeanView') await harness(page, (h) => h.navigateBack())
      return route(page)
    })
    .toBe('/unitLeanView')
}

/** The page view has come to rest on the unit at that index. */
async function showsUnit(page: Page, index: number): Promise<void> {
  // The offset in page widths: with pages 400 wide, a `scrollLeft` of 400 gives 1, the second
  // unit, and 200 halfway through the move gives 0.5. Only a settled page gives the whole number,
  // and `index` counts from 0.
  await expect.poll(() => page.getByTestId('unit-pager').evaluate((e) => e.scrollLeft / e.clientWidth)).toBe(index)
}

/** A finger drag across the page view from one page to the next, as the learner swipes. */
async function swipeLeft(page: Page): Promise<void> {
  // The finger goes from 80% of the width to 20% in eight moves of 7.5%, so on a pager 400 wide
  // from 320 to 80. Real touch events are sent because a mouse drag does not scroll a page
  // natively.
  const box = (await page.getByTestId('unit-pager').boundingBox())!
  const y = Math.round(box.y + box.height / 2)
  const cdp = await page.context().newCDPSession(page)
  const point = (x: number) => [{ x: Math.round(x), y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(box.x + box.width * 0.8) })
  for (let i = 1; i <= 8; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(box.x + box.width * (0.8 - 0.075 * i)) })
  }
  // The protocol expects an empty list of points when the finger is lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test.describe('unit study page', () => {
  test('opens on the first unit under 全部; filters, a tap and a swipe change what is asked for, once each', async ({ page, server }) => {
    await openUnitStudy(page, server)
    await expect(page.getByTestId('unit-study').getByTestId('app-bar-title')).toHaveText('单元学习')
    await expect(page.getByTestId('unit-tabs').getByRole('tab')).toHaveText(UNITS)
    await expect(page.getByTestId('unit-filter')).toHaveText(['全部', '熟词', '收藏'])
    await expect(names(page)).toHaveText(['apple', 'banana', 'cherry'])
    await expect(rows(page).first().locator('.word-row__number')).toHaveText('1')
    await expect(rows(page).first().locator('.word-row__phonetic')).toHaveText('[ˈæpl]')
    await expect(tab(page, 'Unit 1')).toHaveCSS('color', 'rgb(255, 91, 0)')
    await expect(chip(page, '全部')).toHaveCSS('color', 'rgb(255, 91, 0)')
    expect(await bodies(server)).toEqual([request({})])
    // `toEqual` ignores the order of keys, so the order in which the fields are sent is checked on
    // its own.
    expect(Object.keys((await bodies(server))[0] as object)).toEqual(['page', 'tagValue', 'unit', 'dictBookId', 'myDictBookId'])

    // Emptying the log before each step makes the next comparison cover that step alone, so a
    // request sent twice would show.
    await server.clearRequests()
    await chip(page, '熟词').click()
    await expect(page.getByTestId('empty-words-hint')).toHaveText('没有找到对应的单词')
    expect(await bodies(server)).toEqual([request({ tagValue: '熟词' })])

    await server.clearRequests()
    await tab(page, 'Unit 2').click()
    await showsUnit(page, 1)
    await expect(names(page)).toHaveText(UNIT_2)
    // 熟词 was active until the unit changed. The change puts the filter back to 全部, which is why
    // the request below carries the default tag.
    await expect(chip(page, '全部')).toHaveAttribute('aria-pressed', 'true')
    // Tapping the tab and the filter that are already current must not send anything, so the log
    // still holds the one request for Unit 2.
    await tab(page, 'Unit 2').click()
    await chip(page, '全部').click()
    expect(await bodies(server)).toEqual([request({ unit: 'Unit 2' })])

    // A filter other than 全部 is set first, so that the swipe has something to reset. Waiting for
    // the hint keeps this request out of the log cleared next.
    await chip(page, '收藏').click()
    await expect(page.getByTestId('empty-words-hint')).toBeVisible()
    await server.clearRequests()
    await swipeLeft(page)
    await expect(tab(page, 'Unit 3')).toHaveAttribute('aria-selected', 'true')
    await expect(rows(page)).toHaveCount(5)
    await expect(chip(page, '全部')).toHaveAttribute('aria-pressed', 'true')
    expect(await bodies(server)).toEqual([request({ unit: 'Unit 3' })])
  })

  test('an answer overtaken by a change of unit never shows', async ({ page, server }) => {
    // Only the first list request is held for a second. That is the one for Unit 1; the one for
    // Unit 2 is answered without the delay and overtakes it.
    await server.fault({ path: PATH, delayMs: 1000, count: 1 })
    const user = await seedLearner(server, { level: 1 })
    await page.addInitScript((u) => {
      localStorage.setItem('privacy_agreed', 'true')
      localStorage.setItem('myTempUser', u)
    }, JSON.stringify(user))
    await page.goto(server.apiUrl)
    await expect.poll(() => route(page)).toBe('/tabs')
    // Started before the navigation and awaited later, so the response cannot be missed. Both
    // units use the same path, so the body has to tell them apart.
    const slow = page.waitForResponse((r) => r.url().endsWith(PATH) && r.request().postDataJSON().unit === 'Unit 1')
    await harness(page, (h) => h.navigateTo('/unitLeanView', { listUnit: ['Unit 1', 'Unit 2'], dictBookId: 1 }))
    await expect(page.getByTestId('unit-loading')).toBeVisible()
    // The switch comes while Unit 1 is still loading, which is what makes its answer out of date.
    await tab(page, 'Unit 2').click()
    await showsUnit(page, 1)
    await expect(names(page)).toHaveText(UNIT_2)
    await slow
    // The response has arrived, but the app may not have handled it yet. A frame and a timer give
    // it the chance; without them the check below could pass before a late answer had replaced the
    // list.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))))
    await expect(names(page)).toHaveText(UNIT_2)
  })

  test('the modes start a run over exactly the words shown; back shows the list as it was', async ({ page, server }) => {
    await openUnitStudy(page, server)
    await tab(page, 'Unit 2').click()
    await showsUnit(page, 1)
    await expect(names(page)).toHaveText(UNIT_2)
    // Selects a row so that there is some page state to find again after coming back.
    await rows(page).nth(1).click()
    await expect(rows(page).nth(1)).toHaveAttribute('data-selected', 'true')
    await server.clearRequests()

    await mode(page, '看义选英').click()
    await expect.poll(() => route(page)).toBe('/lookIdeaChooseEnglishSingleView')
    // The run starts from the first word shown, "afraid", not from the selected row, "after".
    expect(await harness(page, (h) => h.topRouteArgs())).toEqual({ myDictBookId: 1, dictBookId: 1, toLeanWord: 0, countLean: 5, name: 'afraid' })
    const run = await harness(page, (h) => h.practiceRun())
    expect(run.index).toBe(0)
    // Compared as a list, so the run has to keep the words in the order shown, with none left out
    // or added.
    expect(run.words.map((w) => [w.name, w.unit, w.dictBookId])).toEqual(UNIT_2.map((n) => [n, 'Unit 2', 1]))
    expect(run.words.every((w) => typeof w.id === 'number')).toBe(true)
    expect(await harness(page, (h) => h.stackNames())).toEqual(['/tabs', '/unitLeanView', '/lookIdeaChooseEnglishSingleView'])

    await backToUnitPage(page)
    await expect(names(page)).toHaveText(UNIT_2)
    await expect(rows(page).nth(1)).toHaveAttribute('data-selected', 'true')
    // The log was cleared before leaving, so an empty one shows that the list was kept and not
    // fetched again.
    expect(await bodies(server)).toEqual([])

    // The remaining modes start from the same kept list, so each of them has to report 5 words and
    // "afraid".
    for (const [label, target] of [
      ['单词听写', '/wordsTingXieSingleView'],
      ['看英选义', '/englishChooseSingleView'],
      ['听音辨义', '/listenKnowIdeaSingleView'],
    ]) {
      await mode(page, label).click()
      await expect.poll(() => route(page)).toBe(target)
      expect(await harness(page, (h) => h.topRouteArgs())).toMatchObject({ countLean: 5, name: 'afraid' })
      // Dictation is left out, as this check is for the quiz pages only.
      if (target !== '/wordsTingXieSingleView') {
        // The quiz asks for the run's first word.
        await expect
          .poll(async () => (await server.requests({ path: 'app/englishChoose/getEnglishChoose' })).map((r) => r.body))
          .toContainEqual({ myDictBookId: 1, dictBookId: 1, name: 'afraid' })
        // 看英选义 and 听音辨义 ask with the same body. Without clearing the log, the request of the first
        // would satisfy the check for the second.
        await server.clearRequests()
      }
      await backToUnitPage(page)
    }

    await chip(page, '收藏').click()
    await expect(page.getByTestId('empty-words-hint')).toBeVisible()
    // With no words shown there is nothing to run over, so the mode gives a toast and the route
    // stays.
    await mode(page, '看英选义').click()
    await expect(page.getByTestId('toast')).toHaveText('没有找到对应的单词,请更换筛选条件')
    await expect(page.locator('.toast-host')).toHaveClass(/toast-host--center/)
    expect(await route(page)).toBe('/unitLeanView')
  })

  test('a row marks its word in place; the gear switches every row\'s accent and the next study page\'s', async ({ page, server }) => {
    await openUnitStudy(page, server)
    await expect(names(page)).toHaveText(['apple', 'banana', 'cherry'])
    await server.clearRequests()
    await rows(page).nth(1).click()
    await rows(page).nth(1).getByTestId('row-known').click()
    await expect(rows(page).nth(1).getByTestId('row-known')).toHaveAttribute('data-on', 'true')
    // The mark changes the row where it stands, without loading the list again.
    expect(await bodies(server)).toEqual([])
    // This filter asks the server for its list, so finding "banana" there shows that the mark went
    // further than the row.
    await chip(page, '熟词').click()
    await expect(names(page)).toHaveText(['banana'])

    await chip(page, '全部').click()
    // "apple" reads the same before and after the switch; "banana" changes from [bəˈnaːnə] to
    // [bəˈnænə], so the second row is the one that proves it.
    await expect(rows(page).nth(1).locator('.word-row__phonetic')).toHaveText('[bəˈnaːnə]')
    await page.getByTestId('unit-settings').click()
    await page.getByTestId('settings-pronunciation').click()
    await expect(page.getByTestId('settings-american')).toHaveAttribute('data-current', 'true')
    await expect(rows(page).locator('.word-row__phonetic')).toHaveText(['[ˈæpl]', '[bəˈnænə]', '[ˈtʃerɪ]'])

    // Clearing the stack removes the unit page, so the study page opened next has to take the
    // accent from what was saved.
    await harness(page, (h) => h.navigateClearStack('/tabs', { initialPage: 1 }))
    await page.getByTestId('book-card').getByRole('button', { name: '开始学习' }).click()
    await expect(page.getByTestId('card-accent')).toHaveText('美')
  })

  test('failures: HTTP 500 and an unreadable list show the error view, whose 重新加载 asks again for the same unit and filter', async ({ page, server }) => {
    await openUnitStudy(page, server)
    await tab(page, 'Unit 2').click()
    await showsUnit(page, 1)
    await expect(names(page)).toHaveText(UNIT_2)
    // Set after Unit 2 has loaded, so that the filter tap below is the request that fails.
    await server.fault({ path: PATH, status: 500, count: 1 })
    await server.clearRequests()
    await chip(page, '收藏').click()
    const error = page.getByTestId('no-network')
    await expect(error).toBeVisible()
    await expect(page.getByTestId('unit-filters')).toHaveCount(0)
    // This answer reports success, yet its `list` cannot be read. It is set before the button is
    // pressed, so that the reload runs into it.
    await server.fault({ path: PATH, rawBody: JSON.stringify({ code: 200, msg: 'success', data: { list: 'bm90IGEgY2lwaGVy' } }), count: 1 })
    await error.getByRole('button', { name: '重新加载' }).click()
    await expect(error).toContainText('服务器响应错误，请稍后重试')
    await error.getByRole('button', { name: '重新加载' }).click()
    // Both faults are used up and the third request succeeds. The learner has no 收藏 in this unit,
    // so success shows as the empty hint.
    await expect(page.getByTestId('empty-words-hint')).toBeVisible()
    // The failed request and both reloads carry the same unit and filter: an error resets neither.
    expect(await bodies(server)).toEqual([request({ unit: 'Unit 2', tagValue: '收藏' }), request({ unit: 'Unit 2', tagValue: '收藏' }), request({ unit: 'Unit 2', tagValue: '收藏' })])
  })

  test('a book without units asks for nothing; a book of named units asks by name', async ({ page, server }) => {
    // Six words in units of three give two units, so "Animals" holds words 4 to 6. The server
    // assigns the book id, which the requests below have to carry.
    const { syntheticBook } = await server.seed<{ syntheticBook: { bookId: number } }>({
      syntheticBook: { words: 6, unitSize: 3, unitNames: ['Starter', 'Animals'] },
    })
    const user = await seedLearner(server, { level: 1 })
    await page.addInitScript((u) => {
      localStorage.setItem('privacy_agreed', 'true')
      localStorage.setItem('myTempUser', u)
    }, JSON.stringify(user))
    await page.goto(server.apiUrl)
    await expect.poll(() => route(page)).toBe('/tabs')
    // Drops whatever the start page asked for, so the empty log below speaks for the unit page
    // alone.
    await server.clearRequests()
    await harness(page, (h) => h.navigateTo('/unitLeanView', { listUnit: [], dictBookId: 1 }))
    await expect(page.getByTestId('empty-words-hint')).toBeVisible()
    await expect(page.getByTestId('unit-tabs').getByRole('tab')).toHaveCount(0)
    await mode(page, '单词听写').click()
    await expect(page.getByTestId('toast')).toHaveText('没有找到对应的单词,请更换筛选条件')
    expect(await bodies(server)).toEqual([])

    // Replacing the route puts a page with the new arguments in place of the one without units.
    // The book id is handed over as an argument instead of being captured by the callback.
    await harness(page, (h, id) => h.navigateReplace('/unitLeanView', { listUnit: ['Starter', 'Animals'], dictBookId: id }), syntheticBook.bookId)
    await tab(page, 'Animals').click()
    await showsUnit(page, 1)
    await expect(names(page)).toHaveText(['word0004', 'word0005', 'word0006'])
    // "Starter" is asked for on opening, although the test moves on without waiting for its words.
    // Only `dictBookId` follows the new book; `myDictBookId` keeps the learner's 1.
    expect(await bodies(server)).toEqual([
      request({ unit: 'Starter', dictBookId: syntheticBook.bookId }),
      request({ unit: 'Animals', dictBookId: syntheticBook.bookId }),
    ])
  })
})
