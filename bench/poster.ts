// The share poster and the VIP page in Chromium with the CPU slowed 4×,
// 390 × 844: from both poster images being local files to the PNG bytes of a
// 750 × 1334 poster (the page's debug lines), and from the arrival of the
// offer's answer (Resource Timing "responseEnd", the answer held back until
// the page has settled) to the first painted frame showing the three price
// cards with their prices.
import { inPage, openAsLearner, runBench, slowCpu, withBenchApp } from './shared/app'
import { untilPainted } from './shared/paint'
import { print } from './shared/stats'

const ROUNDS = 10
const POSTER_GOAL_MS = 1000
const OFFER_GOAL_MS = 100

// The share page's user-timing marks: its images local, its PNG made.
const markAt = (name: string) => `performance.getEntriesByName('wordlark:${name}').at(-1)?.startTime`

runBench(() =>
  withBenchApp(async (app) => {
    const { page, server, baseline } = app
    await openAsLearner(app, { ready: '[data-testid="tabs-view"]' })
    await slowCpu(page)

    const poster: number[] = []
    for (let i = 0; i < ROUNDS; i++) {
      await page.evaluate(`window.__wordlark.navigateClearStack('/tabs'); performance.clearMarks()`)
      await page.waitForFunction(`!document.querySelector('[data-entry="/leanFinshShareView"]')`)
      await page.evaluate(`window.__wordlark.navigateTo('/leanFinshShareView', { myDictBookId: 1, dictBookId: 1, model: 1, leanWord: 20 })`)
      await page.waitForFunction(`${markAt('poster-png')} !== undefined`, undefined, { timeout: 30_000 })
      poster.push((await page.evaluate(`${markAt('poster-png')} - ${markAt('poster-local')}`)) as number)
    }

    // The answer comes once the page has slid in and settled, so only its own work is timed.
    await server.fault({ path: 'app/pay/toVipDetail', delayMs: 600 })
    const offer: number[] = []
    for (let i = 0; i < ROUNDS; i++) {
      await page.evaluate(`window.__wordlark.navigateClearStack('/tabs')`)
      await page.waitForFunction(`!document.querySelector('[data-entry="/vipView"]')`)
      const painted = await inPage<number>(page, 'the three price cards to paint', `(async () => {
        performance.clearResourceTimings()
        window.__wordlark.navigateTo('/vipView')
        return await ${untilPainted(`[...document.querySelectorAll('[data-entry="/vipView"] [data-testid="vip-card-price"]')].filter((e) => e.textContent.trim() !== '￥').length === 3`)}
      })()`)
      const answered = (await page.evaluate(
        `performance.getEntriesByType('resource').filter((e) => e.name.includes('app/pay/toVipDetail')).pop()?.responseEnd ?? -1`,
      )) as number
      offer.push(painted - answered)
    }

    print(`CPU 4× slower, 390 × 844, ${ROUNDS} rounds each`)
    const b = await baseline()
    print(b.figure(`poster images local to the PNG bytes of 750 × 1334 (goal under ${POSTER_GOAL_MS} ms)`, poster, 'screen'))
    print(b.figure(`offer answer to the painted three cards (goal under ${OFFER_GOAL_MS} ms)`, offer, 'screen'))
  }),
)
