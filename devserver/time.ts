// The server's clock texts: Beijing time (UTC+8), "yyyy-MM-dd HH:mm:ss", no zone.
const EIGHT_HOURS_MS = 8 * 60 * 60 * 1000

export function serverTimeText(ms: number): string {
  const d = new Date(ms + EIGHT_HOURS_MS)
  const p = (n: number) => String(n).padStart(2, '0')
  return (
    `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ` +
    `${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`
  )
}
