// Login timings in Chromium with the CPU slowed 4×, against the local
// development server: a tap on 游客模式 to the first painted frame of the book
// catalogue's first book cards (the guest has no book), and the QR image event to the first
// painted frame of the QR dialog with its image.
import type { Page } from '@playwright/test'
import { inPage, phonePage, runBench, slowCpu, withBenchServer } from './shared/app'
import { untilPainted } from './shared/paint'
import { print } from './shared/stats'

const ROUNDS = 10
const GUEST_TARGET_MS = 1000
const QR_TARGET_MS = 100

async function guestRound(page: Page): Promise<number> {
  await page.evaluate("window.__wordlark.navigateClearStack('/loginView')")
  // The last round's catalogue has left the screen, so only the new one counts.
  await page.waitForFunction(
    `!document.querySelector('[data-entry="/chooseWordBook"]') && document.querySelectorAll('[data-testid="login-page"]').length === 1 && !!document.querySelector('[data-testid="login-guest"]')`,
  )
  return inPage<number>(page, "the catalogue's book cards to paint after 游客模式", `(async () => {
    const t0 = performance.now()
    document.querySelector('[data-testid="login-guest"]').click()
    return (await ${untilPainted(`document.querySelector('[data-entry="/chooseWordBook"] [data-testid="catalog-book"]')`)}) - t0
  })()`)
}

async function qrRound(page: Page): Promise<number> {
  await page.reload()
  await page.waitForSelector('[data-testid="login-consent-box"]')
  await slowCpu(page)
  await page.click('[data-testid="login-consent-box"]')
  const painted = inPage<number>(
    page,
    'the QR dialog to paint its image',
    untilPainted(`(() => { const img = document.querySelector('[data-testid="qr-login-image"]'); return !!img && img.complete && img.naturalWidth > 0 })()`),
  )
  await page.click('[data-testid="login-qr"]')
  const at = await painted
  // When the QR image reached the page's listener: its user-timing mark.
  return at - ((await page.evaluate("performance.getEntriesByName('wordlark:qr-image').at(-1).startTime")) as number)
}

runBench(() =>
  withBenchServer(async ({ browser, url, baseline }) => {
    const page = await phonePage(browser)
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
    await slowCpu(page)
    const guest: number[] = []
    for (let i = 0; i < ROUNDS; i++) guest.push(await guestRound(page))
    const qr: number[] = []
    for (let i = 0; i < ROUNDS; i++) qr.push(await qrRound(page))

    const b = await baseline()
    print(`CPU 4× slower, 390 × 844, ${ROUNDS} rounds each`)
    print(b.figure(`游客模式 tap to the catalogue's first painted book cards (goal under ${GUEST_TARGET_MS} ms)`, guest, 'screen'))
    print(b.figure(`QR image event to the QR dialog's first painted frame (goal under ${QR_TARGET_MS} ms)`, qr, 'screen'))
  }),
)
