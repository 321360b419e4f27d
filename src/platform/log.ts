// Debug logger: plain text lines. The app never calls console directly.
// Any value registered as a secret (provisioned keys, token header values,
// payment signatures) is masked wherever it appears in a line.

const secrets = new Set<string>()
const MASK = '******'
/** Shorter values would mask ordinary words; real keys and tokens are longer. */
const MIN_SECRET_LENGTH = 6

export type LogSink = (line: string) => void

/** Longest a line waits for idle time before it is written anyway. */
const LOG_FLUSH_LIMIT_MS = 1000
const waitingLines: string[] = []
let flushScheduled = false

/** Writes the waiting lines, in order. */
export function flushLog(): void {
  flushScheduled = false
  for (const line of waitingLines.splice(0)) {
    // eslint-disable-next-line no-console
    console.log(line)
  }
}

/**
 * The console sink writes in idle time: a console write is costly (more so
 * with a debugger attached), and lines come in bursts while a screen is being
 * built. Lines keep their order; the page's hiding (or the app going to the
 * background) writes what still waits.
 */
const consoleSink: LogSink = (line) => {
  waitingLines.push(line)
  if (flushScheduled) return
  flushScheduled = true
  if (typeof requestIdleCallback === 'function') requestIdleCallback(flushLog, { timeout: LOG_FLUSH_LIMIT_MS })
  else setTimeout(flushLog, 0)
}
if (typeof addEventListener === 'function') addEventListener('pagehide', flushLog)
// A phone app sent to the background only hides its document, and may be ended there.
if (typeof document !== 'undefined') {
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') flushLog()
  })
}

let sink: LogSink = consoleSink

/**
 * A user-timing mark ("wordlark:<name>") for the browser's performance tools:
 * log lines are written in idle time, so they cannot tell when a step happened.
 */
export function timingMark(name: string): void {
  if (typeof performance !== 'undefined' && typeof performance.mark === 'function') performance.mark(`wordlark:${name}`)
}

export function setLogSink(next: LogSink): LogSink {
  const previous = sink
  sink = next
  return previous
}

export function registerSecret(value: string | null | undefined): void {
  if (typeof value === 'string' && value.length >= MIN_SECRET_LENGTH) secrets.add(value)
}

export function forgetSecret(value: string | null | undefined): void {
  if (typeof value === 'string') secrets.delete(value)
}

function describe(part: unknown): string {
  if (typeof part === 'string') return part
  if (part instanceof Error) return `${part.name}: ${part.message}`
  if (part === undefined) return 'undefined'
  try {
    return typeof part === 'object' ? JSON.stringify(part) : String(part)
  } catch {
    return String(part)
  }
}

export function maskSecrets(line: string): string {
  let out = line
  // Longest first, so a secret that contains another is masked whole.
  for (const s of [...secrets].sort((a, b) => b.length - a.length)) {
    if (out.includes(s)) out = out.split(s).join(MASK)
  }
  return out
}

/** Logs one plain text line made of the parts. */
export function debugLog(...parts: unknown[]): void {
  try {
    sink(maskSecrets(parts.map(describe).join('')))
  } catch {
    // logging never breaks the caller
  }
}
