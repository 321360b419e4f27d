/*
 * Runs the parser against real entries of the route table, so changing a declared kind there can
 * break an expectation here. Values are checked first, then which keys come out and in what order.
 */
import { describe, expect, it } from 'vitest'
import { readRouteArgs, routeArgKeys } from './routeArgs'

describe('the route argument parser', () => {
  it.each([
    ['a whole number', 3, 3],
    ['a fraction', 2.5, undefined],
    ['a numeral text', '3', undefined],
    ['null', null, undefined],
    ['nothing', undefined, undefined],
  ])('reads an integer from %s', (_, value, expected) => {
    // The key is declared as "int", not "int|null", so null becomes undefined here too.
    expect(readRouteArgs('/leanFinshView', { model: value }).model).toBe(expected)
  })

  it('keeps a null that a page passes on as it came, and reads the other kinds by their rule', () => {
    const args = readRouteArgs('/englishChooseView', { myDictBookId: null, dictBookId: 4.5, isLean: 'yes', countWord: 20, name: null })
    // `toEqual` treats an undefined property like a missing one; the `Object.keys` check below
    // proves that absent keys are still present.
    expect(args).toEqual({
      myDictBookId: null,
      dictBookId: undefined,
      isLean: undefined,
      toLeanOrReview: undefined,
      todayLeanOrReview: undefined,
      countLeanOrReview: undefined,
      countWord: 20,
      name: null,
    })
    expect(readRouteArgs('/unitLeanView', { listUnit: ['Unit 1', 2, 'Unit 2'] }).listUnit).toEqual(['Unit 1', 'Unit 2'])
    // False survives because the reader tests the type, not truthiness.
    expect(readRouteArgs('/studySingleView', { isChooseWrong: false, toPage: 7 })).toMatchObject({ isChooseWrong: false, toPage: undefined })
  })

  it('reads every declared key, in its order, also from no map at all, and nothing else', () => {
    expect(Object.keys(readRouteArgs('/studyView', undefined))).toEqual(routeArgKeys('/studyView'))
    // The written-out list pins the order, since both sides above come from the same table.
    expect(routeArgKeys('/studyView')).toEqual(['myDictBookId', 'dictBookId', 'isLean', 'toLeanOrReview', 'todayLeanOrReview', 'countLeanOrReview', 'countWord'])
    expect(readRouteArgs('/onlyLoginView', { toPage: '/vipView', other: 1 })).toEqual({ toPage: '/vipView' })
  })
})
