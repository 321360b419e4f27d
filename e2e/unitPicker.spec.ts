// The unit picker reached from the study home's 自选单词, against the
// development server's sample book: the grid, 选择全部单元, 确定 with its
// first batch and the quiz it opens, its failures; and the word filter
// "/choose2View", reached by its route alone.
import type { Locator, Page } from '@playwright/test'
import { expect, seedLearner, seedStorage, test, type DevServerControl } from './fixtures'
import { harness } from './harness'

const UNITS = 'app/unitLean/getAllUnitList'
const WORDS = 'app/unitLean/getUnitWordList'
// The sample book's unit sizes (Unit 1 ... Unit 14).
const SIZES = [3, 5, 5, 5, 5, 5, 25, 3, 8, 6, 10, 15, 12, 13]

const route = (page: Page) => harness(page, (h) => h.currentRoute())
const topArgs = (page: Page) => harness(page, (h) => h.topRouteArgs())
const stack = (page: Page) => harness(page, (h) => h.stackNames())
/**
 * Takes the log as it stands, in order and without waiting, so call it once the page shows that
 * the request has been made.
 */
const bodies = async (server: DevServerControl, path: string) => (await server.requests({ path })).map((r) => r.body)
/** The page on top of the stack (the pages under it stay mounted, inert). */
const top = (page: Page): Locator => page.locator('[data-entry^="/"]:not([inert])').last()
/**
 * Searches the whole page, not just `top(page)`, so cells of a picker lying under another page are
 * matched as well.
 */
const cells = (page: Page) => page.getByTestId('unit-cell')

/** A learner of the sample book on the study home, then 看英选义 → 自选单词. */
async function openPicker(page: Page, server: DevServerControl): Promise<void> {
  // The learner, the learning record and the storage are all prepared before `goto`, so the first
  // load already finds them.
  const user = await seedLearner(server, { level: 1 })
  await server.seed({ learning: [{ myDictBookId: 1, learned: [[0, 2]] }] })
  await seedStorage(page, { prefs: { privacy_agreed: true, myTempUser: user } })
  await page.goto(server.apiUrl)
  await expect(page.getByTestId('book-card')).toBeVisible()
  await toPicker(page)
}

/**
 * Needs the study home on top. It is separate from `openPicker` so that a test can return to the
 * picker later. It ends only when all 14 cells are there, so callers may index them straight away.
 */
async function toPicker(page: Page): Promise<void> {
  await page.getByTestId('practice-tile').getByText('看英选义').click()
  await page.getByTestId('chooser-free').click()
  await expect.poll(() => route(page)).toBe('/chooseUnitView')
  await expect(cells(page)).toHaveCount(SIZES.length)
}

/**
 * Compares the state of all cells in one go, so a cell that changes by mistake fails as surely as
 * one that does not change. A missing `data-chosen` counts as not chosen.
 */
async function expectChosen(page: Page, chosen: boolean[]): Promise<void> {
  await expect.poll(() => cells(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-chosen') === 'true'))).toEqual(chosen)
}

test.describe('the unit picker', () => {
  test('shows the units with their counts; 确定 alone toasts "请选择单元"; two units open 看英选义 over their words', async ({ page, server }) => {
    await openPicker(page, server)
    // The tile tapped on the study home decides `toPage`, the quiz that 确定 opens later.
    expect(await topArgs(page)).toEqual({ toPage: '/englishChooseSingleView', dictBookId: 1 })
    expect(await bodies(server, UNITS)).toEqual([{ dictBookId: 1 }])
    const picker = top(page)
    await expect(picker.getByTestId('app-bar-title')).toHaveText('请选择单元')
    await expect(picker.getByText('按单元选择')).toBeVisible()
    await expect(picker.getByText('选择全部单元')).toBeVisible()
    // Name and count run together in the cell's text: the first cell, with 3 words, reads "Unit
    // 13词". The array also fixes the number and order of the cells.
    await expect(cells(page)).toHaveText(SIZES.map((n, i) => `Unit ${i + 1}${n}词`))
    expect(await cells(page).first().evaluate((e) => getComputedStyle(e).borderColor)).toBe('rgb(204, 204, 204)')

    await picker.getByTestId('unit-confirm').click()
    await expect(page.getByTestId('toast')).toHaveText('请选择单元')
    await expect(page.locator('.toast-host')).toHaveClass(/toast-host--center/)
    // With nothing chosen the picker must stop at the toast, before it asks for any words.
    expect(await bodies(server, WORDS)).toEqual([])

    // Unit 1 (3 words) and Unit 7 (25): one batch, the threshold reached at the second.
    await cells(page).nth(0).click()
    await cells(page).nth(6).click()
    await expectChosen(page, SIZES.map((_, i) => i === 0 || i === 6))
    // The grey border checked before the tap has to give way to these colours, so this also shows
    // that the cell was repainted.
    expect(await cells(page).first().evaluate((e) => [getComputedStyle(e).borderColor, getComputedStyle(e).backgroundColor])).toEqual([
      'rgb(255, 91, 0)',
      'rgb(253, 238, 234)',
    ])
    await picker.getByTestId('unit-confirm').click()
    await expect.poll(() => route(page)).toBe('/englishChooseSingleView')
    // Both units travel in a single request, named in grid order.
    expect(await bodies(server, WORDS)).toEqual([{ dictBookId: 1, myDictBookId: 1, listUnit: ['Unit 1', 'Unit 7'] }])
    const args = await topArgs(page)
    // `countLean` is 3 + 25 = 28, and `name` is the first word of Unit 1.
    expect(args).toEqual({ myDictBookId: 1, dictBookId: 1, toLeanWord: 0, countLean: 28, name: 'apple' })
    await expect(top(page).getByTestId('choice-title')).toHaveText('看英选义(1/28)')
    // The picker stays under the quiz rather than being replaced by it.
    expect(await stack(page)).toEqual(['/tabs', '/chooseUnitView', '/englishChooseSingleView'])
  })

  test('选择全部单元 ticks every cell; one cell off keeps the box ticked; the row again clears all; all units count the whole book', async ({
    page,
    server,
  }) => {
    await openPicker(page, server)
    const box = page.getByTestId('all-units-box')
    await page.getByTestId('all-units').getByText('选择全部单元').click()
    await expect(box).toBeChecked()
    await expectChosen(page, SIZES.map(() => true))
    // Taking one cell out leaves the box ticked. The next tap on the row therefore goes from
    // ticked to unticked and clears the other 13 cells, instead of adding Unit 3 back.
    await cells(page).nth(2).click()
    await expectChosen(page, SIZES.map((_, i) => i !== 2))
    await expect(box).toBeChecked()
    await page.getByTestId('all-units').getByText('选择全部单元').click()
    await expect(box).not.toBeChecked()
    await expectChosen(page, SIZES.map(() => false))

    // The box itself sets what it shows.
    await box.click()
    await expect(box).toBeChecked()
    await expectChosen(page, SIZES.map(() => true))
    await top(page).getByTestId('unit-confirm').click()
    await expect.poll(() => route(page)).toBe('/englishChooseSingleView')
    const total = SIZES.reduce((a, b) => a + b, 0)
    // The first batch stops after five units, 3 + 5 + 5 + 5 + 5 = 23 words, and the other nine
    // units are not asked for yet. The count still covers the whole choice: the sizes add up to
    // 120, so `countLean` and the title show 120, not 23.
    expect(await bodies(server, WORDS)).toEqual([{ dictBookId: 1, myDictBookId: 1, listUnit: ['Unit 1', 'Unit 2', 'Unit 3', 'Unit 4', 'Unit 5'] }])
    expect(await topArgs(page)).toMatchObject({ countLean: total, toLeanWord: 0 })
    await expect(top(page).getByTestId('choice-title')).toHaveText(`看英选义(1/${total})`)
  })

  test('a failed unit list shows 重新加载; after an earlier run a failed batch shows one message and the picker stays', async ({ page, server }) => {
    // The steps of `openPicker` are written out here because the fault has to be set between the
    // study home and the picker, and `toPicker` would wait for cells that do not come.
    const user = await seedLearner(server, { level: 1 })
    await server.seed({ learning: [{ myDictBookId: 1, learned: [[0, 2]] }] })
    await seedStorage(page, { prefs: { privacy_agreed: true, myTempUser: user } })
    await page.goto(server.apiUrl)
    await expect(page.getByTestId('book-card')).toBeVisible()
    // `count: 1` spends the fault on the first request, so the reload gets a proper answer.
    await server.fault({ path: UNITS, status: 500, count: 1 })
    await page.getByTestId('practice-tile').getByText('看英选义').click()
    await page.getByTestId('chooser-free').click()
    await expect(page.getByTestId('no-network')).toBeVisible()
    await expect(cells(page)).toHaveCount(0)
    await page.getByRole('button', { name: '重新加载' }).click()
    await expect(cells(page)).toHaveCount(SIZES.length)
    // The reload repeats the same request, so the log holds two equal bodies.
    expect(await bodies(server, UNITS)).toEqual([{ dictBookId: 1 }, { dictBookId: 1 }])

    // An earlier run over Unit 7, left for the study tab.
    await cells(page).nth(6).click()
    await top(page).getByTestId('unit-confirm').click()
    await expect(top(page).getByTestId('choice-title')).toHaveText('看英选义(1/25)')
    // Back first asks for confirmation. 离开 then drops the picker together with the quiz, leaving
    // only "/tabs" on the stack.
    await top(page).getByTestId('app-bar-back').click()
    await page.getByRole('button', { name: '离开' }).click()
    await expect.poll(() => stack(page)).toEqual(['/tabs'])

    await toPicker(page)
    await cells(page).nth(0).click()
    await cells(page).nth(1).click()
    // Set only now, because the earlier run used the same path and would have taken the fault.
    await server.fault({ path: WORDS, status: 500, count: 1 })
    await top(page).getByTestId('unit-confirm').click()
    await expect(page.getByTestId('message-dialog')).toHaveCount(1)
    await page.getByRole('button', { name: '知道了' }).click()
    // A second message waiting behind the first would appear here once the first is closed.
    await expect(page.getByTestId('message-dialog')).toHaveCount(0)
    expect(await stack(page)).toEqual(['/tabs', '/chooseUnitView'])
    // The log still holds the request for Unit 7, so only the last entry belongs to this attempt.
    expect((await bodies(server, WORDS)).at(-1)).toEqual({ dictBookId: 1, myDictBookId: 1, listUnit: ['Unit 1', 'Unit 2'] })
    // The choice survives the failure, so 确定 can simply be pressed again.
    await expectChosen(page, SIZES.map((_, i) => i < 2))
  })
})

test.describe('the word filter', () => {
  test('48 rows after a second, 48 more per scroll up to 192; one box ticks all; 确认选择 opens toPage with the book alone', async ({
    page,
    openApp,
  }) => {
    await openApp({ learner: { level: 1 } })
    await expect.poll(() => stack(page)).toEqual(['/tabs'])
    // `toPage` names the page that 确认选择 opens at the end of this test.
    await harness(page, (h) => h.navigateTo('/choose2View', { toPage: '/devWordRows', bookId: 3, listUnit: [{ unit: 'Unit 1', wordCount: 3 }] }))
    const filter = top(page)
    await expect(filter.getByTestId('app-bar-title')).toHaveText('单词筛选')
    await expect(filter.getByTestId('filter-header')).toHaveText('筛选到5个单词')
    await expect(filter.getByTestId('filter-chosen')).toHaveText('已选 5')
    await expect(filter.getByTestId('filter-loading')).toBeVisible()
    await expect(filter.getByTestId('filter-row')).toHaveCount(48)
    await expect(filter.getByTestId('filter-row').nth(4)).toHaveText('测试单词5')
    const list = filter.getByTestId('filter-list')
    // Each round waits for its 48 rows before scrolling again, since `scrollHeight` grows only
    // once they are in the list: 48 + 48 = 96, then 144, then 192.
    for (const n of [96, 144, 192]) {
      await list.evaluate((e) => e.scrollTo(0, e.scrollHeight))
      await expect(filter.getByTestId('filter-row')).toHaveCount(n)
    }
    // Going to the top first makes the next call a real movement to the end, the same gesture that
    // loaded rows before.
    await list.evaluate((e) => e.scrollTo(0, 0))
    await list.evaluate((e) => e.scrollTo(0, e.scrollHeight))
    // Checked before the row count, because 192 rows alone would also be true while another load
    // was still running.
    await expect(filter.getByTestId('filter-loading')).toHaveCount(0)
    await expect(filter.getByTestId('filter-row')).toHaveCount(192)

    // 192 row boxes and the one for all make 193.
    const boxes = filter.locator('[data-testid="filter-box"], [data-testid="filter-all-box"]')
    await expect(boxes).toHaveCount(193)
    await filter.getByTestId('filter-box').nth(190).click()
    // A tap on a single row's box unticks all 193, while the chosen count stays at 5.
    await expect.poll(() => boxes.evaluateAll((els) => els.filter((e) => e.getAttribute('data-checked') === 'true').length)).toBe(0)
    await expect(filter.getByTestId('filter-chosen')).toHaveText('已选 5')

    await filter.getByTestId('filter-confirm').click()
    await expect.poll(() => route(page)).toBe('/devWordRows')
    // Only `bookId` is passed on; `toPage` and `listUnit` stay behind.
    expect(await topArgs(page)).toEqual({ bookId: 3 })
  })
})
