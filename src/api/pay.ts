// The membership offer, a WeChat Pay order and its confirmation. The offer
// and the confirmation are read key by key by the page (what was read before
// a bad key stays applied), so their answers come back as the "data" map.
import { AnswerError, mapOf } from './answer'
import { request, type Outcome, type Send } from './request'

export const PAY_PATHS = {
  toVipDetail: 'app/pay/toVipDetail',
  weixinPayMOrder: 'app/pay/weixinPayMOrder',
  getWeixinPayMOrder: 'app/pay/getWeixinPayMOrder',
} as const

const dataMap = (data: unknown) => mapOf(data, 'data')

export function toVipDetail(send: Send): Promise<Outcome<Record<string, unknown>>> {
  return request(send, PAY_PATHS.toVipDetail, undefined, dataMap)
}

/** An order to pay, with the server's signed pay fields ("response"); or the word that the user must log in first. */
export type PayOrder = { kind: 'loginFirst' } | { kind: 'order'; orderId: string; response: Record<string, unknown> }

/** The order id as text; an order without one cannot be confirmed. */
export function orderIdOf(data: Record<string, unknown>): string {
  const id = data.orderId
  if (id === undefined || id === null || id === '') throw new AnswerError('orderId missing')
  return String(id)
}

/** "response" is required even when "level" sends the user to log in. */
export function readPayOrder(raw: unknown): PayOrder {
  const data = dataMap(raw)
  const response = mapOf(data.response, 'response')
  if (data.level !== undefined && data.level !== null) return { kind: 'loginFirst' }
  return { kind: 'order', orderId: orderIdOf(data), response }
}

export function weixinPayMOrder(send: Send, type: number): Promise<Outcome<PayOrder>> {
  return request(send, PAY_PATHS.weixinPayMOrder, { type }, readPayOrder)
}

export function getWeixinPayMOrder(send: Send, orderId: string): Promise<Outcome<Record<string, unknown>>> {
  return request(send, PAY_PATHS.getWeixinPayMOrder, { orderId }, dataMap)
}
