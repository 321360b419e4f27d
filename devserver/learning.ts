// The learning model: the learner's book records and their progress rows,
// the server's day and the rules that make today's counts, today's current
// word and the words due for review.
import type { DevArea } from './registry'
import type { Seeder } from './seeders'
import type { DevSettings, DevState, SchemaPart } from './state'
import { serverTimeText } from './time'
import type { UserCleanup } from './users'
import { bookUnits, findBook, SAMPLE_BOOK_ID, type UnitWordJson } from './words'

export const DEFAULT_PLAN_LEAN_WORD = 10
/** Ages in days at which a learned word comes back for review. */
export const REVIEW_AGES: readonly number[] = [1, 2, 4, 7, 15, 30]
/** The daily plans a learner may choose: 5, 10, … 100. */
export const PLAN_CHOICES: readonly number[] = Array.from({ length: 20 }, (_, i) => (i + 1) * 5)

const DAY_MS = 24 * 60 * 60 * 1000
const EIGHT_HOURS_MS = 8 * 60 * 60 * 1000

// Tests move the learning day without moving the clock that checks "jnuh4".
const settingDefaults: DevSettings = { learnDayOffset: 0 }

export type ProgressKind = 'learn' | 'review'

const schema: SchemaPart = {
  name: 'learning',
  tables: ['learn_progress', 'my_books'],
  create(db) {
    db.exec(`CREATE TABLE IF NOT EXISTS my_books (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id INTEGER NOT NULL,
      dict_book_id INTEGER NOT NULL,
      plan_lean_word INTEGER NOT NULL DEFAULT ${DEFAULT_PLAN_LEAN_WORD},
      create_time TEXT NOT NULL,
      update_time TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS learn_progress (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      my_book_id INTEGER NOT NULL REFERENCES my_books (id) ON DELETE CASCADE,
      book_word_id INTEGER NOT NULL,
      day INTEGER NOT NULL,
      kind TEXT NOT NULL CHECK (kind IN ('learn', 'review'))
    );
    CREATE UNIQUE INDEX IF NOT EXISTS learn_progress_learned ON learn_progress (my_book_id, book_word_id) WHERE kind = 'learn';
    CREATE UNIQUE INDEX IF NOT EXISTS learn_progress_reviewed ON learn_progress (my_book_id, book_word_id, day) WHERE kind = 'review';`)
  },
}

const deleteRowsOfUser: UserCleanup = (state, userId) => {
  state.db.prepare('DELETE FROM learn_progress WHERE my_book_id IN (SELECT id FROM my_books WHERE user_id = ?)').run(userId)
  state.db.prepare('DELETE FROM my_books WHERE user_id = ?').run(userId)
}

export interface MyBookRow {
  id: number
  user_id: number
  dict_book_id: number
  plan_lean_word: number
  create_time: string
  update_time: string
}

/** A word of a book at its place: the book entry, the word and its unit. */
export interface BookEntry {
  entryId: number
  wordId: number
  name: string
  unit: string
}

/**
 * The learning day: the UTC+8 date of the server clock plus the setting
 * "learnDayOffset", as a day number (days since 1970-01-01 in UTC+8). A day
 * starts at 16:00:00Z.
 */
export function learningDay(state: DevState): number {
  const offset = state.settings.learnDayOffset
  const days = typeof offset === 'number' && Number.isInteger(offset) ? offset : 0
  return Math.floor((state.now() + EIGHT_HOURS_MS) / DAY_MS) + days
}

export function findMyBook(state: DevState, id: number): MyBookRow | null {
  return (state.db.prepare('SELECT * FROM my_books WHERE id = ?').get(id) as MyBookRow | undefined) ?? null
}

/** The record, when it is the caller's. */
export function callersBook(state: DevState, userId: number, id: unknown): MyBookRow | null {
  if (typeof id !== 'number' || !Number.isInteger(id)) return null
  const row = findMyBook(state, id)
  return row && row.user_id === userId ? row : null
}

/** Adds a book record; with an id, under that id. */
export function addMyBook(state: DevState, userId: number, dictBookId: number, id?: number, plan = DEFAULT_PLAN_LEAN_WORD): MyBookRow {
  const now = serverTimeText(state.now())
  const info = state.db
    .prepare('INSERT INTO my_books (id, user_id, dict_book_id, plan_lean_word, create_time, update_time) VALUES (?, ?, ?, ?, ?, ?)')
    .run(id ?? null, userId, dictBookId, plan, now, now)
  return findMyBook(state, Number(info.lastInsertRowid))!
}

export function setPlan(state: DevState, id: number, plan: number): void {
  state.db.prepare('UPDATE my_books SET plan_lean_word = ?, update_time = ? WHERE id = ?').run(plan, serverTimeText(state.now()), id)
}

/** Every word of the record's book, in book order. */
export function bookEntries(state: DevState, dictBookId: number): BookEntry[] {
  return state.db
    .prepare(
      `SELECT b.id AS entryId, b.word_id AS wordId, w.name AS name, u.name AS unit
       FROM book_words b JOIN words w ON w.id = b.word_id JOIN book_units u ON u.book_id = b.book_id AND u.ord = b.unit_ord
       WHERE b.book_id = ? ORDER BY b.unit_ord, b.ord`,
    )
    .all(dictBookId) as BookEntry[]
}

interface ProgressRow {
  book_word_id: number
  day: number
  kind: ProgressKind
}

function progressRows(state: DevState, myBookId: number): ProgressRow[] {
  return state.db.prepare('SELECT book_word_id, day, kind FROM learn_progress WHERE my_book_id = ? ORDER BY id').all(myBookId) as ProgressRow[]
}

/** Where a record stands on day D. */
export interface DayStatus {
  day: number
  todayLearn: number
  todayReview: number
  toLean: number
  toReview: number
  countLeanWord: number
  countReviewWord: number
  countWord: number
  /** The book's first unlearned word, or null when every word is learned. */
  learnWord: BookEntry | null
  /** The first word due today that was not reviewed today, or null. */
  reviewWord: BookEntry | null
  /** Learned today, in the order done. */
  learnedToday: BookEntry[]
  /** Reviewed today, in the order done. */
  reviewedToday: BookEntry[]
}

export function dayStatus(state: DevState, book: MyBookRow, day = learningDay(state)): DayStatus {
  const entries = bookEntries(state, book.dict_book_id)
  const byId = new Map(entries.map((e) => [e.entryId, e]))
  const rows = progressRows(state, book.id)
  const learnDay = new Map<number, number>()
  const reviewedToday: BookEntry[] = []
  const learnedToday: BookEntry[] = []
  let countReviewWord = 0
  for (const r of rows) {
    const entry = byId.get(r.book_word_id)
    if (r.kind === 'learn') {
      learnDay.set(r.book_word_id, r.day)
      if (r.day === day && entry) learnedToday.push(entry)
    } else {
      countReviewWord++
      if (r.day === day && entry) reviewedToday.push(entry)
    }
  }
  const reviewedIds = new Set(reviewedToday.map((e) => e.entryId))
  const due = entries.filter((e) => {
    const learned = learnDay.get(e.entryId)
    return learned !== undefined && REVIEW_AGES.includes(day - learned)
  })
  return {
    day,
    todayLearn: learnedToday.length,
    todayReview: reviewedToday.length,
    toLean: book.plan_lean_word,
    toReview: due.length,
    countLeanWord: learnDay.size,
    countReviewWord,
    countWord: entries.length,
    learnWord: entries.find((e) => !learnDay.has(e.entryId)) ?? null,
    reviewWord: due.find((e) => !reviewedIds.has(e.entryId)) ?? null,
    learnedToday,
    reviewedToday,
  }
}

/** Records a word learned or reviewed on the day; false when it was recorded already. */
export function recordProgress(state: DevState, myBookId: number, entryId: number, kind: ProgressKind, day: number): boolean {
  const info = state.db
    .prepare('INSERT OR IGNORE INTO learn_progress (my_book_id, book_word_id, day, kind) VALUES (?, ?, ?, ?)')
    .run(myBookId, entryId, day, kind)
  return info.changes > 0
}

/** The record as the API sends it ("mdb"): every field of the learner's book. */
export function myBookJson(state: DevState, book: MyBookRow, status: DayStatus): Record<string, unknown> {
  const catalogue = findBook(state, book.dict_book_id) ?? {}
  const units = bookUnits(state, book.dict_book_id)
  // The app numbers "Unit 1"… itself; only other names travel as a split text.
  const numbered = units.every((u, i) => u.unit === `Unit ${i + 1}`)
  return {
    id: book.id,
    userId: String(book.user_id),
    dictBookId: book.dict_book_id,
    name: typeof catalogue.title === 'string' ? catalogue.title : '',
    countWord: status.countWord,
    countLeanWord: status.countLeanWord,
    countReviewWord: status.countReviewWord,
    planLeanWord: book.plan_lean_word,
    allUnit: units.length,
    allUnitSplit: numbered ? null : units.map((u) => u.unit).join('___'),
    pic: typeof catalogue.pic === 'string' ? catalogue.pic : null,
    updateTime: book.update_time,
    createTime: book.create_time,
  }
}

export function unitWordJson(book: MyBookRow, entry: BookEntry): UnitWordJson {
  return { id: entry.entryId, dictBookId: book.dict_book_id, unit: entry.unit, name: entry.name }
}

// A seeded user whose "myDictBookId" names no record gets that record, on the sample book.
const afterUsersSeeded: Seeder = (state, users) => {
  for (const u of Array.isArray(users) ? (users as Array<Record<string, unknown>>) : []) {
    const id = u.myDictBookId
    if (typeof id !== 'number' || !Number.isInteger(id) || typeof u.id !== 'number') continue
    const held = findMyBook(state, id)
    if (!held) addMyBook(state, u.id, SAMPLE_BOOK_ID, id)
    else if (held.user_id !== u.id) {
      // Another learner holds that record (two seeded learners both naming book 1):
      // this one gets a record of its own, and its "myDictBookId" names it.
      u.myDictBookId = addMyBook(state, u.id, held.dict_book_id).id
      state.db.prepare('UPDATE users SET data = ? WHERE id = ?').run(JSON.stringify(u), u.id)
    }
  }
}

type DayCounts = Array<[number, number]>

function dayCounts(value: unknown, what: string): DayCounts {
  if (value === undefined) return []
  const ok =
    Array.isArray(value) &&
    value.every((p) => Array.isArray(p) && p.length === 2 && p.every((n) => typeof n === 'number' && Number.isInteger(n) && n >= 0))
  if (!ok) throw new Error(`learning: "${what}" is a list of [daysAgo, n]`)
  return value as DayCounts
}

/**
 * {"myDictBookId", "planLeanWord", "learned": [[daysAgo, n], …], "reviewed": [[daysAgo, n], …]}:
 * learned takes the next n unlearned words in book order; reviewed the
 * earliest words learned before that day and not yet reviewed on it.
 */
export function seedLearning(state: DevState, spec: Record<string, unknown>): Record<string, unknown> {
  const id = spec.myDictBookId
  if (typeof id !== 'number' || !Number.isInteger(id)) throw new Error('learning: "myDictBookId" is an integer')
  const book = findMyBook(state, id)
  if (!book) throw new Error(`learning: no book record ${id}; seed a user with "myDictBookId": ${id} first`)
  if (spec.planLeanWord !== undefined) {
    if (typeof spec.planLeanWord !== 'number' || !Number.isInteger(spec.planLeanWord)) throw new Error('learning: "planLeanWord" is an integer')
    setPlan(state, id, spec.planLeanWord)
  }
  const today = learningDay(state)
  const entries = bookEntries(state, book.dict_book_id)
  const learned = new Map<number, number>()
  for (const r of progressRows(state, id)) if (r.kind === 'learn') learned.set(r.book_word_id, r.day)
  for (const [ago, n] of dayCounts(spec.learned, 'learned')) {
    const next = entries.filter((e) => !learned.has(e.entryId)).slice(0, n)
    if (next.length < n) throw new Error(`learning: the book has only ${next.length} unlearned words left`)
    for (const e of next) {
      recordProgress(state, id, e.entryId, 'learn', today - ago)
      learned.set(e.entryId, today - ago)
    }
  }
  for (const [ago, n] of dayCounts(spec.reviewed, 'reviewed')) {
    const day = today - ago
    const reviewed = new Set(
      (state.db.prepare("SELECT book_word_id FROM learn_progress WHERE my_book_id = ? AND kind = 'review' AND day = ?").all(id, day) as Array<{
        book_word_id: number
      }>).map((r) => r.book_word_id),
    )
    // Learned earliest first: the order of the learn rows.
    const candidates = [...learned].filter(([entry, d]) => d < day && !reviewed.has(entry)).slice(0, n)
    if (candidates.length < n) throw new Error(`learning: only ${candidates.length} words can be reviewed ${ago} days ago`)
    for (const [entry] of candidates) recordProgress(state, id, entry, 'review', day)
  }
  const status = dayStatus(state, findMyBook(state, id)!)
  return { myDictBookId: id, countLeanWord: status.countLeanWord, countReviewWord: status.countReviewWord }
}

const seedLearningRows: Seeder = (state, rows) => {
  if (!Array.isArray(rows)) throw new Error('learning: a list of learning maps')
  const run = state.db.transaction(() => rows.map((r) => seedLearning(state, (r ?? {}) as Record<string, unknown>)))
  return run()
}

export const learningArea: DevArea = {
  schema,
  settings: settingDefaults,
  onUserDeleted: deleteRowsOfUser,
  seeders: { learning: seedLearningRows },
  afterSeeding: { users: afterUsersSeeded },
}
