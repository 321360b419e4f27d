// The 首页 tab, the symbol detail page and the letters page, heard through the
// development object store and the packaged sounds.
import type { Page } from '@playwright/test'
import { expect, test, type DevServerControl } from './fixtures'
import { harness } from './harness'
import { openHomeTab } from './homeTab'

/**
 * Object store keys of three symbol sounds. The tests recognise a player's source by a piece of
 * the file name, such as c70ce000 for IE, because the cached copy goes by another name: the key
 * without its slashes.
 */
const IE = 'mp3a/sj/c70ce0001c784e298d7de08bfefa0281.mp3'
const E = 'mp3a/sj/f0402898e8bb46ac9867089420895bbb.mp3'
const AA = 'mp3a/sj/736611f8f46841eaa0cff1f7085e003b.mp3'
/**
 * Written in the rgb() form that computed styles have, since toHaveCSS compares with the computed
 * value.
 */
const ORANGE = 'rgb(255, 91, 0)'
/**
 * The order counts: toHaveText with an array demands exactly these labels, one for each element,
 * in this sequence.
 */
const GROUPS = ['前元音', '中元音', '后元音', '开合双元音', '集合双元音', '爆破音', '摩擦音', '破擦音', '鼻辅音', '舌边音', '半元音']

async function objectGets(server: DevServerControl, key: string) {
  return (await server.requests({ server: 'object', path: key })).filter((r) => r.method === 'GET')
}

/** Started plays of the players still alive, and what each holds. */
function players(page: Page) {
  return harness(page, (h) => h.audio.players())
}

/** Holds a press until the page that a long press opens is there. */
async function longPress(page: Page, target: ReturnType<Page['getByTestId']>, until: ReturnType<Page['getByTestId']>) {
  // Mouse moves take viewport coordinates and do not scroll by themselves, so the cell is brought
  // into view before its box is measured. The button goes up only once the awaited page is
  // visible, which ties the hold to the page's own timing instead of a fixed delay; an earlier
  // release could count as a tap.
  await target.scrollIntoViewIfNeeded()
  const box = (await target.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  await expect(until).toBeVisible()
  await page.mouse.up()
}

test.describe('phonetics home tab', () => {
  test('shows the two entries, the title, the legends, the eleven groups and 48 cells, none selected', async ({ page, openApp }) => {
    const tab = await openHomeTab(page, openApp)
    await expect(tab.getByTestId('open-letters')).toHaveText('26个英文字母')
    await expect(tab.getByTestId('open-study')).toHaveText('记单词')
    await expect(tab.getByTestId('phonetics-title')).toHaveText('48个音标 长按音标进入详情页')
    await expect(tab.getByText('长按音标', { exact: true })).toHaveCSS('color', ORANGE)
    // Exact matching is needed because some legends are part of other texts: 双元音 also occurs in
    // the group labels 开合双元音 and 集合双元音, and a locator that matches several elements fails the
    // visibility check.
    for (const text of ['单击音标点读', '20个元音', '单元音', '双元音', '28个辅音', '清辅音', '浊辅音']) {
      await expect(tab.getByText(text, { exact: true })).toBeVisible()
    }
    await expect(tab.getByTestId('group-label')).toHaveText(GROUPS)
    const cells = tab.locator('[data-testid^="symbol-"]')
    await expect(cells).toHaveCount(48)
    // Reads every fill in one pass, so the check that none is orange looks at all cells at the
    // same moment.
    const fills = await cells.evaluateAll((els) => els.map((el) => getComputedStyle(el).backgroundColor))
    expect(fills.filter((f) => f === 'rgb(255, 91, 0)')).toEqual([])
    await expect(tab.getByTestId('symbol-iː')).toHaveCSS('background-color', 'rgb(200, 224, 254)')

    // 摩擦音: ten cells in rows of 4, 4 and 2; its row is as tall as them.
    const row = tab.getByTestId('group-摩擦音')
    // Cells with the same rounded top edge share a row. Ten cells give three distinct tops, and
    // counting the cells at each gives [4, 4, 2]. Rounding keeps fractions of a pixel from
    // splitting a row.
    const tops = await row.locator('[data-testid^="symbol-"]').evaluateAll((els) => els.map((el) => Math.round(el.getBoundingClientRect().top)))
    const perRow = [...new Set(tops)].map((t) => tops.filter((x) => x === t).length)
    expect(perRow).toEqual([4, 4, 2])
    const rowBox = (await row.boundingBox())!
    const lastCell = (await row.getByTestId('symbol-r').boundingBox())!
    // Compares the bottom edge of the group with that of its last cell, r. A group of fixed height
    // would cut off the third row or leave a gap; 1.5 pixels allow for rounding.
    expect(Math.abs(rowBox.y + rowBox.height - (lastCell.y + lastCell.height))).toBeLessThan(1.5)
    await expect(tab.getByTestId('group-舌边音').locator('[data-testid^="symbol-"]')).toHaveCount(1)
  })

  test('a tap selects and sounds the symbol once, from one signed download; the selection survives a tab switch; 记单词 leaves one route', async ({ page, openApp, server, consoleErrors }) => {
    const tab = await openHomeTab(page, openApp)
    const ie = tab.getByTestId('symbol-iː')
    await ie.click()
    await expect(ie).toHaveCSS('background-color', ORANGE)
    await expect(ie).toHaveCSS('color', 'rgb(255, 255, 255)')
    await expect.poll(async () => (await objectGets(server, IE)).length).toBe(1)
    expect((await objectGets(server, IE))[0].headers.authorization).toMatch(/^OSS4-HMAC-SHA256 /)
    // playsStarted counts over the player's whole life, not per sound. The same player serves all
    // the taps here, so the expected numbers run on: 1 for iː, 2 for e, 3 for iː again.
    await expect.poll(async () => (await players(page)).find((p) => p.source?.includes('c70ce000'))?.playsStarted).toBe(1)

    await tab.getByTestId('symbol-e').click()
    await expect(ie).toHaveCSS('background-color', 'rgb(200, 224, 254)')
    await expect(tab.getByTestId('symbol-e')).toHaveCSS('background-color', ORANGE)
    await expect.poll(async () => (await players(page)).find((p) => p.source?.includes('f0402898'))?.playsStarted).toBe(2)

    // Again from the cache: no download, and heard once to its end.
    await ie.click()
    // Waits for the end of the sound before reading the count, so a second start during playback
    // would show up as more than 3.
    await expect.poll(async () => (await players(page)).find((p) => p.source?.includes('c70ce000'))?.state).toBe('completed')
    expect((await players(page)).find((p) => p.source?.includes('c70ce000'))?.playsStarted).toBe(3)
    expect(await objectGets(server, IE)).toHaveLength(1)

    // Leaves the tab and comes back; the orange cell afterwards shows that the selection outlives
    // the switch.
    await page.getByTestId('tab-2').click()
    await page.getByTestId('tab-0').click()
    await expect(ie).toHaveCSS('background-color', ORANGE)

    await tab.getByTestId('open-study').click()
    // The stack holds a single /tabs rather than a second one on top, and the active item below
    // shows that it opened on another tab.
    await expect.poll(() => harness(page, (h) => h.stackNames())).toEqual(['/tabs'])
    // The old scaffold slides away under the new one.
    await expect(page.getByTestId('tabs-view')).toHaveCount(1)
    await expect(page.getByTestId('tab-1')).toHaveClass(/van-tabbar-item--active/)
    expect(consoleErrors).toEqual([])
  })

  test('of two quick taps the later one is heard, even when the earlier download ends last', async ({ page, openApp, server }) => {
    const tab = await openHomeTab(page, openApp)
    // The delay makes the downloads finish in the opposite order to the taps: iː is tapped first
    // but arrives about a second later, after e.
    await server.fault({ path: IE, delayMs: 1000 })
    await tab.getByTestId('symbol-iː').click()
    await tab.getByTestId('symbol-e').click()
    await expect(tab.getByTestId('symbol-e')).toHaveCSS('background-color', ORANGE)
    // The late download lands in the cache, and still nothing of it sounds.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('mp3asjc70ce0001c784e298d7de08bfefa0281.mp3')), { timeout: 5000 }).not.toBeNull()
    // Checked only after the late file has reached the cache, when it has had its chance to
    // interrupt. One player, completed, with one start means that e alone was heard; playing iː as
    // well would have made it 2.
    await expect.poll(async () => (await players(page)).map((p) => p.state)).toEqual(['completed'])
    const [player] = await players(page)
    expect(player.source).toContain('f0402898e8bb46ac9867089420895bbb')
    expect(player.playsStarted).toBe(1)
  })

  test('a symbol answered 404 or left hanging stays selected and silent; the next tap tries again', async ({ page, openApp, server, consoleErrors }) => {
    const tab = await openHomeTab(page, openApp)
    // Each fault covers one request, so the first tap on either symbol fails and a later one gets
    // the real file.
    await server.fault([{ path: E, status: 404, count: 1 }, { path: IE, hang: true, count: 1 }])
    await tab.getByTestId('symbol-e').click()
    // The request for e has to be logged before iː is tapped, so that the 404 is certainly met by
    // the first tap and not by the retry.
    await expect.poll(async () => (await objectGets(server, E)).length).toBe(1)
    await tab.getByTestId('symbol-iː').click()
    await expect(tab.getByTestId('symbol-iː')).toHaveCSS('background-color', ORANGE)
    await expect.poll(async () => (await objectGets(server, IE)).length).toBe(1)
    expect((await players(page))[0].playsStarted).toBe(0)

    // The request for iː is still hanging at this point, so this tap also shows that a stuck
    // download does not hold up another symbol. The second GET for e succeeds and brings the first
    // start of the player.
    await tab.getByTestId('symbol-e').click()
    await expect.poll(async () => (await objectGets(server, E)).length).toBe(2)
    await expect.poll(async () => (await players(page))[0].playsStarted).toBe(1)
    // The browser itself logs a failed resource for the 404, so those lines are expected; anything
    // else on the console fails the test.
    expect(consoleErrors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([])
  })
})

test.describe('phonetic symbol detail', () => {
  test('a long press on aː opens its detail, which reads it; back leaves the tab selection as it was', async ({ page, openApp, server }) => {
    const tab = await openHomeTab(page, openApp)
    const detail = page.getByTestId('phonetic-detail-page')
    await longPress(page, tab.getByTestId('symbol-aː'), detail)
    await expect(detail.getByTestId('app-bar-title')).toHaveText('音标详情')
    await expect(detail.getByTestId('detail-symbol')).toHaveText('/aː/')
    for (const text of ['音标点读', '单词练习']) await expect(detail.getByText(text, { exact: true })).toBeVisible()
    const cards = [0, 1, 2].map((i) => detail.getByTestId('example-card-' + i))
    await expect(cards[0]).toContainText('father')
    await expect(cards[0]).toContainText('/ˈfɑːðə(r)/')
    await expect(cards[0]).toContainText('n.父亲')
    await expect(cards[1]).toContainText('car')
    await expect(cards[2]).toContainText('farm')
    // Nothing on the detail page has been tapped yet, so this one download comes from opening it.
    await expect.poll(async () => (await objectGets(server, AA)).length).toBe(1)
    // The object URL stays in memory: the address names the route only.
    await expect(page).toHaveURL(/#\/phoneticsDetail$/)

    await detail.getByTestId('app-bar-back').click()
    await expect(detail).toHaveCount(0)
    // This is the fill of an unselected cell: the long press opened the detail without also
    // counting as a tap that selects.
    await expect(tab.getByTestId('symbol-aː')).toHaveCSS('background-color', 'rgb(200, 224, 254)')
  })

  test('θ shows its three words; on iː the word bee plays its packaged sound and nothing from the object store', async ({ page, openApp, server }) => {
    const tab = await openHomeTab(page, openApp)
    const detail = page.getByTestId('phonetic-detail-page')
    await longPress(page, tab.getByTestId('symbol-θ'), detail)
    await expect(detail.getByTestId('detail-symbol')).toHaveText('/θ/')
    const texts = await detail.locator('[data-testid^="example-card-"]').allInnerTexts()
    // innerText separates word, phonetic and meaning by layout whitespace, line breaks included.
    // Folding each run into one space lets a whole card be compared as one string.
    expect(texts.map((t) => t.replace(/\s+/g, ' ').trim())).toEqual(['thursday /ˈθɜːzdeɪ/ n.星期四', 'three /θriː/ num.三', 'tooth /tuːθ/ n.牙齿'])
    await detail.getByTestId('app-bar-back').click()
    await expect(detail).toHaveCount(0)

    await longPress(page, tab.getByTestId('symbol-iː'), detail)
    // The symbol's own download must be in the log before the log is cleared. If it arrived
    // afterwards, the empty list expected at the end would fail for a request that has nothing to
    // do with bee.
    await expect.poll(async () => (await objectGets(server, IE)).length).toBe(1)
    await server.clearRequests()
    // Listening starts before the tap, because a request sent before the listener exists would be
    // missed and the wait would time out.
    const bee = page.waitForRequest((r) => r.url().endsWith('assets/words/bee.mp3'))
    await detail.getByText('bee', { exact: true }).click()
    await bee
    // The page's one player started twice: the symbol as it opened, then bee.
    await expect.poll(async () => (await players(page)).find((p) => p.source === 'assets/words/bee.mp3')?.playsStarted).toBe(2)
    expect(await server.requests({ server: 'object' })).toEqual([])
  })

  test('an unknown name shows it between slashes, three bare cards, and plays nothing', async ({ page, openApp, server }) => {
    await openApp({ learner: true })
    await expect(page.getByTestId('tabs-view')).toBeVisible()
    // The name here ends in an ordinary colon, while the tab's symbol is iː with a length mark, so
    // it matches no known symbol. The mp3 argument points to an existing sound, yet the page must
    // not fetch it.
    await harness(page, (h) => h.navigateTo('/phoneticsDetail', { name: 'i:', mp3: h.objectStoreBaseUrl() + 'mp3a/sj/c70ce0001c784e298d7de08bfefa0281.mp3' }))
    const detail = page.getByTestId('phonetic-detail-page')
    await expect(detail.getByTestId('detail-symbol')).toHaveText('/i:/')
    const texts = await detail.locator('[data-testid^="example-card-"]').allInnerTexts()
    // Each card keeps only the two slashes that would enclose a phonetic; word and meaning are
    // empty.
    expect(texts.map((t) => t.trim())).toEqual(['//', '//', '//'])
    await detail.getByTestId('example-card-0').locator('.phonetic-detail__word-text').click()
    expect(await server.requests({ server: 'object' })).toEqual([])
    // The page still creates its player, but a null source shows that it was never given a sound,
    // neither on opening nor by the tap on the empty word.
    expect((await players(page)).map((p) => p.source)).toEqual([null])
  })
})

test.describe('letters page', () => {
  test('opens on A and reads it; a tap on Z selects and reads Z; back silences the page', async ({ page, openApp }) => {
    const tab = await openHomeTab(page, openApp)
    // The page reads A as it opens, so the listener has to be in place before the entry is tapped.
    const a = page.waitForRequest((r) => r.url().endsWith('assets/phonetic/A.mp3'))
    await tab.getByTestId('open-letters').click()
    const letters = page.getByTestId('letter-page')
    await expect(letters.getByTestId('app-bar-title')).toHaveText('26个英文字母')
    await expect(letters.getByText('单击字母点读', { exact: true })).toBeVisible()
    const cells = letters.getByTestId('letter-grid').locator('button')
    await expect(cells).toHaveCount(26)
    const lefts = await cells.evaluateAll((els) => els.map((el) => Math.round(el.getBoundingClientRect().left)))
    // Distinct left edges are columns: 26 cells over 5 columns.
    expect(new Set(lefts).size).toBe(5)
    await expect(letters.getByTestId('letter-A')).toHaveCSS('background-color', ORANGE)
    await a
    await expect.poll(async () => (await players(page)).find((p) => p.source === 'assets/phonetic/A.mp3')?.playsStarted).toBe(1)

    const z = page.waitForRequest((r) => r.url().endsWith('assets/phonetic/Z.mp3'))
    await letters.getByTestId('letter-Z').click()
    await expect(letters.getByTestId('letter-Z')).toHaveCSS('background-color', ORANGE)
    await expect(letters.getByTestId('letter-Z')).toHaveCSS('color', 'rgb(255, 255, 255)')
    await expect(letters.getByTestId('letter-A')).toHaveCSS('background-color', 'rgb(253, 238, 234)')
    await z
    // Waits until Z is really sounding before going back, so that the silence checked below comes
    // from leaving the page and not from a sound that had not begun.
    await expect.poll(async () => (await players(page)).find((p) => p.source === 'assets/phonetic/Z.mp3')?.playing).toBe(true)

    await letters.getByTestId('app-bar-back').click()
    await expect(letters).toHaveCount(0)
    // Only the home tab's player is left, and it plays nothing.
    expect((await players(page)).filter((p) => p.playing)).toEqual([])
    // Beyond being silent, no remaining player holds a letter sound any more, so the page's own
    // player went away with it.
    expect((await players(page)).some((p) => p.source?.startsWith('assets/phonetic/'))).toBe(false)
  })
})
