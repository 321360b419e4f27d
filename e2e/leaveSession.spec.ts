// The leave reminder of a session page: back asks, 继续学习 and a tap
// outside stay, 离开 lands on 记单词, and " 不再提醒" makes back leave at
// once from then on, also after a restart.
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { harness } from './harness'

const stack = (page: Page) => harness(page, (h) => h.stackNames())

/** 开始学习 on the study home: the real study page with its word. */
async function openStudyFromHome(page: Page): Promise<void> {
  await page.getByRole('button', { name: '开始学习' }).click()
  await expect(page.getByTestId('card-syllable').first()).toBeVisible()
}

const studyPage = (page: Page) => page.getByTestId('study-page')

async function expectOnStudyTab(page: Page): Promise<void> {
  await expect.poll(() => stack(page)).toEqual(['/tabs'])
  await expect(page.getByTestId('tab-1')).toHaveClass(/van-tabbar-item--active/)
}

test.describe('leave-session reminder', () => {
  test.beforeEach(async ({ page, openApp }) => {
    await openApp({ learner: true })
    await expect.poll(() => stack(page)).toEqual(['/tabs'])
  })

  test('back asks; 继续学习 and a tap outside keep the page; 离开 leaves to 记单词', async ({ page, server }) => {
    await openStudyFromHome(page)
    // State of the page that must survive the reminder: the second detail tab.
    await page.getByTestId('card-tabbar').getByRole('tab', { name: '词组' }).click()
    await page.goBack()
    const dialog = page.getByTestId('leave-session-dialog')
    await expect(dialog).toBeVisible()
    for (const text of ['温馨提示', '这组单词还没学完,要不再坚持一下', '离开', '继续学习']) await expect(dialog.getByText(text, { exact: true })).toBeVisible()
    await expect(dialog.getByTestId('remind-next-row')).toHaveText(' 不再提醒')
    await expect(dialog.getByTestId('remind-next-box')).toHaveAttribute('aria-checked', 'false')

    await dialog.getByText('继续学习').click()
    await expect(dialog).toHaveCount(0)
    expect(await stack(page)).toEqual(['/tabs', '/studyView'])

    // The app bar's arrow meets the same refusal; a tap outside closes the reminder only.
    await studyPage(page).getByTestId('app-bar-back').click()
    await expect(dialog).toBeVisible()
    await page.getByTestId('dialog-barrier').click({ position: { x: 10, y: 10 } })
    await expect(dialog).toHaveCount(0)
    expect(await stack(page)).toEqual(['/tabs', '/studyView'])
    await expect(page.getByTestId('card-tabbar').getByRole('tab', { name: '词组' })).toHaveAttribute('aria-selected', 'true')
    expect(await server.requests({ path: 'app/learnBook/getTodayDoing' })).toHaveLength(1)

    await server.clearRequests()
    await page.goBack()
    await dialog.getByText('离开', { exact: true }).click()
    await expectOnStudyTab(page)
    // The study tab is built afresh and loads fresh counts.
    await expect.poll(async () => (await server.requests({ path: 'app/learnBook/getLearning' })).length).toBe(1)
    // Leaving cleared the stack: back does not return to the session page.
    await page.goBack()
    await expect.poll(() => stack(page)).toEqual(['/tabs'])
  })

  test('ticking 不再提醒 stores it; the next back leaves at once, also after a reload', async ({ page }) => {
    await openStudyFromHome(page)
    await page.goBack()
    const dialog = page.getByTestId('leave-session-dialog')
    await dialog.getByTestId('remind-next-box').click()
    await expect(dialog.getByTestId('remind-next-box')).toHaveAttribute('aria-checked', 'true')
    expect(await page.evaluate(() => localStorage.getItem('isRemindNext'))).toBe('true')
    // A tap on the row's label flips it back, and again.
    await dialog.getByText('不再提醒').click()
    await expect(dialog.getByTestId('remind-next-box')).toHaveAttribute('aria-checked', 'false')
    await dialog.getByText('不再提醒').click()
    await expect(dialog.getByTestId('remind-next-box')).toHaveAttribute('aria-checked', 'true')
    // The open dialog stays until a choice.
    await dialog.getByText('继续学习').click()
    expect(await stack(page)).toEqual(['/tabs', '/studyView'])

    await page.goBack()
    await expectOnStudyTab(page)
    await expect(page.getByTestId('leave-session-dialog')).toHaveCount(0)

    await page.reload()
    await expect.poll(() => stack(page)).toEqual(['/tabs'])
    await openStudyFromHome(page)
    await studyPage(page).getByTestId('app-bar-back').click()
    await expectOnStudyTab(page)
  })
})

test.describe('leave-session reminder on a tablet', () => {
  test.use({ viewport: { width: 800, height: 1280 }, deviceScaleFactor: 1 })

  test('the reminder box is drawn 1.5 times as large', async ({ page, openApp }) => {
    await openApp({ learner: true })
    await openStudyFromHome(page)
    await page.goBack()
    const box = page.getByTestId('leave-session-dialog').getByTestId('remind-next-box')
    await expect(box).toBeVisible()
    const ratio = await box.evaluate((e) => e.getBoundingClientRect().width / (40 * parseFloat(getComputedStyle(document.documentElement).getPropertyValue('--dw'))))
    expect(ratio).toBeCloseTo(1.5, 2)
  })
})
