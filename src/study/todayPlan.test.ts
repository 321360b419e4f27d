/*
 * Tables of inputs and expected results pin down the plan rules, mostly at their edges: absent
 * fields, zero counts and values outside the choices.
 */
import { describe, expect, it } from 'vitest'
import { bookProgress, bookUnitNames, planRowFor } from './todayPlan'

describe('bookUnitNames', () => {
  it.each([
    [{ allUnitSplit: 'A___B___C', allUnit: 5 }, ['A', 'B', 'C']],
    [{ allUnit: 3 }, ['Unit 1', 'Unit 2', 'Unit 3']],
    [{ allUnit: 0 }, []],
    [{}, []],
  ])('%j gives %j', (book, names) => expect(bookUnitNames(book)).toEqual(names))
})

describe('planRowFor', () => {
  it.each([
    [20, 1, 3],
    [5, 7, 0],
    [100, 1, 19],
    [0, 1, 1],
    [7, 1, 1],
    [120, 4, 4],
    [undefined, 1, 1],
  ])('a plan of %s with row %i checked before checks row %i', (plan, before, row) => expect(planRowFor(plan, before)).toBe(row))
})

describe('bookProgress', () => {
  it.each([
    [{ countLeanWord: 12, countWord: 3000 }, 0.004],
    [{ countLeanWord: 12 }, 0],
    [{ countLeanWord: 12, countWord: 0 }, 0],
    [{ countLeanWord: 50, countWord: 40 }, 1],
    [{ countWord: 40 }, 0],
  ])('%j is %d', (book, value) => expect(bookProgress(book)).toBeCloseTo(value))
})
