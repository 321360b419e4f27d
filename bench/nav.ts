// Route manager timings in Chromium with the CPU slowed 4×: from a push to
// the first painted frame of the new page, and from a back to the first
// painted frame of the page below; plus the layout shift of tab switches.
import { inPage, openTabs, runBench, slowCpu, withBenchApp } from './shared/app'
import { print } from './shared/stats'

const ROUNDS = 25

async function main(): Promise<void> {
  await withBenchApp(async ({ page, url, baseline }) => {
    await openTabs(page, url)
    await slowCpu(page)

    // In-page scripts as text: the bundler's helpers do not exist in the page.
    // The frame that paints a change: rAF runs before the paint, the timeout right after.
    const timed = (action: string, done: string) => `new Promise((resolve) => {
      const h = window.__wordlark
      const below = document.querySelector('[data-entry="/tabs"]')
      const t0 = performance.now()
      ${action}
      function poll() {
        if (${done}) requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0), 0))
        else requestAnimationFrame(poll)
      }
      poll()
    })`
    const pushScript = timed("h.navigateTo('/words')", `document.querySelector('[data-testid="words-page"]')`)
    const backScript = timed('h.navigateBack()', "!below.classList.contains('wl-covered') && !below.hasAttribute('inert')")
    const push: number[] = []
    const back: number[] = []
    for (let i = 0; i < ROUNDS; i++) {
      push.push(await inPage<number>(page, 'the pushed "/words" to paint', pushScript))
      await page.waitForTimeout(400)
      back.push(await inPage<number>(page, 'the "/tabs" below to paint after a back', backScript))
      await page.waitForTimeout(400)
    }

    const cls = await inPage<number>(page, 'seven tab switches', `(async () => {
      let sum = 0
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) sum += e.value
      }).observe({ type: 'layout-shift' })
      const items = [...document.querySelectorAll('.van-tabbar-item')]
      for (const i of [0, 2, 1, 0, 1, 2, 1]) {
        items[i].click()
        await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
      }
      await new Promise((r) => setTimeout(r, 200))
      return sum
    })()`)

    print(`CPU 4× slower, ${ROUNDS} rounds`)
    const b = await baseline()
    print(b.figure('push "/words" to its first painted frame', push, 'screen'))
    print(b.figure('back to the first painted frame of "/tabs"', back, 'screen'))
    print(`layout shift over 7 tab switches: ${cls}`)
  })
}

runBench(main)
