// @vitest-environment node
// The mark endpoints of the development server, called as the server calls them.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { ApiAnswer, DevUserRow } from './api'
import { registerDevAreas } from './areas'
import { wordMarks } from './marks'
import { runSeeders } from './seeders'
import { DevState } from './state'
import { addUser } from './users'
import { apiWord, findWord } from './words'

/**
 * The tests call the mark handlers directly through the area registry, without HTTP or tokens, so
 * the caller is whichever user row is passed in. Each test has its own in-memory state with one
 * learner. Endpoints name a word by its text, while the stored marks are read back by word id,
 * which is why the id of "apple" is looked up beforehand.
 */
const ADD = 'app/collectBook/addMyDictBookRecord'
const REMOVE = 'app/collectBook/removeMyDictBookRecordCollect'

let state: DevState
let learner: DevUserRow
let apple: number

/**
 * The answer is cast, not awaited, so these handlers have to answer synchronously for the checks
 * on "data" to work.
 */
function call(path: string, body: Record<string, unknown>, user: DevUserRow = learner): ApiAnswer {
  return state.registry.findApi(path)!.handle({ path, body, headers: {}, user, state }) as ApiAnswer
}

beforeEach(() => {
  state = new DevState(':memory:', registerDevAreas())
  learner = addUser(state, { nickname: '小明', level: 1, myDictBookId: 12 })
  apple = findWord(state, 'apple')!.id
})
afterEach(() => state.close())

describe('the word marks of the development server', () => {
  // The record type goes 1 (favourite), 4 (both marks), 2 (the other mark alone), then nothing.
  // The collection id comes and goes with the favourite.
  it('sets and clears both marks; the favourite brings a collection id and takes it away again', () => {
    expect(call(ADD, { type: 1, name: 'apple' }).data).toEqual({ newRecordType: 1 })
    expect(wordMarks(state, learner.id, apple)).toEqual({ recordType: 1, collectBookId: 77 })
    expect(call(ADD, { type: 2, name: 'apple' }).data).toEqual({ newRecordType: 4 })
    expect(call(REMOVE, { myDictBookId: 12, name: 'apple', type: 1 }).data).toEqual({ newRecordType: 2 })
    expect(wordMarks(state, learner.id, apple)).toEqual({ recordType: 2 })
    // "toEqual" ignores undefined keys, so a "newRecordType" that is absent or undefined passes
    // here.
    expect(call(REMOVE, { name: 'apple', type: 2 }).data).toEqual({})
    expect(wordMarks(state, learner.id, apple)).toEqual({})
  })

  it('answers an unknown word with code 300', () => {
    expect(call(ADD, { type: 1, name: 'notaword' })).toMatchObject({ code: 300, msg: '单词不存在' })
    expect(call(REMOVE, { name: 'notaword', type: 1 })).toMatchObject({ code: 300, msg: '单词不存在' })
  })

  it('keeps marks per user, and every word the store sends carries its user\'s', () => {
    const other = addUser(state, { nickname: '小红', level: 1 })
    call(ADD, { type: 1, name: 'apple' })
    const word = findWord(state, 'apple')!
    expect(apiWord(state, word, learner.id)).toMatchObject({ name: 'apple', recordType: 1, collectBookId: 77 })
    const unmarked = apiWord(state, word, other.id)
    // Folding undefined into null accepts either form of "no mark".
    expect([unmarked.recordType ?? null, unmarked.collectBookId ?? null]).toEqual([null, null])
  })

  it('answers a guest with "noLogin" and stores nothing', () => {
    const guest = addUser(state, { nickname: '游客', level: 5 })
    expect(call(ADD, { type: 1, name: 'apple' }, guest)).toMatchObject({ data: { noLogin: '请先登录' } })
    // The answer alone would not prove that nothing was written, so the store is read as well.
    expect(wordMarks(state, guest.id, apple)).toEqual({})
  })

  it('seeds marks of kind "marks", a favourite with its collection id', () => {
    // Type 4 includes the favourite, and the seeded id 90 is kept instead of the 77 that the
    // endpoint gives.
    runSeeders(state, { marks: [{ user: learner.id, name: 'apple', type: 4, collectBookId: 90 }] })
    expect(wordMarks(state, learner.id, apple)).toEqual({ recordType: 4, collectBookId: 90 })
    expect(() => runSeeders(state, { marks: [{ user: learner.id, name: 'apple', type: 3 }] })).toThrow(/type/)
  })
})
