// The collection book and the unit picker in Chromium with the CPU slowed 4×,
// on the synthetic book (600 words, 60 units of 10): from the arrival of a
// collection answer of 60 marked words (decryption, parsing, render) to the
// frame that paints the rows on screen, and to the frame with all 60 in
// place; and from a tap on a cell of the 60-unit grid to the frame that
// paints it chosen.
import { inPage, openAsLearner, phonePage, runBench, slowCpu, withBenchServer } from './shared/app'
import { untilPainted } from './shared/paint'
import { print } from './shared/stats'

const ROUNDS = 10
const MARKED = 60
const FILTERS = ['全部', '熟词', '收藏']

async function main(): Promise<void> {
  await withBenchServer(async (server) => {
    const { server: control, baseline } = server
    const { bookId } = await control.seed<{ syntheticBook: { bookId: number } }>({ syntheticBook: { words: 600, unitSize: 10 } }).then((s) => s.syntheticBook)
    const page = await phonePage(server.browser)
    await openAsLearner(
      { ...server, page },
      {
        // Both marks, so that every filter lists the same 60 words.
        beforeLoad: (user) => control.seed({ marks: Array.from({ length: MARKED }, (_, i) => ({ user: user.id, name: `word${String(i + 1).padStart(4, '0')}`, type: 4 })) }),
      },
    )
    await page.waitForFunction(() => '__wordlark' in window)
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
      const [s, a] = await inPage<[number, number]>(page, 'the collection rows to paint', filterScript(FILTERS[(k + 1) % FILTERS.length]))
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
      tap.push(await inPage<number>(page, 'a unit cell to paint as chosen', cellScript((7 + k * 13) % 60)))
      await page.waitForTimeout(300)
    }

    const b = await baseline()
    print(`CPU 4× slower, ${ROUNDS} rounds`)
    print(b.figure(`collection answer of ${MARKED} words to the painted rows on screen`, seen, 'screen', 4))
    print(b.figure(`collection answer of ${MARKED} words to all its rows painted`, all, 'screen'))
    print(b.figure('tap on a cell of a 60-unit grid to the painted choice', tap, 'tap', 2))
  })
}

runBench(main)
