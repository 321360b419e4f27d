// @vitest-environment node
// Membership orders of the development server over HTTP: the offer, an order
// and its sign, WeChat's payment notice that grants membership, the check that reads it;
// and the share poster's data.
import { ecb } from '@noble/ciphers/aes.js'
import { base64 } from '@scure/base'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { MSG_NO_ORDER, MSG_UNPAID, MSG_UNKNOWN_TYPE } from './api/pay'
import { shareDays } from './api/share'
import { TIME_TOKEN_OFFSET_MS } from './protocol'
import { startDevServer, type DevServer } from './server'
import { addUser, findUserById } from './users'

/**
 * Runs one development server for all the tests and talks to it over HTTP, while seeding users and
 * reading tables directly through its in-process state. Before each test the state is reset and
 * the server's clock is tied to a variable here, so dates in answers can be compared exactly. App
 * calls carry a time token and a user's tokens; the payment notice carries neither and relies on
 * the order's sign.
 */
let server: DevServer
/**
 * Epoch milliseconds, read both by the server's clock and by the time token, so the two still
 * agree after a test moves it.
 */
let clock = 0

type Answer = { code: number; msg: string; data: Record<string, unknown> }

/**
 * Encrypts the token anew on each call, so calls stay valid after the clock jumps a day. The HTTP
 * status is not checked: refusals are read from "code" in the answer.
 */
async function api(path: string, body: unknown, user: { jnuh: string; jnuh2: string }): Promise<Answer> {
  const key = new TextEncoder().encode(server.state.keys.headerKey)
  const plain = new TextEncoder().encode(`device-1_${clock + TIME_TOKEN_OFFSET_MS}`)
  const headers = { 'content-type': 'application/json', jnuh4: base64.encode(ecb(key).encrypt(plain)), jnuh: user.jnuh, jnuh2: user.jnuh2 }
  const res = await fetch(server.apiUrl + path, { method: 'POST', headers, body: JSON.stringify(body) })
  return (await res.json()) as Answer
}

/**
 * Resolves to the HTTP status alone, because that is where a notice is accepted or refused.
 */
const notify = (body: unknown) =>
  fetch(server.apiUrl + '__wechat/pay', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }).then((r) => r.status)

beforeAll(async () => {
  server = await startDevServer({})
})
afterAll(() => server?.close())
beforeEach(() => {
  server.state.reset()
  // Months count from 0: this is 6 May 2025, 02:00 UTC, which is 10:00 at UTC+8, the local time
  // expected in the membership dates below.
  clock = Date.UTC(2025, 4, 6, 2, 0, 0)
  server.state.now = () => clock
})

describe('membership orders', () => {
  it('an order is paid only by a notice with its sign, checked only by its owner, and grants the type\'s months', async () => {
    const member = addUser(server.state, { nickname: '小明', level: 1 })
    const other = addUser(server.state, { nickname: '小红', level: 1 })
    const detail = await api('app/pay/toVipDetail', {}, member)
    expect(detail.data).toMatchObject({ level: 1, type: 3, counts: 200, vipAdPayWidth: 690, vipAdPayHeight: 300, type2: 2, sellPrice2: '45' })
    expect(detail.data).not.toHaveProperty('memberEnd')

    expect(await api('app/pay/weixinPayMOrder', { type: 9 }, member)).toMatchObject({ code: 300, msg: MSG_UNKNOWN_TYPE })
    const order = (await api('app/pay/weixinPayMOrder', { type: 2 }, member)).data
    const response = order.response as Record<string, string>
    expect(response.timestamp).toMatch(/^\d{10}$/)
    // The sign is upper-case hex, and its case counts: the lower-cased copy below is refused with
    // 403.
    expect(response.sign).toMatch(/^[0-9A-F]{64}$/)

    expect(await api('app/pay/getWeixinPayMOrder', { orderId: order.orderId }, member)).toMatchObject({ code: 300, msg: MSG_UNPAID })
    expect(await notify({ prepayId: response.prepayId, sign: response.sign.toLowerCase() })).toBe(403)
    expect(await notify({ prepayId: 'wx-unknown', sign: response.sign })).toBe(404)
    // Neither refused notice may have changed the user, so the level is still 1 before the valid
    // one.
    expect(findUserById(server.state, member.id)!.data.level).toBe(1)
    expect(await notify({ prepayId: response.prepayId, sign: response.sign })).toBe(200)
    // The notice grants the membership: the user has it before (and without) any check.
    const granted = { level: 2, memberStart: '2025-05-06 10:00:00', memberEnd: '2025-08-06 10:00:00' }
    expect(findUserById(server.state, member.id)!.data).toMatchObject(granted)
    // The order is paid by now, yet another user gets the same message as for an order that does
    // not exist.
    expect(await api('app/pay/getWeixinPayMOrder', { orderId: order.orderId }, other)).toMatchObject({ code: 300, msg: MSG_NO_ORDER })

    const paid = await api('app/pay/getWeixinPayMOrder', { orderId: order.orderId }, member)
    expect(paid.data).toEqual(granted)

    // Checked or notified again a day later: the same membership, not one restarted from then.
    clock += 24 * 3600_000
    // A repeated notice still succeeds. Had it restarted the membership, the start would now read
    // 2025-05-07.
    expect(await notify({ prepayId: response.prepayId, sign: response.sign })).toBe(200)
    expect((await api('app/pay/getWeixinPayMOrder', { orderId: order.orderId }, member)).data).toEqual(paid.data)
    expect(findUserById(server.state, member.id)!.data).toMatchObject(paid.data)
  })

  it('a guest gets "level" and an empty response, and no order', async () => {
    const guest = addUser(server.state, { nickname: '游客1234', level: 5 })
    expect((await api('app/pay/weixinPayMOrder', { type: 1 }, guest)).data).toEqual({ level: 5, response: {} })
    expect(server.state.db.prepare('SELECT COUNT(*) AS n FROM pay_orders').get()).toEqual({ n: 0 })
  })
})

describe('the share poster', () => {
  // Days are calendar days at UTC+8 with both ends counted, not spans of 24 hours: 23:59:59 on 5
  // May is only ten hours before the clock but gives 2, and 30 April to 6 May gives 7. A missing
  // creation time counts as day 1.
  it.each([
    [undefined, 1],
    ['2025-05-06 09:00:00', 1],
    ['2025-05-05 23:59:59', 2],
    ['2025-04-30 00:00:00', 7],
  ])('made %s: day %i', (createTime, days) => expect(shareDays(createTime, clock)).toBe(days))

  it('answers the background and the days, and counts shares per user', async () => {
    const user = addUser(server.state, { nickname: '小明', level: 1, createTime: '2025-05-01 08:00:00' })
    const share = await api('app/user/getShare', { dictBookId: 1, myDictBookId: 2, model: 1 }, user)
    expect(share.data).toEqual({ oldSharePic: expect.stringMatching(/share\/background\.png$/), days: 6 })
    await api('app/user/updateShare', {}, user)
    await api('app/user/updateShare', {}, user)
    // One getShare and two updateShare calls leave a count of 2, so fetching the poster's data is
    // not itself a share.
    expect(server.state.db.prepare('SELECT count FROM share_counts WHERE user_id = ?').get(user.id)).toEqual({ count: 2 })
  })
})
