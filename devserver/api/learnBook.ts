// Area "learnBook": the single word of the single-word study page and the
// dictation, with the learner's marks; today's plan, learning and review.
import { apiRoute, fail, ok, type ApiAnswer, type ApiContext } from '../api'
import type { DevArea } from '../registry'
import type { DevSettings } from '../state'
import { apiWord, findWord, findWordById } from '../words'
import {
  callersBook,
  dayStatus,
  myBookJson,
  PLAN_CHOICES,
  recordProgress,
  setPlan,
  unitWordJson,
  type MyBookRow,
} from '../learning'

// The two lengths from which the card scrolls its rows sideways.
const settingDefaults: DevSettings = { spellMaxLength: 12, pspellMaxLength: 10 }

export const MSG_NO_SUCH_WORD = '单词不存在'

const getStudySingleLean = apiRoute('app/learnBook/getStudySingleLean', true, (ctx) => {
  // A word is looked up without a book too (a guest, a sample word); a book
  // that is named must be the caller's.
  const bookId = ctx.body.myDictBookId
  if (bookId !== undefined && bookId !== null && !callersBook(ctx.state, ctx.user!.id, bookId)) return fail(MSG_NO_BOOK)
  const name = typeof ctx.body.name === 'string' ? ctx.body.name : ''
  const word = name ? findWord(ctx.state, name) : null
  if (!word) return fail(MSG_NO_SUCH_WORD)
  const { spellMaxLength, pspellMaxLength } = ctx.state.settings
  return ok({ dictVo: apiWord(ctx.state, word, ctx.user!.id), spellMaxLength, pspellMaxLength })
})

// ---------------------------------------------------------------------------
// Today's plan and today's learning and review, on the learning model.

export const MSG_NO_BOOK = '没有找到这本词书'
export const MSG_BAD_PLAN = '每天背单词数只能是5到100之间5的倍数'
export const MSG_BAD_ARGUMENT = '请求参数错误'
export const MSG_NOTHING_TO_LEARN = '今天没有要学习的单词了'
export const MSG_REVIEW_DONE = '今天的复习已经完成了'
export const MSG_NOT_CURRENT_WORD = '这个单词不是当前要学习的单词'

/** The caller's book record named by "myDictBookId", or the refusal. */
function bookOf(ctx: ApiContext): { book: MyBookRow } | { refused: ApiAnswer } {
  const book = callersBook(ctx.state, ctx.user!.id, ctx.body.myDictBookId)
  return book ? { book } : { refused: fail(MSG_NO_BOOK) }
}

function isLeanOf(ctx: ApiContext): boolean | null {
  return typeof ctx.body.isLean === 'boolean' ? ctx.body.isLean : null
}

const getLearning = apiRoute('app/learnBook/getLearning', true, (ctx) => {
  const found = bookOf(ctx)
  if ('refused' in found) return found.refused
  const status = dayStatus(ctx.state, found.book)
  return ok({
    mdb: myBookJson(ctx.state, found.book, status),
    todayLearn: status.todayLearn,
    todayReview: status.todayReview,
    toReview: status.toReview,
    toLean: status.toLean,
  })
})

const changeTodayPlan = apiRoute('app/learnBook/changeTodayPlan', true, (ctx) => {
  const found = bookOf(ctx)
  if ('refused' in found) return found.refused
  const plan = ctx.body.leanWord
  if (typeof plan !== 'number' || !PLAN_CHOICES.includes(plan)) return fail(MSG_BAD_PLAN)
  setPlan(ctx.state, found.book.id, plan)
  const status = dayStatus(ctx.state, { ...found.book, plan_lean_word: plan })
  return ok({ toLean: status.toLean, toReview: status.toReview })
})

const getAlreadyTodayLean = apiRoute('app/learnBook/getAlreadyTodayLean', true, (ctx) => {
  const found = bookOf(ctx)
  if ('refused' in found) return found.refused
  const isLean = isLeanOf(ctx)
  if (isLean === null) return fail(MSG_BAD_ARGUMENT)
  const status = dayStatus(ctx.state, found.book)
  const done = isLean ? status.learnedToday : status.reviewedToday
  return ok({ listWord: done.map((e) => unitWordJson(found.book, e)) })
})

const getTodayDoing = apiRoute('app/learnBook/getTodayDoing', true, (ctx) => {
  const found = bookOf(ctx)
  if ('refused' in found) return found.refused
  const isLean = isLeanOf(ctx)
  if (isLean === null) return fail(MSG_BAD_ARGUMENT)
  const status = dayStatus(ctx.state, found.book)
  const current = isLean ? status.learnWord : status.reviewWord
  if (!current) return fail(isLean ? MSG_NOTHING_TO_LEARN : MSG_REVIEW_DONE)
  const word = findWordById(ctx.state, current.wordId)
  if (!word) return fail(MSG_NO_SUCH_WORD)
  const { spellMaxLength, pspellMaxLength } = ctx.state.settings
  return ok({ dictVo: apiWord(ctx.state, word, ctx.user!.id), spellMaxLength, pspellMaxLength })
})

const finishTodayDoing = apiRoute('app/learnBook/finishTodayDoing', true, (ctx) => {
  const found = bookOf(ctx)
  if ('refused' in found) return found.refused
  const isLean = isLeanOf(ctx)
  const name = ctx.body.name
  if (isLean === null || typeof name !== 'string') return fail(MSG_BAD_ARGUMENT)
  const book = found.book
  const before = dayStatus(ctx.state, book)
  const current = isLean ? before.learnWord : before.reviewWord
  const doneToday = isLean ? before.learnedToday : before.reviewedToday
  const isCurrent = current?.name === name
  if (!isCurrent && !doneToday.some((e) => e.name === name)) return fail(MSG_NOT_CURRENT_WORD)
  // A word finished again the same day (a repeated request) counts once.
  if (isCurrent) recordProgress(ctx.state, book.id, current.entryId, isLean ? 'learn' : 'review', before.day)
  const after = dayStatus(ctx.state, book, before.day)
  const done = isLean ? after.todayLearn : after.todayReview
  const asked = ctx.body.toLeanOrReview
  const target = typeof asked === 'number' && Number.isInteger(asked) && asked >= 0 ? asked : isLean ? after.toLean : after.toReview
  return ok({
    finish: done >= target,
    todayLeanOrReview: done,
    countLeanOrReview: isLean ? after.countLeanWord : after.countReviewWord,
  })
})

export const learnBookArea: DevArea = {
  settings: settingDefaults,
  api: [getStudySingleLean, getLearning, changeTodayPlan, getAlreadyTodayLean, getTodayDoing, finishTodayDoing],
}
