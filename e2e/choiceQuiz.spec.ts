// The choice quizzes against the development server: the 看英选义 step of
// today's learning and review, its finish and its failures, and the three
// practice modes over today's words with the single-word study page between.
import type { Locator, Page } from '@playwright/test'
import { expect, seedLearner, seedStorage, test, type DevServerControl } from './fixtures'
import { harness } from './harness'

/**
 * Each pair is how many days back from the current learning day, then how many words were learned
 * that day. [[0, 2]] means two words learned today, so the next word to study is 学习(3/10).
 */
type DayCounts = Array<[number, number]>
const FINISH = 'app/learnBook/finishTodayDoing'
const CHOOSE = 'app/englishChoose/getEnglishChoose'

const route = (page: Page) => harness(page, (h) => h.currentRoute())
/**
 * The arguments of the route on top. They change as soon as the page does, so tests read them only
 * after the expected route or title has appeared.
 */
const topArgs = (page: Page) => harness(page, (h) => h.topRouteArgs())
/**
 * The bodies of the requests the server recorded for one path. Comparing the whole list checks the
 * number of calls as well as their content, and an empty list proves none was sent.
 */
const bodies = async (server: DevServerControl, path: string) => (await server.requests({ path })).map((r) => r.body as Record<string, unknown>)
/** The page on top of the stack (the pages under it stay mounted, inert). */
const top = (page: Page): Locator => page.locator('[data-entry^="/"]:not([inert])').last()
/**
 * Scoped to the top page because a quiz lower in the stack is still in the DOM, and its tiles
 * would otherwise break the counts of four.
 */
const tiles = (page: Page) => top(page).getByTestId('choice-option')
/** An audio URL of the API as the audio cache names its file. */
const cacheKeyOf = (url: unknown) => String(url).slice(String(url).indexOf('mp3a/')).replaceAll('/', '')

/**
 * Leaves the home page loaded for a learner with one book. The stored user and privacy consent
 * have to be in place before goto, since the app starts up from them.
 */
async function openHome(page: Page, server: DevServerControl, learned: DayCounts): Promise<void> {
  const user = await seedLearner(server, { level: 1 })
  await server.seed({ learning: [{ myDictBookId: 1, learned }] })
  await seedStorage(page, { prefs: { privacy_agreed: true, myTempUser: user } })
  await page.goto(server.apiUrl)
  await expect(page.getByTestId('book-card')).toBeVisible()
}

/** The word of the quiz on top, as the API sends it. */
async function quizWord(page: Page, server: DevServerControl): Promise<Record<string, unknown>> {
  // The name comes from the route arguments, so a page that carries one must be on top; the word's
  // other fields are then looked up on the server.
  const name = (await topArgs(page))!.name as string
  return (await server.words([name]))[0]
}

const firstMeans = (word: Record<string, unknown>) => (word.contentVo as Array<{ means: string }>)[0].means

/** The tile of the word's meaning (the options' meanings differ), or any other. */
function rightTile(page: Page, word: Record<string, unknown>): Locator {
  // Matches by the first meaning as a substring. It works only where the tiles show meanings; in
  // 看义选英 they show English words and this finds nothing.
  return tiles(page).filter({ hasText: firstMeans(word) })
}
function wrongTile(page: Page, word: Record<string, unknown>): Locator {
  // A locator is resolved again at each use, so this stays on the same tile after a click as long
  // as the order of the tiles holds and its text does not gain the right meaning.
  return tiles(page).filter({ hasNotText: firstMeans(word) }).first()
}

/** From the study page on top: 继续 to the quiz, loaded. */
async function toQuiz(page: Page): Promise<void> {
  await top(page).getByTestId('study-continue').click()
  await expect.poll(() => route(page)).toBe('/englishChooseView')
  // Waiting for all four tiles matters, because the route changes before the quiz has loaded and a
  // pick or a state check made earlier would find no tiles.
  await expect(tiles(page)).toHaveCount(4)
}

async function clearFaults(server: DevServerControl): Promise<void> {
  // Needed after a fault set without a count, which this file expects to stay in force until it is
  // removed here.
  await fetch(server.apiUrl + '__dev/faults', { method: 'DELETE' })
}

test.describe('the 看英选义 step of today\'s learning', () => {
  test('a first-try pick turns green, reports the word with the eight keys and shows the next word', async ({ page, server }) => {
    await openHome(page, server, [[0, 2]])
    await page.getByRole('button', { name: '开始学习' }).click()
    // Two words are seeded as learned today, so the one being studied is number 2 + 1 = 3 of the
    // target of 10.
    await expect(top(page).getByTestId('study-title')).toHaveText('学习(3/10)')
    await toQuiz(page)
    const args = (await topArgs(page))!
    // Comparing arrays makes the order of the keys count too, not just their presence.
    expect(Object.keys(args)).toEqual(['myDictBookId', 'dictBookId', 'isLean', 'toLeanOrReview', 'todayLeanOrReview', 'countLeanOrReview', 'countWord', 'name'])
    await expect(top(page).getByTestId('choice-title')).toHaveText('学习(3/10)')
    await expect(top(page).getByTestId('choice-prompt')).toHaveText('从下列4个选项中选择正确的释义')
    await expect(top(page).getByTestId('choice-accent')).toHaveText('英')
    const word = await quizWord(page, server)
    // The spelling marks its syllable breaks with underscores. Passing an array requires one
    // element per syllable, in the same order, so a missing or extra syllable fails.
    await expect(top(page).getByTestId('choice-syllable')).toHaveText(String(word.bnameSpell).split('_'))
    expect(await bodies(server, CHOOSE)).toEqual([{ myDictBookId: 1, dictBookId: 1, name: word.name }])

    // Borders of 2 and 3 design units: about 1.0 and 1.6 px at 390 wide, as the browser snaps them.
    const border = () => rightTile(page, word).evaluate((e) => parseFloat(getComputedStyle(e).borderTopWidth))
    const open = await border()
    // Comparing a pair of booleans checks both bounds at once, and a failure shows which of the
    // two was broken.
    expect([open >= 0.9, open < 1.2]).toEqual([true, true])
    await rightTile(page, word).click()
    await expect(rightTile(page, word)).toHaveAttribute('data-state', 'right')
    const right = await border()
    // Equality is allowed because snapping to whole device pixels can turn both 1.0 and 1.6 into 1
    // px, leaving the two borders the same width.
    expect([right >= open, right < 1.7]).toEqual([true, true])
    // The finish request must repeat the quiz's route arguments unchanged, and be sent exactly
    // once. They were read before the pick because the route on top is replaced afterwards.
    await expect.poll(() => bodies(server, FINISH)).toEqual([args])
    await expect.poll(() => route(page)).toBe('/studyView')
    await expect(top(page).getByTestId('study-title')).toHaveText('学习(4/10)')
    // The argument counts the words already done, while the title shows the word in progress: 3
    // done gives 学习(4/10).
    expect((await topArgs(page))!.todayLeanOrReview).toBe(3)
  })

  test('a wrong pick turns red, sounds wrong and reads that word; the right pick then studies the same word again', async ({ page, server }) => {
    await openHome(page, server, [[0, 2]])
    await page.getByRole('button', { name: '开始学习' }).click()
    await toQuiz(page)
    const word = await quizWord(page, server)
    const wrong = wrongTile(page, word)
    await wrong.click()
    await expect(wrong).toHaveAttribute('data-state', 'wrong')
    const picked = (await wrong.getByTestId('choice-option-name').textContent())!
    await expect(wrong.getByTestId('choice-option-name')).toHaveCSS('font-weight', '700')
    const [pickedWord] = await server.words([picked])
    // Finds the player that has been given the wrong sound and returns everything it has played.
    // Before such a player exists the result is an empty list, so the poll below keeps trying
    // instead of throwing.
    const sources = async () => (await harness(page, (h) => h.audio.players())).find((p) => p.sources.includes('assets/audio/wrong.mp3'))?.sources ?? []
    // Only the last two sources are compared, since the player may have played other things
    // earlier. Their order matters: the wrong sound first, then the British reading of the word
    // that was picked.
    await expect.poll(async () => (await sources()).slice(-2)).toEqual(['assets/audio/wrong.mp3', cacheKeyOf(pickedWord.bphoneticUrl)])
    await wrong.click()
    await expect(wrong).toHaveAttribute('data-state', 'wrong')
    // A second click on a tile that is already red must not replay the sound, so the count stays
    // at one.
    expect((await sources()).filter((s) => s === 'assets/audio/wrong.mp3')).toHaveLength(1)

    await rightTile(page, word).click()
    await expect.poll(() => route(page)).toBe('/studyView')
    await expect(top(page).getByTestId('study-title')).toHaveText('学习(3/10)')
    // Checked after the study page is back, when a finish request would already have been sent. A
    // word missed once is not reported, which is why the title above still says 3.
    expect(await bodies(server, FINISH)).toEqual([])
    await toQuiz(page)
    expect((await topArgs(page))!.name).toBe(word.name)
    // The second quiz on the same word must start afresh, with neither the red nor the green state
    // carried over from the first attempt.
    expect(await tiles(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-state')))).toEqual(['open', 'open', 'open', 'open'])
  })

  test('the last word of the target opens the finish page; so does the last review', async ({ page, server }) => {
    // Nine words learned today make the next one 10 of 10, so a single right pick reaches the
    // target. The older entries supply the one word due for review in the second half.
    await openHome(page, server, [[3, 1], [1, 1], [0, 9]])
    await page.getByRole('button', { name: '开始学习' }).click()
    await expect(top(page).getByTestId('study-title')).toHaveText('学习(10/10)')
    await toQuiz(page)
    await rightTile(page, await quizWord(page, server)).click()
    await expect.poll(() => route(page)).toBe('/leanFinshView')
    await expect(top(page)).toContainText('今日单词学习10个单词已完成')

    // Clearing the stack removes the finish page, so the tabs page is the one on top and the
    // review starts from there.
    await harness(page, (h) => h.navigateClearStack('/tabs', { initialPage: 1 }))
    await top(page).getByRole('button', { name: '开始复习' }).click()
    await expect(top(page).getByTestId('study-title')).toHaveText('复习(1/1)')
    await toQuiz(page)
    await expect(top(page).getByTestId('choice-title')).toHaveText('复习(1/1)')
    await rightTile(page, await quizWord(page, server)).click()
    await expect.poll(() => route(page)).toBe('/leanFinshView')
    expect((await topArgs(page))!.model).toBe(7)
    await expect(top(page)).toContainText('今日单词复习1个单词已完成')
  })

  test('on the next learning day yesterday\'s words are reviewed one by one; once all are done 开始复习 only toasts', async ({ page, server }) => {
    await openHome(page, server, [[0, 5]])
    // Moves the server's learning day one ahead, so the five words seeded as today's become
    // yesterday's and fall due. The tabs page is then opened anew to show the new count.
    await server.settings({ learnDayOffset: 1 })
    await harness(page, (h) => h.navigateClearStack('/tabs', { initialPage: 1 }))
    await expect(top(page).getByTestId('review-count')).toHaveText('0/5')
    await top(page).getByRole('button', { name: '开始复习' }).click()
    for (let n = 1; n <= 5; n++) {
      await expect(top(page).getByTestId('study-title')).toHaveText(`复习(${n}/5)`)
      await toQuiz(page)
      await rightTile(page, await quizWord(page, server)).click()
      // Without this wait the next round could act on the quiz just answered. The fifth pick is
      // left out because it leads to the finish page instead of another study page.
      if (n < 5) await expect.poll(() => route(page)).toBe('/studyView')
    }
    await expect.poll(() => route(page)).toBe('/leanFinshView')
    await expect(top(page)).toContainText('今日单词复习5个单词已完成')

    await harness(page, (h) => h.navigateClearStack('/tabs', { initialPage: 1 }))
    await expect(top(page).getByTestId('review-count')).toHaveText('5/5')
    await top(page).getByRole('button', { name: '开始复习' }).click()
    await expect(page.getByText('复习任务已完成，快去做专项训练吧')).toBeVisible()
    // The tabs page being alone in the stack shows that the tap opened no study page, beyond the
    // toast being visible.
    expect(await harness(page, (h) => h.stackNames())).toEqual(['/tabs'])
  })

  test('a dropped finish shows the error view; 重新加载 reopens every tile and the next pick is counted once', async ({ page, server }) => {
    await openHome(page, server, [[0, 2]])
    await page.getByRole('button', { name: '开始学习' }).click()
    await toQuiz(page)
    const word = await quizWord(page, server)
    // No count is given, so every finish request is dropped until clearFaults runs. It must run
    // before the second pick, or that report would fail too.
    await server.fault({ path: FINISH, drop: true })
    await rightTile(page, word).click()
    await expect(top(page).getByTestId('no-network')).toBeVisible()
    await expect(top(page).locator('.van-loading, [data-testid="choice-loading"]')).toHaveCount(0)
    await clearFaults(server)
    await top(page).getByRole('button', { name: '重新加载' }).click()
    await expect(tiles(page)).toHaveCount(4)
    expect(await tiles(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-state')))).toEqual(['open', 'open', 'open', 'open'])
    await rightTile(page, word).click()
    await expect.poll(() => route(page)).toBe('/studyView')
    await expect(top(page).getByTestId('study-title')).toHaveText('学习(4/10)')
    const [row] = await server.query<{ n: number }>("SELECT count(*) AS n FROM learn_progress WHERE my_book_id = 1 AND kind = 'learn'")
    // Two seeded words plus this one make 3. A result of 4 would mean the dropped attempt had also
    // been counted.
    expect(row.n).toBe(3)
  })
})

test('a failed or unreadable quiz load shows the error view, never a spinner; 重新加载 brings the quiz', async ({ page, server }) => {
  await openHome(page, server, [[0, 2]])
  await page.getByRole('button', { name: '开始学习' }).click()
  await server.fault({ path: CHOOSE, status: 500, count: 1 })
  // toQuiz cannot be used here, since it waits for four tiles and this load is made to fail.
  await top(page).getByTestId('study-continue').click()
  await expect(top(page).getByTestId('no-network')).toBeVisible()
  await expect(top(page).getByTestId('choice-loading')).toHaveCount(0)
  // The reply is valid JSON with a success code, but dictVo is a string instead of a word object,
  // so the failure comes from reading the data. The count of 1 lets the following reload succeed.
  await server.fault({ path: CHOOSE, rawBody: '{"code":200,"msg":"success","data":{"dictVo":"x","rightIndex":0}}', count: 1 })
  await top(page).getByRole('button', { name: '重新加载' }).click()
  await expect(top(page).getByTestId('no-network')).toContainText('服务器响应错误，请稍后重试')
  await top(page).getByRole('button', { name: '重新加载' }).click()
  await expect(tiles(page)).toHaveCount(4)
})

test.describe('practice runs over today\'s words', () => {
  async function startRun(page: Page, tile: string): Promise<void> {
    await page.getByTestId('practice-tile').getByText(tile).click()
    await page.getByTestId('practice-chooser').getByTestId('chooser-today-learn').click()
  }

  /** The run's last word: a right pick, 继续 on the single-word study page, the finish page's line. */
  async function passLast(page: Page, server: DevServerControl, title: string, finished: string): Promise<void> {
    // The title is checked first so that the quiz on top is surely the run's last one. The pick
    // relies on tiles showing meanings, so the 看义选英 test spells out these steps itself.
    await expect(top(page).getByTestId('choice-title')).toHaveText(title)
    await expect(tiles(page)).toHaveCount(4)
    await rightTile(page, await quizWord(page, server)).click()
    await expect.poll(() => route(page)).toBe('/studySingleView')
    await expect(top(page).getByTestId('study-title')).toHaveText(title)
    await top(page).getByTestId('study-continue').click()
    await expect.poll(() => route(page)).toBe('/leanFinshView')
    await expect(top(page)).toContainText(finished)
  }

  test('看英选义: quiz, the single page with its keys, 继续, to the finish page; a missed word comes back; 美 from the next word', async ({ page, server }) => {
    await openHome(page, server, [[0, 2]])
    await startRun(page, '看英选义')
    await expect.poll(() => route(page)).toBe('/englishChooseSingleView')
    await expect(top(page).getByTestId('choice-title')).toHaveText('看英选义(1/2)')
    await expect(tiles(page)).toHaveCount(4)
    const first = await quizWord(page, server)
    await wrongTile(page, first).click()
    await rightTile(page, first).click()
    await expect.poll(() => route(page)).toBe('/studySingleView')
    // An exact comparison, so an extra key fails as well. toLeanWord is 0 for the first word of
    // two, and the earlier wrong pick is kept in isChooseWrong even though the right tile was
    // picked afterwards.
    expect(await topArgs(page)).toEqual({
      myDictBookId: 1,
      dictBookId: 1,
      toLeanWord: 0,
      countLean: 2,
      name: first.name,
      isChooseWrong: true,
      toPage: '/englishChooseSingleView',
      isLeanTile: '看英选义',
    })
    await top(page).getByTestId('study-continue').click()
    await expect.poll(() => route(page)).toBe('/englishChooseSingleView')
    // Because the word was missed, 继续 returns to it and the position does not advance: still 1 of
    // 2.
    await expect(top(page).getByTestId('choice-title')).toHaveText('看英选义(1/2)')
    expect((await topArgs(page))!.name).toBe(first.name)
    await expect(tiles(page)).toHaveCount(4)
    expect(await tiles(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-state')))).toEqual(['open', 'open', 'open', 'open'])
    await expect(top(page).getByTestId('choice-accent')).toHaveText('英')

    // The accent is switched while the first word's quiz is open, right after 英 was seen on it.
    // The next word's quiz is the one expected to show 美 and the American syllables.
    await harness(page, (h) => h.audio.setBritish(false))
    await rightTile(page, first).click()
    await expect.poll(() => route(page)).toBe('/studySingleView')
    // The flag belongs to the latest attempt, not to the word: a clean pick this time sets it to
    // false, and the run moves on to 2 of 2.
    expect((await topArgs(page))!.isChooseWrong).toBe(false)
    await top(page).getByTestId('study-continue').click()
    await expect(top(page).getByTestId('choice-title')).toHaveText('看英选义(2/2)')
    const second = await quizWord(page, server)
    await expect(top(page).getByTestId('choice-accent')).toHaveText('美')
    await expect(top(page).getByTestId('choice-syllable')).toHaveText(String(second.anameSpell).split('_'))
    await passLast(page, server, '看英选义(2/2)', '今日看英选义专项训练2个单词已完成')
  })

  test('听音辨义: a play button and no word; the right tile shows the word over its meaning', async ({ page, server }) => {
    await openHome(page, server, [[0, 2]])
    await startRun(page, '听音辨义')
    await expect.poll(() => route(page)).toBe('/listenKnowIdeaSingleView')
    await expect(top(page).getByTestId('choice-play')).toBeVisible()
    await expect(top(page).getByTestId('choice-syllables')).toHaveCount(0)
    // The tiles must be loaded before the check that the word is absent, which would pass
    // trivially on a page still empty.
    await expect(tiles(page)).toHaveCount(4)
    const word = await quizWord(page, server)
    await expect(top(page)).not.toContainText(String(word.name))
    await rightTile(page, word).click()
    // The name has to be seen before the run moves on to the study page, so this comes straight
    // after the click and ahead of the route check.
    await expect(rightTile(page, word).getByTestId('choice-option-name')).toHaveText(String(word.name))
    await expect.poll(() => route(page)).toBe('/studySingleView')
    await top(page).getByTestId('study-continue').click()
    await passLast(page, server, '听音辨义(2/2)', '今日听音辨义专项训练2个单词已完成')
  })

  test('看义选英: the meanings, English tiles, no sound at load', async ({ page, server }) => {
    await openHome(page, server, [[0, 2]])
    await startRun(page, '看义选英')
    await expect.poll(() => route(page)).toBe('/lookIdeaChooseEnglishSingleView')
    await expect(top(page).getByTestId('choice-prompt')).toHaveText('从下列4个选项中选择正确的答案')
    const word = await quizWord(page, server)
    const meanings = (word.contentVo as Array<{ part: string; means: string }>).map((m) => `${m.part} ${m.means}`)
    await expect(top(page).getByTestId('choice-meaning')).toHaveText(meanings)
    // The exact match on the option line keeps a word from matching a longer one that contains it,
    // as "art" would match "part".
    const english = (name: unknown) => tiles(page).filter({ has: page.getByTestId('choice-option-line').getByText(String(name), { exact: true }) })
    await expect(english(word.name)).toHaveCount(1)
    // No tile may carry the meaning, since it is already shown as the question and would give the
    // answer away.
    await expect(rightTile(page, word)).toHaveCount(0)
    const objects = (await server.requests({ server: 'object' })).map((r) => r.path)
    // Looks for the word as a whole path segment among the files fetched so far. This has to run
    // before the pick, because later steps may fetch the word's files.
    expect(objects.filter((p) => p.includes(`/${String(word.name)}/`))).toEqual([])
    await english(word.name).click()
    await expect.poll(() => route(page)).toBe('/studySingleView')
    await top(page).getByTestId('study-continue').click()
    await expect(top(page).getByTestId('choice-title')).toHaveText('看义选英(2/2)')
    const second = await quizWord(page, server)
    await english(second.name).click()
    await expect.poll(() => route(page)).toBe('/studySingleView')
    await top(page).getByTestId('study-continue').click()
    await expect.poll(() => route(page)).toBe('/leanFinshView')
    await expect(top(page)).toContainText('今日看义选英专项训练2个单词已完成')
  })
})
