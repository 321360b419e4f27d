// The server's day is the calendar day in UTC+8, whatever the device's zone.
import { DateTime } from '../records/dateTime'

const EIGHT_HOURS_MS = 8 * 60 * 60 * 1000

export interface CalendarDate {
  year: number
  month: number
  day: number
}

/** Today's date in UTC+8 for the given instant. */
export function serverToday(nowMs: number = Date.now()): CalendarDate {
  const d = new Date(nowMs + EIGHT_HOURS_MS)
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() }
}

/**
 * The server day of a last-login text. The server writes its own local time
 * without a zone ("2026-12-31 10:00:00"): that is the date as written (and
 * the app writes such a time back without a zone too). A text with a zone
 * names an instant, which the app writes back in UTC: that is the date of the
 * instant in UTC+8.
 */
export function lastLoginDate(text: string): CalendarDate | null {
  let parsed: DateTime
  try {
    parsed = DateTime.parse(text.trim())
  } catch {
    return null
  }
  if (parsed.isUtc) return serverToday(parsed.epochMs)
  // A local time keeps its written fields.
  const d = parsed.toDate()
  return { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() }
}

export function sameDate(a: CalendarDate, b: CalendarDate): boolean {
  return a.year === b.year && a.month === b.month && a.day === b.day
}

/** True when the last login does not fall on the server's today (an unreadable date counts as another day). */
export function needsDailyUpdate(lastLoginTime: string, nowMs: number = Date.now()): boolean {
  const last = lastLoginDate(lastLoginTime)
  return last === null || !sameDate(last, serverToday(nowMs))
}
