// @vitest-environment node
// The unit list and the collection book of the development server, called as the server calls them (before the field encryption).
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { ApiAnswer, DevUserRow } from './api'
import { registerDevAreas } from './areas'
import { runSeeders } from './seeders'
import { DevState } from './state'
import { addUser } from './users'
import { SAMPLE_UNIT_SIZES, unitWords } from './words'

/**
 * Every test builds a new in-memory state and one learner, then runs a handler straight from the
 * registry, with no HTTP, signing or token check in between. `call` passes the learner as the user
 * unless another is given, and `units` and `collection` take the list out of the answer. State
 * changed by one test is gone in the next, because the hooks open and close the database around
 * each.
 */
let state: DevState
let learner: DevUserRow

/**
 * The cast takes the answer as synchronous: a handler returning a promise would leave `code` and
 * `data` undefined here. A path that no area registers throws at the `!` instead of failing an
 * expectation.
 */
const call = (path: string, body: Record<string, unknown>, user: DevUserRow = learner) =>
  state.registry.findApi(path)!.handle({ path, body, headers: {}, user, state }) as ApiAnswer

const units = (body: Record<string, unknown>) => (call('app/unitLean/getAllUnitList', body).data as { listUnit: Array<Record<string, unknown>> }).listUnit
const collection = (tagValue: unknown, user?: DevUserRow) =>
  (call('app/collectBook/myCollectBook', { tagValue }, user).data as { list: Array<Record<string, unknown>> }).list

beforeEach(() => {
  state = new DevState(':memory:', registerDevAreas())
  learner = addUser(state, { nickname: '小明', level: 1, myDictBookId: 1 })
})
afterEach(() => state.close())

describe('getAllUnitList', () => {
  it('gives the units in book order, each counted as its word list is, none ticked', () => {
    const list = units({ dictBookId: 1 })
    expect(list.map((u) => u.wordCount)).toEqual(SAMPLE_UNIT_SIZES)
    expect(list[0]).toEqual({ unit: 'Unit 1', isCheck: false, wordCount: 3 })
    // Counts each unit a second time through `unitWords`, so the number in the list and the words
    // of that unit cannot drift apart.
    for (const u of list) expect(unitWords(state, 1, [u.unit as string])).toHaveLength(u.wordCount as number)
  })

  it('ticks the units the setting "checkedUnits" names', () => {
    state.settings.checkedUnits = ['Unit 2']
    expect(units({ dictBookId: 1 }).filter((u) => u.isCheck).map((u) => u.unit)).toEqual(['Unit 2'])
  })

  // The id must be a number: the string '1' is refused although book 1 exists, and so is 99, a
  // number that names no book.
  it.each([{}, { dictBookId: '1' }, { dictBookId: 99 }, { dictBookId: "1 OR 1=1" }])('refuses %j with code 300', (body) => {
    expect(call('app/unitLean/getAllUnitList', body).code).toBe(300)
  })
})

describe('myCollectBook', () => {
  // Runs after the outer hook, so `state` and `learner` are there. The other user shares "apple"
  // and alone has "bed"; either would show up in the lists below if marks were not kept apart by
  // user.
  beforeEach(() => {
    const other = addUser(state, { nickname: '小红', level: 1 })
    runSeeders(state, {
      marks: [
        { user: learner.id, name: 'cherry', type: 2 },
        { user: learner.id, name: 'apple', type: 4 },
        { user: learner.id, name: 'banana', type: 1 },
        { user: other.id, name: 'apple', type: 1 },
        { user: other.id, name: 'bed', type: 1 },
      ],
    })
  })

  // Type 2 shows under 熟词 only, type 1 under 收藏 only, and type 4 under both, so 4 stands for a
  // word with both marks.
  it.each([
    ['全部', ['cherry', 'apple', 'banana'], [2, 4, 1]],
    ['熟词', ['cherry', 'apple'], [2, 4]],
    ['收藏', ['apple', 'banana'], [4, 1]],
  ])('under %s gives the caller\'s words in marking order, with their marks', (tag, names, types) => {
    const list = collection(tag)
    expect(list.map((w) => w.name)).toEqual(names)
    expect(list.map((w) => w.recordType)).toEqual(types)
    // The id must be set exactly when the type is not 2: "cherry" has none, "apple" (4) and
    // "banana" (1) have one.
    for (const w of list) expect(w.collectBookId !== undefined && w.collectBookId !== null).toBe(w.recordType !== 2)
    expect(list[0]).toHaveProperty('contentVo')
  })

  it('puts a word marked again after both marks were cleared last', () => {
    // "cherry" has only mark 2, so this leaves it unmarked. The new mark then counts from now,
    // which moves the word from first place to last.
    call('app/collectBook/removeMyDictBookRecordCollect', { name: 'cherry', type: 2 })
    call('app/collectBook/addMyDictBookRecord', { name: 'cherry', type: 1 })
    expect(collection('全部').map((w) => w.name)).toEqual(['apple', 'banana', 'cherry'])
  })

  // An empty or null filter is refused as well; it does not fall back to 全部.
  it.each([['其他'], [''], [null], ["全部' OR 1=1 --"]])('refuses the filter %j with code 300', (tag) => {
    expect(call('app/collectBook/myCollectBook', { tagValue: tag }).code).toBe(300)
  })
})
