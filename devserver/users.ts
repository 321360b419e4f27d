// Users of the development server, known by their two token values.
import { randomBytes } from 'node:crypto'
import type { DevUserRow } from './api'
import { putObject } from './objects'
import { avatarPng, bannerPng } from './png'
import type { DevArea } from './registry'
import type { Seeder } from './seeders'
import type { DevState, SchemaPart } from './state'

const VIP_LEVEL = 2
const AVATAR_COLOURS = ['#ff8a3d', '#4f9cf7', '#39b98a', '#b07cf0', '#f26d8f']
/** The pictures are the same for every user of a colour: made once per process. */
const pictureCache = new Map<string, Buffer>()
const cachedPicture = (key: string, make: () => Buffer) => {
  let png = pictureCache.get(key)
  if (!png) pictureCache.set(key, (png = make()))
  return png
}

/** The user's pictures, put into the object store; gives their URLs. */
export function userPictures(state: DevState, userId: number, withBanner: boolean): Record<string, string> {
  const colour = AVATAR_COLOURS[userId % AVATAR_COLOURS.length]
  const avatarKey = `avatar/${userId}.png`
  putObject(state, avatarKey, cachedPicture('avatar' + colour, () => avatarPng(96, colour)), 'image/png')
  const out: Record<string, string> = { avatarUrl: state.objectBaseUrl + avatarKey }
  if (withBanner) {
    const bannerKey = `banner/${userId}.png`
    putObject(state, bannerKey, cachedPicture('banner', () => bannerPng(345, 100, '#ffb36b', '#ff5b00')), 'image/png')
    out.vipUrl = state.objectBaseUrl + bannerKey
  }
  return out
}

const schema: SchemaPart = {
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
}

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

/**
 * Seeded users get an avatar and, unless VIP members, a banner, as logged-in
 * users do; a row that names "avatarUrl" or "vipUrl" (null too) keeps its own.
 */
const seedUsers: Seeder = (state, rows) => {
  if (!Array.isArray(rows)) throw new Error('users: a list of user maps')
  return rows.map((r) => {
    const row = r as Record<string, unknown>
    const added = addUser(state, row)
    const pictures = userPictures(state, added.id, row.level !== VIP_LEVEL)
    const patch = Object.fromEntries(Object.entries(pictures).filter(([k]) => !(k in row)))
    return (updateUser(state, added.id, patch) ?? added).data
  })
}

/** What else goes with a deleted user (books, marks, orders, login accounts): each area that owns such rows names it. */
export type UserCleanup = (state: DevState, userId: number) => void

/** Deletes the user and every row of it. */
export function deleteUser(state: DevState, id: number): void {
  state.db.transaction(() => {
    for (const fn of state.registry.userCleanups) fn(state, id)
    state.db.prepare('DELETE FROM users WHERE id = ?').run(id)
  })()
}

/** Log-out: a fresh "jnuh2" that nobody is told, so the old pair is no longer a login. */
export function retireSecondToken(state: DevState, id: number): void {
  const u = findUserById(state, id)
  if (!u) return
  const jnuh2 = newToken()
  state.db.prepare('UPDATE users SET jnuh2 = ?, data = ? WHERE id = ?').run(jnuh2, JSON.stringify({ ...u.data, jnuh2 }), id)
}

/** A login: the account keeps its "jnuh" and gets a fresh "jnuh2"; the patch goes into its data. */
export function renewLogin(state: DevState, id: number, patch: Record<string, unknown> = {}): DevUserRow | null {
  const u = findUserById(state, id)
  if (!u) return null
  const jnuh2 = newToken()
  const data = { ...u.data, ...patch, jnuh: u.jnuh, jnuh2 }
  state.db.prepare('UPDATE users SET jnuh2 = ?, data = ? WHERE id = ?').run(jnuh2, JSON.stringify(data), id)
  return { ...u, jnuh2, data }
}

export const usersArea: DevArea = {
  schema,
  seeders: { users: seedUsers },
}
