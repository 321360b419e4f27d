// @vitest-environment node
// The logins of the development server over HTTP: the guest of a device, the
// WeChat codes of its stand-in, the QR signature, and the token renewal.
import { ecb } from '@noble/ciphers/aes.js'
import { base64 } from '@scure/base'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { developmentSettings } from '../config/settings'
import { MSG_BAD_SIGN, MSG_CODE_INVALID, WECHAT_CODE_LIFETIME_MS } from './api/login'
import { getObject } from './objects'
import { runSeeders } from './seeders'
import { TIME_TOKEN_OFFSET_MS } from './protocol'
import { startDevServer, type DevServer } from './server'

let server: DevServer
let clock = 0

/**
 * The "jnuh4" header is the device id and the shifted clock joined by "_", encrypted under the
 * server's own header key and sent as base64. It is built anew for each request, so it follows a
 * moved clock. The two tokens are copied only when they are strings, which lets a whole login
 * answer be passed in.
 */
function headers(deviceId: string, tokens: Record<string, unknown> = {}): Record<string, string> {
  const key = new TextEncoder().encode(server.state.keys.headerKey)
  const plain = new TextEncoder().encode(`${deviceId}_${clock + TIME_TOKEN_OFFSET_MS}`)
  const out: Record<string, string> = { 'content-type': 'application/json', jnuh4: base64.encode(ecb(key).encrypt(plain)) }
  if (typeof tokens.jnuh === 'string') out.jnuh = tokens.jnuh
  if (typeof tokens.jnuh2 === 'string') out.jnuh2 = tokens.jnuh2
  return out
}

type Answer = { code: number; msg: string; data: Record<string, unknown> }

/**
 * The HTTP status is not looked at here: refusals of the API are read from "code" in the JSON
 * body. Calls that name no device share "device-1", so repeated guest logins reach the same guest.
 */
async function api(path: string, body: unknown, deviceId = 'device-1', tokens?: Record<string, unknown>): Promise<Answer> {
  const res = await fetch(server.apiUrl + path, { method: 'POST', headers: headers(deviceId, tokens), body: JSON.stringify(body) })
  return (await res.json()) as Answer
}

async function standIn(path: 'code' | 'qr', body: unknown): Promise<{ status: number; body: Record<string, string> }> {
  const res = await fetch(server.apiUrl + '__wechat/' + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  return { status: res.status, body: (await res.json()) as Record<string, string> }
}

beforeAll(async () => {
  server = await startDevServer({})
})
// The optional call covers a failed start, where "server" is still undefined and a second error
// here would hide the first.
afterAll(() => server?.close())
beforeEach(() => {
  server.state.reset()
  // Months count from 0, so 4 is May. 02:00 in UTC is 10:00 in the server's UTC+8 texts, which is
  // why the tests below expect "10:00:00".
  clock = Date.UTC(2025, 4, 6, 2, 0, 0)
  // The function reads the variable at each call, so a later "clock +=" takes effect on the server
  // without another assignment.
  server.state.now = () => clock
})

describe('guest login "app/login/vLogin"', () => {
  // Each body sits in an array of its own because "it.each" spreads the inner array into
  // arguments. The cases show that case, extra keys and the value's type all count.
  it.each([[{}], [{ sign: 'Sign' }], [{ sign: 'sign', extra: 1 }], [{ sign: ['sign'] }]])('refuses %j with code 300', async (body) => {
    expect(await api('app/login/vLogin', body)).toMatchObject({ code: 300, msg: MSG_BAD_SIGN })
  })

  it('grants the guest of the device: made once, then the same "jnuh" with a fresh "jnuh2"', async () => {
    const first = (await api('app/login/vLogin', { sign: 'sign' })).data
    expect(first).toMatchObject({ level: 5, createTime: '2025-05-06 10:00:00', lastLoginTime: '2025-05-06 10:00:00' })
    expect(first.nickname).toMatch(/^游客\d{4}$/)
    expect(first.myDictBookId).toBeUndefined()
    for (const url of [first.avatarUrl, first.vipUrl]) {
      expect(url).toMatch(new RegExp('^' + server.objectUrl + '.+\\.png$'))
      // Cutting off the object URL leaves the key in the store; the match above has already shown
      // that the URL starts with it.
      const obj = getObject(server.state, String(url).slice(server.objectUrl.length))!
      // A PNG file starts with one non-text byte followed by the letters "PNG", hence bytes 1 to
      // 3.
      expect(obj.content.subarray(1, 4).toString()).toBe('PNG')
    }
    clock += 60_000
    const again = (await api('app/login/vLogin', { sign: 'sign' })).data
    expect(again.jnuh).toBe(first.jnuh)
    expect(again.jnuh2).not.toBe(first.jnuh2)
    expect(again.lastLoginTime).toBe('2025-05-06 10:01:00')
    // The old second token no longer names the user; the new one does.
    expect((await api('app/user/getUser', {}, 'device-1', first)).code).toBe(100)
    expect((await api('app/user/getUser', {}, 'device-1', again)).data.nickname).toBe(first.nickname)
    expect((await api('app/login/vLogin', { sign: 'sign' }, 'device-2')).data.jnuh).not.toBe(first.jnuh)
  })
})

describe('WeChat login "app/login/wxLogin1"', () => {
  it('takes a code of the stand-in once, for the identity\'s own account', async () => {
    const { body } = await standIn('code', { identity: '微信甲' })
    const user = (await api('app/login/wxLogin1', { code: body.code })).data
    expect(user).toMatchObject({ level: 1 })
    expect(user.nickname).toBeTruthy()
    expect(user.avatarUrl).toBeTruthy()
    expect(user.vipUrl).toBeTruthy()
    // The clock has not moved since the first use, so this refusal comes from the code being
    // spent, not from its age.
    expect(await api('app/login/wxLogin1', { code: body.code })).toMatchObject({ code: 300, msg: MSG_CODE_INVALID })

    const second = (await api('app/login/wxLogin1', { code: (await standIn('code', { identity: '微信甲' })).body.code })).data
    expect(second.jnuh).toBe(user.jnuh)
    expect(second.jnuh2).not.toBe(user.jnuh2)
    const other = (await api('app/login/wxLogin1', { code: (await standIn('code', { identity: '微信乙' })).body.code })).data
    expect(other.jnuh).not.toBe(user.jnuh)
  })

  it('refuses a made-up, missing or expired code', async () => {
    const { body } = await standIn('code', { identity: '微信甲' })
    // The code was never used, so one millisecond past its lifetime is the only reason to refuse
    // it.
    clock += WECHAT_CODE_LIFETIME_MS + 1
    // JSON leaves out an undefined value, so the third case sends a body without "code"; 42 tests
    // a value of the wrong type.
    for (const code of [body.code, 'wxc-made-up', undefined, 42]) {
      expect(await api('app/login/wxLogin1', { code }), String(code)).toMatchObject({ code: 300, msg: MSG_CODE_INVALID })
    }
    expect((await standIn('code', {})).status).toBe(400)
  })
})

describe('QR signature "app/login/wxSign1" and the stand-in\'s QR confirmation', () => {
  const appId = developmentSettings().VITE_WECHAT_APP_ID

  it('signs a fresh nonce with the time in seconds; the stand-in confirms that request once', async () => {
    const sign = (await api('app/login/wxSign1', {})).data as Record<string, string>
    // The starting clock is a whole number of seconds, so the division leaves no fraction in the
    // text.
    expect(sign.timestamp).toBe(String(clock / 1000))
    expect(sign.signature).toMatch(/^[0-9a-f]{64}$/)
    const request = { appId, nonceStr: sign.nonceStr, timeStamp: sign.timestamp, signature: sign.signature, identity: '微信甲' }
    const confirmed = await standIn('qr', request)
    expect(confirmed.status).toBe(200)
    expect((await api('app/login/wxLogin1', { code: confirmed.body.authCode })).code).toBe(200)
    // Repeating the identical request gets 403, so a confirmation uses up its nonce.
    expect((await standIn('qr', request)).status).toBe(403)
  })

  it.each([
    ['another signature', { signature: '0'.repeat(64) }],
    ['another time', { timeStamp: '1' }],
    ['another app', { appId: 'wx_other' }],
    ['an unknown nonce', { nonceStr: 'abc' }],
  ])('refuses %s', async (_what, change) => {
    const sign = (await api('app/login/wxSign1', {})).data as Record<string, string>
    // The spread must stay last: it overrides one field of an otherwise valid request, so the 403
    // can be put down to that field alone.
    const request = { appId, nonceStr: sign.nonceStr, timeStamp: sign.timestamp, signature: sign.signature, identity: '微信甲', ...change }
    expect((await standIn('qr', request)).status).toBe(403)
  })
})

describe('the account: log-out, log-off, customer service and seeded pictures', () => {
  // Every call fetches a new code, so calling it twice with one identity is a second login, not a
  // repeated code.
  async function weChatUser(identity: string): Promise<Record<string, unknown>> {
    const { body } = await standIn('code', { identity })
    return (await api('app/login/wxLogin1', { code: body.code })).data
  }
  const books = (userId: unknown) => server.state.db.prepare('SELECT id FROM my_books WHERE user_id = ?').all(userId)

  it('"app/user/logout" retires the caller\'s "jnuh2": the old pair answers code 100 afterwards', async () => {
    const user = await weChatUser('微信乙')
    expect((await api('app/user/logout', {}, 'device-1', user)).code).toBe(200)
    expect((await api('app/user/logout', {}, 'device-1', user)).code).toBe(100)
    expect((await api('app/user/getUser', {}, 'device-1', user)).code).toBe(100)
  })

  it('"app/user/logOff" deletes the user with its books and marks; the identity\'s next login is a fresh user', async () => {
    const user = await weChatUser('微信丙')
    // A function rather than a value, so that the rows are read again after the log-off.
    const marks = () => server.state.db.prepare('SELECT word_id FROM word_marks WHERE user_id = ?').all(user.id)
    server.state.db.prepare("INSERT INTO my_books (user_id, dict_book_id, create_time, update_time) VALUES (?, 1, '', '')").run(user.id)
    server.state.db.prepare('INSERT INTO word_marks (user_id, word_id, known) VALUES (?, 1, 1)').run(user.id)
    // Shows that both rows exist first; without it the zeros below would pass even if the inserts
    // had stored nothing for this user.
    expect([books(user.id), marks()].map((r) => r.length)).toEqual([1, 1])
    expect((await api('app/user/logOff', {}, 'device-1', user)).code).toBe(200)
    expect([books(user.id), marks()].map((r) => r.length)).toEqual([0, 0])
    expect(server.state.db.prepare('SELECT id FROM users WHERE id = ?').all(user.id)).toHaveLength(0)
    expect((await api('app/user/getUser', {}, 'device-1', user)).code).toBe(100)
    const again = await weChatUser('微信丙')
    expect(again.jnuh).not.toBe(user.jnuh)
    expect(again.myDictBookId).toBeUndefined()
  })

  it('"app/other/getCustomerService" needs no login and names a PNG of the object store', async () => {
    const { code, data } = await api('app/other/getCustomerService', {})
    expect(code).toBe(200)
    expect(data.customerName).toBe('wordlark_kf')
    const obj = getObject(server.state, String(data.customerUrl).slice(server.objectUrl.length))!
    expect(obj.content.subarray(1, 4).toString()).toBe('PNG')
  })

  it('seeded users get an avatar, and a banner unless VIP members; named pictures stay', () => {
    const { users } = runSeeders(server.state, {
      users: [{ level: 1 }, { level: 2 }, { level: 5, avatarUrl: null, vipUrl: 'https://oss/own.png' }],
    }) as { users: Array<Record<string, unknown>> }
    // The type of null is "object", so the third row says that an explicit null avatar stays null
    // and is not filled in. "undefined" in the second row means the VIP member got no banner.
    expect(users.map((u) => [typeof u.avatarUrl, typeof u.vipUrl])).toEqual([
      ['string', 'string'],
      ['string', 'undefined'],
      ['object', 'string'],
    ])
    expect(users[2].vipUrl).toBe('https://oss/own.png')
  })
})
