/*
 * Runs the tab scaffold in a real page as a logged-in learner. Each test starts at `openApp`, then
 * switches pages by tapping a tab or by navigating through the harness, and reads the result from
 * the DOM. The server's request log and a layout-shift counter kept on `window` catch what the DOM
 * alone does not show.
 */
import { expect, test } from './fixtures'
import { harness } from './harness'

test.describe('tab scaffold', () => {
  test('opens on 记单词; each tab keeps its state across switches; a tab page is built when first shown', async ({ page, openApp, server }) => {
    await openApp({ learner: true })
    const study = page.getByTestId('study-home')
    await expect(study.getByTestId('book-card')).toBeVisible()
    await expect(page.getByTestId('tab-1')).toHaveClass(/van-tabbar-item--active/)
    // Count 0 means the page is not in the DOM at all, which is stricter than being hidden.
    await expect(page.getByTestId('phonetics-tab')).toHaveCount(0)

    await page.getByTestId('tab-0').click()
    const home = page.getByTestId('phonetics-tab')
    await expect(home).toBeVisible()
    await expect(study).toBeHidden()
    // The scroll offset stands for the page's state: a page rebuilt on return would start at 0
    // instead of 300.
    await home.evaluate((el) => el.scrollTo(0, 300))

    await page.getByTestId('tab-1').click()
    await expect(study.getByTestId('book-card')).toBeVisible()
    await page.getByTestId('tab-0').click()
    await expect.poll(() => home.evaluate((el) => el.scrollTop)).toBe(300)
    await expect(page.getByTestId('tab-icon').first()).toHaveAttribute('src', 'assets/icons/home2.svg')
    // The study tab was built once and kept: one plan fetch for all the switches.
    expect(await server.requests({ path: 'app/learnBook/getLearning' })).toHaveLength(1)
  })

  test('a horizontal drag does not change the tab, and a switch shifts no layout', async ({ page, openApp }) => {
    await openApp({ learner: true })
    await expect(page.getByTestId('study-home')).toBeVisible()
    await page.evaluate(() => {
      ;(window as unknown as { __cls: number }).__cls = 0
      // Each entry is summed whatever its `hadRecentInput` says, so shifts that follow a tap count
      // too.
      new PerformanceObserver((list) => {
        for (const e of list.getEntries() as Array<PerformanceEntry & { value: number; hadRecentInput: boolean }>) {
          ;(window as unknown as { __cls: number }).__cls += e.value
        }
      }).observe({ type: 'layout-shift', buffered: false })
    })
    const box = (await page.getByTestId('tab-page-1').boundingBox())!
    const y = box.y + box.height / 2
    // The middle tab has a neighbour on both sides, so the drag is tried in both directions.
    for (const [from, to] of [
      [box.x + box.width - 20, box.x + 20],
      [box.x + 20, box.x + box.width - 20],
    ]) {
      await page.mouse.move(from, y)
      await page.mouse.down()
      await page.mouse.move(to, y, { steps: 8 })
      await page.mouse.up()
    }
    await expect(page.getByTestId('tab-1')).toHaveClass(/van-tabbar-item--active/)
    await expect(page.getByTestId('study-home')).toBeInViewport()

    // Tabs 0 and 2 are first shown here, while 1 and the second 2 are return visits, so both kinds
    // of switch are measured.
    for (const tab of [0, 2, 1, 2]) {
      await page.getByTestId('tab-' + tab).click()
      await expect(page.getByTestId('tab-page-' + tab)).toBeInViewport()
    }
    // Two frames let the last switch be laid out before the sum is read.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
    expect(await page.evaluate(() => (window as unknown as { __cls: number }).__cls)).toBe(0)
  })

  test('"/tabs" with {"initialPage": 2} opens 我的; an out-of-range page opens 记单词', async ({ page, openApp }) => {
    await openApp({ learner: true })
    await harness(page, (h) => h.navigateClearStack('/tabs', { initialPage: 2 }))
    // The old "/tabs" leaves under the new one.
    await expect(page.getByTestId('tabs-view')).toHaveCount(1)
    await expect(page.getByTestId('my-tab')).toBeVisible()
    await expect(page.getByTestId('tab-2')).toHaveClass(/van-tabbar-item--active/)
    await expect(page.getByTestId('tab-icon').nth(2)).toHaveAttribute('src', 'assets/icons/my2.svg')

    // Clamping 7 to the last page would open tab 2, so the checks below tell a fallback to tab 1
    // from a clamp.
    await harness(page, (h) => h.navigateClearStack('/tabs', { initialPage: 7 }))
    await expect(page.getByTestId('tabs-view')).toHaveCount(1)
    await expect(page.getByTestId('tab-1')).toHaveClass(/van-tabbar-item--active/)
    await expect(page.getByTestId('study-home')).toBeVisible()
    await expect(page.getByTestId('my-tab')).toHaveCount(0)
  })
})
