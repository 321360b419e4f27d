/*
 * Pins the player's time text, segment choice and slider range with tables of inputs and expected
 * results. The functions keep no state, so each case stands alone.
 */
import { describe, expect, it } from 'vitest'
import { audioTimeText, segmentIndexAt, sliderState } from './singleAudioRules'

const s = (seconds: number) => seconds * 1000

describe('the time text of the single audio player', () => {
  it.each([
    [0, 0, '00:00 / 00:00'],
    [s(65), s(200), '01:05 / 03:20'],
    [s(7.9), s(15), '00:07 / 00:15'],
    [s(59.999), s(60), '00:59 / 01:00'],
    // Minutes are counted modulo 60, as an hour-long file would read.
    [s(3600 + 61), s(7200), '01:01 / 00:00'],
    [-500, s(15), '00:00 / 00:15'],
  ])('%d ms of %d ms reads %s', (position, duration, text) => {
    // Seconds are cut, not rounded, so 59,999 ms still reads 00:59, and a negative position is
    // raised to zero.
    expect(audioTimeText(position, duration)).toBe(text)
  })
})

describe('the segment a position falls in', () => {
  const starts = [0, s(5), s(10)]
  it.each([
    [0, 0],
    [s(4.9), 0],
    [s(5), 1],
    [s(9.999), 1],
    [s(10), 2],
    [s(12), 2],
    [s(600), 2],
  ])('%d ms is segment %d', (position, index) => {
    // The starts are 0, 5000 and 10000 ms. A start belongs to its own segment, so 5000 gives 1
    // while 9999 is still 1. The last segment has no upper end.
    expect(segmentIndexAt(position, starts, -1)).toBe(index)
  })

  it('keeps the current segment when none qualifies', () => {
    expect(segmentIndexAt(s(1), [s(2), s(5)], -1)).toBe(-1)
    expect(segmentIndexAt(s(1), [], 1)).toBe(1)
  })
})

describe('the slider', () => {
  it.each([
    ['no duration yet', s(7), 0, { max: 0, value: 0, disabled: true }],
    ['within the file', s(7.6), s(15.2), { max: 15, value: 7, disabled: false }],
    ['position past a shorter duration', s(20), s(15), { max: 15, value: 15, disabled: false }],
    ['a negative position', -200, s(15), { max: 15, value: 0, disabled: false }],
  ])('%s', (_, position, duration, state) => {
    expect(sliderState(position, duration)).toEqual(state)
  })
})
