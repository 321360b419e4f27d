// The phone every Chromium figure is quoted for.
import type { Browser, Page } from '@playwright/test'
import { WAIT_MS } from './wait'

/**
 * 390 × 844 at 3×, touch: the options of a page or a context. The harness's
 * waits are scripts the app's content policy would refuse to evaluate, so
 * the policy is bypassed for them.
 */
export const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true, bypassCSP: true }

/** A phone-sized page whose waits give up after WAIT_MS. */
export async function phonePage(browser: Browser): Promise<Page> {
  const page = await browser.newPage(PHONE)
  page.setDefaultTimeout(WAIT_MS)
  return page
}
