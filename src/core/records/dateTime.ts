// Date-times as the server and the stored user carry them: ISO-8601 texts.
// A text without a zone is local time and is written back without "Z", so a
// stored user reads back to the same values; microseconds survive a round trip.

/** ±100,000,000 days around the epoch: the range a JS Date can hold. */
const MAX_EPOCH_MS = 8.64e15

const DATE_TIME_PATTERN =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/

export class DateTimeFormatError extends Error {
  constructor(readonly text: string) {
    super('Invalid date format')
    this.name = 'DateTimeFormatError'
  }
}

export class DateTime {
  /**
   * @param epochMs whole milliseconds since the epoch
   * @param micros the microseconds beyond epochMs (0..999)
   * @param isUtc false for a local time
   */
  constructor(
    readonly epochMs: number,
    readonly micros: number,
    readonly isUtc: boolean,
  ) {}

  static parse(text: string): DateTime {
    const m = DATE_TIME_PATTERN.exec(text)
    if (!m) throw new DateTimeFormatError(text)
    const year = Number(m[1])
    const month = Number(m[2])
    const day = Number(m[3])
    const hour = m[4] === undefined ? 0 : Number(m[4])
    const minute = m[5] === undefined ? 0 : Number(m[5])
    const second = m[6] === undefined ? 0 : Number(m[6])
    // Digits beyond the microsecond are dropped.
    const fraction = Number((m[7] ?? '').slice(0, 6).padEnd(6, '0'))
    const ms = Math.floor(fraction / 1000)
    const micros = fraction % 1000
    // Out-of-range fields would otherwise roll over into a different instant.
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) throw new DateTimeFormatError(text)
    if (hour > 23 || minute > 59 || second > 59) throw new DateTimeFormatError(text)

    const isUtc = m[8] !== undefined
    let epochMs: number
    if (isUtc) {
      const utc = new Date(0)
      utc.setUTCFullYear(year, month - 1, day)
      utc.setUTCHours(hour, minute, second, ms)
      epochMs = utc.getTime()
      if (m[9] !== undefined) {
        const offsetMinutes = Number(m[10]) * 60 + Number(m[11] ?? 0)
        epochMs -= (m[9] === '-' ? -1 : 1) * offsetMinutes * 60_000
      }
    } else {
      const local = new Date(0)
      local.setFullYear(year, month - 1, day)
      local.setHours(hour, minute, second, ms)
      epochMs = local.getTime()
    }
    if (!Number.isFinite(epochMs) || Math.abs(epochMs) > MAX_EPOCH_MS) throw new DateTimeFormatError(text)
    return new DateTime(epochMs, micros, isUtc)
  }

  static fromDate(date: Date, isUtc = false): DateTime {
    return new DateTime(date.getTime(), 0, isUtc)
  }

  toDate(): Date {
    return new Date(this.epochMs)
  }

  /** ISO-8601 text: local values without a zone, UTC values with "Z". */
  toIsoString(): string {
    const d = this.toDate()
    const u = this.isUtc
    const year = u ? d.getUTCFullYear() : d.getFullYear()
    const parts = [
      formatYear(year),
      '-',
      pad(1 + (u ? d.getUTCMonth() : d.getMonth()), 2),
      '-',
      pad(u ? d.getUTCDate() : d.getDate(), 2),
      'T',
      pad(u ? d.getUTCHours() : d.getHours(), 2),
      ':',
      pad(u ? d.getUTCMinutes() : d.getMinutes(), 2),
      ':',
      pad(u ? d.getUTCSeconds() : d.getSeconds(), 2),
      '.',
      pad(u ? d.getUTCMilliseconds() : d.getMilliseconds(), 3),
      this.micros === 0 ? '' : pad(this.micros, 3),
      u ? 'Z' : '',
    ]
    return parts.join('')
  }

  toJSON(): string {
    return this.toIsoString()
  }
}

/**
 * The date of a date-time by a pattern of "yyyy", "MM" and "dd" (other
 * characters stay as they are): "yyyy/MM/dd", "yyyy年MM月dd日". Absent: "".
 */
export function formatDate(value: DateTime | null | undefined, pattern: string): string {
  if (!value) return ''
  const d = value.toDate()
  const u = value.isUtc
  const fields: Record<string, string> = {
    yyyy: formatYear(u ? d.getUTCFullYear() : d.getFullYear()),
    MM: pad(1 + (u ? d.getUTCMonth() : d.getMonth()), 2),
    dd: pad(u ? d.getUTCDate() : d.getDate(), 2),
  }
  return pattern.replace(/yyyy|MM|dd/g, (f) => fields[f])
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0')
}

function formatYear(year: number): string {
  if (year >= 0 && year <= 9999) return pad(year, 4)
  return (year < 0 ? '-' : '+') + pad(Math.abs(year), 6)
}

function daysInMonth(year: number, month: number): number {
  const d = new Date(0)
  d.setUTCFullYear(year, month, 0)
  return d.getUTCDate()
}
