/*
 * Checks the row arithmetic with plain numbers and no rendered list: the mean that stands in for
 * unmeasured rows, the offsets summed from it, the lookup of rows by position and the scroll
 * correction. Heights go in through set or measure, and the tests read back offsets, ranges and
 * the returned shift.
 */
import { describe, expect, it } from 'vitest'
import { DEFAULT_ROW_HEIGHT, RowHeights } from './rowHeights'

describe('RowHeights', () => {
  it('counts unmeasured rows as the mean of the measured ones', () => {
    const h = new RowHeights(4)
    expect(h.total).toBe(4 * DEFAULT_ROW_HEIGHT)
    expect(h.set(0, 50)).toBe(true)
    expect(h.set(1, 150)).toBe(true)
    expect(h.estimate).toBe(100)
    // Rows 0 and 1 end at 200; rows 2 and 3 count as the mean, (50 + 150) / 2 = 100 each.
    expect([0, 1, 2, 3, 4].map((i) => h.offsetOf(i))).toEqual([0, 50, 200, 300, 400])
    // A measured row changes its own height and the mean.
    expect(h.set(1, 250)).toBe(true)
    // Measuring row 1 again replaces its 150, so the sum is 300 over two rows, not three.
    expect(h.estimate).toBe(150)
    expect(h.total).toBe(50 + 250 + 150 + 150)
  })

  it.each([
    ['the same height again', 0, 50],
    ['a hidden row', 1, 0],
    ['no number', 1, Number.NaN],
    ['an index before the list', -1, 10],
    ['an index past the list', 4, 10],
  ])('ignores %s', (_what, index, height) => {
    const h = new RowHeights(4)
    h.set(0, 50)
    const total = h.total
    expect(h.set(index, height)).toBe(false)
    expect(h.total).toBe(total)
  })

  it('finds the rows that meet a band, clamped to the list', () => {
    const h = new RowHeights(5)
    ;[10, 20, 30, 40, 50].forEach((v, i) => h.set(i, v))
    // Tops: 0, 10, 30, 60, 100; the whole 150.
    expect(h.rangeFor(0, 10)).toEqual({ start: 0, end: 1 })
    // The band's end is pulled in by 0.5: 30.5 still reaches row 2, whose top is 30, while a band
    // ending at 30 stops at row 1.
    expect(h.rangeFor(10, 31)).toEqual({ start: 1, end: 3 })
    expect(h.rangeFor(29.5, 30)).toEqual({ start: 1, end: 2 })
    expect(h.rangeFor(-500, 5)).toEqual({ start: 0, end: 1 })
    expect(h.rangeFor(140, 900)).toEqual({ start: 4, end: 5 })
    expect(h.rangeFor(500, 900)).toEqual({ start: 4, end: 5 })
    expect(new RowHeights(0).rangeFor(0, 100)).toEqual({ start: 0, end: 0 })
  })

  // Ten rows, 0 and 1 measured at 50 and 150 (a mean of 100); rows 5 on are shown below the spacer.
  it.each([
    ['a row above the viewport grows and the mean with it', 610, [[5, 300], [6, 100], [7, 40]]],
    ['only a row below the viewport is measured, moving the mean', 520, [[8, 400]]],
    ['rows shrink below the mean', 750, [[5, 20], [6, 30], [7, 10]]],
  ] as const)('keeps the first visible row still when %s', (_what, viewTop, rows) => {
    const h = new RowHeights(10)
    h.set(0, 50)
    h.set(1, 150)
    // For 610 the anchor is row 6, 10 into it. Row 5 grows by 200 and the mean of 128 makes the
    // spacer 584 instead of 500, so the shift is 284 and 894 - 884 is 10 again.
    const anchor = h.indexAt(viewTop)
    const into = viewTop - h.offsetOf(anchor)
    const shift = h.measure(5, rows, viewTop)
    expect(shift).not.toBeNull()
    expect(viewTop + shift! - h.offsetOf(anchor)).toBeCloseTo(into, 9)
  })

  it('moves nothing with the list top in view, and tells when no height changed', () => {
    const h = new RowHeights(10)
    h.set(0, 50)
    // Null means no height changed; the 0 below means heights did change but the scroll stays.
    expect(h.measure(0, [[0, 50]], 200)).toBeNull()
    expect(h.measure(0, [[0, 300], [1, 80]], 0)).toBe(0)
    expect(h.offsetOf(2)).toBe(380)
  })
})
