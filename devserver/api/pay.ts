// Area "pay": the membership offer, WeChat Pay orders and their check, with
// the stand-in of WeChat's payment notice. Orders are signed under a merchant
// key that only this process knows; the app never sees it.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import { apiRoute, fail, loopbackRoute, ok } from '../api'
import { getObject, putObject } from '../objects'
import { bannerPng } from '../png'
import type { DevArea } from '../registry'
import type { DevSettings, DevState, SchemaPart } from '../state'
import { serverTimeText } from '../time'
import { updateUser, type UserCleanup } from '../users'

const GUEST_LEVEL = 5
const VIP_LEVEL = 2
export const MSG_UNKNOWN_TYPE = '会员类型不存在'
export const MSG_NO_ORDER = '订单不存在'
export const MSG_UNPAID = '订单未支付'

/** The offer of the VIP page; tests change it through /__dev/settings ("vipOffer"). */
const settingDefaults: DevSettings = {
  vipOffer: {
    type1: 1,
    title1: '1个月',
    oldPrice1: '30',
    sellPrice1: '18',
    tip1: '每天仅0.6元',
    type2: 2,
    title2: '3个月',
    oldPrice2: '88',
    sellPrice2: '45',
    tip2: '每天仅0.5元',
    type3: 3,
    title3: '12个月',
    oldPrice3: '298',
    sellPrice3: '128',
    tip3: '每天仅0.35元',
    type: 3,
    sellPrice: '128',
    counts: 200,
  },
  /** Months of membership that each type buys. */
  vipMonths: { 1: 1, 2: 3, 3: 12 },
}

const schema: SchemaPart = {
  name: 'pay',
  tables: ['pay_orders'],
  create(db) {
    db.exec(`CREATE TABLE IF NOT EXISTS pay_orders (
      order_id TEXT PRIMARY KEY,
      user_id INTEGER NOT NULL,
      type INTEGER NOT NULL,
      prepay_id TEXT NOT NULL UNIQUE,
      nonce_str TEXT NOT NULL,
      sign TEXT NOT NULL,
      -- created, then granted by WeChat's payment notice
      status TEXT NOT NULL,
      created_at INTEGER NOT NULL
    )`)
  },
}

const deleteRowsOfUser: UserCleanup = (state, userId) => {
  state.db.prepare('DELETE FROM pay_orders WHERE user_id = ?').run(userId)
}

const merchantKey = randomBytes(32)
export const PARTNER_ID = '1900000109'
const PACKAGE_VALUE = 'Sign=WXPay'

/** The sign of an APP payment: HMAC-SHA256 of the sorted fields, upper-case hex. */
export function paySign(appId: string, fields: { prepayId: string; nonceStr: string; timestamp: string }): string {
  const text =
    `appid=${appId}&noncestr=${fields.nonceStr}&package=${PACKAGE_VALUE}` +
    `&partnerid=${PARTNER_ID}&prepayid=${fields.prepayId}&timestamp=${fields.timestamp}`
  return createHmac('sha256', merchantKey).update(text, 'utf8').digest('hex').toUpperCase()
}

const AD_KEY = 'vip/ad.png'
let adPng: Buffer | null = null

function offer(state: DevState): Record<string, unknown> {
  return (state.settings.vipOffer ?? {}) as Record<string, unknown>
}

const toVipDetail = apiRoute('app/pay/toVipDetail', true, (ctx) => {
  // The object store is emptied by a reset: put the picture back when it is gone.
  if (!getObject(ctx.state, AD_KEY)) putObject(ctx.state, AD_KEY, (adPng ??= bannerPng(690, 300, '#ffd28a', '#ff7a1a')), 'image/png')
  const user = ctx.user!.data
  const membership = Object.fromEntries(['memberStart', 'memberEnd'].filter((k) => typeof user[k] === 'string').map((k) => [k, user[k]]))
  return ok({
    vipAdPayPic: ctx.state.objectBaseUrl + AD_KEY,
    vipAdPayHeight: 300.0,
    vipAdPayWidth: 690.0,
    level: user.level,
    ...membership,
    ...offer(ctx.state),
  })
})

const weixinPayMOrder = apiRoute('app/pay/weixinPayMOrder', true, (ctx) => {
  const user = ctx.user!
  // A guest must log in first: the app opens the login-only page.
  if (user.data.level === GUEST_LEVEL) return ok({ level: GUEST_LEVEL, response: {} })
  const type = ctx.body.type
  const o = offer(ctx.state)
  if (typeof type !== 'number' || ![o.type1, o.type2, o.type3].includes(type)) return fail(MSG_UNKNOWN_TYPE)
  const orderId = 'WL' + ctx.state.now() + randomBytes(3).toString('hex')
  const prepayId = 'wx' + randomBytes(14).toString('hex')
  const nonceStr = randomBytes(16).toString('hex')
  const timestamp = String(Math.floor(ctx.state.now() / 1000))
  const sign = paySign(ctx.state.keys.weChatAppId, { prepayId, nonceStr, timestamp })
  ctx.state.db
    .prepare("INSERT INTO pay_orders (order_id, user_id, type, prepay_id, nonce_str, sign, status, created_at) VALUES (?, ?, ?, ?, ?, ?, 'created', ?)")
    .run(orderId, user.id, type, prepayId, nonceStr, sign, ctx.state.now())
  return ok({ orderId, response: { timestamp, partnerId: PARTNER_ID, prepayId, nonceStr, sign } })
})

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a, 'utf8')
  const y = Buffer.from(b, 'utf8')
  return x.length === y.length && timingSafeEqual(x, y)
}

/**
 * Stand-in of WeChat's payment notice: the order of the prepay id, with its
 * sign, is paid, and its membership is granted now, as a payment server does
 * on the notice; the app's check only reads the order afterwards, so a check
 * lost on the way loses nothing.
 */
const wechatPay = loopbackRoute('/__wechat/pay', (body, state) => {
  const prepayId = typeof body.prepayId === 'string' ? body.prepayId : ''
  const sign = typeof body.sign === 'string' ? body.sign : ''
  const order = state.db.prepare('SELECT order_id, user_id, type, sign, status FROM pay_orders WHERE prepay_id = ?').get(prepayId) as
    | { order_id: string; user_id: number; type: number; sign: string; status: string }
    | undefined
  if (!order) return { status: 404, body: { error: 'unknown order' } }
  if (!sameText(sign, order.sign)) return { status: 403, body: { error: 'bad sign' } }
  // A notice sent again leaves a granted order (and its membership) as it is.
  if (order.status === 'created') grantMembership(state, order)
  return { body: { ok: true } }
})

function grantMembership(state: DevState, order: { order_id: string; user_id: number; type: number }): void {
  const now = state.now()
  const months = Number((state.settings.vipMonths as Record<string, unknown>)[order.type] ?? 1)
  updateUser(state, order.user_id, { level: VIP_LEVEL, memberStart: serverTimeText(now), memberEnd: memberEndText(now, months) })
  state.db.prepare("UPDATE pay_orders SET status = 'granted' WHERE order_id = ?").run(order.order_id)
}

/** The end of a membership of that many months from the instant, in the server's clock text. */
export function memberEndText(fromMs: number, months: number): string {
  const d = new Date(fromMs + 8 * 3600_000)
  d.setUTCMonth(d.getUTCMonth() + months)
  return serverTimeText(d.getTime() - 8 * 3600_000)
}

const getWeixinPayMOrder = apiRoute('app/pay/getWeixinPayMOrder', true, (ctx) => {
  const user = ctx.user!
  const order = ctx.state.db.prepare('SELECT status FROM pay_orders WHERE order_id = ? AND user_id = ?').get(String(ctx.body.orderId), user.id) as
    | { status: string }
    | undefined
  if (!order) return fail(MSG_NO_ORDER)
  if (order.status !== 'granted') return fail(MSG_UNPAID)
  // The membership the notice granted, however often it is checked.
  const { level, memberStart, memberEnd } = user.data
  return ok({ level, memberStart, memberEnd })
})

export const payArea: DevArea = {
  schema,
  settings: settingDefaults,
  onUserDeleted: deleteRowsOfUser,
  api: [toVipDetail, weixinPayMOrder, getWeixinPayMOrder],
  loopback: [wechatPay],
}
