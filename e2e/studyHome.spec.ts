/*
 * Drives the study tab against the development server: the book card with its counts, the plan
 * sheet, the practice chooser and the reloads. Each test seeds a learner with a history of learned
 * and reviewed words, opens the app on it and checks three things together: what the page shows,
 * which request bodies the server logged and which route arguments the next page received. Request
 * logs run through a whole test, so the expected lengths include the calls of earlier steps.
 * Faults with a count are used up by the next matching request, which is what lets a retry
 * succeed.
 */
import type { Page } from '@playwright/test'
import { expect, seedLearner, test, type DevServerControl } from './fixtures'
import { harness } from './harness'

/**
 * Each pair is [days ago, number of words]: [3, 5] means five words three days ago, [0, 2] two
 * words today.
 */
type DayCounts = Array<[number, number]>

/** A learner of book record 1 (the sample book) with progress, the app opened on "/tabs". */
async function openLearner(page: Page, server: DevServerControl, learned: DayCounts, reviewed: DayCounts = []): Promise<void> {
  const user = await seedLearner(server)
  await server.seed({ learning: [{ myDictBookId: 1, learned, reviewed }] })
  // An init script runs before the app's own code on every load. The mark in sessionStorage lets
  // it write once per tab, so a reload would keep what the app has stored since.
  await page.addInitScript((stored) => {
    if (sessionStorage.getItem('__seeded')) return
    localStorage.setItem('privacy_agreed', 'true')
    localStorage.setItem('myTempUser', stored)
    sessionStorage.setItem('__seeded', '1')
  }, JSON.stringify(user))
  // Comes after the init script is registered, otherwise the first load would find no user.
  await page.goto(server.apiUrl)
}

const bodies = async (server: DevServerControl, path: string) => (await server.requests({ path })).map((r) => r.body)
const topArgs = (page: Page) => harness(page, (h) => h.topRouteArgs())
const route = (page: Page) => harness(page, (h) => h.currentRoute())
const back = (page: Page) => harness(page, (h) => h.navigateBack())

/**
 * Twelve words in all: 5 + 5 + 2, of which two are from today. Of the ten older ones five are due
 * for review, as the card's 0/5 shows.
 */
const JOURNEY: DayCounts = [
  [3, 5],
  [1, 5],
  [0, 2],
]

test.describe('study home', () => {
  test('shows the book, its progress, today\'s counts and the tiles; the study buttons open "/studyView"', async ({ page, server }) => {
    await openLearner(page, server, JOURNEY)
    const card = page.getByTestId('book-card')
    await expect(card).toBeVisible()
    const words = await server.words([])
    await expect(page.getByText('正在学习')).toBeVisible()
    await expect(page.getByTestId('change-book')).toHaveText('更换词书')
    await expect(page.getByTestId('book-name')).toHaveText('开发样例词书')
    await expect(page.getByTestId('book-learned')).toHaveText(`已学12/${words.length}词`)
    await expect(card.getByRole('button', { name: '单元学习' })).toBeVisible()
    await expect(page.getByTestId('today-plan')).toHaveText('今日计划')
    await expect(card).toContainText('2/10 新词')
    await expect(card).toContainText('0/5 复习')
    await expect(page.getByText('专项训练')).toBeVisible()
    await expect(page.getByTestId('practice-tile')).toHaveText(['单词听写', '看英选义', '看义选英', '听音辨义', '收藏本'])
    expect(await bodies(server, 'app/learnBook/getLearning')).toEqual([{ myDictBookId: 1 }])
    // The bar is measured against its parent, so the result is a share and does not depend on the
    // screen width. With twelve words learned it should be 12 divided by the size of the book.
    const width = await page.getByTestId('book-progress').evaluate((e) => e.getBoundingClientRect().width / e.parentElement!.getBoundingClientRect().width)
    expect(width).toBeCloseTo(12 / words.length, 2)

    const study = { myDictBookId: 1, dictBookId: 1, countWord: words.length }
    await card.getByRole('button', { name: '开始学习' }).click()
    await expect.poll(() => route(page)).toBe('/studyView')
    // The ten is the day's plan, the 2 what was learned today and the 12 the total over all days.
    expect(await topArgs(page)).toEqual({ ...study, isLean: true, toLeanOrReview: 10, todayLeanOrReview: 2, countLeanOrReview: 12 })
    await back(page)
    await card.getByRole('button', { name: '开始复习' }).click()
    await expect.poll(() => route(page)).toBe('/studyView')
    // The same keys carry review numbers here: five due, none done today, none reviewed on any
    // day.
    expect(await topArgs(page)).toEqual({ ...study, isLean: false, toLeanOrReview: 5, todayLeanOrReview: 0, countLeanOrReview: 0 })
    await back(page)

    await page.getByTestId('change-book').click()
    await expect.poll(() => route(page)).toBe('/myWordBook')
    // A page opened without arguments reports null, not an empty object.
    expect(await topArgs(page)).toBeNull()
    await back(page)
    await card.getByRole('button', { name: '单元学习' }).click()
    await expect.poll(() => route(page)).toBe('/unitLeanView')
    expect(await topArgs(page)).toEqual({ listUnit: Array.from({ length: 14 }, (_, i) => `Unit ${i + 1}`), dictBookId: 1 })
  })

  for (const [label, learned, reviewed, toast] of [
    ['today\'s reviews are all done', [[1, 5]], [[0, 5]], '复习任务已完成，快去做专项训练吧'],
    ['nothing was learned', [], [], '今天没有复习任务，快去做专项训练吧'],
  ] as Array<[string, DayCounts, DayCounts, string]>) {
    // Both cases leave no review to do, but for different reasons: in the first, five were due and
    // five are done; in the second nothing was ever learned. The toast must tell them apart.
    test(`开始复习 when ${label} toasts in the centre and opens nothing`, async ({ page, server }) => {
      await openLearner(page, server, learned, reviewed)
      await page.getByRole('button', { name: '开始复习' }).click()
      await expect(page.getByTestId('toast')).toHaveText(toast)
      await expect(page.locator('.toast-host')).toHaveClass(/toast-host--center/)
      expect(await harness(page, (h) => h.stackNames())).toEqual(['/tabs'])
    })
  }

  test('the plan sheet sends the checked count, shows the new target and keeps it; 取消 and a dropped connection change nothing', async ({ page, server }) => {
    await openLearner(page, server, JOURNEY)
    const sheet = page.getByTestId('plan-sheet')
    const rows = sheet.getByTestId('plan-row')
    // Locators look the element up anew on each use, so this one follows the selection as it moves
    // from row to row and survives closing and reopening the sheet.
    const checked = sheet.locator('[aria-checked="true"]')
    await page.getByTestId('today-plan').click()
    await expect(sheet.getByText('每天背单词数')).toBeVisible()
    // Twenty rows in steps of five: index 0 gives 5个, index 19 gives 100个.
    await expect(rows).toHaveText(Array.from({ length: 20 }, (_, i) => `${(i + 1) * 5}个`))
    await expect(checked).toHaveText('10个')

    await rows.getByText('50个', { exact: true }).click()
    await sheet.getByRole('button', { name: '确定' }).click()
    await expect(sheet).toHaveCount(0)
    await expect(page.getByTestId('learn-count')).toHaveText('2/50')
    expect(await bodies(server, 'app/learnBook/changeTodayPlan')).toEqual([{ myDictBookId: 1, leanWord: 50 }])

    await page.getByTestId('today-plan').click()
    // Reopening starts from the target just saved, not from the one the page was loaded with.
    await expect(checked).toHaveText('50个')
    await rows.getByText('30个', { exact: true }).click()
    await sheet.getByRole('button', { name: '取消' }).click()
    await expect(sheet).toHaveCount(0)
    // Still the one request from the first 确定, so 取消 sent nothing.
    expect(await bodies(server, 'app/learnBook/changeTodayPlan')).toHaveLength(1)
    await page.getByTestId('today-plan').click()
    // The 30 picked before 取消 is forgotten.
    await expect(checked).toHaveText('50个')

    // Every attempt is dropped: Chromium resends a POST once when a reused connection closes.
    await server.fault({ path: 'app/learnBook/changeTodayPlan', drop: true })
    await rows.getByText('20个', { exact: true }).click()
    await sheet.getByRole('button', { name: '确定' }).click()
    await expect(page.getByTestId('message-dialog')).toHaveCount(1)
    // After a failure the sheet stays open with the new choice, so the learner can press 确定 again,
    // while the card behind it keeps the old target.
    await expect(sheet).toBeVisible()
    await expect(checked).toHaveText('20个')
    await expect(page.getByTestId('learn-count')).toHaveText('2/50')
    // Reads the database row itself, because the page could show 50 while the server had already
    // saved 20.
    expect((await server.query<{ plan_lean_word: number }>('SELECT plan_lean_word FROM my_books WHERE id = 1'))[0].plan_lean_word).toBe(50)
  })

  test('the chooser runs today\'s words in the mode page above it, or hands over to the unit picker', async ({ page, server }) => {
    await openLearner(page, server, JOURNEY)
    const words = await server.words([])
    const chooser = page.getByTestId('practice-chooser')
    await page.getByTestId('practice-tile').getByText('看英选义').click()
    await expect(chooser.getByText('请选择看英选义内容')).toBeVisible()
    await expect(chooser.getByTestId('chooser-today-learn')).toHaveText(/今日学习\s*2词/)
    await expect(chooser.getByTestId('chooser-today-review')).toHaveText(/今日复习\s*0词/)
    await expect(chooser.getByTestId('chooser-free')).toHaveText('自选单词')

    // There are no reviews today, so this tap must do nothing. The request count of two further
    // down would be three if it had sent one.
    await chooser.getByTestId('chooser-today-review').click()
    await server.fault({ path: 'app/learnBook/getAlreadyTodayLean', status: 500, count: 1 })
    await chooser.getByTestId('chooser-today-learn').click()
    await expect(page.getByTestId('message-dialog')).toHaveCount(1)
    await page.getByRole('button', { name: '知道了' }).click()
    // A successful answer with an empty word list is the second failure case: no dialog is
    // expected, and no page opens.
    await server.fault({ path: 'app/learnBook/getAlreadyTodayLean', rawBody: '{"code":200,"msg":"success","data":{"listWord":[]}}', count: 1 })
    await chooser.getByTestId('chooser-today-learn').click()
    await expect.poll(async () => (await bodies(server, 'app/learnBook/getAlreadyTodayLean')).length).toBe(2)
    // The loading entry has to be gone before the stack is read, or it could show up in the list.
    await expect(page.locator('[data-entry="loading"]')).toHaveCount(0)
    // The chooser is an entry of the stack itself and stays open after both failed attempts, ready
    // for the next tap.
    expect(await harness(page, (h) => h.stackNames())).toEqual(['/tabs', 'practice-chooser'])

    await chooser.getByTestId('chooser-today-learn').click()
    await expect.poll(() => route(page)).toBe('/englishChooseSingleView')
    const body = { dictBookId: 1, myDictBookId: 1, isLean: true, todayLeanOrReview: 2, countLeanOrReview: 12 }
    // Three learning taps, three equal bodies: the failed, the empty and the good one.
    expect(await bodies(server, 'app/learnBook/getAlreadyTodayLean')).toEqual([body, body, body])
    // The words are in book order and ten were learned before today, so today's two sit at index
    // 10 and 11, and the session begins with the word at index 10.
    expect(await topArgs(page)).toEqual({ myDictBookId: 1, dictBookId: 1, toLeanWord: 0, countLean: 2, name: words[10].name })
    expect(await harness(page, (h) => h.stackNames())).toEqual(['/tabs', 'practice-chooser', '/englishChooseSingleView'])

    await back(page)
    await chooser.getByTestId('chooser-free').click()
    await expect.poll(() => route(page)).toBe('/chooseUnitView')
    // The picker receives the route it has to open later, so the mode chosen here is not lost.
    expect(await topArgs(page)).toEqual({ toPage: '/englishChooseSingleView', dictBookId: 1 })
    await back(page)
    await expect(page.getByTestId('book-card')).toBeInViewport()
    // Unlike the mode page, the unit picker takes the chooser's place: one back leads straight to
    // the tabs.
    expect(await harness(page, (h) => h.stackNames())).toEqual(['/tabs'])

    await page.getByTestId('practice-tile').getByText('收藏本').click()
    await expect.poll(() => route(page)).toBe('/collectionBookView')
    expect(await topArgs(page)).toBeNull()
    await expect(chooser).toHaveCount(0)
  })

  test('a tab switch fetches nothing, a clear-stack return fetches again; HTTP 500 shows 重新加载, which brings the card', async ({ page, server }) => {
    await openLearner(page, server, JOURNEY)
    await expect(page.getByTestId('book-card')).toBeVisible()
    await page.getByText('我的').click()
    await page.getByText('记单词').click()
    // Asks for the viewport, since a page of an inactive tab may stay in the document while being
    // out of sight.
    await expect(page.getByTestId('book-card')).toBeInViewport()
    expect(await bodies(server, 'app/learnBook/getLearning')).toHaveLength(1)

    await server.fault({ path: 'app/learnBook/getLearning', status: 500, count: 1 })
    // Puts a new tabs page in place of the whole stack, which loads its data afresh, whereas
    // switching tabs keeps the loaded page.
    await harness(page, (h) => h.navigateClearStack('/tabs', { initialPage: 1 }))
    // Old and new tabs page can exist side by side for a moment; the lookups below would then
    // match twice.
    await expect(page.getByTestId('tabs-view')).toHaveCount(1)
    const offline = page.getByTestId('no-network')
    await expect(offline).toContainText('服务器响应错误，请稍后重试')
    await expect(page.getByTestId('book-card')).toHaveCount(0)
    expect(await bodies(server, 'app/learnBook/getLearning')).toHaveLength(2)
    // The fault had a count of 1 and is spent, so this second try gets a real answer.
    await offline.getByRole('button', { name: '重新加载' }).click()
    await expect(page.getByTestId('book-card')).toBeVisible()
    await expect(page.getByTestId('learn-count')).toHaveText('2/10')
  })

  test('a server day moved on makes yesterday\'s words due', async ({ page, server }) => {
    await openLearner(page, server, [[0, 3]])
    await expect(page.getByTestId('learn-count')).toHaveText('3/10')
    await expect(page.getByTestId('review-count')).toHaveText('0/0')
    // Moves the learning day on the server only. The open page does not notice until it loads
    // again, which the next line brings about.
    await server.settings({ learnDayOffset: 1 })
    await harness(page, (h) => h.navigateClearStack('/tabs', { initialPage: 1 }))
    // The old "/tabs" leaves under the new one.
    await expect(page.getByTestId('tabs-view')).toHaveCount(1)
    // The three words of day 0 are now one day old and due, and the new day's learned count starts
    // again from zero.
    await expect(page.getByTestId('review-count')).toHaveText('0/3')
    await expect(page.getByTestId('learn-count')).toHaveText('0/10')
  })
})
