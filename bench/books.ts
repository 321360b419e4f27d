// The book catalogue in Chromium with the CPU slowed 4×: from the arrival of
// a getBookList answer (Resource Timing "responseEnd") to the first painted
// frame that shows its cards, for page 1 (each opening of "/chooseWordBook")
// and for the next page while the list is scrolled to its end.
import type { Page } from '@playwright/test'
import { inPage, openAsLearner, runBench, slowCpu, withBenchApp } from './shared/app'
import { print } from './shared/stats'

const ROUNDS = 10
/** Screens built from an arrived answer: at most this many times the baseline navigation. */
const SCREEN_GOAL = 4

// In-page scripts as text: the bundler's helpers do not exist in the page.
// `done()` resolves with the time from the answer to the frame that paints a
// change: rAF runs before the paint, the timeout right after it.
const measure = (start: string, ready: string) => `new Promise((resolve) => {
  const cards = () => document.querySelectorAll('[data-testid="catalog-book"]')
  for (const card of cards()) card.setAttribute('data-old', '')
  performance.clearResourceTimings()
  ${start}
  function poll() {
    if (${ready}) {
      requestAnimationFrame(() => setTimeout(() => {
        const painted = performance.now()
        const answer = performance.getEntriesByType('resource').filter((e) => e.name.includes('app/chooseBook/getBookList')).pop()
        resolve(answer ? painted - answer.responseEnd : -1)
      }, 0))
    } else requestAnimationFrame(poll)
  }
  poll()
})`

// Opened over the tabs, as "+ 添加词书" of my books and the login paths open it.
const firstPage = measure(
  "window.__wordlark.navigateTo('/chooseWordBook')",
  "document.querySelectorAll('[data-testid=\"catalog-book\"]:not([data-old])').length >= 10",
)
const nextPage = measure(
  "const list = document.querySelector('[data-testid=\"catalog-list\"]'); list.scrollTo({ top: list.scrollHeight, behavior: 'instant' })",
  'cards().length > 10',
)

async function rounds(page: Page, script: string, before?: () => Promise<void>): Promise<number[]> {
  const times: number[] = []
  for (let i = 0; i < ROUNDS; i++) {
    if (before) await before()
    const t = await inPage<number>(page, 'the catalogue cards to paint', script)
    if (t < 0) throw new Error('no Resource Timing entry for getBookList')
    times.push(t)
    await page.waitForTimeout(500)
  }
  return times
}

runBench(() => withBenchApp(async (app) => {
  const { page, baseline } = app
  await openAsLearner(app, { fields: { level: 5 }, ready: '[data-testid="book-card"]' })
  await slowCpu(page)

  const toTabs = async () => {
    await page.evaluate("window.__wordlark.navigateClearStack('/tabs', { initialPage: 1 })")
    await page.waitForSelector('[data-testid="book-card"]')
    await page.waitForTimeout(700)
  }
  // The subject list is loaded once, as my books' "+ 添加词书" loads it.
  await page.evaluate("window.__wordlark.navigateTo('/myWordBook')")
  await page.getByText('+ 添加词书').click()
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="catalog-book"]').length === 10)
  const first = await rounds(page, firstPage, toTabs)
  const next = await rounds(page, nextPage, async () => {
    await toTabs()
    await page.evaluate("window.__wordlark.navigateTo('/chooseWordBook')")
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="catalog-book"]').length === 10)
    await page.waitForTimeout(700)
  })
  const b = await baseline()
  print(`CPU 4× slower, 390×844, ${ROUNDS} rounds each`)
  print(b.figure('page 1 answer (opened over the tabs) to the frame painting its cards', first, 'screen', SCREEN_GOAL))
  print(b.figure('next page answer to the frame painting the appended cards', next, 'screen', SCREEN_GOAL))
}))
