// Login timings in Chromium with the CPU slowed 4×, against the local
// development server: a tap on 游客模式 to the first painted frame of the book
// catalogue's first book cards (the guest has no book), and the QR image event to the first
// painted frame of the QR dialog with its image.
import type { Page } from '@playwright/test'
import { runBench, withBenchServer } from './shared/app'
import { untilPainted } from './shared/paint'
import { median, print } from './shared/stats'

const ROUNDS = 10
const GUEST_TARGET_MS = 1000
const QR_TARGET_MS = 100


async function throttle(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
}

async function guestRound(page: Page): Promise<number> {
  await page.evaluate("window.__wordlark.navigateClearStack('/loginView')")
  // The last round's catalogue has left the screen, so only the new one counts.
  await page.waitForFunction(
    `!document.querySelector('[data-entry="/chooseWordBook"]') && document.querySelectorAll('[data-testid="login-page"]').length === 1 && !!document.querySelector('[data-testid="login-guest"]')`,
  )
  return (await page.evaluate(`(async () => {
    const t0 = performance.now()
    document.querySelector('[data-testid="login-guest"]').click()
    return (await ${untilPainted(`document.querySelector('[data-entry="/chooseWordBook"] [data-testid="catalog-book"]')`)}) - t0
  })()`)) as number
}

async function qrRound(page: Page): Promise<number> {
  await page.reload()
  await page.waitForSelector('[data-testid="login-consent-box"]')
  await throttle(page)
  await page.click('[data-testid="login-consent-box"]')
  const painted = page.evaluate(
    untilPainted(`(() => { const img = document.querySelector('[data-testid="qr-login-image"]'); return !!img && img.complete && img.naturalWidth > 0 })()`),
  )
  await page.click('[data-testid="login-qr"]')
  const at = (await painted) as number
  // When the QR image reached the page's listener: its user-timing mark.
  return at - ((await page.evaluate("performance.getEntriesByName('wordlark:qr-image').at(-1).startTime")) as number)
}

runBench(() =>
  withBenchServer(async ({ browser, url }) => {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true })
    await page.addInitScript(() => {
      localStorage.setItem('privacy_agreed', 'true')
      // Every load starts on the login page.
      localStorage.removeItem('myTempUser')
      // The code stays on screen: no scan finishes during the measurement.
      localStorage.setItem('wordlark.dev.wechat', JSON.stringify({ qrFinishMs: 600_000 }))
    })
    await page.goto(url)
    await page.waitForFunction(() => '__wordlark' in window)
    // Let the idle preload of the pages finish, as it has on a phone by the first tap.
    await page.waitForTimeout(1000)
    await throttle(page)
    const guest: number[] = []
    for (let i = 0; i < ROUNDS; i++) guest.push(await guestRound(page))
    const qr: number[] = []
    for (let i = 0; i < ROUNDS; i++) qr.push(await qrRound(page))

    const fmt = (xs: number[], target: number) => {
      const m = median(xs)
      return `median ${m.toFixed(1)} ms (min ${Math.min(...xs).toFixed(1)}, max ${Math.max(...xs).toFixed(1)}; ${m < target ? 'under' : 'OVER'} the ${target} ms goal)`
    }
    print(`CPU 4× slower, 390 × 844, ${ROUNDS} rounds each`)
    print(`游客模式 tap to the catalogue's first painted book cards: ${fmt(guest, GUEST_TARGET_MS)}`)
    print(`QR image event to the QR dialog's first painted frame: ${fmt(qr, QR_TARGET_MS)}`)
  }),
)
