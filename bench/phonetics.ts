// The 首页 tab in Chromium with the CPU slowed 4×: from a tap on a symbol to
// its audio element's 'playing' event, for a hit (the symbol's sound is in the
// audio cache) and a miss (one signed GET of the symbol's object first).
import { phoneticSymbolTable } from '../src/phonics/phoneticSymbolTable'
import { inPage, openTabs, runBench, slowCpu, withBenchApp } from './shared/app'
import { print } from './shared/stats'

const ROUNDS = 20

// Every audio element reports its 'playing' to the round that waits for it.
const hookPlaying = `(() => {
  const play = HTMLMediaElement.prototype.play
  HTMLMediaElement.prototype.play = function () {
    if (!this.__benchHooked) {
      this.__benchHooked = true
      this.addEventListener('playing', () => window.__onPlaying?.(performance.now()))
    }
    return play.call(this)
  }
})()`

/** In the page: tap the symbol's cell; ms to 'playing', or null after the timeout. */
const tapScript = (symbol: string, timeoutMs: number) => `new Promise((resolve) => {
  const cell = document.querySelector('[data-testid="symbol-${symbol}"]')
  const timer = setTimeout(() => { window.__onPlaying = null; resolve(null) }, ${timeoutMs})
  const t0 = performance.now()
  window.__onPlaying = (t) => { window.__onPlaying = null; clearTimeout(timer); resolve(t - t0) }
  cell.click()
})`

async function main(): Promise<void> {
  await withBenchApp(
    async ({ page, url, baseline }) => {
      await page.addInitScript(hookPlaying)
      await openTabs(page, url, 0)

      const symbols = phoneticSymbolTable.map((r) => r.symbol)
      const [hitA, hitB] = symbols
      const misses = symbols.slice(2, 2 + ROUNDS)
      // Warm the two hit symbols; the server may still be making its sounds.
      for (const s of [hitA, hitB]) {
        let warmed = false
        for (let i = 0; i < 60 && !warmed; i++) {
          warmed = (await inPage<number | null>(page, `the warm-up tap on ${s}`, tapScript(s, 1000))) !== null
          if (!warmed) await page.waitForTimeout(500)
        }
        if (!warmed) throw new Error('the sound of ' + s + ' never played')
      }

      await slowCpu(page)
      const hit: number[] = []
      const miss: number[] = []
      for (let i = 0; i < ROUNDS; i++) {
        const h = await inPage<number | null>(page, 'a tap on a cached symbol to play', tapScript(i % 2 ? hitB : hitA, 10_000))
        const m = await inPage<number | null>(page, 'a tap on an uncached symbol to play', tapScript(misses[i], 10_000))
        if (h === null || m === null) throw new Error('a timed tap never played')
        hit.push(h)
        miss.push(m)
      }
      print(`CPU 4× slower, ${ROUNDS} rounds, 390 × 844`)
      const b = await baseline()
      print(b.figure(`tap on a symbol to 'playing', cache hit`, hit, 'tap', 2))
      print(b.figure(`tap on a symbol to 'playing', cache miss (signed GET first)`, miss, 'tap'))
    },
    { autoplay: true },
  )
}

runBench(main)
