// Area "other": the customer-service contact.
import { apiRoute, ok } from '../api'
import { getObject, putObject } from '../objects'
import { qrLikePng } from '../png'
import type { DevArea } from '../registry'

export const CUSTOMER_NAME = 'wordlark_kf'
const QR_KEY = 'customer/qrcode.png'
let qrPng: Buffer | null = null

const getCustomerService = apiRoute('app/other/getCustomerService', false, (ctx) => {
  // The object store is emptied by a reset: put the picture back when it is gone.
  if (!getObject(ctx.state, QR_KEY)) putObject(ctx.state, QR_KEY, (qrPng ??= qrLikePng(375)), 'image/png')
  return ok({ customerUrl: ctx.state.objectBaseUrl + QR_KEY, customerName: CUSTOMER_NAME })
})

export const otherArea: DevArea = {
  api: [getCustomerService],
}
