// The study page "/studyView" against the development server: opened from
// the study home, its request, the word and its syllables heard once each,
// the marks, the settings sheet, the failures, and 继续.
import type { Page } from '@playwright/test'
import { expect, seedLearner, test, type DevServerControl } from './fixtures'
import { harness } from './harness'

const PATH = 'app/learnBook/getTodayDoing'
const ADD_MARK = 'app/collectBook/addMyDictBookRecord'
const REMOVE_MARK = 'app/collectBook/removeMyDictBookRecordCollect'
/**
 * The order matters: tests compare Object.keys with this list, and both the object and its JSON
 * text keep the order in which the keys were added.
 */
const SEVEN = ['myDictBookId', 'dictBookId', 'isLean', 'toLeanOrReview', 'todayLeanOrReview', 'countLeanOrReview', 'countWord']

const route = (page: Page) => harness(page, (h) => h.currentRoute())
const stack = (page: Page) => harness(page, (h) => h.stackNames())
const topArgs = (page: Page) => harness(page, (h) => h.topRouteArgs())
const bodies = async (server: DevServerControl, path: string) => (await server.requests({ path })).map((r) => r.body as Record<string, unknown>)
const objectKeys = async (server: DevServerControl) => (await server.requests({ server: 'object' })).map((r) => r.path)
/** An audio URL of the API as the object key the store logs. */
const keyOf = (url: string) => url.slice(url.indexOf('mp3a/'))
/**
 * One rule for the word's syllables, their phonetics and their audio URLs: the parts are joined by
 * an underscore, so a_b gives a and b.
 */
const split = (text: unknown) => String(text).split('_')

/** The word of the sample book at a place in book order, as the API sends it. */
async function bookWord(server: DevServerControl, index: number): Promise<Record<string, unknown>> {
  // Sorts by unit and then by place in the unit. OFFSET counts from zero, so index 2 is the third
  // word, the next one for a learner who has two behind them.
  const [row] = await server.query<{ name: string }>(
    'SELECT w.name AS name FROM book_words b JOIN words w ON w.id = b.word_id WHERE b.book_id = 1 ORDER BY b.unit_ord, b.ord LIMIT 1 OFFSET ?',
    [index],
  )
  // The database row gives just the name; the lookup by name brings the fields the tests compare
  // with the page.
  return (await server.words([row.name]))[0]
}

/** A learner (level 1 unless given) of the sample book with 2 of 10 learned today, on the study home. */
async function openHome(page: Page, server: DevServerControl, fields: Record<string, unknown> = {}, prefs: Record<string, string> = {}): Promise<void> {
  // The given fields come after level, so a test can override it, as the guest test does with
  // level 5.
  const user = await seedLearner(server, { level: 1, ...fields })
  await server.seed({ learning: [{ myDictBookId: 1, learned: [[0, 2]] }] })
  await page.addInitScript(
    ({ stored, extra }) => {
      // Without this mark a reload would write the starting user and preferences over whatever the
      // app has stored since, and a restart could not be tested.
      if (sessionStorage.getItem('__seeded')) return
      localStorage.setItem('privacy_agreed', 'true')
      localStorage.setItem('myTempUser', stored)
      // Unlike the user, these values are already text and are stored just as they are.
      for (const [k, v] of Object.entries(extra)) localStorage.setItem(k, v)
      sessionStorage.setItem('__seeded', '1')
    },
    { stored: JSON.stringify(user), extra: prefs },
  )
  await page.goto(server.apiUrl)
  // Callers press 开始学习 right away, so the card with that button must be there first.
  await expect(page.getByTestId('book-card')).toBeVisible()
}

async function startStudy(page: Page): Promise<void> {
  await page.getByRole('button', { name: '开始学习' }).click()
  // Two words are learned today and the one on screen is counted as the next, hence 3 of the
  // planned 10.
  await expect(page.getByTestId('study-title')).toHaveText('学习(3/10)')
}

test.describe('study page', () => {
  test('开始学习: the seven values go to getTodayDoing in order; the word plays, then each syllable once', async ({ page, server, consoleErrors }) => {
    await openHome(page, server)
    const word = await bookWord(server, 2)
    // Clears what the study home asked for, so the object requests compared below belong to the
    // study page.
    await server.clearRequests()
    await startStudy(page)
    const args = (await topArgs(page))!
    expect(Object.keys(args)).toEqual(SEVEN)
    // countWord is left out here because it depends on the size of the sample book; the key list
    // above still proves it is present.
    expect(args).toMatchObject({ myDictBookId: 1, dictBookId: 1, isLean: true, toLeanOrReview: 10, todayLeanOrReview: 2, countLeanOrReview: 2 })
    // The title comes from the route's values; the request follows once the page's code is in.
    await expect.poll(async () => (await bodies(server, PATH)).length).toBe(1)
    const [body] = await bodies(server, PATH)
    // toEqual ignores the order of keys, so the order of the sent body is checked on its own.
    expect(Object.keys(body)).toEqual(SEVEN)
    expect(body).toEqual(args)

    const syllables = split(word.bnameSpell)
    await expect(page.getByTestId('card-syllable')).toHaveText(syllables)
    await expect(page.getByTestId('card-accent')).toHaveText('英')
    const urls = [String(word.bphoneticUrl), ...split(word.bphoneticSpellUrls)].map(keyOf)
    // Compares the whole download log, so an extra, repeated or misplaced file fails. The long
    // timeout leaves room for sounds that follow one another.
    await expect.poll(() => objectKeys(server), { timeout: 15_000 }).toEqual(urls)
    // The page's player: one play for the word and one for each syllable, ending on the last.
    const studyPlayer = async () => (await harness(page, (h) => h.audio.players())).find((p) => p.name === null && p.source !== null)
    await expect
      .poll(async () => {
        const p = await studyPlayer()
        // Gives undefined until the player exists, and the poll then tries again. The source is
        // the object key without its slashes, so mp3a/x.mp3 would read mp3ax.mp3.
        return p && [p.playsStarted, p.source, p.state]
      }, { timeout: 15_000 })
      .toEqual([urls.length, urls[urls.length - 1].replaceAll('/', ''), 'completed'])
    expect(consoleErrors).toEqual([])
  })

  test('熟词 and the favourite send their marks and show them; a guest and a failed request change nothing', async ({ page, server }) => {
    await openHome(page, server)
    const word = await bookWord(server, 2)
    await startStudy(page)
    const box = page.getByTestId('study-known-box')
    const favourite = page.getByTestId('study-favourite')
    await expect(box).toHaveAttribute('aria-checked', 'false')
    await expect(favourite).toHaveAttribute('src', 'images/app/noCollect2.png')

    await page.getByText('熟词', { exact: true }).click()
    await expect(box).toHaveAttribute('aria-checked', 'true')
    // Type 2 is the mark for a known word, type 1 the one for a favourite; both go to the same
    // path and carry the word's name.
    expect(await bodies(server, ADD_MARK)).toEqual([{ type: 2, name: word.name }])
    await favourite.click()
    await expect(favourite).toHaveAttribute('src', 'images/app/collect2.png')
    // Index 1, because the log still holds the mark sent for 熟词 before it.
    expect((await bodies(server, ADD_MARK))[1]).toEqual({ type: 1, name: word.name })

    // HTTP 500 on a removal: one dialog, and the tick stays.
    await server.fault({ path: REMOVE_MARK, status: 500, count: 1 })
    await box.click()
    await expect(page.getByTestId('message-dialog')).toHaveCount(1)
    await page.getByText('知道了').click()
    await expect(box).toHaveAttribute('aria-checked', 'true')
    // Accepted, it goes.
    await box.click()
    await expect(box).toHaveAttribute('aria-checked', 'false')
    // Takes the last entry: the removal that failed with HTTP 500 is logged as well and stands
    // before it.
    expect((await bodies(server, REMOVE_MARK)).at(-1)).toMatchObject({ name: word.name, type: 2 })
  })

  test('a guest who taps the favourite reaches the login-only page; back, nothing changed', async ({ page, server }) => {
    // Level 5 makes the learner a guest; the other tests use level 1.
    await openHome(page, server, { level: 5 })
    await startStudy(page)
    await page.getByTestId('study-favourite').click()
    await expect.poll(() => route(page)).toBe('/onlyLoginView')
    // Goes back to the same study page, so the two checks below would reveal a mark that was
    // switched on before the redirect.
    await harness(page, (h) => h.navigateBack())
    await expect.poll(() => route(page)).toBe('/studyView')
    await expect(page.getByTestId('study-favourite')).toHaveAttribute('src', 'images/app/noCollect2.png')
    await expect(page.getByTestId('study-known-box')).toHaveAttribute('aria-checked', 'false')
  })

  test('settings: 发音方式 switches to 美 at once and for the next page; 单词报错 opens customer service over the sheet', async ({ page, server }) => {
    await openHome(page, server)
    const word = await bookWord(server, 2)
    await startStudy(page)
    await page.getByTestId('study-settings-button').click()
    const sheet = page.getByTestId('study-settings')
    for (const text of ['设置', '发音方式', '英', '/', '美', '单词报错']) await expect(sheet.getByText(text, { exact: true })).toBeVisible()
    await expect(sheet.getByTestId('settings-british')).toHaveAttribute('data-current', 'true')
    // Centred, rounded, 560 units wide with 10 set in.
    const rect = (await sheet.boundingBox())!
    // The layout is 750 units wide and the screen 390 pixels, so 570 units come to 296.4 pixels.
    // Precision 0 allows a difference of less than half a pixel.
    expect(rect.width).toBeCloseTo((570 * 390) / 750, 0)
    // Half of the 390 pixel screen is 195, so the sheet's middle has to lie there.
    expect(rect.x + rect.width / 2).toBeCloseTo(195, 0)

    // Tapping the row's label changes the accent too; the learner need not hit 英 or 美 itself.
    await sheet.getByText('发音方式').click()
    await expect(sheet.getByTestId('settings-american')).toHaveAttribute('data-current', 'true')
    await expect(page.getByTestId('card-accent')).toHaveText('美')
    await expect(page.getByTestId('card-syllable')).toHaveText(split(word.anameSpell))
    await expect(page.getByTestId('card-phonetic-box').locator('.wc-phonetic')).toHaveText(split(word.aphoneticSpell))
    // Still one request: the loaded word carries both accents, and the switch just shows the other
    // set of fields.
    expect(await bodies(server, PATH)).toHaveLength(1)

    // The corner at 5, 5 lies outside the centred sheet, so the click lands on the barrier and
    // closes it.
    await page.getByTestId('dialog-barrier').click({ position: { x: 5, y: 5 } })
    await expect(sheet).toHaveCount(0)
    await page.getByTestId('study-settings-button').click()
    await expect(sheet.getByTestId('settings-american')).toHaveAttribute('data-current', 'true')

    await sheet.getByText('单词报错').click()
    await expect.poll(() => route(page)).toBe('/customerServiceView')
    expect(await topArgs(page)).toEqual({ showTitle: '单词报错，请加客服微信' })
    await harness(page, (h) => h.navigateBack())
    // Customer service was opened on top of the sheet, and going back must bring the sheet up
    // again, not the bare study page.
    await expect(sheet).toBeVisible()

    // After a restart the next study page loads American.
    await page.reload()
    await expect(page.getByTestId('book-card')).toBeVisible()
    // The title still reads 3/10, as no word was finished before the restart.
    await startStudy(page)
    await expect(page.getByTestId('card-accent')).toHaveText('美')
  })

  test('a dropped connection shows the network message, and 重新加载 sends the same body; so does code 300, after its message, while 继续 waits for a word', async ({ page, server }) => {
    await openHome(page, server)
    // Every attempt: the browser resends a request whose reused connection was reset.
    await server.fault({ path: PATH, drop: true })
    await page.getByRole('button', { name: '开始学习' }).click()
    await expect(page.getByTestId('no-network')).toContainText('网络异常，请检查网络并重试')
    // The drop has no count and would hit the retry as well, so it is cleared before 重新加载.
    await fetch(server.apiUrl + '__dev/faults', { method: 'DELETE' })
    await page.getByText('重新加载').click()
    await expect(page.getByTestId('card-syllable').first()).toBeVisible()
    const sent = await bodies(server, PATH)
    // At least two and not exactly two, because the browser may have resent the dropped request by
    // itself.
    expect(sent.length).toBeGreaterThanOrEqual(2)
    for (const body of sent) expect(body).toEqual(sent[0])

    // Starts the second half from a fresh study home, without the study page of the first half on
    // the stack.
    await harness(page, (h) => h.navigateClearStack('/tabs', { initialPage: 1 }))
    await server.clearRequests()
    await server.fault({ path: PATH, code: 300, msg: '今天没有要学习的单词了', count: 1 })
    await page.getByRole('button', { name: '开始学习' }).click()
    const dialog = page.getByTestId('message-dialog')
    await expect(dialog).toContainText('今天没有要学习的单词了')
    await dialog.getByText('知道了').click()
    const noNetwork = page.getByTestId('no-network')
    await expect(noNetwork).toBeVisible()
    await expect(page.getByText('没有找到对应的单词')).toHaveCount(0)
    // No word is loaded, so the tap must leave the stack as it is; the same button works at the
    // end of the test, once the retry has brought a word.
    await page.getByTestId('study-continue').click()
    expect(await stack(page)).toEqual(['/tabs', '/studyView'])
    await noNetwork.getByText('重新加载').click()
    await expect(page.getByTestId('card-syllable').first()).toBeVisible()
    const again = await bodies(server, PATH)
    // One refused request and one retry, with equal bodies; the log was cleared before this half,
    // so nothing earlier is counted.
    expect(again).toEqual([again[0], again[0]])
    await page.getByTestId('study-continue').click()
    await expect.poll(() => route(page)).toBe('/englishChooseView')
  })

  test('HTTP 500 and an answer that never comes end in the no-network view, never on a spinner', async ({ page, server }) => {
    await openHome(page, server)
    await server.fault({ path: PATH, status: 500, count: 1 })
    await page.getByRole('button', { name: '开始学习' }).click()
    const noNetwork = page.getByTestId('no-network')
    await expect(noNetwork).toContainText('服务器响应错误，请稍后重试')
    await server.fault({ path: PATH, hang: true, count: 1 })
    // Has to be set before the retry. It cuts the wait for an answer to 1.5 seconds, so the
    // hanging request gives up within the time the checks allow.
    await harness(page, (h) => h.setReceiveTimeout(1500))
    await noNetwork.getByText('重新加载').click()
    // Shows that the retry really went back to loading, so the message below belongs to the
    // timeout and not to the HTTP 500 before it.
    await expect(page.getByTestId('study-loading')).toBeVisible()
    await expect(noNetwork).toContainText('网络响应超时，请检查网络并重试')
    await expect(page.getByTestId('study-loading')).toHaveCount(0)
  })

  // Both answers carry code 200, so the failure shows up only when the page reads the word out of
  // data.
  for (const [label, data] of [
    ['without "dictVo"', { spellMaxLength: 12 }],
    ['with a "dictVo" that does not decrypt', { dictVo: 'bm90IGEgd29yZA==' }],
  ] as const) {
    test(`an answer ${label} ends loading in the no-network view`, async ({ page, server }) => {
      await openHome(page, server)
      // The raw body replaces the whole answer, code and message included, so these have to be
      // written out here.
      await server.fault({ path: PATH, rawBody: JSON.stringify({ code: 200, msg: 'success', data }), count: 1 })
      await page.getByRole('button', { name: '开始学习' }).click()
      await expect(page.getByTestId('no-network')).toContainText('服务器响应错误，请稍后重试')
      await expect(page.getByTestId('study-loading')).toHaveCount(0)
    })
  }

  test('继续 stops the player and opens the check with the seven values and the word; a double tap opens it once', async ({ page, server }) => {
    await openHome(page, server)
    const word = await bookWord(server, 2)
    await startStudy(page)
    // 继续 does nothing while there is no word, so the test waits for the first syllable before
    // tapping.
    await expect(page.getByTestId('card-syllable').first()).toBeVisible()
    const args = (await topArgs(page))!
    await page.getByTestId('study-continue').dblclick()
    await expect.poll(() => route(page)).toBe('/englishChooseView')
    // The second click of the pair may arrive while the check is opening; a second copy would
    // appear as a fourth entry here.
    expect(await stack(page)).toEqual(['/tabs', '/studyView', '/englishChooseView'])
    const quiz = (await topArgs(page))!
    // The check gets the page's own seven arguments in their order, with the word's name added
    // last.
    expect(Object.keys(quiz)).toEqual([...SEVEN, 'name'])
    expect(quiz).toEqual({ ...args, name: word.name })
    // The study page's player (made first) is silent; the check plays its own word.
    const players = await harness(page, (h) => h.audio.players())
    // Ids are compared to find the player made first: the check page has an unnamed player too,
    // and the lower id belongs to the study page.
    const [studyPlayer] = players.filter((p) => p.name === null).sort((a, b) => a.id - b.id)
    expect(studyPlayer.playing).toBe(false)
  })
})
