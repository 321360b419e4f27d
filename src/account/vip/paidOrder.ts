// The order whose payment WeChat reported, kept in the preference store until
// the server has answered its confirmation: a confirmation lost in transport
// is sent again (on the VIP page's next opening or 立即购买) instead of a
// second order being placed and paid.
import { loadPrefJson, removePref, savePrefJson } from '../../core/storage'

export interface PaidOrderStore {
  load(): Promise<string | null>
  save(orderId: string | null): Promise<void>
}

/** Preference of the paid order waiting for its confirmation. */
export const PAID_ORDER_KEY = 'payOrderToConfirm'

export const prefsPaidOrder: PaidOrderStore = {
  async load() {
    const value = await loadPrefJson(PAID_ORDER_KEY)
    return typeof value === 'string' && value !== '' ? value : null
  },
  async save(orderId) {
    if (orderId === null) await removePref(PAID_ORDER_KEY)
    else await savePrefJson(PAID_ORDER_KEY, orderId)
  },
}
