/*
 * Drives MyBooksController against fake ports whose requests stay pending until a test answers
 * them. A new fake is made before each test, with book 1 as the current one, and open() builds the
 * controller and loads its first rows. A test then scrolls or taps, picks up the resulting dialog
 * or request, answers it, and compares rows, flags and recorded calls. Actions that send a request
 * are started without await, because their promise settles after the answer is given.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { appData } from '../core/appData'
import { failed, fakeBooksPorts, handled, success } from '../test-support/fakeBooksPorts'
import { myBookProgress, MyBooksController } from './MyBooksController'

/**
 * The two ids differ by 100, so book 2 has "dictBookId" 102 and an assertion on a body shows which
 * of them was sent.
 */
const mine = (id: number, extra: Record<string, unknown> = {}) => ({ id, dictBookId: 100 + id, name: `词书${id}`, countWord: 40, countLeanWord: 12, ...extra })
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => mine(from + i))
const END = { kind: 'end', pixels: 5000, maxScrollExtent: 5000 } as const

let fake: ReturnType<typeof fakeBooksPorts>
let c: MyBooksController

async function open(list: unknown[] = rows(1, 3), isEnd: boolean | undefined = true): Promise<void> {
  c = new MyBooksController(fake.ports)
  // Not awaited here: loadMyBooks waits for the answer given on the next line, so awaiting first
  // would hang.
  const init = c.onInit()
  await fake.last().answer(success({ isEnd, list }))
  await init
}
const ids = () => c.books.value.map((b) => b.id)

beforeEach(() => {
  fake = fakeBooksPorts()
  appData.tempUser = { myDictBookId: 1 }
})

describe('my books', () => {
  it('loads page 1, remembers the current book and sends every back to the study tab', async () => {
    await open()
    expect(fake.sent.map((s) => [s.path, s.body])).toEqual([['app/chooseBook/getMyBookList', { page: 1 }]])
    expect([c.myDictBookId, ids(), c.isEnd.value, c.isFirstLoad.value]).toEqual([1, [1, 2, 3], true, false])
    fake.back()
    expect(fake.navigations).toEqual([['clear', '/tabs', { initialPage: 1 }]])
  })

  // The fraction is learned over total, held within 0 and 1: 12 / 40 gives 0.3, and 50 / 40 = 1.25
  // becomes 1 while "learned" stays 50. A total of 0 skips the division.
  it.each([
    ['a count of 12 in 40', mine(1), { learned: 12, total: 40, fraction: 0.3 }],
    ['no words', mine(1, { countWord: 0 }), { learned: 12, total: 0, fraction: 0 }],
    ['no counts', { id: 1 }, { learned: 0, total: 0, fraction: 0 }],
    ['more learned than words', mine(1, { countLeanWord: 50 }), { learned: 50, total: 40, fraction: 1 }],
  ])('a card with %s', (_, book, progress) => {
    expect(myBookProgress(book)).toEqual(progress)
  })

  it.each([
    ['a book without "countWord" of the wrong type', { isEnd: true, list: [{ id: 1, countWord: '40' }] }],
    ['"list" not a list', { isEnd: true, list: 'x' }],
    ['no "data" map', null],
  ])('an answer with %s shows the bad-answer text and logs no body', async (_, data) => {
    c = new MyBooksController(fake.ports)
    const init = c.onInit()
    await fake.last().answer(success(data))
    await init
    expect([c.errorText.value, c.isFirstLoad.value]).toEqual(['服务器响应错误，请稍后重试', false])
    // 40 is the "countWord" sent in the first case; the log may give the reason for the rejection
    // but not the values received.
    expect(fake.log.join()).not.toContain('40')
  })

  it('a transport failure shows its message; a handled one keeps the rows', async () => {
    await open(rows(1, 10), false)
    c.onMyBooksScroll(END)
    await fake.last().answer(handled())
    expect([ids().length, c.errorText.value, c.isLoadingMore.value]).toEqual([10, '', false])
    // The handled answer cleared isLoadingMore, so this scroll can send again; with 10 rows and a
    // page size of 10 it asks for page 2 once more.
    c.onMyBooksScroll(END)
    await fake.last().answer(failed())
    expect(c.errorText.value).toBe('网络连接超时，请检查网络并重试')
  })

  it('pages on scroll ends; none while loading or after the end', async () => {
    await open(rows(1, 10), false)
    c.onMyBooksScroll(END)
    // isLoadingMore is set before the request is awaited, so this second scroll is dropped
    // although page 2 is still unanswered.
    c.onMyBooksScroll(END)
    expect(fake.sent.map((s) => s.body?.page)).toEqual([1, 2])
    expect(c.isLoadingMore.value).toBe(true)
    await fake.last().answer(success({ isEnd: true, list: rows(11, 2) }))
    c.onMyBooksScroll(END)
    expect([fake.sent.length, ids().length]).toEqual([2, 12])
  })

  it('after a removal the next page is asked again, and each book shows once', async () => {
    await open(rows(1, 10), false)
    c.onRemoveMyBookTap(c.books.value[3], 3)
    const dialog = fake.confirms[0].run()
    await fake.last().answer(success(null))
    await dialog
    c.onMyBooksScroll(END)
    // Nine rows are left and page 1 showed a size of 10, so nextPage gives floor(9 / 10) + 1 = 1.
    // Asking for page 2 would miss book 11, which moved up when book 4 went.
    expect(fake.last().body).toEqual({ page: 1 })
    // The server's page 1 now holds books 1-3, 5-11.
    await fake.last().answer(success({ isEnd: false, list: [...rows(1, 3), ...rows(5, 7)] }))
    // Nine of the ten rows answered are already shown and are dropped by "id"; book 11 is the one
    // added. Ten rows then lead to page 2.
    expect(ids()).toEqual([1, 2, 3, 5, 6, 7, 8, 9, 10, 11])
    c.onMyBooksScroll(END)
    expect(fake.last().body).toEqual({ page: 2 })
  })
})

describe('taps on a card', () => {
  beforeEach(() => open())

  it('the current book: its tap and its 移除 only toast', () => {
    c.onMyBookTap(c.books.value[0])
    c.onRemoveMyBookTap(c.books.value[0], 0)
    expect(fake.toasts).toEqual(['当前词书已为在学，你可以点击其他词书变为在学', '在学的词书不能移除,请点击其他词书为在学以后再移除'])
    // The one request counted is the page load made by open().
    expect([fake.sent.length, fake.confirms.length, fake.addConfirms.length]).toEqual([1, 0, 0])
  })

  it('another book: its tap adds the catalogue book ("dictBookId")', () => {
    c.onMyBookTap(c.books.value[1])
    fake.addConfirms[0].confirm()
    expect(fake.last().body).toEqual({ dictBookId: 102 })
  })

  // The taps are wrapped in functions because this table is built before beforeEach has assigned
  // the controller.
  it.each([
    ['tap without "dictBookId"', () => c.onMyBookTap({ id: 9 })],
    ['移除 without "id"', () => c.onRemoveMyBookTap({ dictBookId: 9 }, 0)],
    ['重置 without "id"', () => c.onResetMyBookTap({ dictBookId: 9 }, 0)],
  ])('%s does nothing but a log line', (_, tap) => {
    tap()
    expect([fake.sent.length, fake.confirms.length, fake.addConfirms.length, fake.log.length]).toEqual([1, 0, 0, 1])
  })

  it('移除 asks first; 确定 drops the row by its id and closes the dialog', async () => {
    c.onRemoveMyBookTap(c.books.value[1], 1)
    expect(fake.confirms[0].message).toBe('你确定要移除该词书吗')
    const run = fake.confirms[0].run()
    expect(fake.last()).toMatchObject({ path: 'app/chooseBook/removeMyBook', body: { id: 2 } })
    await fake.last().answer(success(null))
    expect([ids(), (await run).isOpen]).toEqual([[1, 3], false])
  })

  // Both dialogs are opened before either runs, and each gets its own answer. A result other than
  // success must neither close the dialog nor touch the row.
  it.each([
    ['handled', handled()],
    ['failed', failed()],
  ])('a %s removal or reset keeps the row and its dialog', async (_, result) => {
    c.onRemoveMyBookTap(c.books.value[1], 1)
    c.onResetMyBookTap(c.books.value[1], 1)
    for (const confirm of fake.confirms) {
      const run = confirm.run()
      await fake.last().answer(result)
      const handle = await run
      expect([handle.isOpen, handle.closeCalls]).toEqual([true, 0])
    }
    expect(c.books.value[1]).toEqual(mine(2))
  })

  // Unlike removal, a reset is allowed for the current book. It writes both progress counts as 0,
  // adding "countReviewWord" to a row that had none, and leaves "countWord" at 40.
  it('重置 of the current book zeroes its counts and closes the dialog', async () => {
    c.onResetMyBookTap(c.books.value[0], 0)
    expect(fake.confirms[0].message).toBe('你确定要重置该词书吗')
    const run = fake.confirms[0].run()
    expect(fake.last()).toMatchObject({ path: 'app/chooseBook/restMyBook', body: { id: 1 } })
    await fake.last().answer(success(null))
    expect((await run).isOpen).toBe(false)
    expect(c.books.value[0]).toMatchObject({ countLeanWord: 0, countReviewWord: 0, countWord: 40 })
  })

  it('+ 添加词书 loads the subjects, then replaces my books with the catalogue', async () => {
    await c.openBookCatalogFromMyBooks()
    expect(fake.ports.loadBookSubjects).toHaveBeenCalled()
    expect(fake.navigations).toEqual([['replace', '/chooseWordBook', undefined]])
  })
})
