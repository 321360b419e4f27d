// The server's day is the calendar day in UTC+8, whatever the device's zone.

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

/** The date written at the start of a server date-time text ("2026-12-31 10:00:00", "2026-12-31T10:00:00Z"). */
export function writtenDate(text: string): CalendarDate | null {
  const m = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text)
  if (!m) return null
  return { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) }
}

export function sameDate(a: CalendarDate, b: CalendarDate): boolean {
  return a.year === b.year && a.month === b.month && a.day === b.day
}

/** True when the last login does not fall on the server's today (an unreadable date counts as another day). */
export function needsDailyUpdate(lastLoginTime: string, nowMs: number = Date.now()): boolean {
  const last = writtenDate(lastLoginTime)
  return last === null || !sameDate(last, serverToday(nowMs))
}
