/*
 * Opens the app without any options and expects the consent button and no console errors.
 */
import { expect, test } from './fixtures'

test('the app opens in Chromium and shows its first screen without a console error', async ({ page, openApp, consoleErrors }) => {
  await openApp()
  await expect(page.getByRole('button', { name: '同意并进入' })).toBeVisible()
  expect(consoleErrors).toEqual([])
})
