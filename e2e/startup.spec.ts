import { expect, test } from './fixtures'

test('the app opens in Chromium and shows its first screen without a console error', async ({ page, openApp, consoleErrors }) => {
  await openApp()
  await expect(page.getByTestId('tabs-view')).toBeVisible()
  await expect(page.getByTestId('placeholder-StudyHomePage')).toBeVisible()
  expect(consoleErrors).toEqual([])
})
