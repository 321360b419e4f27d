// @vitest-environment node
// The catalogue and the learner's books over HTTP: pages by subject and tag,
// adding, removing and resetting books, and the owner checks.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { DevUserRow } from './api'
import { encryptField, TIME_TOKEN_OFFSET_MS } from './protocol'
import { runSeeders } from './seeders'
import { signedPost } from './testClient'
import { startDevServer, type DevServer } from './server'
import { bookUnits, bookWords, listBooks, SAMPLE_BOOK_ID } from './words'

let server: DevServer
let learner: DevUserRow

type Answer = { code: number; msg: string; data: Record<string, unknown> | null }
type Json = Record<string, unknown>

/**
 * The default user is read at each call, so it is the learner made by the latest beforeEach.
 */
const call = (path: string, body: Json, user: DevUserRow = learner) => signedPost<Answer>(server, user, path, body)

/**
 * Seeds one user and shapes the answer into the row that signedPost takes. The given fields win
 * over the defaults. "data" is what the seeder returned at that moment, so a test that changes the
 * user reads the new record through getUser.
 */
function addLearner(fields: Json = {}): DevUserRow {
  const [u] = runSeeders(server.state, { users: [{ nickname: '小明', level: 5, ...fields }] }).users as Json[]
  return { id: u.id as number, jnuh: u.jnuh as string, jnuh2: u.jnuh2 as string, data: u }
}

const seed = (body: Json) => runSeeders(server.state, body)
const catalogue = (page: number, subject = '大学', tag = '全部', user = learner) =>
  call('app/chooseBook/getBookList', { page, subject, tag, myDictBookId: null }, user)
const titles = (a: Answer) => (a.data!.list as Json[]).map((b) => b.id)
/**
 * The first 四级 book with exactly that many words. The catalogue must hold one, or reading its id
 * throws.
 */
const bookOfSize = (n: number) => listBooks(server.state).find((b) => b.allWord === n && b.tag === '四级')!.id as number

beforeAll(async () => {
  server = await startDevServer({})
})
afterAll(() => server?.close())
beforeEach(() => {
  // One server serves the whole file, so the state is cleared before each test. The learner has to
  // be added after the reset, which would otherwise take the new user away too.
  server.state.reset()
  learner = addLearner()
})

describe('the catalogue', () => {
  it('holds the sample book and books of the exam tags; each book\'s words carry its tag, in units of at most 12', () => {
    const books = listBooks(server.state)
    expect(books[0]).toMatchObject({ id: SAMPLE_BOOK_ID, subject: '大学', tag: '样例' })
    const exam: Record<string, string> = { 四级: 'cet4', 六级: 'cet6', 考研: 'ky', 高考: 'gk', 中考: 'zk', 托福: 'toefl', 雅思: 'ielts', GRE: 'gre' }
    // The sample book, checked above to come first, is left out: its tag names no exam.
    for (const b of books.slice(1)) {
      const units = bookUnits(server.state, b.id as number)
      expect(units.every((u) => u.wordCount <= 12 && u.wordCount > 0), String(b.title)).toBe(true)
      // The units must add up to the book's own word count, so no word is lost or counted twice
      // between them.
      expect(units.reduce((n, u) => n + u.wordCount, 0)).toBe(b.allWord)
      expect(b.allUnit).toBe(units.length)
      const words = bookWords(server.state, b.id as number)
      // Each word's exam sentences or dictionary tags name the exam; the first five exams have sentence groups.
      if (['cet4', 'cet6', 'ky', 'gk', 'zk'].includes(exam[b.tag as string])) {
        const names: Record<string, string> = { cet4: '四级', cet6: '六级', ky: '考研', gk: '高考', zk: '中考' }
        for (const w of words) {
          const groups = (w.data.subjectDemoVo as Json[] | null) ?? []
          // A word without sentence groups counts as an empty list and so fails here; the message
          // names the word and its book.
          expect(groups.some((g) => g.tag === names[exam[b.tag as string]]), `${w.name} in ${String(b.title)}`).toBe(true)
        }
      }
    }
  })

  it('pages the first subject by ten in id order; "isEnd" once page × 10 reaches the total', async () => {
    const pages = [await catalogue(1), await catalogue(2), await catalogue(3)]
    // 23 books in all: page 2 reaches 20, which is short of the total, while page 3 reaches 30 and
    // ends the list.
    expect(pages.map((p) => (p.data!.list as unknown[]).length)).toEqual([10, 10, 3])
    expect(pages.map((p) => p.data!.isEnd)).toEqual([false, false, true])
    const ids = pages.flatMap(titles)
    // The ids are copied first because sort works in place; without the copy the array would be
    // compared with itself.
    expect(ids).toEqual([...ids].sort((a, b) => Number(a) - Number(b)))
    expect(ids[0]).toBe(SAMPLE_BOOK_ID)
    expect(pages[0].data!.subjectTagMap).toEqual({
      大学: ['全部', '四级', '六级', '考研', '样例'],
      高中: ['全部', '高考'],
      初中: ['全部', '中考'],
      留学: ['全部', '托福', '雅思', 'GRE'],
      其他: ['全部'],
    })
  })

  // "sizes" holds the expected length of each page from page 1 on, and only the last page may say
  // "isEnd". Eleven books give 10 (10 < 11, not the end), then 1 (20 >= 11, the end); an empty
  // result is a single page that is already the end.
  it.each([
    ['a tag with eleven books', '大学', '六级', [10, 1]],
    ['a subject of several tags', '留学', '全部', [5]],
    ['a subject without books', '其他', '全部', [0]],
    ['a tag of another subject', '高中', '六级', [0]],
  ])('%s', async (_, subject, tag, sizes) => {
    for (const [i, size] of sizes.entries()) {
      const answer = await catalogue(i + 1, subject, tag)
      expect((answer.data!.list as unknown[]).length).toBe(size)
      expect(answer.data!.isEnd).toBe(i === sizes.length - 1)
    }
  })

  // The last two are whole numbers, so a check for integers alone would let them pass: 1e308 × 10
  // overflows to Infinity, and 2 ** 53 is the first integer beyond the safe range.
  it.each([[0], [-1], [1.5], ['1'], [null], [1e308], [2 ** 53]])('refuses the page %j with code 300, in the catalogue and in my books', async (page) => {
    const answers = [
      await call('app/chooseBook/getBookList', { page, subject: '大学', tag: '全部' }),
      await call('app/chooseBook/getMyBookList', { page }),
    ]
    expect(answers.map((a) => [a.code, a.msg])).toEqual([
      [300, '页码错误'],
      [300, '页码错误'],
    ])
  })

  it('binds the subject and tag: a quote in them finds nothing', async () => {
    // Code 200 with an empty list shows that the query ran and compared the whole text; spliced
    // into the SQL, the OR would have matched books.
    const answer = await catalogue(1, "大学' OR '1'='1", "全部' OR '1'='1")
    expect(answer.code).toBe(200)
    expect(answer.data!.list).toEqual([])
  })

  it('"leanDictBookId" is the catalogue id of the caller\'s current book, else 0', async () => {
    expect((await catalogue(1)).data!.leanDictBookId).toBe(0)
    // Only the user is seeded, with 77 as the id of the current record; the answer must give the
    // catalogue id behind it, not 77.
    const withBook = addLearner({ myDictBookId: 77 })
    expect((await catalogue(1, '大学', '全部', withBook)).data!.leanDictBookId).toBe(SAMPLE_BOOK_ID)
  })

  it('needs a login', async () => {
    // Sent by plain fetch because signedPost would sign it as a user. The device header is still
    // there, so what the request lacks is the login.
    const res = await fetch(server.apiUrl + 'app/chooseBook/getBookList', {
      method: 'POST',
      headers: { 'content-type': 'application/json', jnuh4: encryptField(server.state.keys.headerKey, `dev-1_${Date.now() + TIME_TOKEN_OFFSET_MS}`) },
      body: JSON.stringify({ page: 1, subject: '大学', tag: '全部' }),
    })
    expect(((await res.json()) as Answer).code).toBe(100)
  })
})

describe('adding a book', () => {
  it('makes a record with the book\'s word count, makes it current, and reuses it the next time', async () => {
    const dictBookId = bookOfSize(40)
    const first = await call('app/chooseBook/addMyDictBook', { dictBookId })
    expect(first.code).toBe(200)
    expect(first.data).toMatchObject({ dictBookId, countWord: 40, countLeanWord: 0, name: '四级核心词汇' })
    const user = await call('app/user/getUser', {})
    // The user holds the id of the learner's own record, while the catalogue answers with the
    // book's id: two different numbers for the same choice.
    expect(user.data!.myDictBookId).toBe(first.data!.id)
    expect((await catalogue(1)).data!.leanDictBookId).toBe(dictBookId)

    // Another book becomes current in between, so the next add has to find the earlier record
    // rather than simply return the current one.
    await call('app/chooseBook/addMyDictBook', { dictBookId: SAMPLE_BOOK_ID })
    const again = await call('app/chooseBook/addMyDictBook', { dictBookId })
    expect(again.data!.id).toBe(first.data!.id)
  })

  // '2' is refused for being a string, whether or not a book 2 exists.
  it.each([[9999], ['2'], [null]])('refuses the unknown book %j with code 300', async (dictBookId) => {
    expect((await call('app/chooseBook/addMyDictBook', { dictBookId })).code).toBe(300)
  })
})

describe('my books', () => {
  function seedBooks(user: DevUserRow, ids: number[], current: number): number[] {
    // "current" is an index into "ids", not an id; the tests rely on the returned record ids
    // keeping the order of "ids".
    const rows = seed({ myBooks: ids.map((dictBookId, i) => ({ userId: user.id, dictBookId, current: i === current })) }).myBooks as Json[]
    return rows.map((r) => r.id as number)
  }
  const list = async (page: number, user = learner) => (await call('app/chooseBook/getMyBookList', { page }, user)).data!

  it('pages the caller\'s books by ten with their progress from the learning model', async () => {
    const ids = listBooks(server.state).map((b) => b.id as number)
    // Twelve books after the sample one, to fill one page of ten and leave two for the second.
    const mine = seedBooks(learner, ids.slice(1, 13), 0)
    seed({ learning: [{ myDictBookId: mine[0], learned: [[1, 12]], reviewed: [[0, 3]] }] })
    // A second learner with a current book of their own: were it to leak in, page 2 would hold
    // three books.
    addLearner({ myDictBookId: 900 })
    const [one, two] = [await list(1), await list(2)]
    expect([(one.list as unknown[]).length, one.isEnd, (two.list as unknown[]).length, two.isEnd]).toEqual([10, false, 2, true])
    // The second number of each seeded pair is a count of words: 12 learned and 3 reviewed come
    // back as the book's progress.
    expect((one.list as Json[])[0]).toMatchObject({ id: mine[0], countWord: 40, countLeanWord: 12, countReviewWord: 3 })
  })

  it('removes a book of the caller with its progress; refuses the current one and another learner\'s', async () => {
    const [current, other] = seedBooks(learner, [bookOfSize(40), bookOfSize(30)], 0)
    seed({ learning: [{ myDictBookId: other, learned: [[1, 5]] }] })
    const stranger = addLearner()
    expect(await call('app/chooseBook/removeMyBook', { id: current })).toMatchObject({ code: 300, msg: '在学的词书不能移除' })
    // The stranger has to try before the owner removes the book; afterwards the refusal would
    // prove only that the record is gone.
    expect((await call('app/chooseBook/removeMyBook', { id: other }, stranger)).code).toBe(300)
    expect((await call('app/chooseBook/removeMyBook', { id: other })).code).toBe(200)
    expect((await list(1)).list).toHaveLength(1)
    // Read straight from the table, since the API no longer lists the book and could not show
    // progress rows left behind.
    expect(server.state.db.prepare('SELECT count(*) AS n FROM learn_progress WHERE my_book_id = ?').get(other)).toEqual({ n: 0 })
  })

  it('resets learned and reviewed words of the caller\'s book only, so today\'s plan starts over', async () => {
    const [mine] = seedBooks(learner, [bookOfSize(40)], 0)
    // The book starts with 10 + 2 learned and 4 reviewed words, so the zeros below can come only
    // from the reset.
    seed({ learning: [{ myDictBookId: mine, learned: [[2, 10], [0, 2]], reviewed: [[0, 4]] }] })
    // Another learner's attempt comes first and must be refused; the owner's reset then works on
    // the same record.
    expect((await call('app/chooseBook/restMyBook', { id: mine }, addLearner())).code).toBe(300)
    expect((await call('app/chooseBook/restMyBook', { id: mine })).code).toBe(200)
    // Matching an array also checks its length: the book stays in the list with its 40 words, and
    // only the progress is gone.
    expect((await list(1)).list).toMatchObject([{ countLeanWord: 0, countReviewWord: 0, countWord: 40 }])
    const plan = await call('app/learnBook/getLearning', { myDictBookId: mine })
    expect(plan.data).toMatchObject({ todayLearn: 0, todayReview: 0, toReview: 0 })
  })
})
