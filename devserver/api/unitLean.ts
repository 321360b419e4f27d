// Area "unitLean": the words of a book's units, for the unit study page
// (one unit, by filter, with the learner's marks) and for the runs over
// chosen units (the unit picker, the dictation's batches).
import { apiRoute, fail, ok } from '../api'
import { callersBook } from '../learning'
import type { DevArea } from '../registry'
import type { DevSettings } from '../state'
import { apiWord, bookUnits, findBook, unitStoredWords, unitWords } from '../words'

const MSG_BAD_ARGUMENT = '参数错误'
const MSG_NO_BOOK = '没有找到这本词书'

// The setting "checkedUnits" names units the server sends ticked ("isCheck" true).
const settingDefaults: DevSettings = { checkedUnits: [] }

const getAllUnitList = apiRoute('app/unitLean/getAllUnitList', true, (ctx) => {
  const { dictBookId } = ctx.body
  if (typeof dictBookId !== 'number') return fail(MSG_BAD_ARGUMENT)
  if (!findBook(ctx.state, dictBookId)) return fail(MSG_NO_BOOK)
  const checked = ctx.state.settings.checkedUnits
  const isChecked = (unit: string) => Array.isArray(checked) && checked.includes(unit)
  return ok({ listUnit: bookUnits(ctx.state, dictBookId).map((u) => ({ unit: u.unit, isCheck: isChecked(u.unit), wordCount: u.wordCount })) })
})

const getUnitWordList = apiRoute('app/unitLean/getUnitWordList', true, (ctx) => {
  const { dictBookId, listUnit } = ctx.body
  if (typeof dictBookId !== 'number' || !Array.isArray(listUnit) || !listUnit.every((u) => typeof u === 'string')) {
    return fail(MSG_BAD_ARGUMENT)
  }
  if (!findBook(ctx.state, dictBookId)) return fail(MSG_NO_BOOK)
  // Unknown units give no words; the rest come unit by unit in the order named.
  return ok({ listWord: unitWords(ctx.state, dictBookId, listUnit as string[]) })
})

/** The filters of the unit study page, with the marks ("recordType") each keeps. */
const UNIT_FILTERS: Readonly<Record<string, ((recordType: unknown) => boolean) | null>> = {
  全部: null,
  熟词: (t) => t === 2 || t === 4,
  收藏: (t) => t === 1 || t === 4,
}

// The whole unit in one answer: "page" is taken and ignored.
const getUnitLeanList = apiRoute('app/unitLean/getUnitLeanList', true, (ctx) => {
  const { tagValue, unit, dictBookId, myDictBookId } = ctx.body
  if (typeof tagValue !== 'string' || !Object.hasOwn(UNIT_FILTERS, tagValue)) return fail(MSG_BAD_ARGUMENT)
  if (typeof unit !== 'string' || typeof dictBookId !== 'number') return fail(MSG_BAD_ARGUMENT)
  const userId = ctx.user!.id
  if (!callersBook(ctx.state, userId, myDictBookId)) return fail(MSG_NO_BOOK)
  if (!findBook(ctx.state, dictBookId)) return fail(MSG_NO_BOOK)
  const keep = UNIT_FILTERS[tagValue]
  const words = unitStoredWords(ctx.state, dictBookId, unit).map((w) => apiWord(ctx.state, w, userId))
  return ok({ list: keep ? words.filter((w) => keep(w.recordType)) : words })
})

export const unitLeanArea: DevArea = {
  settings: settingDefaults,
  api: [getAllUnitList, getUnitWordList, getUnitLeanList],
}
