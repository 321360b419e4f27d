// The learners' word marks: favourite (type 1) and known (type 2), per user
// and word. A favourite also puts the word into the user's collection, which
// gives it a "collectBookId".
import type { DevArea } from './registry'
import type { Seeder } from './seeders'
import type { DevState, SchemaPart } from './state'
import type { UserCleanup } from './users'
import { findWord } from './words'

/** Where the collection ids start, so they do not look like word or book ids. */
const FIRST_COLLECT_BOOK_ID = 77

const schema: SchemaPart = {
  name: 'marks',
  tables: ['word_marks', 'collect_book_ids'],
  create(db) {
    db.exec(`CREATE TABLE IF NOT EXISTS word_marks (
      user_id INTEGER NOT NULL,
      word_id INTEGER NOT NULL,
      favourite INTEGER NOT NULL DEFAULT 0,
      known INTEGER NOT NULL DEFAULT 0,
      collect_book_id INTEGER,
      PRIMARY KEY (user_id, word_id)
    )`)
    db.exec('CREATE TABLE IF NOT EXISTS collect_book_ids (id INTEGER PRIMARY KEY AUTOINCREMENT)')
  },
  seed(db) {
    db.prepare("DELETE FROM sqlite_sequence WHERE name = 'collect_book_ids'").run()
    db.prepare("INSERT INTO sqlite_sequence (name, seq) VALUES ('collect_book_ids', ?)").run(FIRST_COLLECT_BOOK_ID - 1)
  },
}

const deleteRowsOfUser: UserCleanup = (state, userId) => {
  state.db.prepare('DELETE FROM word_marks WHERE user_id = ?').run(userId)
}

interface MarkRow {
  favourite: number
  known: number
  collect_book_id: number | null
}

/** A word's marks as the API sends them: "recordType" 1, 2 or 4, and the favourite's "collectBookId". */
export interface WordMarks {
  recordType?: number
  collectBookId?: number
}

export function wordMarks(state: DevState, userId: number, wordId: number): WordMarks {
  const r = state.db.prepare('SELECT favourite, known, collect_book_id FROM word_marks WHERE user_id = ? AND word_id = ?').get(userId, wordId) as
    | MarkRow
    | undefined
  if (!r) return {}
  const recordType = r.favourite && r.known ? 4 : r.favourite ? 1 : r.known ? 2 : undefined
  const out: WordMarks = {}
  if (recordType !== undefined) out.recordType = recordType
  if (r.favourite && r.collect_book_id !== null) out.collectBookId = r.collect_book_id
  return out
}

function nextCollectBookId(state: DevState): number {
  return Number(state.db.prepare('INSERT INTO collect_book_ids DEFAULT VALUES').run().lastInsertRowid)
}

/** Sets the mark of that type (1 favourite, 2 known); gives the word's marks after it. */
export function addMark(state: DevState, userId: number, wordId: number, type: 1 | 2, collectBookId?: number): WordMarks {
  const db = state.db
  db.prepare('INSERT OR IGNORE INTO word_marks (user_id, word_id) VALUES (?, ?)').run(userId, wordId)
  if (type === 1) {
    const current = db.prepare('SELECT favourite, collect_book_id FROM word_marks WHERE user_id = ? AND word_id = ?').get(userId, wordId) as MarkRow
    const id = collectBookId ?? (current.favourite && current.collect_book_id !== null ? current.collect_book_id : nextCollectBookId(state))
    db.prepare('UPDATE word_marks SET favourite = 1, collect_book_id = ? WHERE user_id = ? AND word_id = ?').run(id, userId, wordId)
  } else {
    db.prepare('UPDATE word_marks SET known = 1 WHERE user_id = ? AND word_id = ?').run(userId, wordId)
  }
  return wordMarks(state, userId, wordId)
}

/** Clears the mark of that type (the favourite takes its collection entry with it). */
export function removeMark(state: DevState, userId: number, wordId: number, type: 1 | 2): WordMarks {
  const db = state.db
  if (type === 1) db.prepare('UPDATE word_marks SET favourite = 0, collect_book_id = NULL WHERE user_id = ? AND word_id = ?').run(userId, wordId)
  else db.prepare('UPDATE word_marks SET known = 0 WHERE user_id = ? AND word_id = ?').run(userId, wordId)
  db.prepare('DELETE FROM word_marks WHERE user_id = ? AND word_id = ? AND favourite = 0 AND known = 0').run(userId, wordId)
  return wordMarks(state, userId, wordId)
}

/** Which marks a collection listing takes: any mark, known (2 or 4) or favourite (1 or 4). */
export type MarkFilter = 'any' | 'known' | 'favourite'

/** The ids of the user's marked words under the filter, in the order they were first marked. */
export function markedWordIds(state: DevState, userId: number, filter: MarkFilter): number[] {
  // The row's rowid grows with each first mark: a cleared word leaves the table and comes back last.
  const rows = state.db
    .prepare(
      `SELECT word_id FROM word_marks
       WHERE user_id = ? AND (favourite = 1 OR known = 1) AND (? = 0 OR known = 1) AND (? = 0 OR favourite = 1)
       ORDER BY rowid`,
    )
    .all(userId, filter === 'known' ? 1 : 0, filter === 'favourite' ? 1 : 0) as Array<{ word_id: number }>
  return rows.map((r) => r.word_id)
}

// POST /__dev/seed {"marks": [{"user": id, "name": "apple", "type": 1 | 2 | 4, "collectBookId"?: 77}]}
const seedMarks: Seeder = (state, rows) => {
  if (!Array.isArray(rows)) throw new Error('marks: a list of {user, name, type}')
  return rows.map((row) => {
    const { user, name, type, collectBookId } = (row ?? {}) as Record<string, unknown>
    if (typeof user !== 'number' || typeof name !== 'string' || ![1, 2, 4].includes(type as number)) {
      throw new Error('marks: each row needs "user" (an id), "name" and "type" 1, 2 or 4')
    }
    const word = findWord(state, name)
    if (!word) throw new Error(`marks: no word "${name}"`)
    const id = typeof collectBookId === 'number' ? collectBookId : undefined
    if (type !== 2) addMark(state, user, word.id, 1, id)
    if (type !== 1) addMark(state, user, word.id, 2)
    return { user, name, ...wordMarks(state, user, word.id) }
  })
}

export const marksArea: DevArea = {
  schema,
  onUserDeleted: deleteRowsOfUser,
  // Every word the store sends to a learner carries the learner's marks.
  wordMarks,
  seeders: { marks: seedMarks },
}
