// Users of the development server, known by their two token values.
import { randomBytes } from 'node:crypto'
import type { DevUserRow } from './api'
import { defineSchema, type DevState } from './state'
import { defineSeeder } from './seeders'

defineSchema({
  name: 'users',
  tables: ['users'],
  create(db) {
    db.exec(`CREATE TABLE IF NOT EXISTS users (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      jnuh TEXT NOT NULL UNIQUE,
      jnuh2 TEXT NOT NULL,
      data TEXT NOT NULL
    )`)
  },
})

interface UserRecordRow {
  id: number
  jnuh: string
  jnuh2: string
  data: string
}

function toRow(r: UserRecordRow): DevUserRow {
  return { id: r.id, jnuh: r.jnuh, jnuh2: r.jnuh2, data: JSON.parse(r.data) as Record<string, unknown> }
}

export function newToken(): string {
  return randomBytes(16).toString('hex')
}

/** Adds a user; missing tokens are made up. Gives the row with the tokens inside its data. */
export function addUser(state: DevState, data: Record<string, unknown>): DevUserRow {
  const jnuh = typeof data.jnuh === 'string' ? data.jnuh : newToken()
  const jnuh2 = typeof data.jnuh2 === 'string' ? data.jnuh2 : newToken()
  const info = state.db
    .prepare('INSERT INTO users (jnuh, jnuh2, data) VALUES (?, ?, ?)')
    .run(jnuh, jnuh2, JSON.stringify({ ...data, jnuh, jnuh2 }))
  const id = Number(info.lastInsertRowid)
  const full = { id, ...data, jnuh, jnuh2 }
  state.db.prepare('UPDATE users SET data = ? WHERE id = ?').run(JSON.stringify(full), id)
  return { id, jnuh, jnuh2, data: full }
}

export function findUserByTokens(state: DevState, jnuh?: string, jnuh2?: string): DevUserRow | null {
  if (!jnuh || !jnuh2) return null
  const r = state.db.prepare('SELECT * FROM users WHERE jnuh = ? AND jnuh2 = ?').get(jnuh, jnuh2) as
    | UserRecordRow
    | undefined
  return r ? toRow(r) : null
}

export function findUserById(state: DevState, id: number): DevUserRow | null {
  const r = state.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRecordRow | undefined
  return r ? toRow(r) : null
}

export function updateUser(state: DevState, id: number, patch: Record<string, unknown>): DevUserRow | null {
  const u = findUserById(state, id)
  if (!u) return null
  const data = { ...u.data, ...patch }
  state.db.prepare('UPDATE users SET data = ? WHERE id = ?').run(JSON.stringify(data), id)
  return { ...u, data }
}

defineSeeder('users', (state, rows) => {
  if (!Array.isArray(rows)) throw new Error('users: a list of user maps')
  return rows.map((r) => addUser(state, r as Record<string, unknown>).data)
})
