// The word card on its development host "/devWordCard": header, sounds,
// detail tabs and the failure views, against the development server.
import type { Page } from '@playwright/test'
import { expect, test, type DevServerControl } from './fixtures'
import { harness } from './harness'

/**
 * The request that loads a card; the failure tests put their faults on it and count its calls.
 */
const PATH = 'app/learnBook/getStudySingleLean'

/** Opens the card of a word for a logged-in learner; prefs go to the preference store first. */
async function openCard(page: Page, openApp: (o?: object) => Promise<void>, name: string, prefs: Record<string, unknown> = {}) {
  await openApp({ learner: true, prefs })
  await expect(page.getByTestId('tabs-view')).toBeVisible()
  await harness(page, (h, a) => h.navigateTo('/devWordCard', a), { name })
}

/** The object keys the app fetched, in order . */
async function fetchedKeys(server: DevServerControl): Promise<string[]> {
  // Comparing the whole list checks the order and also rules out extra fetches, so tests clear the
  // log just before the tap they measure.
  return (await server.requests({ server: 'object' })).map((r) => r.path)
}

/**
 * `isBritish: false` is what the tests rely on: it turns the label to 美 and picks the sound files
 * that start with "a-" instead of "b-".
 */
const AMERICAN = { isBritish: false, isAuto: true, isS: true, collectBookId: 0, tag1Value: '单词发音', tag2Value: '3次', tag3Value: '6秒', tag10Value: '发音和释义' }

// A word with nothing but its name, a syllable spelling and a word sound.
const BARE = { name: 'bare', bnameSpell: 'bare', anameSpell: 'bare', bphoneticUrl: 'mp3a/w/apple/b-word.mp3', aphoneticUrl: 'mp3a/w/apple/a-word.mp3' }

test.describe('word card header', () => {
  test('a seven-syllable word: palette colours, dots between syllables, the phonetic box and the phonics row', async ({ page, openApp, consoleErrors }) => {
    await openCard(page, openApp, 'individuality')
    const syllables = page.getByTestId('card-syllable')
    await expect(syllables).toHaveText(['in', 'di', 'vid', 'u', 'al', 'i', 'ty'])
    const colours = await syllables.evaluateAll((els) => els.map((e) => getComputedStyle(e).color))
    expect(colours[0]).toBe('rgb(255, 91, 0)')
    expect(colours[1]).toBe('rgb(0, 122, 255)')
    expect(colours[2]).toBe('rgb(255, 149, 0)')
    // The seventh syllable takes the first one's colour again. As the first three differ, a
    // palette used in rotation must have three or six colours for this to hold.
    expect(colours[6]).toBe(colours[0])
    // Dots stand between syllables and not after the last, so seven syllables give six.
    await expect(page.getByTestId('card-syllables').locator('.wc-dot')).toHaveCount(6)

    const box = page.getByTestId('card-phonetic-box')
    await expect(page.getByTestId('card-accent')).toHaveText('英')
    await expect(box).toContainText('[')
    await expect(box.locator('.wc-phonetic')).toHaveCount(7)
    await expect(box.locator('.wc-bracket')).toHaveText(['[', ']'])
    await expect(box.getByTestId('card-sound-icon')).toHaveCount(1)
    // Nineteen characters with the separators: the long form, 690 W wide.
    expect((await box.boundingBox())!.width).toBeCloseTo((690 * 390) / 750, 0)

    await expect(page.getByTestId('card-phonics-part')).toHaveCount(13)
    await expect(page.getByRole('button', { name: '自然拼读' })).toBeVisible()
    await expect(page.getByTestId('card-memory-tip')).toContainText('记忆 ')
    expect(consoleErrors).toEqual([])
  })

  test('meanings, the memory tip only with "rootsAffixes", the phonics row only with phonics data (120 units)', async ({ page, openApp }) => {
    /** The header less its meanings block, in design units along the height, once measured. */
    const rest = () =>
      page.evaluate(() => {
        const header = document.querySelector('[data-testid="card-header"]') as HTMLElement
        const meanings = document.querySelector('[data-testid="card-meanings"]') as HTMLElement
        const tabs = document.querySelector('[data-testid="card-tabbar"]') as HTMLElement
        // Converts pixels to design units of a 1624-unit height, with the window counted as at
        // least 700 px high. At 812 px the scale is 0.5, so 258 px give 516; at 600 px the scale
        // would be 700 / 1624. Subtracting the meanings makes words with different numbers of
        // meanings comparable.
        return (header.offsetHeight + tabs.offsetHeight - meanings.offsetHeight) / (Math.max(innerHeight, 700) / 1624)
      })
    await openCard(page, openApp, 'apple')
    await expect(page.getByTestId('card-meaning')).toHaveText(['n. 苹果'])
    await expect(page.getByTestId('card-memory-tip')).toHaveCount(0)
    // The patterns are anchored at the start only, since a part may show more text after its
    // letters.
    await expect(page.getByTestId('card-phonics-part')).toHaveText([/^a/, /^pp/, /^le/])
    // A precision of -0.5 accepts a difference below 10^0.5 / 2, about 1.58 units. `offsetHeight`
    // is rounded to whole pixels, so the sum cannot be expected to match exactly.
    await expect.poll(rest).toBeCloseTo(516, -0.5)

    await harness(page, (h) => h.navigateReplace('/devWordCard', { name: 'x-ray' }))
    await expect(page.getByTestId('card-syllable')).toHaveText(['x-', 'ray'])
    await expect(page.getByTestId('card-phonics-row')).toHaveCount(0)
    await expect(page.getByRole('button', { name: '自然拼读' })).toHaveCount(0)
    // 516 less 396 is the 120 units of the phonics row, which must take up no space when the word
    // has no phonics data.
    await expect.poll(rest).toBeCloseTo(396, -0.5)

    await harness(page, (h) => h.navigateReplace('/devWordCard', { name: 'content' }))
    await expect(page.getByTestId('card-memory-tip')).toHaveText(/^记忆 \S/)
    // The single-word page's 自然拼读 stands 30 W off the parts, the study page's 26 W.
    const gap = () => page.locator('.wc-phonics-button').evaluate((e) => parseFloat(getComputedStyle(e).marginLeft) / (390 / 750))
    expect(await gap()).toBeCloseTo(26, 0)
    await harness(page, (h) => h.navigateReplace('/devWordCard', { name: 'content', single: true }))
    // Once the page it replaced has gone.
    await expect.poll(async () => ((await page.locator('.wc-phonics-button').count()) === 1 ? gap() : 0)).toBeCloseTo(30, 0)
  })

  test('a word without phonetic pieces or meanings: the label and "[" only, and the box still plays the word', async ({ page, openApp, server, consoleErrors }) => {
    await server.seed({ words: [BARE] })
    await openCard(page, openApp, 'bare')
    const box = page.getByTestId('card-phonetic-box')
    // The closing bracket is missing too: without phonetic pieces the box ends after "[".
    await expect(box).toHaveText('英[')
    await expect(box.getByTestId('card-sound-icon')).toHaveCount(0)
    await expect(page.getByTestId('card-meaning')).toHaveCount(0)
    await server.clearRequests()
    await box.click()
    // No preference was stored, so the British file is expected.
    await expect.poll(() => fetchedKeys(server)).toEqual(['mp3a/w/apple/b-word.mp3'])
    expect(consoleErrors).toEqual([])
  })
})

test.describe('word card sounds', () => {
  test('syllables, parts, 自然拼读 and the word, in the chosen accent', async ({ page, openApp, server }) => {
    await openCard(page, openApp, 'cat', { appLike: AMERICAN })
    await expect(page.getByTestId('card-accent')).toHaveText('美')
    await server.clearRequests()
    await page.getByRole('button', { name: '自然拼读' }).click()
    // The three parts come first and the whole word last. The longer timeout leaves room for four
    // sounds in turn.
    await expect
      .poll(() => fetchedKeys(server), { timeout: 15_000 })
      .toEqual(['mp3a/w/cat/a-p0.mp3', 'mp3a/w/cat/a-p1.mp3', 'mp3a/w/cat/a-p2.mp3', 'mp3a/w/cat/a-word.mp3'])
    await server.clearRequests()
    await page.getByTestId('card-syllable').first().click()
    await page.getByTestId('card-phonics-part').nth(1).click()
    // Two taps, but one expected fetch: the sound of the second part, a-p1.mp3, was already
    // fetched by 自然拼读 above, while the syllable's sound is new.
    await expect.poll(() => fetchedKeys(server)).toEqual(['mp3a/w/cat/a-s0.mp3'])
  })
})

test.describe('detail tabs', () => {
  const tab = (page: Page, name: string) => page.getByTestId('card-tabbar').getByRole('tab', { name })
  // Scopes lookups to the pager slot in front, so that a neighbouring tab's page cannot add
  // matches.
  const activePage = (page: Page) => page.locator('.wc-pager__slot--active [data-testid="card-page"]')

  test('例句: the modes, notes only above marked words, a mode change from the top that survives a tab switch', async ({ page, openApp }) => {
    await openCard(page, openApp, 'apple')
    const chips = activePage(page).getByTestId('card-chip')
    await expect(chips).toHaveText(['无', '语法', '词性'])
    await expect(chips.first()).toHaveCSS('background-color', 'rgb(255, 149, 0)')
    await expect(chips.nth(1)).toHaveCSS('background-color', 'rgb(255, 255, 255)')
    await expect(activePage(page).getByTestId('card-example')).toHaveCount(2)
    await expect(tab(page, '例句')).toHaveCSS('color', 'rgb(255, 91, 0)')
    await expect(tab(page, '词组')).toHaveCSS('color', 'rgb(105, 105, 105)')

    // Collapse the header a little past the card, then choose 语法.
    const body = page.getByTestId('card-body')
    const cardHeight = await page.getByTestId('card-header').evaluate((e) => (e as HTMLElement).offsetHeight)
    // Scrolls 5 px past the card, so that the position has to change when the mode does.
    await body.evaluate((e, y) => (e.scrollTop = y), cardHeight + 5)
    await chips.nth(1).click()
    await expect(activePage(page)).toHaveAttribute('data-key', '例句语法')
    // The position is read once, without retries, so the wait for the new `data-key` has to come
    // first. With a card 400 px high the scroll starts at 405 and must end at 401 or less, one
    // pixel being left for rounding.
    expect(await body.evaluate((e) => e.scrollTop)).toBeLessThanOrEqual(cardHeight + 1)
    const notes = await activePage(page).locator('.wc-note').evaluateAll((els) =>
      els.map((e) => [e.querySelector('.wc-note__word')!.textContent, e.querySelector('.wc-note__text')!.textContent]),
    )
    // The first six entries are the words of the first sentence. Unmarked words keep a note
    // element with empty text, so the pairs show where the notes stand and where there are none.
    expect(notes.slice(0, 6)).toEqual([
      ['I', ''],
      ['eat', '谓语，一般现在时表示习惯'],
      ['an', ''],
      ['apple', '作宾语，元音音素前用 an'],
      ['every', ''],
      ['morning', ''],
    ])

    await tab(page, '词组').click()
    await expect(activePage(page)).toHaveAttribute('data-tab', '词组')
    await tab(page, '例句').click()
    // The chips are looked up again on the page now in front; 语法 is still selected, so the mode
    // outlives the visit to 词组.
    await expect(activePage(page).getByTestId('card-chip').nth(1)).toHaveClass(/wc-chip--selected/)
  })

  test('the empty texts of a word that has nothing but its name', async ({ page, openApp, server, consoleErrors }) => {
    await server.seed({ words: [{ name: 'nothing' }] })
    await openCard(page, openApp, 'nothing')
    await expect(page.getByTestId('card-syllable')).toHaveCount(0)
    await expect(activePage(page).getByTestId('card-chip')).toHaveCount(3)
    await expect(activePage(page).getByTestId('card-example')).toHaveCount(0)
    // Unlike the other tabs, 例句 keeps its mode chips and shows no empty text when there are no
    // sentences.
    await expect(activePage(page).getByTestId('card-empty-tab')).toHaveCount(0)
    for (const name of ['词组', '变形', '派生', '真题']) {
      await tab(page, name).click()
      // The tab's name goes into the text: 词组 gives 该词暂无词组数据.
      await expect(activePage(page).getByTestId('card-empty-tab')).toHaveText(`该词暂无${name}数据`)
    }
    // The loop ends on 真题, where a word without exam sentences has no tags to choose from.
    await expect(activePage(page).getByTestId('card-chip')).toHaveCount(0)
    expect(consoleErrors).toEqual([])
  })

  test('真题 with three tags: the first selected; another shows its sentences, source above text', async ({ page, openApp }) => {
    await openCard(page, openApp, 'unable')
    await tab(page, '真题').click()
    const chips = activePage(page).getByTestId('card-chip')
    await expect(chips).toHaveText(['高考', '四级', '六级'])
    await expect(chips.first()).toHaveClass(/wc-chip--selected/)
    await chips.nth(2).click()
    const sentence = activePage(page).getByTestId('card-exam-sentence')
    await expect(sentence).toHaveCount(1)
    await expect(sentence.locator('.wc-exam__text')).toHaveText('The company was unable to meet the growing demand.')
    const source = await sentence.locator('.wc-exam__source').boundingBox()
    const text = await sentence.locator('.wc-exam__text').boundingBox()
    // A smaller y is higher on the screen, so the source stands above the sentence.
    expect(source!.y).toBeLessThan(text!.y)
    await expect(sentence.locator('.wc-exam__source')).toHaveText('六级 · 样例')
  })

  test('变形 of a noun, and reads in either accent or the one there is', async ({ page, openApp, server }) => {
    // `name` follows the spread and so replaces the one in `BARE`. The single example has an
    // "aurl" but no British counterpart, which forces the fallback tested below.
    await server.seed({ words: [{ ...BARE, name: 'only-us', demoVo: [{ text: 'Only one.', mean: '只有一个', aurl: 'mp3a/w/apple/a-e0.mp3' }] }] })
    await openCard(page, openApp, 'cat')
    await tab(page, '变形').click()
    const forms = activePage(page).getByTestId('card-forms')
    await expect(forms.locator('.wc-form')).toHaveText(['复数: cats'])
    await server.clearRequests()
    await forms.getByTestId('card-read').click()
    await expect.poll(() => fetchedKeys(server)).toEqual(['mp3a/w/cat/b-f-pl.mp3'])

    await harness(page, (h) => h.navigateReplace('/devWordCard', { name: 'only-us' }))
    await server.clearRequests()
    await activePage(page).getByTestId('card-example').getByText('只有一个').click()
    // The learner has the British accent, as the "b-" file above shows, yet the American file is
    // fetched because it is the one there is. The tap is on the translation, so the sentence reads
    // from its text as well as from the read button.
    await expect.poll(() => fetchedKeys(server)).toEqual(['mp3a/w/apple/a-e0.mp3'])
  })

  test('an American learner reads "aurl"', async ({ page, openApp, server }) => {
    await openCard(page, openApp, 'apple', { appLike: AMERICAN })
    await server.clearRequests()
    await activePage(page).getByTestId('card-read').first().click()
    await expect.poll(() => fetchedKeys(server)).toEqual(['mp3a/w/apple/a-e0.mp3'])
  })
})

test.describe('word card failures', () => {
  test('HTTP 500 and a dropped connection: the no-network view, and 重新加载 brings the card', async ({ page, openApp, server }) => {
    // Fails the first answer alone; the retry meets the separate drop fault set further down.
    await server.fault({ path: PATH, status: 500, count: 1 })
    await openCard(page, openApp, 'apple')
    const noNetwork = page.getByTestId('no-network')
    await expect(noNetwork).toContainText('服务器响应错误，请稍后重试')
    // Every attempt: the browser resends a request whose reused connection was reset.
    await server.fault({ path: PATH, drop: true })
    await noNetwork.getByText('重新加载').click()
    await expect(noNetwork).toContainText('网络异常，请检查网络并重试')
    await fetch(server.apiUrl + '__dev/faults', { method: 'DELETE' })
    await noNetwork.getByText('重新加载').click()
    await expect(page.getByTestId('card-syllable')).toHaveText(['ap', 'ple'])
    const names = (await server.requests({ path: PATH })).map((r) => (r.body as { name: string }).name)
    // One failed, one dropped and one successful load make three. Browser resends can add more, so
    // this is a lower bound, and the set below checks that each request asked for the same word.
    expect(names.length).toBeGreaterThanOrEqual(3)
    expect(new Set(names)).toEqual(new Set(['apple']))
  })

  test('an unknown word: the message, then the empty-words hint', async ({ page, openApp }) => {
    await openCard(page, openApp, 'no-such-word')
    await expect(page.getByText('单词不存在')).toBeVisible()
    // The message has to be dismissed before the hint is looked for.
    await page.getByText('知道了').click()
    await expect(page.getByTestId('empty-words-hint')).toBeVisible()
    await expect(page.getByTestId('card-header')).toHaveCount(0)
  })

  test('an answer without "dictVo", and one whose "dictVo" does not decrypt', async ({ page, openApp, server, consoleErrors }) => {
    // A successful answer without the word counts as having no words and leads to the hint, not to
    // an error.
    await server.fault({ path: PATH, rawBody: JSON.stringify({ code: 200, msg: 'success', data: { spellMaxLength: 12 } }), count: 1 })
    await openCard(page, openApp, 'apple')
    await expect(page.getByTestId('empty-words-hint')).toBeVisible()
    // Here "dictVo" is present but unusable, which is treated as a server error: the no-network
    // view appears with the same text as for HTTP 500.
    await server.fault({ path: PATH, rawBody: JSON.stringify({ code: 200, msg: 'success', data: { dictVo: 'bm90IGEgd29yZA==' } }), count: 1 })
    await harness(page, (h) => h.navigateReplace('/devWordCard', { name: 'apple' }))
    await expect(page.getByTestId('no-network')).toContainText('服务器响应错误，请稍后重试')
    // Both bad answers must be handled inside the app, leaving no error in the console.
    expect(consoleErrors).toEqual([])
  })
})
