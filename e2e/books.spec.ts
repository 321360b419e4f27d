/*
 * Drives the book catalogue, the add-book confirmation and the learner's own book list in a real
 * page against the development server. Each test seeds a learner, opens the app with that learner
 * in its preferences, acts by tap, scroll or finger drag, and then compares the screen with the
 * requests the server logged. The log is not cleared within a test, so expected request lists run
 * from start-up onwards and their order matters. Faults are set just before the action whose
 * request should meet them. Two kinds of id run through the tests: a book's id in the catalogue
 * and the id of the learner's own record of it.
 */
import type { Page } from '@playwright/test'
import { expect, seedLearner, storedUser, test, type DevServerControl } from './fixtures'
import { harness } from './harness'
import { fingerDrag } from './touch'

/**
 * Serves both to pick list requests out of the log and to aim faults at them, so the two stay on
 * the same endpoint.
 */
const LIST = 'app/chooseBook/getBookList'
/**
 * Written in the rgb() form because toHaveCSS compares the computed colour. It marks the current
 * tag chip.
 */
const ORANGE = 'rgb(255, 91, 0)'

/** A learner without a book: the start-up opens the catalogue. */
async function openCatalogue(page: Page, server: DevServerControl, openApp: (o: object) => Promise<void>): Promise<Record<string, unknown>> {
  // The explicit undefined overrides the seeded current book; without it the learner would have
  // one and start-up would not lead to the catalogue.
  const user = await seedLearner(server, { myDictBookId: undefined })
  await openApp({ prefs: { privacy_agreed: true, myTempUser: user } })
  await expect(page.getByTestId('book-catalog')).toBeVisible()
  return user
}

const cards = (page: Page) => page.getByTestId('catalog-book')
/**
 * Bodies come in the order the log holds them, so tests can compare the exact sequence of pages,
 * subjects and tags.
 */
const bodies = async (server: DevServerControl) => (await server.requests({ path: LIST })).map((r) => r.body as Record<string, unknown>)

/** Scrolls the list to its end, the way a fling comes to rest there. */
async function scrollToEnd(page: Page, testId: string): Promise<void> {
  // Instant behaviour reaches the end in one step, even if the list is styled to scroll smoothly.
  await page.getByTestId(testId).evaluate((el) => el.scrollTo({ top: el.scrollHeight, behavior: 'instant' }))
}

async function scrollUpAndDown(page: Page, testId: string): Promise<void> {
  // A list already at its end does not move when told to scroll there, and so fires no scroll
  // event. Going to the top first makes reaching the end a fresh event that could ask for another
  // page.
  await page.getByTestId(testId).evaluate((el) => el.scrollTo({ top: 0, behavior: 'instant' }))
  await scrollToEnd(page, testId)
}

const selectedSubject = (page: Page) => page.locator('[data-testid="subject-tab"][aria-selected="true"]')

/** A finger drawn across the catalogue's content, between the given fractions of its box. */
async function dragList(page: Page, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  const list = page.getByTestId('catalog-list')
  // boundingBox gives null for an element that is not visible, so this wait is what backs the
  // non-null assertion below.
  await expect(list).toBeVisible()
  const box = (await list.boundingBox())!
  // Fractions keep the drags independent of the viewport. In a box 400 px wide, a swipe to the
  // left runs from 340 to 60 px past its left edge, at mid-height.
  const at = (f: { x: number; y: number }) => ({ x: box.x + box.width * f.x, y: box.y + box.height * f.y })
  await fingerDrag(page, at(from), at(to))
}

/** A sideways finger swipe: 'left' moves on to the next subject, 'right' back. */
const swipe = (page: Page, towards: 'left' | 'right') =>
  towards === 'left' ? dragList(page, { x: 0.85, y: 0.5 }, { x: 0.15, y: 0.5 }) : dragList(page, { x: 0.15, y: 0.5 }, { x: 0.85, y: 0.5 })

async function bookIdOf(server: DevServerControl, title: string): Promise<number> {
  // Ids are looked up by title so that tests need not fix them. A title that is not in the table
  // leaves row undefined, and the next line throws.
  const [row] = await server.query<{ id: number }>("SELECT id FROM word_books WHERE json_extract(data, '$.title') = ?", [title])
  return row.id
}

test.describe('book catalogue', () => {
  test('a learner without a book lands on 添加词书: the server\'s tabs, "全部" current, page 1 asked, then the update check', async ({ page, server, openApp }) => {
    await openCatalogue(page, server, openApp)
    await expect(page.getByTestId('app-bar-title')).toHaveText('添加词书')
    await expect(page.getByTestId('subject-tab')).toHaveText(['大学', '高中', '初中', '留学', '其他'])
    await expect(page.getByTestId('subject-tab').first()).toHaveAttribute('aria-selected', 'true')
    const all = page.getByTestId('catalog-tag').filter({ hasText: '全部' })
    await expect(all).toHaveCSS('color', ORANGE)
    await expect(page.getByTestId('catalog-tag')).toHaveText(['全部', '四级', '六级', '考研', '样例'])
    await expect(cards(page)).toHaveCount(10)
    // Nothing lies below the catalogue opened at start-up: no back arrow.
    await expect(page.getByTestId('app-bar-back')).toHaveCount(0)
    // Comparing the whole array also proves that start-up asked for the list exactly once. A
    // learner without a book sends myDictBookId as an explicit null.
    expect(await bodies(server)).toEqual([{ page: 1, subject: '大学', tag: '全部', myDictBookId: null }])
    // The update check may come after the list is on screen, so it is polled for; the order is
    // compared once it is in the log.
    await expect.poll(async () => (await server.requests({ path: 'app/login/checkVersion' })).length).toBe(1)
    const paths = (await server.requests({ server: 'api' })).map((r) => r.path)
    // indexOf gives -1 for a missing path, which would make this comparison pass too easily, but
    // the assertion on the bodies has already shown that the list request is there.
    expect(paths.indexOf('app/login/checkVersion')).toBeGreaterThan(paths.indexOf(LIST))
  })

  test('scroll ends page the list 10 → 20 → 23 and end on the customer-service prompt; none asked during a slow page', async ({ page, server, openApp }) => {
    await openCatalogue(page, server, openApp)
    await expect(cards(page)).toHaveCount(10)
    // The 800 ms delay keeps page 2 open long enough to see the footer's progress bar and to reach
    // the end of the list again meanwhile.
    await server.fault({ path: LIST, delayMs: 800, count: 1 })
    await scrollToEnd(page, 'catalog-list')
    await expect(page.getByTestId('catalog-footer').getByRole('progressbar')).toBeVisible()
    await scrollUpAndDown(page, 'catalog-list')
    await expect(cards(page)).toHaveCount(20)
    // The second arrival at the end fell within the slow page, so a list without a guard would
    // show a repeated 2 or an early 3 here.
    expect((await bodies(server)).map((b) => b.page)).toEqual([1, 2])
    await scrollToEnd(page, 'catalog-list')
    // The last page brings 3 rows after two pages of 10, and with it the prompt replaces further
    // loading.
    await expect(cards(page)).toHaveCount(23)
    await expect(page.getByText('没有找到想要学的词书？')).toBeVisible()
    await expect(page.getByText('联系客服')).toBeVisible()
    await scrollUpAndDown(page, 'catalog-list')
    await page.getByText('联系客服').click()
    await expect(page.getByTestId('customer-service-page')).toBeVisible()
    // The list was scrolled to its end once more after the last page, so a request for page 4
    // would appear here.
    expect((await bodies(server)).map((b) => b.page)).toEqual([1, 2, 3])
  })

  test('a tag chip empties the rows and sends its tag; the current chip sends nothing; a subject keeps the tag; a subject without books shows its band and the prompt', async ({ page, server, openApp }) => {
    await openCatalogue(page, server, openApp)
    await expect(cards(page)).toHaveCount(10)
    // Without the delay the new rows could arrive before the empty list and the loading sign were
    // seen.
    await server.fault({ path: LIST, delayMs: 500, count: 1 })
    await page.getByTestId('catalog-tag').filter({ hasText: '六级' }).click()
    await expect(cards(page)).toHaveCount(0)
    await expect(page.getByTestId('catalog-loading')).toBeVisible()
    await expect(cards(page)).toHaveCount(10)
    await expect(cards(page).first()).toContainText('六级核心词汇')
    await expect(page.getByTestId('catalog-tag').filter({ hasText: '六级' })).toHaveCSS('color', ORANGE)
    // This chip is already current. That the tap sends nothing is proved at the end, where 大学 with
    // 六级 stands once in the list.
    await page.getByTestId('catalog-tag').filter({ hasText: '六级' }).click()
    await page.getByTestId('subject-tab').filter({ hasText: '留学' }).click()
    // None of these chips is 六级, yet the requests below show that it is still the tag sent for 留学
    // and 其他. That is why both lists come back empty.
    await expect(page.getByTestId('catalog-tag')).toHaveText(['全部', '托福', '雅思', 'GRE'])
    await expect(page.getByText('没有找到想要学的词书？')).toBeVisible()
    await page.getByTestId('subject-tab').filter({ hasText: '其他' }).click()
    await expect(page.getByTestId('catalog-tag')).toHaveText(['全部'])
    await expect(page.getByText('没有找到想要学的词书？')).toBeVisible()
    await expect(cards(page)).toHaveCount(0)
    // Give a second request of the tap's settle time to show; there is none.
    await page.waitForTimeout(400)
    expect((await bodies(server)).map((b) => [b.subject, b.tag])).toEqual([
      ['大学', '全部'],
      ['大学', '六级'],
      ['留学', '六级'],
      ['其他', '六级'],
    ])
  })

  test('a sideways finger swipe changes the subject both ways, on a full list and on an empty one, and opens nothing', async ({ page, server, openApp }) => {
    await openCatalogue(page, server, openApp)
    await expect(cards(page)).toHaveCount(10)
    // Moving the finger left goes forward from 大学 to 高中, and moving it right comes back. The tabs'
    // order decides the neighbour.
    await swipe(page, 'left')
    await expect(selectedSubject(page)).toHaveText('高中')
    await expect(page.getByTestId('catalog-tag')).toHaveText(['全部', '高考'])
    await expect(cards(page)).toHaveCount(3)
    await swipe(page, 'right')
    await expect(selectedSubject(page)).toHaveText('大学')
    await expect(cards(page)).toHaveCount(10)
    // The tag stays with a change of subject, so 六级 leaves the school subjects empty.
    await page.getByTestId('catalog-tag').filter({ hasText: '六级' }).click()
    await expect(cards(page).first()).toContainText('六级核心词汇')
    await swipe(page, 'left')
    await expect(selectedSubject(page)).toHaveText('高中')
    await expect(page.getByText('没有找到想要学的词书？')).toBeVisible()
    await expect(cards(page)).toHaveCount(0)
    // The list is empty at this point, so the swipe has to work on the catalogue's content area
    // without any card under the finger.
    await swipe(page, 'left')
    await expect(selectedSubject(page)).toHaveText('初中')
    await expect(page.getByTestId('catalog-tag')).toHaveText(['全部', '中考'])
    await swipe(page, 'right')
    await expect(selectedSubject(page)).toHaveText('高中')
    await expect(page.getByText('没有找到想要学的词书？')).toBeVisible()
    // A swipe that ends over a card or the prompt is no tap on it.
    await expect(page.getByTestId('add-study-book-dialog')).toHaveCount(0)
    await expect(page.getByTestId('customer-service-page')).toHaveCount(0)
    // One request from start-up, two from the swipes on full lists, one from the chip and three
    // from the swipes on empty lists make seven. A swipe counted twice, or one that reset the tag,
    // would break the sequence.
    expect((await bodies(server)).map((b) => [b.subject, b.tag])).toEqual([
      ['大学', '全部'],
      ['高中', '全部'],
      ['大学', '全部'],
      ['大学', '六级'],
      ['高中', '六级'],
      ['初中', '六级'],
      ['高中', '六级'],
    ])
  })

  test('a vertical finger scroll pages the list and keeps the subject', async ({ page, server, openApp }) => {
    await openCatalogue(page, server, openApp)
    await expect(cards(page)).toHaveCount(10)
    const scrollTop = () => page.getByTestId('catalog-list').evaluate((el) => el.scrollTop)
    // The finger moves up by 60% of the box's height at a constant x, so there is no sideways part
    // that could be taken for a change of subject.
    await dragList(page, { x: 0.5, y: 0.8 }, { x: 0.5, y: 0.2 })
    await expect.poll(scrollTop).toBeGreaterThan(0)
    // One drag does not have to reach the end of ten cards; two more bring the list far enough
    // down to ask for page 2.
    await dragList(page, { x: 0.5, y: 0.8 }, { x: 0.5, y: 0.2 })
    await dragList(page, { x: 0.5, y: 0.8 }, { x: 0.5, y: 0.2 })
    await expect(cards(page)).toHaveCount(20)
    await expect(selectedSubject(page)).toHaveText('大学')
    expect((await bodies(server)).map((b) => [b.subject, b.page])).toEqual([
      ['大学', 1],
      ['大学', 2],
    ])
  })

  test('two subject switches during a slow page 1 end on the last subject\'s rows', async ({ page, server, openApp }) => {
    // Set before the app opens, so that the delay falls on the first request, the one for 大学.
    // openCatalogue is not used because the fault has to be in place by then.
    await server.fault({ path: LIST, delayMs: 1000, count: 1 })
    const user = await seedLearner(server, { myDictBookId: undefined })
    await openApp({ prefs: { privacy_agreed: true, myTempUser: user } })
    await expect(page.getByTestId('catalog-loading')).toBeVisible()
    await page.getByTestId('subject-tab').filter({ hasText: '高中' }).click()
    await page.getByTestId('subject-tab').filter({ hasText: '初中' }).click()
    // An array makes toHaveText check the number and order of the cards too, so a late row from 大学
    // would fail it.
    await expect(cards(page)).toHaveText([/中考核心词汇/, /中考高频词汇/])
    await expect(page.getByTestId('catalog-tag')).toHaveText(['全部', '中考'])
    // 高中 is absent: the second tap follows before the first has settled, so just the subject
    // finally chosen is asked for. The answer for 大学 comes later and must not fill the list.
    expect((await bodies(server)).map((b) => b.subject)).toEqual(['大学', '初中'])
  })

  test('transport faults on pages 1 and 2 show the no-network view; an unreadable answer says so; 重新加载 starts at page 1', async ({ page, server, openApp }) => {
    await server.fault({ path: LIST, status: 502, count: 1 })
    const user = await seedLearner(server, { myDictBookId: undefined })
    await openApp({ prefs: { privacy_agreed: true, myTempUser: user } })
    const offline = page.getByTestId('no-network')
    await expect(offline).toContainText('服务器响应错误，请稍后重试')
    await offline.getByText('重新加载').click()
    await expect(cards(page)).toHaveCount(10)

    // The hanging request below ends when the app's own receive timeout runs out, so that is cut
    // to 800 ms to keep the wait short.
    await harness(page, (h) => h.setReceiveTimeout(800))
    await server.fault({ path: LIST, hang: true, count: 1 })
    await scrollToEnd(page, 'catalog-list')
    await expect(offline).toContainText('网络响应超时，请检查网络并重试')
    // The longer timeout is back before the next reload, so that the following answers are not cut
    // off by the short limit.
    await harness(page, (h) => h.setReceiveTimeout(30_000))
    // The status and code report success, but the row lacks fields, the subtitle among them. The
    // app must treat the page as a server error and not show part of it.
    await server.fault({
      path: LIST,
      count: 1,
      rawBody: JSON.stringify({ code: 200, msg: 'success', data: { isEnd: true, list: [{ id: 1, subject: '大学', tag: '样例', title: '无副标题', allWord: 3 }] } }),
    })
    await offline.getByText('重新加载').click()
    await expect(offline).toContainText('服务器响应错误，请稍后重试')
    await offline.getByText('重新加载').click()
    await expect(cards(page)).toHaveCount(10)
    // In order: the 502, the reload that worked, the page 2 that hung, the reload with the
    // unreadable row, and the last good reload. After page 2 failed, reloading went back to page 1
    // and did not repeat 2.
    expect((await bodies(server)).map((b) => b.page)).toEqual([1, 1, 2, 1, 1])
    expect(await page.getByText('无副标题').count()).toBe(0)
  })
})

test.describe('adding a book', () => {
  test('取消 and a tap outside close the confirmation; 确定 adds the book and lands on 记单词 alone', async ({ page, server, openApp }) => {
    await openCatalogue(page, server, openApp)
    const dictBookId = await bookIdOf(server, '四级核心词汇')
    const card = cards(page).filter({ hasText: '四级核心词汇' })
    const dialog = page.getByTestId('add-study-book-dialog')
    await card.click()
    await expect(dialog).toContainText('你确定要添加该词书为在学吗')
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(dialog).toHaveCount(0)
    await card.click()
    // The click is placed near the corner because the default, the barrier's centre, is where the
    // dialog may lie.
    await page.getByTestId('dialog-barrier').click({ position: { x: 10, y: 10 } })
    await expect(dialog).toHaveCount(0)
    await card.click()
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(page.getByTestId('book-name')).toHaveText('四级核心词汇')
    // The catalogue must be gone from the stack, or going back from the study tab would return to
    // it.
    expect(await harness(page, (h) => h.stackNames())).toEqual(['/tabs'])
    const [added] = await server.requests({ path: 'app/chooseBook/addMyDictBook' })
    // The request names the book by its catalogue id; cancelling twice before must not have sent
    // anything, so the first logged request is the confirmed one.
    expect(added.body).toEqual({ dictBookId })
    const [mine] = await server.query<{ id: number }>('SELECT id FROM my_books WHERE dict_book_id = ?', [dictBookId])
    // The stored user holds the id of the new my_books record, not the catalogue id that was sent.
    // Mixing them up would point the learner at another book.
    expect((await storedUser(page))!.myDictBookId).toBe(mine.id)
  })

  test('a refused add shows the server\'s message and changes nothing', async ({ page, server, openApp }) => {
    const user = await openCatalogue(page, server, openApp)
    // Code 300 in the answer is a refusal by the server, not a transport fault, so its message
    // goes into a dialog and the no-network view stays out of it.
    await server.fault({ path: 'app/chooseBook/addMyDictBook', code: 300, msg: '这本词书暂不能添加', count: 1 })
    await cards(page).first().click()
    await page.getByTestId('add-study-book-dialog').getByRole('button', { name: '确定' }).click()
    await expect(page.getByTestId('message-dialog')).toContainText('这本词书暂不能添加')
    // The confirmation has left the stack, while the catalogue stays under the message so that the
    // learner can choose again.
    expect(await harness(page, (h) => h.stackNames())).toEqual(['/chooseWordBook', 'message-dialog'])
    // A missing field and a stored null both count as having no book.
    expect((await storedUser(page))!.myDictBookId ?? null).toBeNull()
    expect(user.myDictBookId).toBeUndefined()
  })
})

test.describe('my books', () => {
  /** The learner studies the sample book (record 1) and has two more: 四级核心词汇 with 12 learned, and 四级高频词汇. */
  async function openMyBooks(page: Page, server: DevServerControl, openApp: (o: object) => Promise<void>, extra = 0) {
    const user = await seedLearner(server)
    const core = await bookIdOf(server, '四级核心词汇')
    const frequent = await bookIdOf(server, '四级高频词汇')
    // Takes further catalogue books with ids above the second book's, so none of them repeats the
    // two fixed ones. With extra at 0 the query is skipped.
    const more = extra > 0 ? await server.query<{ id: number }>('SELECT id FROM word_books WHERE id > ? ORDER BY id LIMIT ?', [frequent, extra]) : []
    // The order of this array matters: the results are used by position, with record 0 for 四级核心词汇
    // and record 1 for 四级高频词汇.
    const { myBooks } = await server.seed<{ myBooks: Array<{ id: number }> }>({
      myBooks: [core, frequent, ...more.map((r) => r.id)].map((dictBookId) => ({ userId: user.id, dictBookId })),
    })
    await server.seed({ learning: [{ myDictBookId: myBooks[0].id, learned: [[1, 12]] }] })
    await openApp({ prefs: { privacy_agreed: true, myTempUser: user } })
    await page.getByTestId('change-book').click()
    await expect(page.getByTestId('my-books')).toBeVisible()
    // core and frequent are catalogue ids, while records are ids of the learner's own entries.
    // Adding uses the former, removing and resetting the latter.
    return { user, core, frequent, records: myBooks.map((b) => b.id) }
  }
  const rows = (page: Page) => page.getByTestId('my-book')

  test('shows progress; the current book only toasts; 移除 after a refusal and 重置 change their rows; another book is added by its catalogue id', async ({ page, server, openApp }) => {
    const { core: coreId, records } = await openMyBooks(page, server, openApp)
    await expect(rows(page)).toHaveCount(3)
    const current = rows(page).first()
    await expect(current.getByTestId('book-studying')).toHaveText('在学')
    await expect(current).toContainText('已学0/120词')
    const core = rows(page).nth(1)
    await expect(core.getByTestId('my-book-count')).toHaveText('已学12/40词')
    // 12 of 40 words is 30%. The pattern allows decimals, so a rounding remainder in the style
    // does not fail it.
    await expect(core.getByTestId('my-book-progress')).toHaveAttribute('style', /width: 30(\.\d+)?%/)

    await current.click()
    await expect(page.getByTestId('toast').getByText('当前词书已为在学，你可以点击其他词书变为在学')).toBeVisible()
    await current.getByText('移除').click()
    await expect(page.getByTestId('toast').getByText('在学的词书不能移除,请点击其他词书为在学以后再移除')).toBeVisible()
    // The current book's 移除 stops at the toast, so no confirmation may open and no request is
    // sent; the list of removals below bears this out.
    await expect(page.getByTestId('confirm-dialog')).toHaveCount(0)

    await core.getByText('重置').click()
    await page.getByTestId('confirm-dialog').getByRole('button', { name: '确定' }).click()
    await expect(core.getByTestId('my-book-count')).toHaveText('已学0/40词')
    await expect(page.getByTestId('confirm-dialog')).toHaveCount(0)

    // The fault replaces the answer only: the server has dropped the record, the app keeps it.
    await server.fault({ path: 'app/chooseBook/removeMyBook', code: 300, msg: '暂时不能移除', count: 1 })
    await core.getByText('移除').click()
    const confirm = page.getByTestId('confirm-dialog')
    await expect(confirm).toContainText('你确定要移除该词书吗')
    await confirm.getByRole('button', { name: '确定' }).click()
    await expect(page.getByTestId('message-dialog')).toContainText('暂时不能移除')
    await page.getByTestId('message-dialog').getByRole('button', { name: '知道了' }).click()
    // A refusal closes just the message. The confirmation stays open under it, and the learner has
    // to cancel it or try again.
    await expect(confirm).toBeVisible()
    await expect(rows(page)).toHaveCount(3)
    await confirm.getByRole('button', { name: '取消' }).click()
    await expect(confirm).toHaveCount(0)

    await rows(page).nth(2).getByText('移除').click()
    await confirm.getByRole('button', { name: '确定' }).click()
    await expect(rows(page)).toHaveCount(2)
    await expect(confirm).toHaveCount(0)
    // The server no longer has this record, yet the row is still shown: removing another book
    // takes out its own row and does not reload the list.
    await expect(rows(page).nth(1)).toContainText('四级核心词汇')
    const sent = await server.requests({ path: 'app/chooseBook/removeMyBook' })
    // The refused removal and the successful one are both logged, each with a record id.
    expect(sent.map((r) => r.body)).toEqual([{ id: records[0] }, { id: records[1] }])
    expect((await server.requests({ path: 'app/chooseBook/restMyBook' })).map((r) => r.body)).toEqual([{ id: records[0] }])

    await rows(page).nth(1).click()
    await page.getByTestId('add-study-book-dialog').getByRole('button', { name: '确定' }).click()
    await expect(page.getByTestId('book-name')).toHaveText('四级核心词汇')
    // Tapping the row sends coreId and not records[0]. It has to, since that record is already
    // gone on the server while the catalogue entry remains.
    expect((await server.requests({ path: 'app/chooseBook/addMyDictBook' })).map((r) => r.body)).toEqual([{ dictBookId: coreId }])
  })

  test('every back lands on the study tab alone; + 添加词书 opens the catalogue in place, and its back returns to the tabs', async ({ page, server, openApp }) => {
    await openMyBooks(page, server, openApp)
    await page.getByTestId('my-books').getByTestId('app-bar-back').click()
    await expect(page.getByTestId('my-books')).toHaveCount(0)
    expect(await harness(page, (h) => h.stackNames())).toEqual(['/tabs'])
    await page.getByTestId('change-book').click()
    await expect(rows(page)).toHaveCount(3)
    // The browser's own back must end in the same place as the arrow in the app bar.
    await page.goBack()
    await expect(page.getByTestId('my-books')).toHaveCount(0)
    expect(await harness(page, (h) => h.stackNames())).toEqual(['/tabs'])

    await page.getByTestId('change-book').click()
    await page.getByText('+ 添加词书').click()
    await expect(cards(page)).toHaveCount(10)
    // The catalogue takes the place of the book list on the stack, which is why its back arrow
    // leads straight to the tabs.
    expect(await harness(page, (h) => h.stackNames())).toEqual(['/tabs', '/chooseWordBook'])
    await expect(cards(page).first().getByTestId('book-studying')).toHaveText('在学')
    await page.getByTestId('book-catalog').getByTestId('app-bar-back').click()
    await expect(page.getByTestId('book-catalog')).toHaveCount(0)
    expect(await harness(page, (h) => h.stackNames())).toEqual(['/tabs'])
  })

  test('after a removal, loading more shows each book once', async ({ page, server, openApp }) => {
    // Nine extra books, the two fixed ones and the current one make 12 records: a full page of 10
    // with 2 left for page 2.
    await openMyBooks(page, server, openApp, 9)
    await expect(rows(page)).toHaveCount(10)
    await rows(page).nth(2).getByText('移除').click()
    await page.getByTestId('confirm-dialog').getByRole('button', { name: '确定' }).click()
    await expect(rows(page)).toHaveCount(9)
    await scrollToEnd(page, 'my-books-list')
    // Removing one of 12 moves the old 11th record up to 10th place on the server. Asking for page
    // 2 next would skip it, so page 1 is asked again and adds just the missing row: 9 becomes 10.
    await expect(rows(page)).toHaveCount(10)
    await scrollToEnd(page, 'my-books-list')
    await expect(rows(page)).toHaveCount(11)
    const names = await rows(page).evaluateAll((els) => els.map((e) => e.textContent))
    // The set drops equal texts, so a size of 11 means that no book is shown twice.
    expect(new Set(names).size).toBe(11)
    // Page 1 at opening, page 1 again after the removal, then page 2 with the last record.
    expect((await server.requests({ path: 'app/chooseBook/getMyBookList' })).map((r) => (r.body as { page: number }).page)).toEqual([1, 1, 2])
  })
})
