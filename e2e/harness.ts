// The development harness of the e2e build: route and dialog calls from a test.
import type { Page } from '@playwright/test'
import type { AudioHarness, DictationRunOptions } from '../src/app/dev/audioHarness'

export interface Harness {
  navigateTo(name: string, args?: Record<string, unknown>): boolean
  navigateReplace(name: string, args?: Record<string, unknown>): boolean
  navigateClearStack(name: string, args?: Record<string, unknown>): boolean
  navigateBack(): string
  stackNames(): string[]
  currentRoute(): string | null
  /** The top page's argument map (as JSON data), null when it has none. */
  topRouteArgs(): Record<string, unknown> | null
  showMessageDialog(message: string): void
  showConfirmDialog(message: string, delayMs?: number): void
  showLoadingDialog(closeAfterMs: number): void
  toastMessage(text: string, alignment?: 'top' | 'center' | 'bottom'): void
  showSnackbar(title: string, message: string): void
  /** Sets the shared API client's receive timeout (ms) for the requests that follow. */
  setReceiveTimeout(ms: number): void
  /** Sets the object-file cache's download deadline (ms) for the downloads that follow. */
  setObjectDownloadTimeout(ms: number): void
  /** A request through apiPostWithLoading: its status, message (status 3) and answer code (status 1). */
  apiPostWithLoading(path: string, data?: Record<string, unknown>): Promise<{ status: number; message: string | null; code: unknown }>
  /** The page-level mark requests: the new record type, -99 to leave the mark, null for nothing. */
  addWordMark(name: string, type: 1 | 2): Promise<number | null>
  removeWordMark(name: string, type: 1 | 2): Promise<number | null>
  objectStoreBaseUrl(): string
  /** Opens a dialog ("object-images") with `count` (default 2) ObjectImages of the URL or object key. */
  showObjectImages(urlOrKey: string, count?: number): void
  /** The current practice run: its words ({"id", "dictBookId", "unit", "name"}) and the current index. */
  practiceRun(): { words: Array<Record<string, unknown>>; index: number }
  /** Opens the dictation as the practice menus do: a run over names, or over chosen units (first batch loaded first). */
  startDictationRun(options: DictationRunOptions): Promise<boolean>
  /** Named players playing object audio through the cache, live players, system events. */
  audio: AudioHarness
  /** Plays an object URL or key through the object-file cache; resolves with its length in seconds once it has ended. */
  playObjectAudio(urlOrKey: string): Promise<number>
  /** Plays a file of the app to its end; resolves with its length in seconds. */
  playAppAudio(path: string): Promise<number>
}

/**
 * Runs fn with the harness once the app has installed it. fn runs in the
 * page, so it sees no variable of the test: pass what it needs as arg (JSON).
 */
export async function harness<T, A = undefined>(page: Page, fn: (h: Harness, arg: A) => T, arg?: A): Promise<T> {
  await page.waitForFunction(() => '__wordlark' in window)
  const argText = arg === undefined ? 'undefined' : JSON.stringify(arg)
  return page.evaluate(`(${fn.toString()})(window.__wordlark, ${argText})`) as Promise<T>
}
