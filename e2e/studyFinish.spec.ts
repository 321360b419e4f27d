// The finish page "/leanFinshView": its lines, 分享一下 with the four values,
// and every back ending on the study tab alone.
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { harness } from './harness'

const stack = (page: Page) => harness(page, (h) => h.stackNames())

async function openFinish(page: Page, args: Record<string, unknown>): Promise<void> {
  // Waits until the study home has loaded, so the stack becomes tabs, session page, finish page.
  // Going back must then remove two pages, not one.
  await expect(page.getByTestId('book-card')).toBeVisible()
  // Over a session page, as the last check of the day's step leaves it.
  await harness(page, (h) => h.navigateTo('/englishChooseView', {}))
  // The callback runs in the browser, so args is handed over as a parameter instead of being
  // captured.
  await harness(page, (h, a) => h.navigateTo('/leanFinshView', a), args)
  await expect(page.getByTestId('study-finish')).toBeVisible()
}

test.describe('finish page', () => {
  test.beforeEach(async ({ openApp }) => {
    await openApp({ learner: true })
  })

  test('today\'s learning of 10 words: its lines; 分享一下 passes the four values on', async ({ page }) => {
    await openFinish(page, { myDictBookId: 1, dictBookId: 1, model: 1, leanWord: 10 })
    const finish = page.getByTestId('study-finish')
    for (const text of ['完成', '恭喜你', '今日单词学习10个单词已完成', '坚持学习，获得更大成功', '现在分享你的学习成果吧，加油!', '分享一下']) {
      await expect(finish.getByText(text, { exact: true })).toBeVisible()
    }
    // An image that failed to load also reports complete as true, which is why the natural width
    // is checked next.
    await expect(finish.locator('img.study-finish__picture')).toHaveJSProperty('complete', true)
    expect(await finish.locator('img.study-finish__picture').evaluate((e) => (e as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
    await finish.getByText('分享一下').click()
    await expect.poll(() => harness(page, (h) => h.currentRoute())).toBe('/leanFinshShareView')
    expect(await harness(page, (h) => h.topRouteArgs())).toEqual({ myDictBookId: 1, dictBookId: 1, model: 1, leanWord: 10 })
  })

  test('a model without a title keeps the other lines; absent values go on as null', async ({ page }) => {
    await openFinish(page, { model: 8 })
    await expect(page.getByTestId('finish-title-line')).toHaveText('')
    await expect(page.getByText('恭喜你')).toBeVisible()
    await page.getByText('分享一下').click()
    await expect.poll(() => harness(page, (h) => h.currentRoute())).toBe('/leanFinshShareView')
    // toEqual treats an undefined property like a missing one but tells null apart, so the three
    // values not given must arrive as real nulls.
    expect(await harness(page, (h) => h.topRouteArgs())).toEqual({ myDictBookId: null, dictBookId: null, model: 8, leanWord: null })
  })

  test('the system back and the app bar\'s back both end on the study tab alone', async ({ page, server }) => {
    await openFinish(page, { myDictBookId: 1, dictBookId: 1, model: 7, leanWord: 20 })
    // Model 7 words the line as a review, where model 1 words it as learning.
    await expect(page.getByTestId('finish-title-line')).toHaveText('今日单词复习20个单词已完成')
    // Empties the log so that the single getLearning counted below is the one the study tab sends
    // after the back.
    await server.clearRequests()
    await page.goBack()
    await expect.poll(() => stack(page)).toEqual(['/tabs'])
    // The study tab is the second one, index 1; the stack alone would not show which tab is
    // active.
    await expect(page.getByTestId('tab-1')).toHaveClass(/van-tabbar-item--active/)
    await expect.poll(async () => (await server.requests({ path: 'app/learnBook/getLearning' })).length).toBe(1)
    await expect(page.getByTestId('study-finish')).toHaveCount(0)

    // The first back left the study home loaded, so the same helper can build the three pages
    // again for the second way back.
    await openFinish(page, { model: 2, leanWord: 5 })
    // Scoped to the finish page, since pages below it on the stack may hold a back button of their
    // own.
    await page.getByTestId('study-finish').getByTestId('app-bar-back').click()
    await expect.poll(() => stack(page)).toEqual(['/tabs'])
    await expect(page.getByTestId('tab-1')).toHaveClass(/van-tabbar-item--active/)
  })
})
