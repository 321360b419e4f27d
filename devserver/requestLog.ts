export interface LoggedRequest {
  server: 'api' | 'object'
  method: string
  /** Path without the leading slash and without the query. */
  path: string
  headers: Record<string, string>
  body: unknown
  /** Milliseconds since the epoch. */
  time: number
  /** API answers: the "code" sent back (after faults), so tests can tell a refused request. */
  answerCode?: unknown
}

/** A test reads the requests of its own few steps; more than this is a load run, whose oldest entries go. */
export const REQUEST_LOG_MAX_ENTRIES = 10_000
/** Headers and bodies kept, counted by their length in characters (a body by its "content-length" when it has one). */
export const REQUEST_LOG_MAX_CHARS = 32 * 1024 * 1024

function sizeOf(entry: LoggedRequest): number {
  let n = entry.path.length + 64
  for (const [k, v] of Object.entries(entry.headers)) n += k.length + v.length
  const declared = Number(entry.headers['content-length'])
  if (Number.isFinite(declared) && declared > 0) n += declared
  else if (typeof entry.body === 'string') n += entry.body.length
  else if (entry.body !== null && entry.body !== undefined) n += JSON.stringify(entry.body)?.length ?? 0
  return n
}

/** The latest requests, within a fixed number of entries and of characters. */
export class RequestLog {
  private entries: Array<{ entry: LoggedRequest; size: number }> = []
  /** Index of the oldest kept entry; the dropped ones before it are cut off in batches. */
  private head = 0
  private chars = 0

  constructor(
    private readonly maxEntries = REQUEST_LOG_MAX_ENTRIES,
    private readonly maxChars = REQUEST_LOG_MAX_CHARS,
  ) {}

  add(entry: LoggedRequest): void {
    const size = sizeOf(entry)
    this.entries.push({ entry, size })
    this.chars += size
    // The latest entry stays even when it alone is over the bound.
    while (this.entries.length - this.head > 1 && (this.entries.length - this.head > this.maxEntries || this.chars > this.maxChars)) {
      this.chars -= this.entries[this.head].size
      this.head += 1
    }
    if (this.head > 1024 && this.head * 2 > this.entries.length) {
      this.entries = this.entries.slice(this.head)
      this.head = 0
    }
  }

  list(filter?: { path?: string; server?: string }): LoggedRequest[] {
    const out: LoggedRequest[] = []
    for (let i = this.head; i < this.entries.length; i++) {
      const e = this.entries[i].entry
      if ((!filter?.path || e.path === filter.path) && (!filter?.server || e.server === filter.server)) out.push(e)
    }
    return out
  }

  clear(): void {
    this.entries = []
    this.head = 0
    this.chars = 0
  }
}

export function flatHeaders(headers: Record<string, string | string[] | undefined>): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(headers)) {
    if (v !== undefined) out[k.toLowerCase()] = Array.isArray(v) ? v.join(', ') : v
  }
  return out
}
