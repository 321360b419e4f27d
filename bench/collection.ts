// The collection book and the unit picker in Chromium with the CPU slowed 4×,
// on the synthetic book (600 words, 60 units of 10): from the arrival of a
// collection answer of 60 marked words (decryption, parsing, render) to the
// frame that paints the rows on screen, and to the frame with all 60 in
// place; and from a tap on a cell of the 60-unit grid to the frame that
// paints it chosen.
import { devControl, msSummary, runBench, slowCpu, withBenchServer } from './shared/app'
import { untilPainted } from './shared/paint'
import { print } from './shared/stats'

const ROUNDS = 10
const MARKED = 60
const FILTERS = ['全部', '熟词', '收藏']

async function main(): Promise<void> {
  await withBenchServer(async ({ browser, url: apiUrl }) => {
    const seeded = await devControl<{ seeded: { users: Record<string, unknown>[]; syntheticBook: { bookId: number } } }>(apiUrl, 'POST', 'seed', {
      users: [{ nickname: '小明', level: 1, myDictBookId: 1, lastLoginTime: new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ') }],
      syntheticBook: { words: 600, unitSize: 10 },
    })
    const user = seeded.seeded.users[0]
    const bookId = seeded.seeded.syntheticBook.bookId
    // Both marks, so that every filter lists the same 60 words.
    const marks = Array.from({ length: MARKED }, (_, i) => ({ user: user.id, name: `word${String(i + 1).padStart(4, '0')}`, type: 4 }))
    await devControl(apiUrl, 'POST', 'seed', { marks })

    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true })
    await page.addInitScript((u) => {
      localStorage.setItem('privacy_agreed', 'true')
      localStorage.setItem('myTempUser', JSON.stringify(u))
    }, user)
    await page.goto(apiUrl)
    await page.waitForFunction(() => '__wordlark' in window)
    await page.waitForSelector('[data-entry="/tabs"]')
    // The answer's arrival is taken where fetch hands the response to the app.
    await page.evaluate(`(() => {
      const original = window.fetch.bind(window)
      window.fetch = async (...args) => {
        const response = await original(...args)
        if (String(args[0]).includes('myCollectBook')) window.__answerAt = performance.now()
        return response
      }
    })()`)
    const nav = (name: string, args?: unknown) =>
      page.evaluate(([n, a]) => (window as unknown as { __wordlark: { navigateTo(n: string, a: unknown): void } }).__wordlark.navigateTo(n as string, a), [name, args] as const)
    await nav('/collectionBookView')
    await page.waitForFunction((n) => document.querySelectorAll('[data-testid="word-row"]').length === n, MARKED)
    // Let the idle preload of the pages finish, as it has on a phone by the first tap.
    await page.waitForTimeout(1000)
    await slowCpu(page)

    const filterScript = (filter: string) => `(async () => {
      window.__answerAt = 0
      const chip = [...document.querySelectorAll('[data-testid="collection-filter"]')].find((c) => c.textContent.trim() === ${JSON.stringify(filter)})
      chip.click()
      const rows = () => document.querySelectorAll('[data-entry="/collectionBookView"] [data-testid="word-row"]')
      // The rows on screen: the list's bottom edge is below the screen's.
      const onScreen = () => {
        const r = rows()
        return r.length > 0 && r[r.length - 1].getBoundingClientRect().bottom > innerHeight
      }
      const seen = ${untilPainted(`window.__answerAt > 0 && onScreen()`)}
      const all = ${untilPainted(`window.__answerAt > 0 && rows().length === ${MARKED}`)}
      return [(await seen) - window.__answerAt, (await all) - window.__answerAt]
    })()`
    const seen: number[] = []
    const all: number[] = []
    for (let k = 0; k < ROUNDS; k++) {
      const [s, a] = (await page.evaluate(filterScript(FILTERS[(k + 1) % FILTERS.length]))) as [number, number]
      seen.push(s)
      all.push(a)
      await page.waitForTimeout(300)
    }

    await nav('/chooseUnitView', { toPage: '/englishChooseSingleView', dictBookId: bookId })
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="unit-cell"]').length === 60)
    await page.waitForTimeout(300)
    const cellScript = (i: number) => `(async () => {
      const cell = document.querySelectorAll('[data-testid="unit-cell"]')[${i}]
      cell.scrollIntoView({ block: 'center' })
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
      const t0 = performance.now()
      cell.click()
      const t1 = await ${untilPainted(`cell.dataset.chosen === 'true' && getComputedStyle(cell).backgroundColor === 'rgb(253, 238, 234)'`)}
      return t1 - t0
    })()`
    const tap: number[] = []
    for (let k = 0; k < ROUNDS; k++) {
      tap.push((await page.evaluate(cellScript((7 + k * 13) % 60))) as number)
      await page.waitForTimeout(300)
    }

    print(`CPU 4× slower, ${ROUNDS} rounds`)
    print(`collection answer of ${MARKED} words to the painted rows on screen: ${msSummary(seen)} (goal under 150 ms)`)
    print(`collection answer of ${MARKED} words to all its rows painted: ${msSummary(all)}`)
    print(`tap on a cell of a 60-unit grid to the painted choice: ${msSummary(tap)} (goal under 50 ms)`)
  })
}

runBench(main)
