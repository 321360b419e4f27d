// Word rows in Chromium with the CPU slowed 4×, 200 rows of the synthetic
// book on "/devWordRows": from a row tap to the frame that paints the tinted
// row, and from the arrival of a mark answer to the frame that paints its
// button again.
import { devControl, msSummary, runBench, slowCpu, withBenchServer } from './shared/app'
import { untilPainted } from './shared/paint'
import { print } from './shared/stats'

const ROUNDS = 20
const ROWS = 200

/** The words of a new synthetic book, as the API sends them to that user. */
async function syntheticWords(apiUrl: string, count: number, userId: number): Promise<unknown[]> {
  await devControl(apiUrl, 'POST', 'seed', { syntheticBook: { words: count, unitSize: 50 } })
  const names = Array.from({ length: count }, (_, i) => `word${String(i + 1).padStart(4, '0')}`)
  return devControl<unknown[]>(apiUrl, 'GET', `words?names=${names.join(',')}&userId=${userId}`)
}

async function main(): Promise<void> {
  await withBenchServer(async ({ browser, url: apiUrl }) => {
    const seeded = await devControl<{ seeded: { users: Record<string, unknown>[] } }>(apiUrl, 'POST', 'seed', {
      users: [{ nickname: '小明', level: 1, myDictBookId: 1, lastLoginTime: new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ') }],
    })
    const user = seeded.seeded.users[0]
    const words = await syntheticWords(apiUrl, ROWS, user.id as number)

    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true })
    await page.addInitScript((u) => {
      localStorage.setItem('privacy_agreed', 'true')
      localStorage.setItem('myTempUser', JSON.stringify(u))
    }, user)
    await page.goto(apiUrl)
    await page.waitForFunction(() => '__wordlark' in window)
    await page.waitForSelector('[data-entry="/tabs"]')
    await page.evaluate((list) => (window as unknown as { __wordlark: { navigateTo(n: string, a: unknown): void } }).__wordlark.navigateTo('/devWordRows', { words: list }), words)
    await page.waitForFunction((n) => document.querySelectorAll('[data-testid="word-row"]').length === n, ROWS)
    // Let the idle preload of the pages finish, as it has on a phone by the first tap.
    await page.waitForTimeout(1000)
    await slowCpu(page)

    const tapScript = (i: number) => `(async () => {
      const row = document.querySelectorAll('[data-testid="word-row"]')[${i}]
      row.scrollIntoView({ block: 'center' })
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
      const t0 = performance.now()
      row.click()
      const t1 = await ${untilPainted(`row.classList.contains('word-row--selected') && getComputedStyle(row).backgroundColor === 'rgb(255, 242, 235)'`)}
      return t1 - t0
    })()`
    // The answer's arrival is taken where fetch hands the response to the app.
    await page.evaluate(`(() => {
      const original = window.fetch.bind(window)
      window.fetch = async (...args) => {
        const response = await original(...args)
        if (String(args[0]).includes('collectBook')) window.__answerAt = performance.now()
        return response
      }
    })()`)
    const markScript = (i: number) => `(async () => {
      const row = document.querySelectorAll('[data-testid="word-row"]')[${i}]
      const button = () => row.querySelector('[data-testid="row-favourite"]')
      const before = button().dataset.on
      window.__answerAt = 0
      button().click()
      const t1 = await ${untilPainted(`button() && button().dataset.on !== before`)}
      return t1 - window.__answerAt
    })()`

    const tap: number[] = []
    const mark: number[] = []
    for (let k = 0; k < ROUNDS; k++) {
      const i = (17 + k * 37) % ROWS
      tap.push((await page.evaluate(tapScript(i))) as number)
      await page.waitForTimeout(300)
      mark.push((await page.evaluate(markScript(i))) as number)
      await page.waitForTimeout(300)
    }

    print(`CPU 4× slower, ${ROWS} rows, ${ROUNDS} rounds`)
    print(`row tap to the painted tinted row: ${msSummary(tap)} (goal under 50 ms)`)
    print(`mark answer to its repainted button: ${msSummary(mark)} (goal under 50 ms)`)
  }, { autoplay: true })
}

runBench(main)
