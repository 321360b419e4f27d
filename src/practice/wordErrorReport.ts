// 单词报错 of the study settings sheet: customer service, titled for the report.
import { navigateTo } from '../core/nav'

export const WORD_ERROR_ROUTE = '/customerServiceView'
export const WORD_ERROR_TITLE = '单词报错，请加客服微信'

/** 单词报错: customer service opens over the sheet, which is there again on the way back. */
export function reportWordError(): void {
  navigateTo(WORD_ERROR_ROUTE, { showTitle: WORD_ERROR_TITLE })
}
