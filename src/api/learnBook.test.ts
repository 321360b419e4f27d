/*
 * Checks the readers of today's plan and of the finish answer on plain data. The plan turns a bad
 * count into 0, while the finish answer is refused as a whole when a count it needs is missing.
 */
import { describe, expect, it } from 'vitest'
import { readTodayPlan } from './learnBook'
import { readFinishAnswer } from './learnBookWord'

describe('readTodayPlan', () => {
  it('reads the book and the four counts; a missing or non-integer count is 0', () => {
    const plan = readTodayPlan({ mdb: { id: 1, name: '词书', countWord: 10 }, todayLearn: 2, todayReview: '3', toReview: 1.5, toLean: null })
    expect(plan).toEqual({ book: { id: 1, name: '词书', countWord: 10 }, todayLearn: 2, todayReview: 0, toReview: 0, toLean: 0 })
  })

  // The outer brackets hold the arguments, so [[]] passes an empty list. The last two books are
  // maps that fail only in parsing.
  it.each([[null], [[]], [{ todayLearn: 1 }], [{ mdb: 'x' }], [{ mdb: [] }], [{ mdb: { id: 'one' } }], [{ mdb: { userId: 5 } }]])(
    'gives null for %j',
    (data) => expect(readTodayPlan(data)).toBeNull(),
  )
})

describe('the finish answer', () => {
  it.each([
    [{ finish: true }, { finish: true }],
    [{ finish: false, todayLeanOrReview: 3, countLeanOrReview: 13 }, { finish: false, todayLeanOrReview: 3, countLeanOrReview: 13 }],
    [{ finish: false, todayLeanOrReview: 3 }, null],
    [{ todayLeanOrReview: 3, countLeanOrReview: 13 }, null],
    [{ finish: 'yes' }, null],
  ])('reads the finish answer %j', (data, expected) => {
    expect(readFinishAnswer(data)).toEqual(expected)
  })
})
