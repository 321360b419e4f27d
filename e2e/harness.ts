// The development harness of the e2e build: route and dialog calls from a test.
import type { Page } from '@playwright/test'

export interface Harness {
  navigateTo(name: string, args?: Record<string, unknown>): boolean
  navigateReplace(name: string, args?: Record<string, unknown>): boolean
  navigateClearStack(name: string, args?: Record<string, unknown>): boolean
  navigateBack(): string
  stackNames(): string[]
  currentRoute(): string | null
  showMessageDialog(message: string): void
  showConfirmDialog(message: string, delayMs?: number): void
  showLoadingDialog(closeAfterMs: number): void
  toastMessage(text: string, alignment?: 'top' | 'center' | 'bottom'): void
}

/** Runs fn with the harness once the app has installed it. */
export async function harness<T>(page: Page, fn: (h: Harness) => T): Promise<T> {
  await page.waitForFunction(() => '__wordlark' in window)
  return page.evaluate(`(${fn.toString()})(window.__wordlark)`) as Promise<T>
}
