// The dictation of a three-word run in Chromium against the development
// server: the start dialog, each word heard as the settings say, the
// automatic advance to the finish page, both sheets, the marks, stop and back.
import type { Page } from '@playwright/test'
import { expect, test, type DevServerControl } from './fixtures'
import { harness } from './harness'
import { mp3Object } from './mp3Fixture'

/**
 * The same three names build the sound keys, start the runs and give the order in which words must
 * be requested.
 */
const WORDS = ['apple', 'banana', 'cherry']
const WORD_PATH = 'app/learnBook/getStudySingleLean'

/** 0.3 s objects for every sound of the three words. */
async function seedSounds(server: DevServerControl): Promise<void> {
  // Six keys for each of three words make 18 objects, such as mp3a/w/apple/b-word.mp3. The index
  // runs from 0 to 17, so the tones go from 300 to 640 and no two objects sound alike.
  const keys = WORDS.flatMap((w) => ['b-word', 'a-word', 'm0', 'b-s0', 'b-s1', 'b-s2'].map((k) => `mp3a/w/${w}/${k}.mp3`))
  await server.seed({ objects: keys.map((key, i) => mp3Object(key, { seconds: 0.3, frequency: 300 + 20 * i })) })
}

/**
 * Brings the app to the tabs with its sounds in place and starts a run of the three words. It
 * returns without waiting for the dictation page, so a test begins by waiting for something on it.
 */
async function open(page: Page, openApp: (o?: object) => Promise<void>, server: DevServerControl, options: { prefs?: object; learner?: object } = {}) {
  await seedSounds(server)
  await openApp({ learner: options.learner ?? { level: 1 }, prefs: options.prefs })
  await expect.poll(() => harness(page, (h) => h.stackNames())).toEqual(['/tabs'])
  // Cleared after the start-up and before the run, so the counts in the tests cover the run's own
  // requests.
  await server.clearRequests()
  await harness(page, (h, names) => h.startDictationRun({ myDictBookId: 1, dictBookId: 1, names }), WORDS)
}

/**
 * A complete stored settings object that replaces the defaults of 3次 and 6秒. The values are the
 * same texts the chips show, so a changed label must be changed here too.
 */
const quickSettings = (tag2Value = '1次', tag3Value = '1秒') => ({
  appLike: { isBritish: true, isAuto: true, isS: true, collectBookId: 0, tag1Value: '单词发音', tag2Value, tag3Value, tag10Value: '发音和释义' },
})

const title = (page: Page) => page.getByTestId('dictation-title')
const wordBodies = async (server: DevServerControl) => (await server.requests({ path: WORD_PATH })).map((r) => r.body)
/**
 * The dictation plays through the player without a name. The result is undefined until that player
 * exists, hence the optional chaining in the polls.
 */
const dictationPlayer = async (page: Page) => (await harness(page, (h) => h.audio.players())).find((p) => p.name === null)

test.describe('dictation', () => {
  test('start dialog, the first word as British audio, the word shown, stop', async ({ page, openApp, server }) => {
    await open(page, openApp, server)
    const dialog = page.getByTestId('dictation-start-dialog')
    await expect(dialog).toBeVisible()
    for (const text of ['温馨提示', '请你提前准备好笔和听写纸哦', '准备好了就开始吧', '现在开始']) await expect(dialog.getByText(text, { exact: true })).toBeVisible()
    // The word is loaded while the start dialog is still open, but nothing plays yet: the image is
    // the still png, and it turns into the gif after 现在开始.
    await expect(title(page)).toHaveText('单词听写(1/3)')
    await expect(page.getByText('点击查看单词')).toBeVisible()
    await expect(page.getByTestId('playing-image')).toHaveAttribute('src', 'images/app/playing.png')
    expect(await wordBodies(server)).toEqual([{ myDictBookId: 1, dictBookId: 1, name: 'apple' }])

    await dialog.getByText('现在开始').click()
    await expect(dialog).toHaveCount(0)
    // The source is the object key without its slashes. The b-word sound is the British one, used
    // here with no settings stored.
    await expect.poll(async () => (await dictationPlayer(page))?.source).toBe('mp3awappleb-word.mp3')
    await expect.poll(async () => (await dictationPlayer(page))?.playsStarted).toBeGreaterThan(0)
    await expect(page.getByTestId('control-play')).toHaveAttribute('src', 'images/app/toPlayPause.png')
    // The first word has nothing before it, so the previous button shows its disabled image while
    // next is available.
    await expect(page.getByTestId('control-previous')).toHaveAttribute('src', 'images/app/noPlayPrevious.png')
    await expect(page.getByTestId('control-next')).toHaveAttribute('src', 'images/app/playNext.png')
    await expect(page.getByTestId('playing-image')).toHaveAttribute('src', 'images/app/playing.gif')

    await page.getByText('点击查看单词').click()
    await expect(page.getByTestId('spelling-piece')).toHaveText(['ap', 'ple'])
    const phonetic = page.getByTestId('phonetic-line')
    for (const text of ['英', '[', ']']) await expect(phonetic.getByText(text, { exact: true })).toBeVisible()
    await expect(page.getByTestId('meaning-line')).toHaveText(['n. 苹果'])
    await expect(page.getByText('点击隐藏单词')).toBeVisible()

    // Stop: the controls show stopped and nothing more is asked for.
    await page.getByTestId('control-play').click()
    await expect(page.getByTestId('control-play')).toHaveAttribute('src', 'images/app/toPlay.png')
    // Still the one request for apple: neither showing the word nor stopping asks the server
    // again.
    expect(await wordBodies(server)).toHaveLength(1)

    // The next word is shown at once.
    await page.getByTestId('control-next').click()
    await expect(title(page)).toHaveText('单词听写(2/3)')
    // The word was uncovered for apple, and that choice carries over: banana's pieces appear
    // without another tap on 点击查看单词.
    await expect(page.getByTestId('spelling-piece')).toHaveText(['ba', 'na', 'na'])
  })

  test('"1次" + "1秒": each word once, then the finish page with model 2 and leanWord 3', async ({ page, openApp, server }) => {
    await open(page, openApp, server, { prefs: quickSettings() })
    await page.getByText('现在开始').click()
    // A 0.3 s sound played once and a 1秒 interval fit well within 5 s. The titles are awaited in
    // turn because the run moves on by itself.
    await expect(title(page)).toHaveText('单词听写(2/3)', { timeout: 5000 })
    await expect(title(page)).toHaveText('单词听写(3/3)', { timeout: 5000 })
    await expect.poll(() => harness(page, (h) => h.currentRoute()), { timeout: 5000 }).toBe('/leanFinshView')
    expect(await harness(page, (h) => h.topRouteArgs())).toEqual({ myDictBookId: 1, dictBookId: 1, model: 2, leanWord: 3 })
    // One request for each word, in the order of the run, with no repeat when the next word comes
    // up.
    expect((await wordBodies(server)).map((b) => (b as { name: string }).name)).toEqual(WORDS)
  })

  test('settings: the defaults selected; "10秒" is stored and selected again in a new dictation', async ({ page, openApp, server }) => {
    await open(page, openApp, server)
    await page.getByText('现在开始').click()
    await page.getByTestId('control-settings').click()
    const sheet = page.getByTestId('dictation-settings')
    for (const t of ['播放方式', '播放次数', '播放间隔']) await expect(sheet.getByText(t, { exact: true })).toBeVisible()
    // The locator is resolved anew at each use, so it follows the selection: one chip in each of
    // the three groups, first the defaults and then the new interval.
    const selected = sheet.locator('.dictation-settings__chip--selected')
    await expect(selected).toHaveText(['单词发音', '3次', '6秒'])
    await sheet.getByText('10秒', { exact: true }).click()
    await expect(selected).toHaveText(['单词发音', '3次', '10秒'])
    // Polled because the setting may reach storage after the chip has changed. The fallback '{}'
    // covers the time before anything is stored, when parsing null would leave no object to read.
    await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('appLike') ?? '{}').tag3Value)).toBe('10秒')
    // A tap above the sheet does not close it; its icon does.
    await page.mouse.click(20, 20)
    await expect(sheet).toBeVisible()
    await sheet.getByTestId('sheet-close').click()
    await expect(sheet).toHaveCount(0)

    // This step leaves the dictation directly, whereas the browser's back brings up the leave
    // question in the guest test. The second run then has to take 10秒 from the settings kept by
    // the first.
    await harness(page, (h) => h.navigateBack())
    await expect(page.getByTestId('dictation-page')).toHaveCount(0)
    await harness(page, (h, names) => h.startDictationRun({ myDictBookId: 1, dictBookId: 1, names }), WORDS)
    await page.getByText('现在开始').click()
    await page.getByTestId('control-settings').click()
    await expect(page.getByTestId('dictation-settings').locator('.dictation-settings__chip--selected')).toHaveText(['单词发音', '3次', '10秒'])
  })

  test('word list: the rows and the current one; a tap switches with one request and the sheet stays', async ({ page, openApp, server }) => {
    await open(page, openApp, server)
    await page.getByText('现在开始').click()
    await page.getByTestId('control-list').click()
    const sheet = page.getByTestId('dictation-word-list')
    await expect(sheet.getByTestId('word-list-title')).toHaveText('单词列表(3)')
    const rows = sheet.getByTestId('word-list-row')
    await expect(rows).toHaveText(['1.apple', '2.banana', '3.cherry'])
    await expect(rows.first()).toHaveCSS('background-color', 'rgb(255, 242, 235)')
    await expect(rows.first().getByTestId('word-list-marker')).toHaveAttribute('src', 'images/app/playing.gif')
    // The log held apple's request. Once it is cleared, the list of bodies must be exactly the one
    // caused by the tap on banana.
    await server.clearRequests()
    await rows.nth(1).click()
    await expect(title(page)).toHaveText('单词听写(2/3)')
    await expect(rows.nth(1)).toHaveCSS('background-color', 'rgb(255, 242, 235)')
    expect((await wordBodies(server)).map((b) => (b as { name: string }).name)).toEqual(['banana'])
    await expect(sheet).toBeVisible()
    // A tap on the current row restarts it without a request.
    await rows.nth(1).click()
    expect(await wordBodies(server)).toHaveLength(1)
    // Unlike the settings sheet, this one closes on a tap above it.
    await page.mouse.click(20, 20)
    await expect(sheet).toHaveCount(0)
  })

  test('marks: favourite added and removed, 熟词 sends type 2; HTTP 500 shows one dialog and keeps the mark', async ({ page, openApp, server }) => {
    await open(page, openApp, server)
    await page.getByText('现在开始').click()
    const favourite = page.getByTestId('favourite-toggle')
    await favourite.click()
    // collect2 is the icon of a marked word and noCollect2 that of an unmarked one. The request
    // bodies below confirm that each tap reached the server.
    await expect(favourite).toHaveAttribute('src', 'images/app/collect2.png')
    await favourite.click()
    await expect(favourite).toHaveAttribute('src', 'images/app/noCollect2.png')
    const adds = await server.requests({ path: 'app/collectBook/addMyDictBookRecord' })
    expect(adds.map((r) => r.body)).toEqual([{ type: 1, name: 'apple' }])
    const removes = await server.requests({ path: 'app/collectBook/removeMyDictBookRecordCollect' })
    expect(removes.map((r) => r.body)).toEqual([{ myDictBookId: 1, name: 'apple', type: 1 }])

    await page.getByTestId('known-box').check()
    await expect(page.getByTestId('known-box')).toBeChecked()
    const known = await server.requests({ path: 'app/collectBook/addMyDictBookRecord' })
    // The log was not cleared and already holds the favourite's add on the same path, so the last
    // entry is the one to read.
    expect(known.at(-1)?.body).toEqual({ type: 2, name: 'apple' })

    // The favourite is off at this point, so the next tap is an add and meets the fault. The icon
    // must stay at noCollect2, as the server has not accepted the mark.
    await server.fault({ path: 'app/collectBook/addMyDictBookRecord', status: 500, count: 1 })
    await favourite.click()
    await expect(page.getByTestId('message-dialog')).toHaveCount(1)
    await expect(favourite).toHaveAttribute('src', 'images/app/noCollect2.png')
  })

  test('a guest who marks a word gets the login-only page, the icon kept; back asks before leaving', async ({ page, openApp, server }) => {
    // Level 5 makes this user the guest, while the other tests use level 1.
    await open(page, openApp, server, { learner: { level: 5 } })
    await page.getByText('现在开始').click()
    await page.getByTestId('favourite-toggle').click()
    await expect.poll(() => harness(page, (h) => h.currentRoute())).toBe('/onlyLoginView')
    await harness(page, (h) => h.navigateBack())
    await expect(page.getByTestId('favourite-toggle')).toHaveAttribute('src', 'images/app/noCollect2.png')
    // The browser's back must raise the question instead of popping the dictation page.
    await page.goBack()
    await expect(page.getByTestId('leave-session-dialog')).toBeVisible()
  })

  test('a first load answered HTTP 500: the no-network view, and 重新加载 loads the word', async ({ page, openApp, server }) => {
    // The steps of open() are written out here because the fault has to be set after the start-up
    // and before the run asks for its first word.
    await seedSounds(server)
    await openApp({ learner: { level: 1 } })
    await expect.poll(() => harness(page, (h) => h.stackNames())).toEqual(['/tabs'])
    // With count 1 the fault is used up by the first load, so 重新加载 gets a normal answer and the
    // start dialog can appear.
    await server.fault({ path: WORD_PATH, status: 500, count: 1 })
    await harness(page, (h, names) => h.startDictationRun({ myDictBookId: 1, dictBookId: 1, names }), WORDS)
    const noNetwork = page.getByTestId('no-network')
    await expect(noNetwork).toBeVisible()
    await expect(noNetwork).toContainText('服务器响应错误，请稍后重试')
    await noNetwork.getByText('重新加载').click()
    await expect(page.getByTestId('dictation-start-dialog')).toBeVisible()
  })

  test('a run over chosen units: the word list fetches the next batch; its loading overlay closes by its own handle under a page pushed above', async ({ page, openApp, server }) => {
    await seedSounds(server)
    await openApp({ learner: { level: 1 } })
    await expect.poll(() => harness(page, (h) => h.stackNames())).toEqual(['/tabs'])
    // Units of 3, 5, 5, 5, 5 and 5 words: the first batch is the first five units (23 words).
    const units = [3, 5, 5, 5, 5, 5].map((wordCount, i) => ({ unit: `Unit ${i + 1}`, wordCount }))
    await harness(page, (h, u) => h.startDictationRun({ myDictBookId: 1, dictBookId: 1, units: u }), units)
    // The total of 28 is 3 + 5 × 5, summed from the units' word counts, although just 23 words are
    // loaded so far.
    await expect(title(page)).toHaveText('单词听写(1/28)')
    await page.getByText('现在开始').click()
    await server.clearRequests()
    // Set after the first batch has arrived, so the rule is kept for the second. The 800 ms keep
    // the overlay on the stack while a page is pushed above it.
    await server.fault({ path: 'app/unitLean/getUnitWordList', delayMs: 800, count: 1 })
    await page.getByTestId('control-list').click()
    await expect(page.getByTestId('word-list-row')).toHaveCount(23)
    // Scrolled near its end, the list fetches the next batch, under the loading overlay.
    await page.getByTestId('word-list-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // Units 1 to 5 are already loaded, so the request must name Unit 6 alone.
    await expect.poll(async () => (await server.requests({ path: 'app/unitLean/getUnitWordList' })).map((r) => r.body)).toEqual([
      { dictBookId: 1, myDictBookId: 1, listUnit: ['Unit 6'] },
    ])
    await expect.poll(() => harness(page, (h) => h.stackNames())).toContain('loading')
    // The overlay now lies beneath the finish page. Closing whatever is topmost would remove that
    // page and leave the overlay, so the stack is checked for both.
    await harness(page, (h) => h.navigateTo('/leanFinshView', { model: 2 }))
    await expect.poll(() => harness(page, (h) => h.stackNames())).not.toContain('loading')
    expect((await harness(page, (h) => h.stackNames())).at(-1)).toBe('/leanFinshView')
    await harness(page, (h) => h.navigateBack())
    // The 23 rows plus the 5 words of Unit 6: the batch was added although another page covered
    // the list when it arrived.
    await expect(page.getByTestId('word-list-row')).toHaveCount(28)
    })
})
