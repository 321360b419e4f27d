// The choice quizzes: one item (the word, its options and the right one) per request.
import { isJsonMap, quizOptionsFromJson, wordFromJson, type QuizOption, type Word } from '../core/records'
import { debugLog } from '../platform/log'
import { request, UnreadableAnswer, type Outcome, type Send } from './request'

export const ENGLISH_CHOOSE_PATHS = {
  getEnglishChoose: 'app/englishChoose/getEnglishChoose',
} as const

/** A quiz item as the server sent it. */
export interface ChoiceItem {
  word: Word
  rightIndex: number
  options: QuizOption[]
  spellMaxLength: number
}

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v)

/**
 * Reads the item from the answer's "data": null when "dictVo", "rightIndex"
 * or the list "listChoose" is missing, or the word cannot be decrypted or
 * read. A missing "spellMaxLength" is 0.
 */
export async function readChoiceItem(data: unknown, decrypt: (cipher: string) => Promise<string>): Promise<ChoiceItem | null> {
  if (!isJsonMap(data)) return null
  const { dictVo, rightIndex, listChoose } = data
  if (typeof dictVo !== 'string' || dictVo === '' || !isInt(rightIndex) || !Array.isArray(listChoose)) return null
  try {
    const word = wordFromJson(JSON.parse(await decrypt(dictVo)))
    const options = quizOptionsFromJson(listChoose)
    return { word, rightIndex, options, spellMaxLength: isInt(data.spellMaxLength) ? data.spellMaxLength : 0 }
  } catch {
    return null
  }
}

export interface ChoiceQuery {
  myDictBookId: number | undefined
  dictBookId: number | undefined
  name: string
}

export function getEnglishChoose(send: Send, q: ChoiceQuery, decrypt: (cipher: string) => Promise<string>): Promise<Outcome<ChoiceItem>> {
  const body = { myDictBookId: q.myDictBookId, dictBookId: q.dictBookId, name: q.name }
  return request(send, ENGLISH_CHOOSE_PATHS.getEnglishChoose, body, async (data) => {
    // The options only: the answer also holds the right index and the encrypted word.
    debugLog('mapData____________: ', isJsonMap(data) ? data.listChoose : undefined)
    const item = await readChoiceItem(data, decrypt)
    if (!item) throw new UnreadableAnswer('no readable quiz item')
    return item
  })
}
