import { describe, expect, it } from 'vitest'
import { lastLoginDate, needsDailyUpdate, serverToday } from './serverDay'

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
    ['2026-12-31 10:00:00', { year: 2026, month: 12, day: 31 }], // the server's own time: the date as written
    ['2026-12-31T00:30:00', { year: 2026, month: 12, day: 31 }],
    ['20261231T235959', { year: 2026, month: 12, day: 31 }],
    ['2026-12-31T00:30:00+08:00', { year: 2026, month: 12, day: 31 }],
    // an instant: its day in UTC+8, so the stored form the app writes back keeps the server's day
    ['2026-12-30T16:30:00.000Z', { year: 2026, month: 12, day: 31 }],
    ['2026-12-31T23:30:00Z', { year: 2027, month: 1, day: 1 }],
    ['yesterday', null],
    ['', null],
  ])('the server day of the last login %s', (text, date) => {
    expect(lastLoginDate(text)).toEqual(date)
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
