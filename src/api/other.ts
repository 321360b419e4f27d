// The rest: the customer-service contact.
import { isJsonMap } from '../core/records'
import { request, type Outcome, type Send } from './request'

export const OTHER_PATHS = {
  getCustomerService: 'app/other/getCustomerService',
} as const

export interface CustomerService {
  /** The QR code picture. */
  customerUrl: string
  /** The WeChat id. */
  customerName: string
}

const text = (v: unknown) => (typeof v === 'string' ? v : '')

/** A field that is missing or no text reads as "", so the page shows what it has. */
export function readCustomerService(data: unknown): CustomerService {
  const map = isJsonMap(data) ? data : {}
  return { customerUrl: text(map.customerUrl), customerName: text(map.customerName) }
}

export function getCustomerService(send: Send): Promise<Outcome<CustomerService>> {
  return request(send, OTHER_PATHS.getCustomerService, undefined, readCustomerService)
}
