// The 首页 tab of a stored learner, for the journeys of the letters and symbols.
import type { Page } from '@playwright/test'
import { expect } from './fixtures'

export async function openHomeTab(page: Page, openApp: (o: { learner: boolean }) => Promise<void>) {
  await openApp({ learner: true })
  await page.getByTestId('tab-0').click()
  const tab = page.getByTestId('phonetics-tab')
  await expect(tab).toBeVisible()
  return tab
}
