/*
 * Checks how dialogs, the loading overlay and toasts behave over a page, with the harness opening
 * them from inside the app. The tests start from the same stack, /words above /tabs, so a close
 * that pops one entry too many shows up in stackNames or in the page that is visible. Closing is
 * tried by button, by double tap and by the browser's back, and the overlay also by its own timer.
 */
import { expect, test } from './fixtures'
import { harness } from './harness'

test.describe('dialogs on the route stack', () => {
  test.beforeEach(async ({ page, openApp }) => {
    await openApp({ learner: true })
    await harness(page, (h) => h.navigateTo('/words'))
    await expect(page.getByTestId('words-page')).toBeVisible()
  })

  test('two stacked message dialogs need two 知道了; a double tap pops nothing beneath', async ({ page }) => {
    await harness(page, (h) => {
      h.showMessageDialog('第一条消息')
      h.showMessageDialog('第二条消息')
    })
    const dialogs = page.getByTestId('message-dialog')
    await expect(dialogs).toHaveCount(2)
    await dialogs.last().getByText('知道了').click()
    await expect(page.getByText('第二条消息')).toHaveCount(0)
    await expect(page.getByText('第一条消息')).toBeVisible()
    // The second tap of the double tap arrives when the last dialog is already closing. It must
    // not count as another pop, which would take /words off the stack.
    await dialogs.first().getByText('知道了').dblclick()
    await expect(dialogs).toHaveCount(0)
    await expect(page.getByTestId('words-page')).toBeInViewport()
    expect(await harness(page, (h) => h.stackNames())).toEqual(['/tabs', '/words'])

    // Two taps over two dialogs close both, and still not the page.
    await harness(page, (h) => {
      h.showMessageDialog('同样的消息')
      h.showMessageDialog('同样的消息')
    })
    await dialogs.last().getByText('知道了').dblclick()
    await expect(dialogs).toHaveCount(0)
    expect(await harness(page, (h) => h.stackNames())).toEqual(['/tabs', '/words'])
  })

  test('browser back closes the topmost dialog first, then the page', async ({ page }) => {
    await harness(page, (h) => {
      h.showMessageDialog('下面的')
      h.showMessageDialog('上面的')
    })
    await expect(page.getByText('上面的')).toBeVisible()
    await page.goBack()
    await expect(page.getByText('上面的')).toHaveCount(0)
    await expect(page.getByText('下面的')).toBeVisible()
    // The first of these steps back closes the dialog that is left, the second leaves /words,
    // which brings up the study home at #/tabs.
    await page.goBack()
    await page.goBack()
    await expect(page.getByTestId('study-home')).toBeVisible()
    await expect(page).toHaveURL(/#\/tabs$/)
  })

  test('the loading overlay ignores back and closes by its owner; 确定 runs once while busy', async ({ page }) => {
    await harness(page, (h) => h.showLoadingDialog(1500))
    await expect(page.locator('[data-entry="loading"]')).toBeVisible()
    // This step back must come within the 1500 ms of the overlay. The 4000 ms allowed below then
    // leaves room for it to close by itself.
    await page.goBack()
    await expect(page.locator('[data-entry="loading"]')).toBeVisible()
    await expect(page.getByTestId('words-page')).toBeAttached()
    await expect(page.locator('[data-entry="loading"]')).toHaveCount(0, { timeout: 4000 })
    expect(await harness(page, (h) => h.stackNames())).toEqual(['/tabs', '/words'])

    await harness(page, (h) => h.showConfirmDialog('你确定要重置该词书吗', 800))
    await page.getByText('确定', { exact: true }).click()
    // The action is busy for 800 ms, so this second tap falls inside it and must be dropped,
    // leaving the counter at 1.
    await page.getByText('确定', { exact: true }).click()
    expect(await page.evaluate(() => (window as unknown as { __confirmCalls: { confirmed: number } }).__confirmCalls.confirmed)).toBe(1)
    await page.getByText('取消', { exact: true }).click()
    await expect(page.getByTestId('confirm-dialog')).toHaveCount(0)
  })

  test('a toast stands at the top centre in white for about 3 s', async ({ page }) => {
    await harness(page, (h) => h.toastMessage('已复制'))
    const toast = page.getByTestId('toast')
    await expect(toast).toBeVisible()
    // The clock starts once the toast is seen, so the measured time can fall a little short of the
    // real one. The bounds of 2.5 and 4 s allow for that and for polling.
    const shownAt = Date.now()
    const box = (await toast.boundingBox())!
    const viewport = page.viewportSize()!
    expect(box.y).toBeLessThan(viewport.height / 4)
    expect(Math.abs(box.x + box.width / 2 - viewport.width / 2)).toBeLessThan(2)
    expect(await toast.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(255, 255, 255)')
    await expect(toast).toBeHidden({ timeout: 5000 })
    const shownFor = Date.now() - shownAt
    expect(shownFor).toBeGreaterThan(2500)
    expect(shownFor).toBeLessThan(4000)
  })
})
