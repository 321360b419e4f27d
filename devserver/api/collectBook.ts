// Area "collectBook": the learner's favourite and known-word marks.
import { apiRoute, fail, ok, type ApiContext, type ApiAnswer } from '../api'
import { addMark, markedWordIds, removeMark, type MarkFilter } from '../marks'
import type { DevArea } from '../registry'
import { apiWord, findWord, findWordById } from '../words'

/** The "level" of a guest. */
const GUEST_LEVEL = 5

type Checked = { answer: ApiAnswer } | { userId: number; wordId: number; type: 1 | 2 }

function readMarkRequest(ctx: ApiContext): Checked {
  const { name, type } = ctx.body
  if (typeof name !== 'string' || name === '') return { answer: fail('参数错误') }
  if (type !== 1 && type !== 2) return { answer: fail('参数错误') }
  const word = findWord(ctx.state, name)
  if (!word) return { answer: fail('单词不存在') }
  return { userId: ctx.user!.id, wordId: word.id, type }
}

const addMyDictBookRecord = apiRoute('app/collectBook/addMyDictBookRecord', true, (ctx) => {
  // A guest may not mark words: nothing is stored.
  if (ctx.user!.data.level === GUEST_LEVEL) return ok({ noLogin: '请先登录' })
  const req = readMarkRequest(ctx)
  if ('answer' in req) return req.answer
  return ok({ newRecordType: addMark(ctx.state, req.userId, req.wordId, req.type).recordType })
})

const removeMyDictBookRecordCollect = apiRoute('app/collectBook/removeMyDictBookRecordCollect', true, (ctx) => {
  const req = readMarkRequest(ctx)
  if ('answer' in req) return req.answer
  const { recordType } = removeMark(ctx.state, req.userId, req.wordId, req.type)
  return ok(recordType === undefined ? {} : { newRecordType: recordType })
})

/** The collection book's filters by their chip texts. */
const FILTERS: Record<string, MarkFilter> = { 全部: 'any', 熟词: 'known', 收藏: 'favourite' }

// The caller's marked words ("list", encrypted) with their marks, in marking order.
const myCollectBook = apiRoute('app/collectBook/myCollectBook', true, (ctx) => {
  const { tagValue } = ctx.body
  const filter = typeof tagValue === 'string' && Object.hasOwn(FILTERS, tagValue) ? FILTERS[tagValue] : null
  if (!filter) return fail('参数错误')
  const userId = ctx.user!.id
  const list = markedWordIds(ctx.state, userId, filter)
    .map((id) => findWordById(ctx.state, id))
    .filter((w) => w !== null)
    .map((w) => apiWord(ctx.state, w, userId))
  return ok({ list })
})

export const collectBookArea: DevArea = {
  api: [addMyDictBookRecord, removeMyDictBookRecordCollect, myCollectBook],
}
