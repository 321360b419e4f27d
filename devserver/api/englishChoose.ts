// Area "englishChoose": one choice-quiz item. The word comes with the caller's
// marks; four options hold its first meaning and the first meanings of three
// other words of the book, in an order drawn from the word's name, so the same
// word always gives the same item. Which option is right is "rightIndex" only.
import { apiRoute, fail, ok } from '../api'
import type { DevArea } from '../registry'
import { apiWord, bookWords, findWord, type StoredWord, type WordJson } from '../words'
import { MSG_NO_SUCH_WORD } from './learnBook'
import { seededRandom } from '../seededRandom'

export const CHOICE_COUNT = 4

/** FNV-1a of the text: the seed of an item. */
export function nameSeed(name: string): number {
  let h = 0x811c9dc5
  for (let i = 0; i < name.length; i++) h = Math.imul(h ^ name.charCodeAt(i), 0x01000193) >>> 0
  return h
}

function firstMeaning(data: WordJson): { part: string | null; means: string | null } {
  const list = Array.isArray(data.contentVo) ? (data.contentVo as Array<Record<string, unknown>>) : []
  const m = list[0] ?? {}
  return { part: typeof m.part === 'string' ? m.part : null, means: typeof m.means === 'string' ? m.means : null }
}

function optionOf(served: WordJson): Record<string, unknown> {
  const { part, means } = firstMeaning(served)
  return { name: served.name, part, means, aphoneticUrl: served.aphoneticUrl ?? null, bphoneticUrl: served.bphoneticUrl ?? null }
}

const getEnglishChoose = apiRoute('app/englishChoose/getEnglishChoose', true, (ctx) => {
  const name = typeof ctx.body.name === 'string' ? ctx.body.name : ''
  const word = name ? findWord(ctx.state, name) : null
  if (!word) return fail(MSG_NO_SUCH_WORD)
  const random = seededRandom(nameSeed(word.name))
  const dictBookId = ctx.body.dictBookId
  const book = typeof dictBookId === 'number' ? bookWords(ctx.state, dictBookId) : []
  const own = firstMeaning(word.data).means
  // Other words whose first meaning differs from this word's, one per meaning.
  const seen = new Set([own])
  const pool: StoredWord[] = []
  for (const w of book) {
    const means = firstMeaning(w.data).means
    if (w.id === word.id || means === null || seen.has(means)) continue
    seen.add(means)
    pool.push(w)
  }
  const others: StoredWord[] = []
  while (others.length < CHOICE_COUNT - 1 && pool.length > 0) others.push(pool.splice(Math.floor(random() * pool.length), 1)[0])
  const rightIndex = Math.floor(random() * (others.length + 1))
  const options = others.map((w) => optionOf(apiWord(ctx.state, w)))
  const served = apiWord(ctx.state, word, ctx.user!.id)
  options.splice(rightIndex, 0, optionOf(served))
  const { spellMaxLength } = ctx.state.settings
  return ok({ dictVo: served, spellMaxLength, rightIndex, listChoose: options })
})

export const englishChooseArea: DevArea = {
  api: [getEnglishChoose],
}
