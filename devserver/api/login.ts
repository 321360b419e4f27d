// Area "login": the version check, and the logins (guest, WeChat app, QR
// code) with the stand-in of WeChat that the browser's simulated SDK asks.
import { createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { apiRoute, fail, loopbackRoute, ok, type DevUserRow } from '../api'
import { readTimeToken } from '../protocol'
import type { DevArea } from '../registry'
import type { DevSettings, DevState, SchemaPart } from '../state'
import { serverTimeText } from '../time'
import { addUser, renewLogin, updateUser, userPictures, type UserCleanup } from '../users'

const appVersion = (JSON.parse(readFileSync(new URL('../../package.json', import.meta.url), 'utf8')) as { version: string })
  .version

// The newest version the server offers; tests change it through /__dev/settings.
// By default it is the app's own version, so no update is offered.
const settingDefaults: DevSettings = {
  checkVersion: {
    version: appVersion,
    code: 0,
    msg: '新版本修复了已知问题，优化了学习体验。',
    androidPackIdUrl: 'market://details?id=com.vexmoor.english',
    appleIdUrl: 'itms-apps://itunes.apple.com/app/id0000000000',
    forceUpdate: false,
  },
}

const checkVersion = apiRoute('app/login/checkVersion', false, (ctx) => ok(ctx.state.settings.checkVersion))

// ---- Login: guest, WeChat app and QR code -----------------------------------

const schema: SchemaPart = {
  name: 'login',
  tables: ['login_accounts', 'wechat_codes', 'wechat_signs'],
  create(db) {
    db.exec(`CREATE TABLE IF NOT EXISTS login_accounts (
      kind TEXT NOT NULL,
      key TEXT NOT NULL,
      user_id INTEGER NOT NULL,
      PRIMARY KEY (kind, key)
    );
    CREATE TABLE IF NOT EXISTS wechat_codes (
      code TEXT PRIMARY KEY,
      identity TEXT NOT NULL,
      issued_at INTEGER NOT NULL,
      used INTEGER NOT NULL DEFAULT 0
    );
    CREATE TABLE IF NOT EXISTS wechat_signs (
      nonce TEXT PRIMARY KEY,
      timestamp TEXT NOT NULL,
      used INTEGER NOT NULL DEFAULT 0
    )`)
  },
}

export const GUEST_SIGN = 'sign'
export const MSG_BAD_SIGN = '登录校验失败'
export const MSG_CODE_INVALID = '微信授权已失效，请重试'
export const WECHAT_CODE_LIFETIME_MS = 5 * 60 * 1000

/** Signs the QR requests; made at each start and known only to this process. */
const signingSecret = randomBytes(32)

type AccountKind = 'guest' | 'wechat'
const GUEST_LEVEL = 5
const WECHAT_LEVEL = 1

const fourDigits = () => String(randomInt(1000, 10000))
/** The account of a device (guest) or of a WeChat identity, found or made; logged in afresh. */
function logIn(state: DevState, kind: AccountKind, key: string): DevUserRow {
  const now = serverTimeText(state.now())
  const found = state.db.prepare('SELECT user_id FROM login_accounts WHERE kind = ? AND key = ?').get(kind, key) as
    | { user_id: number }
    | undefined
  if (found) {
    const renewed = renewLogin(state, found.user_id, { lastLoginTime: now })
    if (renewed) return renewed
    state.db.prepare('DELETE FROM login_accounts WHERE kind = ? AND key = ?').run(kind, key)
  }
  const made = addUser(state, {
    nickname: kind === 'guest' ? '游客' + fourDigits() : '微信用户' + fourDigits(),
    level: kind === 'guest' ? GUEST_LEVEL : WECHAT_LEVEL,
    createTime: now,
    lastLoginTime: now,
  })
  state.db.prepare('INSERT INTO login_accounts (kind, key, user_id) VALUES (?, ?, ?)').run(kind, key, made.id)
  return updateUser(state, made.id, userPictures(state, made.id, true)) ?? made
}

// A deleted account's device or identity logs in afresh next time.
const deleteRowsOfUser: UserCleanup = (state, userId) => {
  state.db.prepare('DELETE FROM login_accounts WHERE user_id = ?').run(userId)
}

function isExactly(body: Record<string, unknown>, expected: Record<string, string>): boolean {
  const keys = Object.keys(body)
  return keys.length === Object.keys(expected).length && keys.every((k) => body[k] === expected[k])
}

const vLogin = apiRoute('app/login/vLogin', false, (ctx) => {
  if (!isExactly(ctx.body, { sign: GUEST_SIGN })) return fail(MSG_BAD_SIGN)
  // The request passed the protocol check, so its "jnuh4" names the device.
  const deviceId = readTimeToken(ctx.state, ctx.headers.jnuh4) ?? ''
  return ok(logIn(ctx.state, 'guest', deviceId).data)
})

/** Issues a single-use code of the identity (the stand-in of WeChat's authorisation). */
export function issueWeChatCode(state: DevState, identity: string): string {
  const code = 'wxc' + randomBytes(12).toString('hex')
  state.db.prepare('INSERT INTO wechat_codes (code, identity, issued_at) VALUES (?, ?, ?)').run(code, identity, state.now())
  return code
}

/** The identity of an issued, unused, unexpired code, which is used up by this; else null. */
function redeemWeChatCode(state: DevState, code: unknown): string | null {
  if (typeof code !== 'string' || code === '') return null
  const row = state.db.prepare('SELECT identity, issued_at, used FROM wechat_codes WHERE code = ?').get(code) as
    | { identity: string; issued_at: number; used: number }
    | undefined
  if (!row || row.used || state.now() - row.issued_at > WECHAT_CODE_LIFETIME_MS) return null
  state.db.prepare('UPDATE wechat_codes SET used = 1 WHERE code = ?').run(code)
  return row.identity
}

const wxLogin1 = apiRoute('app/login/wxLogin1', false, (ctx) => {
  const identity = redeemWeChatCode(ctx.state, ctx.body.code)
  if (identity === null) return fail(MSG_CODE_INVALID)
  return ok(logIn(ctx.state, 'wechat', identity).data)
})

export function qrSignature(nonceStr: string, timestamp: string): string {
  return createHmac('sha256', signingSecret).update(nonceStr + timestamp, 'utf8').digest('hex')
}

const wxSign1 = apiRoute('app/login/wxSign1', false, (ctx) => {
  const nonceStr = randomBytes(16).toString('hex')
  const timestamp = String(Math.floor(ctx.state.now() / 1000))
  ctx.state.db.prepare('INSERT INTO wechat_signs (nonce, timestamp) VALUES (?, ?)').run(nonceStr, timestamp)
  return ok({ signature: qrSignature(nonceStr, timestamp), nonceStr, timestamp })
})

const text = (v: unknown) => (typeof v === 'string' ? v : '')

function sameHex(a: string, b: string): boolean {
  const x = Buffer.from(a, 'utf8')
  const y = Buffer.from(b, 'utf8')
  return x.length === y.length && timingSafeEqual(x, y)
}

/** Stand-in of WeChat: an authorisation code for the identity, as its app would give. */
const wechatCode = loopbackRoute('/__wechat/code', (body, state) => {
  const identity = text(body.identity)
  if (!identity) return { status: 400, body: { error: 'identity required' } }
  return { body: { code: issueWeChatCode(state, identity) } }
})

/** Stand-in of WeChat: a confirmed QR authorisation, only for a request signed by "app/login/wxSign1". */
const wechatQr = loopbackRoute('/__wechat/qr', (body, state) => {
  const identity = text(body.identity)
  const nonceStr = text(body.nonceStr)
  const timeStamp = text(body.timeStamp)
  if (!identity || text(body.appId) !== state.keys.weChatAppId) return { status: 403, body: { error: 'unknown app' } }
  const sign = state.db.prepare('SELECT timestamp, used FROM wechat_signs WHERE nonce = ?').get(nonceStr) as
    | { timestamp: string; used: number }
    | undefined
  if (!sign || sign.used || sign.timestamp !== timeStamp || !sameHex(text(body.signature), qrSignature(nonceStr, timeStamp))) {
    return { status: 403, body: { error: 'bad signature' } }
  }
  state.db.prepare('UPDATE wechat_signs SET used = 1 WHERE nonce = ?').run(nonceStr)
  return { body: { authCode: issueWeChatCode(state, identity) } }
})

export const loginArea: DevArea = {
  schema,
  settings: settingDefaults,
  onUserDeleted: deleteRowsOfUser,
  api: [checkVersion, vLogin, wxLogin1, wxSign1],
  loopback: [wechatCode, wechatQr],
}
