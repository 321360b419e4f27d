// What the word rows put on screen, read from screenshots: every dashed
// separator of a long list is painted at any device pixel ratio, and
// four-digit row numbers keep their gap to the word.
import type { Browser, Page } from '@playwright/test'
import { expect, seedLearner, seedStorage, test, type DevServerControl } from './fixtures'
import { harness } from './harness'

const ROWS = 60

/** A new phone-sized page at the ratio, the app opened for a learner, with the rows page over the tabs. */
async function openRows(browser: Browser, server: DevServerControl, deviceScaleFactor: number, words: Record<string, unknown>[]): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const page = await context.newPage()
  const user = await seedLearner(server, { level: 1 })
  await seedStorage(page, { prefs: { privacy_agreed: true, myTempUser: user } })
  await page.goto(server.apiUrl)
  await expect.poll(() => harness(page, (h) => h.currentRoute())).toBe('/tabs')
  await harness(page, (h, list) => h.navigateTo('/devWordRows', { words: list }), words)
  await expect(page.getByTestId('word-row')).toHaveCount(words.length)
  // The page has slid in: what the screenshots show is where the rows say they are.
  await expect.poll(() => page.getByTestId('word-row').first().evaluate((e) => e.getBoundingClientRect().left)).toBe(0)
  return page
}

/** Sixty words: the sample words, repeated as needed. */
async function sixtyWords(server: DevServerControl): Promise<Record<string, unknown>[]> {
  const all = await server.words([])
  return Array.from({ length: ROWS }, (_, i) => all[i % all.length])
}

/**
 * The separators (by row index) that show no dash in a screenshot of the
 * viewport: the pixels are decoded in the page and each separator's band of
 * device rows is searched for a pixel darker than the white around it.
 */
async function unpaintedSeparators(page: Page): Promise<number[]> {
  const list = page.getByTestId('dev-word-rows-list')
  const missing = new Set<number>()
  const seen = new Set<number>()
  for (;;) {
    const boxes = await page.evaluate(() => {
      const viewport = document.querySelector('[data-testid="dev-word-rows-list"]')!.getBoundingClientRect()
      return Array.from(document.querySelectorAll('[data-testid="word-row"]')).flatMap((row) => {
        const line = row.querySelector('.dashed-divider')
        if (!line) return []
        const r = line.getBoundingClientRect()
        const inside = r.top >= viewport.top + 2 && r.bottom <= viewport.bottom - 2
        return inside ? [{ index: Number(row.getAttribute('data-index')), top: r.top, bottom: r.bottom, left: r.left, width: r.width }] : []
      })
    })
    const shot = (await page.screenshot({ animations: 'disabled' })).toString('base64')
    const blank = await page.evaluate(
      async ({ png, lines }) => {
        // Decoded in place: the page's policy lets it fetch nothing but the servers.
        const bitmap = await createImageBitmap(new Blob([Uint8Array.from(atob(png), (c) => c.charCodeAt(0))], { type: 'image/png' }))
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height)
        const ctx = canvas.getContext('2d')!
        ctx.drawImage(bitmap, 0, 0)
        const ratio = bitmap.width / window.innerWidth
        return lines
          .filter((l) => {
            const y0 = Math.floor(l.top * ratio) - 1
            const y1 = Math.ceil(l.bottom * ratio) + 1
            const x0 = Math.round(l.left * ratio)
            const band = ctx.getImageData(x0, y0, Math.round(Math.min(l.width, 60) * ratio), y1 - y0).data
            for (let i = 0; i < band.length; i += 4) if (band[i] < 225) return false
            return true
          })
          .map((l) => l.index)
      },
      { png: shot, lines: boxes },
    )
    for (const b of boxes) seen.add(b.index)
    for (const i of blank) missing.add(i)
    const moved = await list.evaluate((e) => {
      const before = e.scrollTop
      e.scrollTop += e.clientHeight - 40
      return e.scrollTop !== before
    })
    if (!moved) break
  }
  // Every row but the last carries a separator, and each was looked at.
  expect(seen.size).toBe(ROWS)
  return [...missing].sort((a, b) => a - b)
}

/** Between the row number's digits and the word, in CSS px. */
const numberGap = (page: Page, index: number) =>
  page.getByTestId('word-row').nth(index).evaluate((row) => {
    const range = document.createRange()
    range.selectNodeContents(row.querySelector('.word-row__number')!)
    return row.querySelector('.word-row__name')!.getBoundingClientRect().left - range.getBoundingClientRect().right
  })

test.describe('painted rows', () => {
  for (const ratio of [1, 2, 3]) {
    test(`every dashed separator of a ${ROWS}-row list shows at device pixel ratio ${ratio}`, async ({ browser, server }) => {
      const page = await openRows(browser, server, ratio, await sixtyWords(server))
      expect(await unpaintedSeparators(page)).toEqual([])
      await page.context().close()
    })
  }

  test('a four-digit row number keeps a gap before the word; the word column gives way only then', async ({ browser, server }) => {
    const page = await openRows(browser, server, 3, (await sixtyWords(server)).slice(0, 2))
    // From the row's own edge: the page may still be sliding in.
    const wordLeft = (i: number) =>
      page.getByTestId('word-row').nth(i).evaluate((row) => row.querySelector('.word-row__name')!.getBoundingClientRect().left - row.getBoundingClientRect().left)
    // Short numbers keep the word where the 60 wide cell puts it: 30 + 60 design units in.
    const usual = await wordLeft(0)
    expect(usual).toBeCloseTo((90 * 390) / 750, 0)
    // Numbers come from the place in the list; a 1995-row list is not needed to lay out its last number.
    await page.locator('.word-row__number').nth(1).evaluate((e) => (e.textContent = '1995'))
    expect(await numberGap(page, 1)).toBeGreaterThanOrEqual((8 * 390) / 750 - 0.5)
    expect(await wordLeft(1)).toBeGreaterThan(usual)
    expect(await numberGap(page, 0)).toBeGreaterThan(8)
    await page.context().close()
  })
})
