// The collection book (收藏本) from the study home against the development
// server: the filters, the rows with their sound and marks, the accent of the
// settings sheet, and a practice run over the words shown.
import type { Locator, Page } from '@playwright/test'
import { expect, seedLearner, seedStorage, test, type DevServerControl } from './fixtures'
import { harness } from './harness'

const LIST = 'app/collectBook/myCollectBook'
const ADD = 'app/collectBook/addMyDictBookRecord'
/**
 * getComputedStyle reports colours in this rgb() form, so the tint is compared as this exact
 * string.
 */
const SELECTED = 'rgb(255, 242, 235)'

type WordJson = Record<string, unknown>

const route = (page: Page) => harness(page, (h) => h.currentRoute())
const topArgs = (page: Page) => harness(page, (h) => h.topRouteArgs())
const bodies = async (server: DevServerControl, path: string) => (await server.requests({ path })).map((r) => r.body)
/**
 * Takes the last entry whose data-entry begins with a slash and which is not inert. An overlay
 * such as "loading" has no slash in its name and is passed over, so the row, chip and mode
 * locators below go on pointing at a page.
 */
const top = (page: Page): Locator => page.locator('[data-entry^="/"]:not([inert])').last()
const rows = (page: Page) => top(page).getByTestId('word-row')
const names = (page: Page) => rows(page).locator('.word-row__name')
const chip = (page: Page, text: string) => top(page).getByTestId('collection-filter').filter({ hasText: text })
const mode = (page: Page, text: string) => top(page).getByTestId('collection-mode').filter({ hasText: text })

/** The object key of an object-store URL, as the request log names it. */
const keyOf = (url: unknown) => new URL(String(url)).pathname.replace(/^\//, '')
const objectGets = async (server: DevServerControl) => (await server.requests({ server: 'object' })).map((r) => r.path)
/**
 * Finds the unnamed player by its source, which is the object key with the slashes taken out:
 * mp3a/w/apple/b-word.mp3 becomes mp3awappleb-word.mp3. It gives 0 while no such player exists, so
 * a caller can poll from before the sound is loaded.
 */
const playsOf = (page: Page, url: unknown) =>
  harness(page, (h, key) => h.audio.players().find((p) => p.name === null && p.source === key)?.playsStarted ?? 0, keyOf(url).replaceAll('/', ''))

/** A learner of the sample book with these marks ({name, type}), on the collection book. */
async function openCollection(page: Page, server: DevServerControl, marks: Array<{ name: string; type: number }>): Promise<WordJson> {
  // The learner comes first because the marks need the id the server gives back.
  const user = await seedLearner(server, { level: 1 })
  await server.seed({ learning: [{ myDictBookId: 1, learned: [[0, 2]] }], marks: marks.map((m) => ({ user: user.id, ...m })) })
  // The preferences are written by an init script, which runs when a page loads, so this must come
  // before goto.
  await seedStorage(page, { prefs: { privacy_agreed: true, myTempUser: user } })
  await page.goto(server.apiUrl)
  await expect(page.getByTestId('book-card')).toBeVisible()
  await page.getByTestId('practice-tile').getByText('收藏本').click()
  await expect.poll(() => route(page)).toBe('/collectionBookView')
  return user
}

/**
 * The row must have been tapped first, since its two buttons do not exist before that. The label
 * is checked for 收藏 alone because its text changes with the mark.
 */
async function expectButtons(r: Locator, known: boolean, favourite: boolean): Promise<void> {
  await expect(r.getByTestId('row-known')).toHaveAttribute('data-on', String(known))
  await expect(r.getByTestId('row-favourite')).toHaveAttribute('data-on', String(favourite))
  await expect(r.getByTestId('row-favourite')).toHaveText(favourite ? '已收藏' : '收藏')
}

test.describe('the collection book', () => {
  test('全部, then 熟词 behind its spinner, then 收藏 with none left; a mode button then toasts', async ({ page, server }) => {
    // Type 2 is 熟词 and type 1 is 收藏, so 熟词 will list apple and after, and banana is the one
    // favourite. The rows keep the order in which the marks are seeded.
    await openCollection(page, server, [
      { name: 'apple', type: 2 },
      { name: 'banana', type: 1 },
      { name: 'after', type: 2 },
    ])
    await expect(top(page).getByTestId('app-bar-title')).toHaveText('收藏本')
    await expect(top(page).getByTestId('collection-filter')).toHaveText(['全部', '熟词', '收藏'])
    await expect(chip(page, '全部')).toHaveAttribute('data-current', 'true')
    await expect(names(page)).toHaveText(['apple', 'banana', 'after'])
    await expect(top(page).getByTestId('collection-mode')).toHaveText(['单词听写', '看英选义', '看义选英', '听音辨义'])
    expect(await bodies(server, LIST)).toEqual([{ tagValue: '全部' }])

    // The 600 ms delay holds the spinner up long enough to be seen, and count 1 spends the rule on
    // this one fetch. The filters must be found gone within the same delay.
    await server.fault({ path: LIST, delayMs: 600, count: 1 })
    await chip(page, '熟词').click()
    await expect(top(page).getByTestId('collection-loading')).toBeVisible()
    await expect(top(page).getByTestId('collection-filter')).toHaveCount(0)
    await expect(names(page)).toHaveText(['apple', 'after'])
    // A tap on the filter that is already current fetches nothing: the log still holds two bodies,
    // the opening 全部 and one 熟词.
    await chip(page, '熟词').click()
    expect(await bodies(server, LIST)).toEqual([{ tagValue: '全部' }, { tagValue: '熟词' }])

    // banana's favourite is cleared under 全部: it stays listed until the next fetch.
    await chip(page, '全部').click()
    await rows(page).nth(1).click()
    await rows(page).nth(1).getByTestId('row-favourite').click()
    // banana carried type 1 alone, so with its favourite cleared both buttons are off.
    await expectButtons(rows(page).nth(1), false, false)
    await expect(names(page)).toHaveText(['apple', 'banana', 'after'])
    await chip(page, '收藏').click()
    await expect(top(page).getByText('没有找到对应的单词', { exact: true })).toBeVisible()
    await expect(rows(page)).toHaveCount(0)
    // With an empty list the mode button must not start a run, so the route is checked again after
    // the toast.
    await mode(page, '单词听写').click()
    await expect(page.getByTestId('toast')).toHaveText('没有找到对应的单词,请更换筛选条件')
    await expect(page.locator('.toast-host')).toHaveClass(/toast-host--center/)
    expect(await route(page)).toBe('/collectionBookView')
  })

  test('a row tap tints it and reads the British word; its buttons follow the marks; the sheet switches the accent; 看英选义 runs over the five', async ({
    page,
    server,
  }) => {
    // The types cover the button states: 2 is known, 1 is favourite, 4 is both. Five marks also
    // give the run at the end its length.
    const user = await openCollection(page, server, [
      { name: 'after', type: 2 },
      { name: 'banana', type: 4 },
      { name: 'cherry', type: 1 },
      { name: 'apple', type: 2 },
      { name: 'afraid', type: 1 },
    ])
    // The server answers in the order of the names, so words[0] is "after", the first row.
    const words = await server.words(['after', 'banana', 'cherry', 'apple', 'afraid'], user.id as number)
    await expect(names(page)).toHaveText(['after', 'banana', 'cherry', 'apple', 'afraid'])
    await expect(rows(page).nth(0)).toContainText(`[${words[0].bphonetic}]`)
    await expect(top(page).getByTestId('row-known')).toHaveCount(0)

    await rows(page).nth(0).click()
    await expect(rows(page).nth(0)).toHaveAttribute('data-selected', 'true')
    expect(await rows(page).nth(0).evaluate((e) => getComputedStyle(e).backgroundColor)).toBe(SELECTED)
    // The sound is fetched after the tap, so both the request and the play count are polled. A
    // count of exactly 1 also rules out a second start.
    await expect.poll(() => objectGets(server)).toContain(keyOf(words[0].bphoneticUrl))
    await expect.poll(() => playsOf(page, words[0].bphoneticUrl)).toBe(1)
    await expectButtons(rows(page).nth(0), true, false)
    // Row index, then the expected known and favourite states: banana has type 4 and shows both
    // on, cherry has type 1 and shows the favourite alone.
    for (const [i, known, favourite] of [
      [1, true, true],
      [2, false, true],
    ] as const) {
      await rows(page).nth(i).click()
      await expectButtons(rows(page).nth(i), known, favourite)
    }

    // 收藏 on apple (known only): 已收藏 at once, from the answer, with no new fetch.
    await rows(page).nth(3).click()
    await expectButtons(rows(page).nth(3), true, false)
    await rows(page).nth(3).getByTestId('row-favourite').click()
    await expectButtons(rows(page).nth(3), true, true)
    expect(await bodies(server, ADD)).toEqual([{ type: 1, name: 'apple' }])
    // Still the single opening fetch, which proves that the button changed without reloading the
    // list.
    expect(await bodies(server, LIST)).toHaveLength(1)

    await top(page).getByTestId('collection-settings').click()
    await page.getByTestId('settings-pronunciation').click()
    // The row beneath the open sheet already shows the American phonetic, so the change does not
    // wait for the sheet to close.
    await expect(rows(page).nth(0)).toContainText(`[${words[0].aphonetic}]`)
    await expect(page.getByTestId('settings-american')).toHaveAttribute('data-current', 'true')
    // The sheet is closed by a step back, and its absence is awaited before the mode button on the
    // page is tapped.
    await harness(page, (h) => h.navigateBack())
    await expect(page.getByTestId('study-settings')).toHaveCount(0)

    await mode(page, '看英选义').click()
    await expect.poll(() => route(page)).toBe('/englishChooseSingleView')
    // The run takes its size and first word from the rows shown: countLean 5 for the five marks,
    // and name "after" from the first row, which the title repeats as 1/5.
    expect(await topArgs(page)).toEqual({ myDictBookId: 1, dictBookId: 1, toLeanWord: 0, countLean: 5, name: 'after' })
    await expect(top(page).getByTestId('choice-title')).toHaveText('看英选义(1/5)')
  })
})
