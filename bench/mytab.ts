// The my tab in Chromium with the CPU slowed 4×: a tap on 我的 (its page not
// built yet) to the first painted frame of the header with the avatar from the
// object-file cache, and a tap on 服务协议 to the first frame painted after the
// agreement page has loaded in the web view's frame.
import { inPage, openAsLearner, runBench, slowCpu, withBenchApp } from './shared/app'
import { print } from './shared/stats'

const ROUNDS = 10
const AGREEMENT_GOAL_MS = 1000

// In-page scripts as text: the bundler's helpers do not exist in the page.
// The frame that paints a change: rAF runs before the paint, the timeout right after.
const tapMyTab = `new Promise((resolve) => {
  const t0 = performance.now()
  document.querySelector('[data-entry="/tabs"] [data-testid="tab-2"]').click()
  function poll() {
    const img = document.querySelector('[data-entry="/tabs"] [data-testid="my-header"] [data-testid="user-avatar"] img')
    if (img && img.complete && img.naturalWidth > 0) requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0), 0))
    else requestAnimationFrame(poll)
  }
  poll()
})`

const tapAgreement = `new Promise((resolve) => {
  const row = [...document.querySelectorAll('[data-testid="my-menu-row"]')].find((r) => r.textContent.includes('服务协议'))
  const t0 = performance.now()
  const seen = new MutationObserver(() => {
    const frame = document.querySelector('[data-entry="/H5WebView"] iframe')
    if (!frame) return
    seen.disconnect()
    frame.addEventListener('load', () => requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0), 0)), { once: true })
  })
  seen.observe(document.body, { childList: true, subtree: true })
  row.click()
})`

runBench(() =>
  withBenchApp(async (app) => {
    const { page, baseline } = app
    await openAsLearner(app)
    await slowCpu(page)

    const tab: number[] = []
    const agreement: number[] = []
    // One round more than counted: the first fills the object-file cache with the avatar.
    for (let i = 0; i <= ROUNDS; i++) {
      await page.evaluate(`window.__wordlark.navigateClearStack('/tabs', { initialPage: 1 })`)
      await page.waitForFunction(`document.querySelectorAll('[data-entry="/tabs"]').length === 1 && !document.querySelector('[data-testid="my-tab"]')`)
      await page.waitForTimeout(300)
      const t = await inPage<number>(page, 'the my tab header to paint with the avatar', tapMyTab)
      const a = await inPage<number>(page, "the agreement frame's load event", tapAgreement)
      if (i > 0) {
        tab.push(t)
        agreement.push(a)
      }
    }
    print(`CPU 4× slower, 390 × 844, ${ROUNDS} rounds`)
    const b = await baseline()
    print(b.figure('tap on 我的 to the header painted with the cached avatar', tab, 'screen', 4))
    print(b.figure(`tap on 服务协议 to the agreement painted in the frame (goal under ${AGREEMENT_GOAL_MS} ms)`, agreement, 'screen'))
  }),
)
