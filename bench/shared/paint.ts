// In-page scripts as text: the bundler's helpers do not exist in the page.
import type { BrowserContext } from '@playwright/test'

/**
 * A script that settles with performance.now() in the frame that paints the
 * condition true: rAF runs before the paint, the timeout right after.
 */
export const untilPainted = (done: string) => `new Promise((resolve) => {
  function poll() {
    if (${done}) requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0))
    else requestAnimationFrame(poll)
  }
  poll()
})`

// Installed before the page's scripts: notes the frame that first paints the
// element. It also notes when the app's script starts and when it has chosen
// the route (its user-timing marks; absent on other pages).
const watchFirstPaint = (selector: string) => `(() => {
  const selector = ${JSON.stringify(selector)}
  window.__marks = {}
  const at = (name) => performance.getEntriesByName('wordlark:' + name)[0]?.startTime
  const seen = () => {
    if (window.__painted !== undefined || !document.querySelector(selector)) return false
    window.__painted = -1
    window.__marks.inserted = performance.now()
    window.__marks.script = at('script-start')
    window.__marks.route = at('route-chosen')
    requestAnimationFrame(() => setTimeout(() => (window.__painted = performance.now()), 0))
    return true
  }
  new MutationObserver((_, observer) => {
    if (seen()) observer.disconnect()
  }).observe(document, { childList: true, subtree: true })
})()`

export interface FirstPaint {
  /** The app's script runs. */
  script?: number
  /** The first route is chosen. */
  route?: number
  /** The element is in the document. */
  inserted: number
  /** Navigation start to the frame that first paints it. */
  painted: number
}

/** One load of url in a new page of the context, CPU slowed 4×: when the element is first painted. */
export async function timeFirstPaint(context: BrowserContext, url: string, selector: string): Promise<FirstPaint> {
  const page = await context.newPage()
  try {
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await page.addInitScript(watchFirstPaint(selector))
    await page.goto(url)
    await page.waitForFunction('(window.__painted ?? -1) > 0', null, { timeout: 20_000 })
    return (await page.evaluate('({ ...window.__marks, painted: window.__painted })')) as FirstPaint
  } finally {
    await page.close()
  }
}
