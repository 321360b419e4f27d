// The rules of the membership offer and of a WeChat Pay order, apart from the
// page: reading the offer's answer in order, and building the pay request
// from the server's signed fields.
import type { WeChatPayRequest } from '../../platform/wechat'
import { DateTime } from '../../core/records'
import { AnswerError } from '../../api/answer'

export type OfferValueKind = 'text' | 'real' | 'int' | 'date'

/** One key of the offer's answer: its kind and what a good value sets. */
export interface OfferStep {
  key: string
  kind: OfferValueKind
  apply(value: unknown): void
}

export class OfferValueError extends Error {
  constructor(readonly key: string) {
    super(`"${key}" missing or of another type`)
    this.name = 'OfferValueError'
  }
}

/** The value of the kind, or an OfferValueError; a date may be absent (undefined), any other key may not. */
function valueOf(map: Record<string, unknown>, key: string, kind: OfferValueKind): unknown {
  const v = map[key]
  switch (kind) {
    case 'text':
      if (typeof v === 'string') return v
      break
    case 'real':
      if (typeof v === 'number' && Number.isFinite(v)) return v
      break
    case 'int':
      if (Number.isSafeInteger(v)) return v
      break
    case 'date':
      if (v === undefined || v === null) return undefined
      if (typeof v === 'string') {
        try {
          return DateTime.parse(v)
        } catch {
          break
        }
      }
      break
  }
  throw new OfferValueError(key)
}

/**
 * Applies the steps in order, each as its value is read; stops at the first
 * missing or mistyped value (what was set before stays). Gives the key it
 * stopped at, or null when every step was applied. A step whose key is ""
 * reads nothing and always applies.
 */
export function readInOrder(data: Record<string, unknown>, steps: readonly OfferStep[]): string | null {
  for (const step of steps) {
    if (step.key === '') {
      step.apply(undefined)
      continue
    }
    let value: unknown
    try {
      value = valueOf(data, step.key, step.kind)
    } catch {
      return step.key
    }
    if (value !== undefined) step.apply(value)
  }
  return null
}


/** The pay request's timeStamp: a text holding a whole number of seconds. */
export function parsePayTimestamp(value: unknown): number {
  if (typeof value !== 'string' || !/^\d{1,15}$/.test(value)) throw new AnswerError('timestamp is not a whole number')
  return Number(value)
}

const asText = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/** The pay request of an order's "response", fields in WeChat's order; signature type and extra data empty. */
export function buildPayRequest(response: Record<string, unknown>, appId: string, packageValue: string): WeChatPayRequest {
  const timeStamp = parsePayTimestamp(response.timestamp)
  return {
    appId,
    partnerId: asText(response.partnerId),
    prepayId: asText(response.prepayId),
    packageValue,
    nonceStr: asText(response.nonceStr),
    timeStamp,
    sign: asText(response.sign),
    signType: '',
    extData: '',
  }
}
