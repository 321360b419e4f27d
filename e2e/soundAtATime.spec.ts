// One sound at a time across the app: a page's sound stops when another page
// covers it, when its tab is left and when it closes, and a download that
// lands after that never plays. A long press opens the symbol detail with the
// finger still down; its release lands on nothing of the new page.
import type { Locator, Page } from '@playwright/test'
import { expect, test, type DevServerControl } from './fixtures'
import { harness } from './harness'
import { openHomeTab } from './homeTab'
import { phoneticSymbolKey, phoneticSymbolTable } from '../src/phonics/phoneticSymbolTable'

const objectOf = (symbol: string) => {
  const row = phoneticSymbolTable.find((r) => r.symbol === symbol)!
  const key = phoneticSymbolKey(row)
  return { key, name: key.slice(key.lastIndexOf('/') + 1) }
}
const SLOW_MS = 2500

const players = (page: Page) => harness(page, (h) => h.audio.players())

/** Every source any live player has held, and what is sounding now. */
async function heard(page: Page) {
  const list = await players(page)
  return { sources: list.flatMap((p) => p.sources), playing: list.filter((p) => p.playing).map((p) => p.source) }
}

/** The download of a slow symbol has landed in the app's audio cache. */
async function landed(page: Page, name: string) {
  await expect.poll(() => page.evaluate((k) => localStorage.getItem(k), 'mp3asj' + name), { timeout: SLOW_MS + 5000 }).not.toBeNull()
}

async function slow(server: DevServerControl, key: string) {
  await server.fault({ path: key, delayMs: SLOW_MS })
}

/**
 * A finger held on target (touch events, as a phone sends them) until the
 * detail page has slid in under it, then lifted. Gives the finger's point.
 */
async function touchLongPress(page: Page, target: Locator) {
  const box = (await target.boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  await expect
    .poll(() => page.evaluate(([px, py]) => document.elementFromPoint(px, py)?.closest('[data-testid="phonetic-detail-page"]') != null, [x, y]))
    .toBe(true)
  const under = await page.evaluate(([px, py]) => document.elementFromPoint(px, py)?.closest('[data-testid^="example-card-"]')?.textContent ?? null, [x, y])
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
  return under
}

test.describe('one sound at a time', () => {
  test('a symbol heard on the tab stops the moment the letters page opens over it', async ({ page, openApp }) => {
    const tab = await openHomeTab(page, openApp)
    const aa = objectOf('aː')
    await tab.getByTestId('symbol-aː').click()
    await expect.poll(async () => (await heard(page)).playing.some((s) => s?.includes(aa.name))).toBe(true)
    await tab.getByTestId('open-letters').click()
    await expect.poll(async () => (await heard(page)).playing).toEqual(['assets/phonetic/A.mp3'])
  })

  const leaves: Array<[string, (page: Page) => Promise<unknown>, (page: Page) => Promise<unknown>]> = [
    [
      'the letters page covers the tab',
      (page) => page.getByTestId('open-letters').click(),
      async (page) => {
        await page.getByTestId('letter-Z').click()
        await expect.poll(async () => (await heard(page)).sources).toContain('assets/phonetic/Z.mp3')
      },
    ],
    ['the tab bar moves to 记单词', (page) => page.getByTestId('tab-1').click(), (page) => page.getByTestId('tab-0').click()],
    ['记单词 replaces the stack', (page) => page.getByTestId('open-study').click(), (page) => page.getByTestId('tab-0').click()],
  ]
  for (const [how, leave, afterwards] of leaves) {
    test(`a slow symbol download never plays once ${how}`, async ({ page, openApp, server }) => {
      const tab = await openHomeTab(page, openApp)
      const f = objectOf('f')
      await slow(server, f.key)
      await tab.getByTestId('symbol-f').click()
      await leave(page)
      await landed(page, f.name)
      await afterwards(page)
      const after = await heard(page)
      expect(after.sources.filter((s) => s.includes(f.name))).toEqual([])
      expect(after.playing.filter((s) => s?.includes(f.name))).toEqual([])
    })
  }

  test('a slow symbol tapped before a long press never plays over the detail page, which reads its own symbol', async ({ page, openApp, server }) => {
    const tab = await openHomeTab(page, openApp)
    const sh = objectOf('ʃ')
    const th = objectOf('θ')
    await slow(server, sh.key)
    await tab.getByTestId('symbol-ʃ').click()
    await tab.getByTestId('symbol-θ').scrollIntoViewIfNeeded()
    await touchLongPress(page, tab.getByTestId('symbol-θ'))
    await expect(page.getByTestId('detail-symbol')).toHaveText('/θ/')
    await expect.poll(async () => (await heard(page)).sources.some((s) => s.includes(th.name))).toBe(true)
    await landed(page, sh.name)
    await page.getByTestId('detail-symbol').click()
    await expect.poll(async () => (await players(page)).find((p) => p.source?.includes(th.name))?.playsStarted).toBe(2)
    expect((await heard(page)).sources.filter((s) => s.includes(sh.name))).toEqual([])
  })
})

test('a touch long press opens the detail page, and its release taps nothing there: only the symbol is heard', async ({ page, openApp }) => {
  const tab = await openHomeTab(page, openApp)
  const aa = objectOf('aː')
  const words: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('/assets/words/')) words.push(r.url())
  })
  // At 390 × 844 the finger on aː ends on the card of "car".
  const under = await touchLongPress(page, tab.getByTestId('symbol-aː'))
  expect(under).toContain('car')
  await expect(page.getByTestId('detail-symbol')).toHaveText('/aː/')
  const detailPlayer = async () => (await players(page)).find((p) => p.sources.some((s) => s.includes(aa.name)))
  await expect.poll(async () => (await detailPlayer())?.state, { timeout: 10_000 }).toBe('completed')
  expect((await detailPlayer())?.sources).toEqual(['mp3asj' + aa.name])
  expect(words).toEqual([])
  // The page answers taps as ever once the finger has lifted.
  await page.getByTestId('example-card-1').getByText('car', { exact: true }).click()
  await expect.poll(async () => (await detailPlayer())?.source).toBe('assets/words/car.mp3')
})
