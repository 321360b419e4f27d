// Word rows in Chromium with the CPU slowed 4×, 200 rows of the synthetic
// book on "/devWordRows": from a row tap to the frame that paints the tinted
// row, and from the arrival of a mark answer to the frame that paints its
// button again.
import { inPage, openAsLearner, runBench, slowCpu, withBenchApp, type DevServerControl } from './shared/app'
import { untilPainted } from './shared/paint'
import { print } from './shared/stats'

const ROUNDS = 20
const ROWS = 200

/** The words of a new synthetic book, as the API sends them to that user. */
async function syntheticWords(server: DevServerControl, count: number, userId: number): Promise<unknown[]> {
  await server.seed({ syntheticBook: { words: count, unitSize: 50 } })
  return server.words(Array.from({ length: count }, (_, i) => `word${String(i + 1).padStart(4, '0')}`), userId)
}

async function main(): Promise<void> {
  await withBenchApp(async (app) => {
    const { page, server, baseline } = app
    let words: unknown[] = []
    await openAsLearner(app, { beforeLoad: async (user) => (words = await syntheticWords(server, ROWS, user.id as number)) })
    await page.waitForFunction(() => '__wordlark' in window)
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
      tap.push(await inPage<number>(page, 'a tapped row to paint its tint', tapScript(i)))
      await page.waitForTimeout(300)
      mark.push(await inPage<number>(page, "a row's favourite to repaint", markScript(i)))
      await page.waitForTimeout(300)
    }

    print(`CPU 4× slower, ${ROWS} rows, ${ROUNDS} rounds`)
    const b = await baseline()
    print(b.figure('row tap to the painted tinted row', tap, 'tap', 2))
    print(b.figure('mark answer to its repainted button (goal under 50 ms)', mark, 'tap'))
  }, { autoplay: true })
}

runBench(main)
