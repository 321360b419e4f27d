/*
 * Drives BookCatalogController through fake ports: a test opens it, answers the recorded requests
 * by hand and compares the request bodies, rows and flags that follow. Since an answer arrives
 * when the test gives it, the subject, tag or scroll position can change while a request is still
 * running. fake.sent holds the requests in order and fake.last() is the newest, which matters
 * where one answer sets off another request. The subject list and the user are shared app state,
 * so they are set again before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { appData } from '../core/appData'
import { BookCatalogController } from './BookCatalogController'
import { bookSubjects } from '../session/bookSubjects'
import { failed, fakeBooksPorts, handled, success } from '../test-support/fakeBooksPorts'

const MAP = { 大学: ['全部', '四级', '六级'], 留学: ['全部', '托福'], 其他: ['全部'] }
const book = (id: number, extra: Record<string, unknown> = {}) => ({ id, subject: '大学', tag: '四级', title: `词书${id}`, subtitle: '备考', allWord: 40, ...extra })
const books = (from: number, n: number) => Array.from({ length: n }, (_, i) => book(from + i))
/**
 * The overrides are spread last, so isEnd: undefined replaces the default false; that is how the
 * tests below get an answer without it.
 */
const page = (list: unknown[], extra: Record<string, unknown> = {}) => success({ subjectTagMap: MAP, leanDictBookId: 0, isEnd: false, list, ...extra })
/**
 * 5000 of 5000 pixels: a scroll at rest exactly at the end.
 */
const END = { kind: 'end', pixels: 5000, maxScrollExtent: 5000 } as const

let fake: ReturnType<typeof fakeBooksPorts>
let c: BookCatalogController

/** Builds the controller and starts its init, which waits for page 1. */
function open(): Promise<void> {
  c = new BookCatalogController(fake.ports)
  return c.initBookCatalog()
}
const ids = () => c.books.value.map((b) => b.id)
const bodies = () => fake.sent.map((s) => s.body)

beforeEach(() => {
  fake = fakeBooksPorts()
  bookSubjects.value = ['大学', '留学', '其他']
  appData.tempUser = null
})
afterEach(() => c?.closeBookCatalog())

describe('the first page', () => {
  it('asks page 1 of the first subject under "全部", and schedules the update check only after the answer', async () => {
    // Kept but not awaited: init settles after the answer given below, so awaiting it here would
    // hang the test.
    const init = open()
    expect(bodies()).toEqual([{ page: 1, subject: '大学', tag: '全部', myDictBookId: null }])
    expect([c.isFirstLoad.value, c.isLoading.value, c.tags.value]).toEqual([true, true, ['全部']])
    expect(fake.ports.scheduleUpdateCheck).not.toHaveBeenCalled()
    await fake.last().answer(page(books(1, 10), { leanDictBookId: 3 }))
    await init
    expect(fake.ports.scheduleUpdateCheck).toHaveBeenCalledTimes(1)
    expect([c.isFirstLoad.value, c.isLoading.value, c.tags.value, c.leanDictBookId.value, ids().length]).toEqual([false, false, MAP.大学, 3, 10])
  })

  it('sends the user\'s "myDictBookId"', () => {
    appData.tempUser = { myDictBookId: 7 }
    void open()
    expect(fake.last().body).toMatchObject({ myDictBookId: 7 })
  })

  it.each([
    ['absent', null, ['留学', '其他']],
    ['empty', [], ['留学', '其他']],
    ['set', ['高中', '初中'], ['高中', '初中']],
  ])('takes its tabs from the subject list when it is %s', (_, list, tabs) => {
    bookSubjects.value = list
    void open()
    // With null or an empty list the controller falls back to two subjects, so the first request
    // asks for 留学, not 大学.
    expect([c.subjects, c.subjectTabs.length, fake.last().body?.subject]).toEqual([tabs, tabs.length, tabs[0]])
  })

  it.each([
    ['a subject missing from the map', { subjectTagMap: { 留学: ['全部'] } }],
    ['no map at all', { subjectTagMap: undefined }],
  ])('with %s shows only "全部" and still lists the books', async (_, extra) => {
    const init = open()
    await fake.last().answer(page(books(1, 3), extra))
    await init
    expect([c.tags.value, ids()]).toEqual([['全部'], [1, 2, 3]])
  })

  // A boolean isEnd in the answer decides; without one, an empty or absent list counts as the end.
  it.each([
    ['"isEnd" true', { isEnd: true }, books(1, 3), true],
    ['"isEnd" false', { isEnd: false }, books(1, 3), false],
    ['no "isEnd" and books', { isEnd: undefined }, books(1, 3), false],
    ['no "isEnd" and an empty list', { isEnd: undefined }, [], true],
    ['no "isEnd" and no list', { isEnd: undefined, list: undefined }, undefined, true],
  ])('%s: isEnd %s', async (_, extra, list, end) => {
    const init = open()
    // The last case passes an empty list here, which its own list: undefined then overwrites, so
    // the answer carries no list.
    await fake.last().answer(page(list ?? [], extra))
    await init
    expect(c.isEnd.value).toBe(end)
  })

  it.each([
    ['a book without "subtitle"', page([book(1), { id: 2, subject: '大学', tag: '四级', title: 'x', allWord: 3 }])],
    ['"list" not a list', page({ id: 1 } as unknown as unknown[])],
    ['"data" not a map', success([1, 2])],
    ['a tag list that is no list of texts', page([], { subjectTagMap: { 大学: ['全部', 3] } })],
    ['"isEnd" a text', page([], { isEnd: 'yes' })],
  ])('an answer with %s shows the bad-answer text with 重新加载, logs no body and still schedules the update check', async (_, answer) => {
    const init = open()
    await fake.last().answer(answer)
    await init
    expect([c.errorText.value, c.isFirstLoad.value, c.isLoading.value, ids()]).toEqual(['服务器响应错误，请稍后重试', false, false, []])
    expect(fake.log).toHaveLength(1)
    // Titles made by book() start with 词书, so finding none shows that the rows stayed out of the
    // log line.
    expect(fake.log[0]).not.toContain('词书')
    expect(fake.ports.scheduleUpdateCheck).toHaveBeenCalledTimes(1)
  })

  it('a transport failure shows its message; reload asks page 1 again and reads the map', async () => {
    const init = open()
    await fake.last().answer(failed())
    await init
    expect(c.errorText.value).toBe('网络连接超时，请检查网络并重试')
    const reload = c.loadCatalogBooks(true, true)
    // The old error text stays up while the reload runs and is cleared once the answer has come.
    expect(c.errorText.value).toBe('网络连接超时，请检查网络并重试')
    await fake.last().answer(page(books(1, 2), { leanDictBookId: 5 }))
    await reload
    expect([c.errorText.value, c.tags.value, c.leanDictBookId.value, fake.last().body?.page]).toEqual(['', MAP.大学, 5, 1])
  })
})

describe('paging', () => {
  async function opened(list = books(1, 10), extra = {}) {
    const init = open()
    await fake.last().answer(page(list, extra))
    await init
  }

  it('a scroll that rests near the end asks the next page and appends it; none while one runs or after the end', async () => {
    await opened()
    expect(c.onCatalogScroll(END)).toBe(false)
    // Page 2 is already running from the scroll above, so neither of these two may ask for it
    // again or move on to page 3.
    c.onCatalogScroll(END)
    c.onCatalogScroll({ ...END, kind: 'update' })
    expect(bodies().map((b) => b?.page)).toEqual([1, 2])
    await fake.last().answer(page(books(11, 3), { isEnd: true }))
    expect(ids()).toEqual([...books(1, 10), ...books(11, 3)].map((b) => b.id))
    c.onCatalogScroll(END)
    expect(fake.sent).toHaveLength(2)
  })

  it('a scroll far from the end asks nothing', async () => {
    await opened()
    c.onCatalogScroll({ kind: 'end', pixels: 0, maxScrollExtent: 5000 })
    expect(fake.sent).toHaveLength(1)
  })

  it('a next page the wrapper handled keeps the rows, and the next scroll asks that page again', async () => {
    await opened()
    c.onCatalogScroll(END)
    await fake.last().answer(handled())
    expect(ids()).toHaveLength(10)
    c.onCatalogScroll(END)
    // The page number moves on with a successful answer, not with the request: 1, 2, then 2 again,
    // so no rows are skipped.
    expect(bodies().map((b) => b?.page)).toEqual([1, 2, 2])
  })

  it('a transport failure on a next page shows the error view; reload starts at page 1', async () => {
    await opened()
    c.onCatalogScroll(END)
    await fake.last().answer(failed('网络响应超时，请检查网络并重试'))
    expect(c.errorText.value).toBe('网络响应超时，请检查网络并重试')
    void c.loadCatalogBooks(true, true)
    expect(fake.last().body?.page).toBe(1)
  })

  it('"leanDictBookId" follows first loads only', async () => {
    await opened(books(1, 10), { leanDictBookId: 4 })
    c.onCatalogScroll(END)
    await fake.last().answer(page(books(11, 1), { leanDictBookId: 9 }))
    c.onCatalogTagTap('六级')
    await fake.last().answer(page(books(20, 1), { leanDictBookId: 9 }))
    // Neither a next page nor a tag change is a first load, so both 9s are ignored and the 4 from
    // opening stays.
    expect(c.leanDictBookId.value).toBe(4)
  })
})

describe('changing subject or tag', () => {
  async function opened() {
    const init = open()
    await fake.last().answer(page(books(1, 10)))
    await init
  }

  it('a tag chip empties the rows, shows the spinner and sends the tag; the current chip sends nothing', async () => {
    await opened()
    c.onCatalogTagTap('全部')
    expect(fake.sent).toHaveLength(1)
    c.onCatalogTagTap('六级')
    // Checked before any answer: the tap itself clears the rows, so the old tag's books do not
    // stand under the new chip.
    expect([ids(), c.isFirstLoad.value, fake.last().body]).toEqual([[], true, { page: 1, subject: '大学', tag: '六级', myDictBookId: null }])
    await fake.last().answer(page([]))
    expect([ids(), c.isFirstLoad.value]).toEqual([[], false])
  })

  it('a subject change keeps the chosen tag and shows the new subject\'s chips', async () => {
    await opened()
    c.onCatalogTagTap('六级')
    await fake.last().answer(page(books(30, 2)))
    c.subjectTabs.animateTo(1)
    c.onSubjectTabTap(1)
    // 六级 is not among the tags of 留学, which are 全部 and 托福, yet it stays chosen and is sent.
    expect([c.tags.value, c.currentTag.value, fake.last().body]).toEqual([MAP.留学, '六级', { page: 1, subject: '留学', tag: '六级', myDictBookId: null }])
  })

  it('a tap and its selector settling send one request, whether the answer comes before or after the settle', async () => {
    await opened()
    c.subjectTabs.animateTo(1)
    c.onSubjectTabTap(1)
    // Lets the selector settle before the answer; the second round answers first and then waits.
    // Either order must leave one request for each subject, three with the opening one.
    await new Promise((r) => setTimeout(r, 350))
    await fake.last().answer(page(books(40, 2)))
    c.subjectTabs.animateTo(2)
    c.onSubjectTabTap(2)
    await fake.last().answer(page([]))
    await new Promise((r) => setTimeout(r, 350))
    expect(bodies().map((b) => b?.subject)).toEqual(['大学', '留学', '其他'])
  })

  it('a swipe loads the subject it rests on', async () => {
    await opened()
    // No tap handler is called here, so the request has to come from the selector's own change.
    c.subjectTabs.select(1)
    expect(fake.last().body).toMatchObject({ subject: '留学', page: 1 })
  })

  it('two switches during a slow page 1 end on the last subject\'s rows: one more request, the old answer dropped', async () => {
    const init = open()
    c.subjectTabs.select(1)
    c.subjectTabs.select(2)
    // Both switches fall while page 1 is running, so nothing goes out yet. The choice is looked at
    // again when the answer lands, which is why 留学 is passed over and 其他 asked next.
    expect(fake.sent).toHaveLength(1)
    await fake.sent[0].answer(page(books(1, 10)))
    expect(bodies().map((b) => b?.subject)).toEqual(['大学', '其他'])
    // The ten 大学 rows are thrown away, and the spinner stays because the request for 其他 is now
    // running.
    expect([ids(), c.isFirstLoad.value]).toEqual([[], true])
    await fake.last().answer(page([book(90, { subject: '其他' })]))
    await init
    expect([ids(), c.currentSubject.value, c.tags.value, c.isFirstLoad.value]).toEqual([[90], '其他', MAP.其他, false])
    // The map came with the refresh that took the first load's place.
    expect(fake.last().body).toMatchObject({ subject: '其他' })
  })

  it('switching away and back during a load keeps its answer and sends nothing more', async () => {
    await opened()
    c.onCatalogTagTap('六级')
    c.onCatalogTagTap('四级')
    c.onCatalogTagTap('六级')
    await fake.last().answer(page(books(50, 2)))
    // What counts is the choice when the answer lands, not how often it changed: 六级 was sent and
    // 六级 is chosen again, so the rows are kept. The two requests are the opening one and this one.
    expect([fake.sent.length, ids()]).toEqual([2, [50, 51]])
  })

  it('a next page overtaken by a refresh is dropped and the refresh sent', async () => {
    await opened()
    c.onCatalogScroll(END)
    c.onCatalogTagTap('六级')
    expect(ids()).toEqual([])
    // This answers page 2 of 全部, asked before the tap; its ten rows must not be appended under 六级.
    await fake.sent[1].answer(page(books(11, 10)))
    expect([ids(), fake.last().body]).toEqual([[], { page: 1, subject: '大学', tag: '六级', myDictBookId: null }])
    await fake.last().answer(page(books(60, 3)))
    expect(ids()).toEqual([60, 61, 62])
  })

  it('a change answered with a handled failure leaves the rows empty', async () => {
    await opened()
    c.onCatalogTagTap('六级')
    await fake.last().answer(handled())
    // A handled failure ends the spinner but sets no error text, unlike a transport failure. The
    // old rows do not return, since the tap had already cleared them.
    expect([ids(), c.isFirstLoad.value, c.errorText.value]).toEqual([[], false, ''])
  })
})

describe('a book tap', () => {
  it('shows the add confirmation for the book\'s id', async () => {
    const init = open()
    await fake.last().answer(page(books(1, 2)))
    await init
    c.onCatalogBookTap(c.books.value[1])
    expect(fake.addConfirms).toHaveLength(1)
    // Confirming posts the id of the tapped book: the second of the two listed, so 2.
    fake.addConfirms[0].confirm()
    expect(fake.last()).toMatchObject({ path: 'app/chooseBook/addMyDictBook', body: { dictBookId: 2 } })
  })
})
