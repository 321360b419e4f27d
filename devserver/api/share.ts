// The share poster's data, beside the user area: the background picture and
// the learner's days, and the count of shares per user.
import { apiRoute, ok } from '../api'
import { getObject, putObject } from '../objects'
import { hexColour, makePng, mix, type Rgba } from '../png'
import type { DevArea } from '../registry'
import type { DevState, SchemaPart } from '../state'
import type { UserCleanup } from '../users'

export const SHARE_BACKGROUND_KEY = 'share/background.png'
export const SHARE_WIDTH = 750
export const SHARE_HEIGHT = 1334
const DAY_MS = 24 * 60 * 60 * 1000
const EIGHT_HOURS_MS = 8 * 60 * 60 * 1000

const schema: SchemaPart = {
  name: 'share',
  tables: ['share_counts'],
  create(db) {
    db.exec('CREATE TABLE IF NOT EXISTS share_counts (user_id INTEGER PRIMARY KEY, count INTEGER NOT NULL)')
  },
}

const deleteRowsOfUser: UserCleanup = (state, userId) => {
  state.db.prepare('DELETE FROM share_counts WHERE user_id = ?').run(userId)
}

/** The poster's ground: a warm gradient, two rounded panels where the numbers and the learner go. */
function backgroundPng(): Buffer {
  const top = hexColour('#ffb36b')
  const bottom = hexColour('#fff3e6')
  const white: Rgba = [255, 255, 255, 255]
  const inPanel = (x: number, y: number, x0: number, y0: number, x1: number, y1: number, r: number) => {
    const dx = Math.max(x0 + r - x, 0, x - (x1 - r))
    const dy = Math.max(y0 + r - y, 0, y - (y1 - r))
    return x >= x0 && x <= x1 && y >= y0 && y <= y1 && Math.hypot(dx, dy) <= r
  }
  return makePng(SHARE_WIDTH, SHARE_HEIGHT, (x, y) => {
    if (inPanel(x, y, 60, 820, 690, 1040, 32)) return white
    if (inPanel(x, y, 60, 1110, 690, 1300, 32)) return mix(white, bottom, 0.3)
    return mix(top, bottom, y / SHARE_HEIGHT)
  })
}

let background: Buffer | null = null

export function shareBackgroundUrl(state: DevState): string {
  // The object store is emptied by a reset: put the picture back when it is gone.
  if (!getObject(state, SHARE_BACKGROUND_KEY)) putObject(state, SHARE_BACKGROUND_KEY, (background ??= backgroundPng()), 'image/png')
  return state.objectBaseUrl + SHARE_BACKGROUND_KEY
}

/** The server's day number (UTC+8) of a clock text "yyyy-MM-dd HH:mm:ss", or of an instant. */
function serverDay(value: string | number): number | null {
  if (typeof value === 'number') return Math.floor((value + EIGHT_HOURS_MS) / DAY_MS)
  const m = /^(\d{4})-(\d\d)-(\d\d)/.exec(value)
  return m ? Math.floor(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])) / DAY_MS) : null
}

/** Days since the account was made, the first day counting as 1. */
export function shareDays(createTime: unknown, now: number): number {
  const start = typeof createTime === 'string' ? serverDay(createTime) : null
  const today = serverDay(now)!
  return start === null ? 1 : Math.max(1, today - start + 1)
}

const getShare = apiRoute('app/user/getShare', true, (ctx) =>
  ok({ oldSharePic: shareBackgroundUrl(ctx.state), days: shareDays(ctx.user!.data.createTime, ctx.state.now()) }),
)

const updateShare = apiRoute('app/user/updateShare', true, (ctx) => {
  ctx.state.db
    .prepare('INSERT INTO share_counts (user_id, count) VALUES (?, 1) ON CONFLICT(user_id) DO UPDATE SET count = count + 1')
    .run(ctx.user!.id)
  return ok()
})

export const shareArea: DevArea = {
  schema,
  onUserDeleted: deleteRowsOfUser,
  api: [getShare, updateShare],
}
