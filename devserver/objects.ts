// Objects of the development object store, by key.
import type { DevArea } from './registry'
import type { Seeder } from './seeders'
import type { DevState, SchemaPart } from './state'

/**
 * Keeps objects as rows of one SQLite table, each a key with its bytes and content type. Seed rows
 * and direct callers write through the same function, so a later write under a key replaces the
 * earlier one, and reads match the exact key.
 */
const schema: SchemaPart = {
  name: 'objects',
  tables: ['objects'],
  create(db) {
    db.exec('CREATE TABLE IF NOT EXISTS objects (key TEXT PRIMARY KEY, content BLOB NOT NULL, content_type TEXT NOT NULL)')
  },
}

export interface StoredObject {
  content: Buffer
  contentType: string
}

export function putObject(state: DevState, key: string, content: Buffer, contentType: string): void {
  state.db
    .prepare('INSERT OR REPLACE INTO objects (key, content, content_type) VALUES (?, ?, ?)')
    .run(key, content, contentType)
}

export function getObject(state: DevState, key: string): StoredObject | null {
  const r = state.db.prepare('SELECT content, content_type FROM objects WHERE key = ?').get(key) as
    | { content: Buffer; content_type: string }
    | undefined
  // The test is on the row, not its content, so a stored object of zero bytes still comes back as
  // an object; null means no such key.
  return r ? { content: r.content, contentType: r.content_type } : null
}

/** Seed rows: {"key", "text"} or {"key", "base64"}, with an optional "contentType". */
const seedObjects: Seeder = (state, rows) => {
  if (!Array.isArray(rows)) throw new Error('objects: a list of {key, text | base64}')
  for (const row of rows as Array<{ key: string; text?: string; base64?: string; contentType?: string }>) {
    // "base64" wins when a row has both; a row with neither becomes an empty object.
    const content = row.base64 !== undefined ? Buffer.from(row.base64, 'base64') : Buffer.from(row.text ?? '', 'utf8')
    putObject(state, row.key, content, row.contentType ?? 'application/octet-stream')
  }
  return rows.length
}

export const objectsArea: DevArea = {
  schema,
  seeders: { objects: seedObjects },
}
