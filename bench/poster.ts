// The share poster and the VIP page in Chromium with the CPU slowed 4×,
// 390 × 844: from both poster images being local files to the PNG bytes of a
// 750 × 1334 poster (the page's debug lines), and from the arrival of the
// offer's answer (Resource Timing "responseEnd", the answer held back until
// the page has settled) to the first painted frame showing the three price
// cards with their prices.
import { runBench, slowCpu, withBenchApp } from './shared/app'
import { untilPainted } from './shared/paint'
import { median, print } from './shared/stats'

const ROUNDS = 10
const POSTER_GOAL_MS = 1000
const OFFER_GOAL_MS = 100

// The share page's user-timing marks: its images local, its PNG made.
const markAt = (name: string) => `performance.getEntriesByName('wordlark:${name}').at(-1)?.startTime`

const serverTime = (ms: number) => new Date(ms + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ')

async function seedLearner(apiUrl: string): Promise<unknown> {
  const res = await fetch(`${apiUrl}__dev/seed`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ users: [{ nickname: '小明', level: 1, myDictBookId: 1, lastLoginTime: serverTime(Date.now()) }] }),
  })
  return ((await res.json()) as { seeded: { users: unknown[] } }).seeded.users[0]
}

const fmt = (xs: number[], goal: number) => {
  const m = median(xs)
  return `median ${m.toFixed(1)} ms (min ${Math.min(...xs).toFixed(1)}, max ${Math.max(...xs).toFixed(1)}; ${m < goal ? 'under' : 'OVER'} the ${goal} ms goal)`
}

runBench(() =>
  withBenchApp(async ({ page, url }) => {
    const user = await seedLearner(url)
    await page.addInitScript((stored) => {
      localStorage.setItem('privacy_agreed', 'true')
      localStorage.setItem('myTempUser', stored)
    }, JSON.stringify(user))
    await page.goto(url)
    await page.waitForSelector('[data-testid="tabs-view"]')
    // Let the idle preload of the pages finish, as it has on a phone by the first tap.
    await page.waitForTimeout(1000)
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
    await fetch(`${url}__dev/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: 'app/pay/toVipDetail', delayMs: 600 }),
    })
    const offer: number[] = []
    for (let i = 0; i < ROUNDS; i++) {
      await page.evaluate(`window.__wordlark.navigateClearStack('/tabs')`)
      await page.waitForFunction(`!document.querySelector('[data-entry="/vipView"]')`)
      const painted = (await page.evaluate(`(async () => {
        performance.clearResourceTimings()
        window.__wordlark.navigateTo('/vipView')
        return await ${untilPainted(`[...document.querySelectorAll('[data-entry="/vipView"] [data-testid="vip-card-price"]')].filter((e) => e.textContent.trim() !== '￥').length === 3`)}
      })()`)) as number
      const answered = (await page.evaluate(
        `performance.getEntriesByType('resource').filter((e) => e.name.includes('app/pay/toVipDetail')).pop()?.responseEnd ?? -1`,
      )) as number
      offer.push(painted - answered)
    }

    print(`CPU 4× slower, 390 × 844, ${ROUNDS} rounds each`)
    print(`poster images local to the PNG bytes of 750 × 1334: ${fmt(poster, POSTER_GOAL_MS)}`)
    print(`offer answer to the painted three cards: ${fmt(offer, OFFER_GOAL_MS)}`)
  }),
)
