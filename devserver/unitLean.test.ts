// @vitest-environment node
// The words of units, as the development server answers them (before the field encryption).
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { ApiAnswer, DevUserRow } from './api'
import { registerDevAreas } from './areas'
import { addMark } from './marks'
import { runSeeders } from './seeders'
import { DevState } from './state'
import { findUserById } from './users'
import { findWord } from './words'

/**
 * Calls the handlers of the two unit-word routes straight from the registry of an in-memory
 * DevState, with empty headers and no HTTP server. Each test starts from a new state that holds
 * the sample book and one learner, and the state is closed afterwards. Further users, books and
 * marks are put in by the test itself before it calls.
 */
let state: DevState
let learner: DevUserRow

/**
 * The default `user` is read at call time, so it is the learner of the running test. The cast
 * holds for handlers that answer at once; a promise would have no "code".
 */
const call = (path: string, body: Record<string, unknown>, user = learner) =>
  state.registry.findApi(path)!.handle({ path, body, headers: {}, user, state }) as ApiAnswer

function seedLearner(nickname: string): DevUserRow {
  const [u] = runSeeders(state, { users: [{ nickname, level: 1, myDictBookId: 1 }] }).users as Array<{ id: number }>
  return findUserById(state, u.id)!
}

// A new database restarts the ids, and the bodies below rely on that with their literal
// "myDictBookId" values.
beforeEach(() => {
  state = new DevState(':memory:', registerDevAreas())
  learner = seedLearner('小明')
})
afterEach(() => state.close())

describe('getUnitWordList', () => {
  const PATH = 'app/unitLean/getUnitWordList'

  it('gives the words of the named units in the order named; unknown units are skipped', () => {
    // The units are asked against book order, so an answer sorted by the book would fail.
    const answer = call(PATH, { dictBookId: 1, myDictBookId: 1, listUnit: ['Unit 8', 'Unit 99', 'Unit 1'] })
    const list = (answer.data as { listWord: Array<Record<string, unknown>> }).listWord
    expect(list.map((w) => [w.unit, w.name])).toEqual([
      ['Unit 8', expect.any(String)],
      ['Unit 8', expect.any(String)],
      ['Unit 8', expect.any(String)],
      ['Unit 1', 'apple'],
      ['Unit 1', 'banana'],
      ['Unit 1', 'cherry'],
    ])
    // Entry 3 is the first of "Unit 1"; the exact key list fails if meanings or audio slip into an
    // entry.
    expect(Object.keys(list[3]).sort()).toEqual(['dictBookId', 'id', 'name', 'unit'])
  })

  it.each([{ dictBookId: 1 }, { dictBookId: 'x', listUnit: [] }, { dictBookId: 99, listUnit: ['Unit 1'] }])('refuses %j with code 300', (body) => {
    expect(call(PATH, body).code).toBe(300)
  })
})

describe('getUnitLeanList', () => {
  const PATH = 'app/unitLean/getUnitLeanList'
  // `body` is spread last, so a test overrides just the fields it names.
  const list = (body: Record<string, unknown>, user = learner) => {
    const answer = call(PATH, { page: 1, tagValue: '全部', unit: 'Unit 1', dictBookId: 1, myDictBookId: 1, ...body }, user)
    expect(answer.code).toBe(200)
    return (answer.data as { list: Array<Record<string, unknown>> }).list
  }
  const mark = (user: DevUserRow, name: string, type: 1 | 2) => addMark(state, user.id, findWord(state, name)!.id, type)

  it('gives the whole unit in unit order as the store sends words, whatever the page', () => {
    // "Unit 1" has three words, so an answer that honoured page 3 would leave some or all of them
    // out.
    const words = list({ page: 3 })
    expect(words.map((w) => w.name)).toEqual(['apple', 'banana', 'cherry'])
    expect(words[0]).toMatchObject({ id: 10001, bphonetic: 'ˈæpl', contentVo: [{ part: 'n.', means: '苹果' }] })
    expect(String(words[0].bphoneticUrl)).toMatch(/^http.*mp3a\/w\/apple\/b-word\.mp3$/)
    expect(list({ unit: 'Unit 2' })).toHaveLength(5)
  })

  it('filters by the caller\'s own marks: 熟词 keeps known and both, 收藏 favourite and both', () => {
    mark(learner, 'apple', 2)
    mark(learner, 'banana', 1)
    mark(learner, 'cherry', 1)
    // "cherry" now has both marks, which read back as 4, so it passes both filters.
    mark(learner, 'cherry', 2)
    const other = seedLearner('小红')
    mark(other, 'banana', 2)
    // Each caller sends its own book record, as another learner's is refused.
    const names = (tagValue: string, user = learner) => list({ tagValue, myDictBookId: user.data.myDictBookId }, user).map((w) => [w.name, w.recordType])
    expect(names('全部')).toEqual([
      ['apple', 2],
      ['banana', 1],
      ['cherry', 4],
    ])
    expect(names('熟词')).toEqual([
      ['apple', 2],
      ['cherry', 4],
    ])
    expect(names('收藏')).toEqual([
      ['banana', 1],
      ['cherry', 4],
    ])
    expect(names('熟词', other)).toEqual([['banana', 2]])
  })

  it('finds a unit by its own name; an unknown unit is an empty list', () => {
    const seeded = runSeeders(state, { syntheticBook: { words: 30, unitSize: 10, unitNames: ['Starter', 'Animals'] } })
    const { bookId } = seeded.syntheticBook as { bookId: number }
    // With 10 words a unit, "Animals" holds words 11 to 20. The third unit has no given name and
    // falls back to "Unit 3".
    expect(list({ dictBookId: bookId, unit: 'Animals' }).map((w) => w.name)[0]).toBe('word0011')
    expect(list({ dictBookId: bookId, unit: 'Unit 3' })).toHaveLength(10)
    expect(list({ unit: 'Unit 99' })).toEqual([])
  })

  it.each([
    ['a filter outside the three', { tagValue: '生词' }],
    ['another learner\'s book record', { myDictBookId: 2 }],
    ['no book record', { myDictBookId: null }],
    ['an unknown book', { dictBookId: 99 }],
    ['no unit', { unit: null }],
  ])('refuses %s with code 300', (_, body) => {
    // A second learner is needed for record 2 to be somebody else's and not just missing.
    seedLearner('小红')
    const answer = call(PATH, { page: 1, tagValue: '全部', unit: 'Unit 1', dictBookId: 1, myDictBookId: 1, ...body })
    expect(answer.code).toBe(300)
  })
})
