// Area "chooseBook": the catalogue by subject and tag, adding a book, and the
// learner's own books with their progress. The catalogue's books are made from
// the sample words' exam tags (the dictionary rows' "tag" column); the
// learner's books are the learning model's records.
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { apiRoute, fail, ok, type ApiContext } from '../api'
import { addMyBook, callersBook, dayStatus, findMyBook, myBookJson, type MyBookRow } from '../learning'
import { parseCsv } from '../sample/buildWords'
import type { DevArea } from '../registry'
import type { Seeder } from '../seeders'
import type { Db, DevSettings, DevState, SchemaPart } from '../state'
import { findUserById, updateUser } from '../users'
import { findBook, insertBook, sampleWords, SAMPLE_BOOK_ID } from '../words'

const settingDefaults: DevSettings = { subjectList: ['大学', '高中', '初中', '留学', '其他'] }

export const PAGE_SIZE = 10
export const ALL_TAGS = '全部'
/** A unit of a catalogue book holds at most this many words. */
export const UNIT_MAX = 12

export const MSG_BAD_PAGE = '页码错误'
export const MSG_BAD_ARGUMENT = '请求参数错误'
export const MSG_NO_BOOK = '没有找到这本词书'
export const MSG_CURRENT_BOOK = '在学的词书不能移除'

type ExamCode = 'zk' | 'gk' | 'cet4' | 'cet6' | 'ky' | 'toefl' | 'ielts' | 'gre'

/** Each exam of the dictionary as a catalogue tag under its subject, with the sizes of its books. */
const EXAMS: ReadonlyArray<{ code: ExamCode; subject: string; tag: string; exam: string; sizes: number[] }> = [
  { code: 'cet4', subject: '大学', tag: '四级', exam: '大学英语四级', sizes: [40, 30, 24, 36, 20, 45] },
  { code: 'cet6', subject: '大学', tag: '六级', exam: '大学英语六级', sizes: [60, 48, 36, 24, 50, 30, 42, 18, 66, 54, 12] },
  { code: 'ky', subject: '大学', tag: '考研', exam: '考研英语', sizes: [61, 40, 28, 36, 20] },
  { code: 'gk', subject: '高中', tag: '高考', exam: '高考英语', sizes: [59, 36, 24] },
  { code: 'zk', subject: '初中', tag: '中考', exam: '中考英语', sizes: [31, 20] },
  { code: 'toefl', subject: '留学', tag: '托福', exam: '托福', sizes: [58, 30] },
  { code: 'ielts', subject: '留学', tag: '雅思', exam: '雅思', sizes: [60, 36] },
  { code: 'gre', subject: '留学', tag: 'GRE', exam: 'GRE', sizes: [30] },
]
const SERIES = ['核心词汇', '高频词汇', '乱序词汇', '必备词汇', '精选词汇', '冲刺词汇', '基础词汇', '进阶词汇', '真题词汇', '拓展词汇', '速记词汇']
/** Tags in the order the tag band shows them; others (the sample book's "样例") after. */
const TAG_ORDER = EXAMS.map((e) => e.tag)

const here = dirname(fileURLToPath(import.meta.url))

/** The ids of the sample words that carry each exam tag, in word order. */
function wordsByExam(): Map<ExamCode, number[]> {
  const rows = parseCsv(readFileSync(join(here, '..', 'sample', 'ecdict-sample.csv'), 'utf8'))
  const tags = new Map(rows.map((r) => [r.word.toLowerCase(), new Set(r.tag.split(/\s+/))]))
  const out = new Map<ExamCode, number[]>(EXAMS.map((e) => [e.code, []]))
  for (const w of sampleWords()) {
    const own = tags.get(String(w.name).toLowerCase())
    for (const [code, ids] of out) if (own?.has(code)) ids.push(w.id as number)
  }
  return out
}

/** Book k of an exam: `size` of its words from a rotating start, in units of at most UNIT_MAX. */
function bookUnitsOf(ids: number[], size: number, k: number): number[][] {
  if (size > ids.length) throw new Error(`catalogue: a book of ${size} words from ${ids.length}`)
  const start = (k * 13) % ids.length
  const words = Array.from({ length: size }, (_, i) => ids[(start + i) % ids.length])
  const units: number[][] = []
  for (let i = 0; i < words.length; i += UNIT_MAX) units.push(words.slice(i, i + UNIT_MAX))
  return units
}

function seedCatalogue(db: Db): void {
  const byExam = wordsByExam()
  let id = SAMPLE_BOOK_ID + 1
  for (const exam of EXAMS) {
    exam.sizes.forEach((size, k) => {
      const units = bookUnitsOf(byExam.get(exam.code)!, size, k)
      const subtitle = `${exam.exam}备考 · ${units.length}个单元`
      insertBook(db, id++, { title: exam.tag + SERIES[k], subtitle, subject: exam.subject, tag: exam.tag }, units)
    })
  }
}

// The words' area comes before this one (see areas.ts), so its sample
// book and words are in place when the catalogue is made.
const schema: SchemaPart = { name: 'catalogue', tables: [], seed: seedCatalogue, create() {} }

// ---------------------------------------------------------------------------

// A safe integer only: a page such as 1e308 is whole but no SQLite integer.
const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v)
const subjects = (state: DevState): string[] => {
  const list = state.settings.subjectList
  return Array.isArray(list) ? list.filter((s): s is string => typeof s === 'string') : []
}

/** Each subject's tags: "全部", then the tags of its books. */
export function subjectTagMap(state: DevState): Record<string, string[]> {
  const rows = state.db
    .prepare("SELECT DISTINCT json_extract(data, '$.subject') AS subject, json_extract(data, '$.tag') AS tag FROM word_books ORDER BY id")
    .all() as Array<{ subject: string; tag: string }>
  const rank = (t: string) => (TAG_ORDER.includes(t) ? TAG_ORDER.indexOf(t) : TAG_ORDER.length)
  const map: Record<string, string[]> = {}
  for (const subject of subjects(state)) {
    const tags = rows.filter((r) => r.subject === subject).map((r) => r.tag)
    map[subject] = [ALL_TAGS, ...[...tags].sort((a, b) => rank(a) - rank(b))]
  }
  return map
}

/** A page of the catalogue under a subject and tag ("全部": all of the subject's), in id order. */
export function catalogPage(state: DevState, subject: string, tag: string, page: number): { total: number; list: unknown[] } {
  const where = "json_extract(data, '$.subject') = ? AND (? = '全部' OR json_extract(data, '$.tag') = ?)"
  const params = [subject, tag, tag]
  const { n } = state.db.prepare(`SELECT count(*) AS n FROM word_books WHERE ${where}`).get(...params) as { n: number }
  const rows = state.db
    .prepare(`SELECT data FROM word_books WHERE ${where} ORDER BY id LIMIT ? OFFSET ?`)
    .all(...params, PAGE_SIZE, (page - 1) * PAGE_SIZE) as Array<{ data: string }>
  return { total: n, list: rows.map((r) => JSON.parse(r.data) as unknown) }
}

/** The caller's current book record, if it still exists and is theirs. */
function currentMyBook(state: DevState, userId: number): MyBookRow | null {
  const user = findUserById(state, userId)
  return callersBook(state, userId, user?.data.myDictBookId)
}

const pageOf = (ctx: ApiContext): number | null => (isWhole(ctx.body.page) && ctx.body.page >= 1 ? ctx.body.page : null)

const getBookList1NoLogin = apiRoute('app/chooseBook/getBookList1NoLogin', false, (ctx) => ok({ subjectList: ctx.state.settings.subjectList }))

const getBookList = apiRoute('app/chooseBook/getBookList', true, (ctx) => {
  const page = pageOf(ctx)
  if (page === null) return fail(MSG_BAD_PAGE)
  const { subject, tag } = ctx.body
  if (typeof subject !== 'string' || typeof tag !== 'string') return fail(MSG_BAD_ARGUMENT)
  const { total, list } = catalogPage(ctx.state, subject, tag, page)
  return ok({
    subjectTagMap: subjectTagMap(ctx.state),
    leanDictBookId: currentMyBook(ctx.state, ctx.user!.id)?.dict_book_id ?? 0,
    isEnd: page * PAGE_SIZE >= total,
    list,
  })
})

/** The learner's record of a catalogue book: theirs if they have one, else a new one; made current. */
export function addStudyBook(state: DevState, userId: number, dictBookId: number): MyBookRow {
  const mine = state.db.prepare('SELECT id FROM my_books WHERE user_id = ? AND dict_book_id = ? ORDER BY id LIMIT 1').get(userId, dictBookId) as
    | { id: number }
    | undefined
  const book = mine ? findMyBook(state, mine.id)! : addMyBook(state, userId, dictBookId)
  updateUser(state, userId, { myDictBookId: book.id })
  return book
}

const addMyDictBook = apiRoute('app/chooseBook/addMyDictBook', true, (ctx) => {
  const id = ctx.body.dictBookId
  if (!isWhole(id) || !findBook(ctx.state, id)) return fail(MSG_NO_BOOK)
  const book = addStudyBook(ctx.state, ctx.user!.id, id)
  return ok(myBookJson(ctx.state, book, dayStatus(ctx.state, book)))
})

const getMyBookList = apiRoute('app/chooseBook/getMyBookList', true, (ctx) => {
  const page = pageOf(ctx)
  if (page === null) return fail(MSG_BAD_PAGE)
  const userId = ctx.user!.id
  const { n } = ctx.state.db.prepare('SELECT count(*) AS n FROM my_books WHERE user_id = ?').get(userId) as { n: number }
  const rows = ctx.state.db
    .prepare('SELECT * FROM my_books WHERE user_id = ? ORDER BY id LIMIT ? OFFSET ?')
    .all(userId, PAGE_SIZE, (page - 1) * PAGE_SIZE) as MyBookRow[]
  return ok({ isEnd: page * PAGE_SIZE >= n, list: rows.map((b) => myBookJson(ctx.state, b, dayStatus(ctx.state, b))) })
})

const removeMyBook = apiRoute('app/chooseBook/removeMyBook', true, (ctx) => {
  const book = callersBook(ctx.state, ctx.user!.id, ctx.body.id)
  if (!book) return fail(MSG_NO_BOOK)
  if (currentMyBook(ctx.state, ctx.user!.id)?.id === book.id) return fail(MSG_CURRENT_BOOK)
  // Its progress rows go with it (ON DELETE CASCADE).
  ctx.state.db.prepare('DELETE FROM my_books WHERE id = ?').run(book.id)
  return ok(null)
})

const restMyBook = apiRoute('app/chooseBook/restMyBook', true, (ctx) => {
  const book = callersBook(ctx.state, ctx.user!.id, ctx.body.id)
  if (!book) return fail(MSG_NO_BOOK)
  ctx.state.db.prepare('DELETE FROM learn_progress WHERE my_book_id = ?').run(book.id)
  return ok(null)
})

/** [{"userId", "dictBookId", "current"}]: book records of a user; "current" makes one the user's current book. */
const seedMyBooks: Seeder = (state, rows) => {
  if (!Array.isArray(rows)) throw new Error('myBooks: a list of {"userId", "dictBookId", "current"}')
  const run = state.db.transaction(() =>
    rows.map((r) => {
      const { userId, dictBookId, current } = (r ?? {}) as Record<string, unknown>
      if (!isWhole(userId) || !findUserById(state, userId)) throw new Error(`myBooks: no user ${String(userId)}`)
      if (!isWhole(dictBookId) || !findBook(state, dictBookId)) throw new Error(`myBooks: no catalogue book ${String(dictBookId)}`)
      const book = addMyBook(state, userId, dictBookId)
      if (current === true) updateUser(state, userId, { myDictBookId: book.id })
      return { id: book.id, userId, dictBookId }
    }),
  )
  return run()
}

export const chooseBookArea: DevArea = {
  schema,
  settings: settingDefaults,
  seeders: { myBooks: seedMyBooks },
  api: [getBookList1NoLogin, getBookList, addMyDictBook, getMyBookList, removeMyBook, restMyBook],
}
