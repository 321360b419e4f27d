import { describe, expect, it } from 'vitest'
import { needsDailyUpdate, serverToday, writtenDate } from './serverDay'

describe('the server day (UTC+8)', () => {
  it.each([
    // instant (UTC) → date in UTC+8
    ['2026-12-31T15:59:59Z', { year: 2026, month: 12, day: 31 }],
    ['2026-12-31T16:00:00Z', { year: 2027, month: 1, day: 1 }],
    ['2024-02-28T16:30:00Z', { year: 2024, month: 2, day: 29 }],
  ])('%s falls on %o', (iso, date) => {
    expect(serverToday(Date.parse(iso))).toEqual(date)
  })

  it.each([
    ['2026-12-31 10:00:00', { year: 2026, month: 12, day: 31 }],
    ['2026-12-31T23:30:00Z', { year: 2026, month: 12, day: 31 }], // the date as written, not converted
    ['2026-1-5 08:00', { year: 2026, month: 1, day: 5 }],
    ['yesterday', null],
  ])('the written date of %s', (text, date) => {
    expect(writtenDate(text)).toEqual(date)
  })

  it.each([
    // last login, now (UTC) → isUpdate
    ['2026-12-31 10:00:00', '2026-12-31T05:00:00Z', false], // 13:00 in Beijing, same day
    ['2026-12-30 22:00:00', '2026-12-31T05:00:00Z', true], // yesterday
    // 17:00 in Beijing is still the same server day: the server day follows the instant, not local time + 8 h
    ['2026-12-31 10:00:00', '2026-12-31T09:00:00Z', false],
    ['2026-12-31 10:00:00', '2026-12-31T16:00:00Z', true], // midnight in Beijing
    ['', '2026-12-31T05:00:00Z', true],
  ])('last login %s at %s gives isUpdate %s', (last, now, update) => {
    expect(needsDailyUpdate(last, Date.parse(now))).toBe(update)
  })
})
