// Area "other": the customer-service contact.
import { defineApi, ok } from '../api'
import { getObject, putObject } from '../objects'
import { qrLikePng } from '../png'

export const CUSTOMER_NAME = 'wordlark_kf'
const QR_KEY = 'customer/qrcode.png'
let qrPng: Buffer | null = null

defineApi('app/other/getCustomerService', false, (ctx) => {
  // The object store is emptied by a reset: put the picture back when it is gone.
  if (!getObject(ctx.state, QR_KEY)) putObject(ctx.state, QR_KEY, (qrPng ??= qrLikePng(375)), 'image/png')
  return ok({ customerUrl: ctx.state.objectBaseUrl + QR_KEY, customerName: CUSTOMER_NAME })
})
