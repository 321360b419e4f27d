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

export class RequestLog {
  private entries: LoggedRequest[] = []

  add(entry: LoggedRequest): void {
    this.entries.push(entry)
  }

  list(filter?: { path?: string; server?: string }): LoggedRequest[] {
    return this.entries.filter(
      (e) => (!filter?.path || e.path === filter.path) && (!filter?.server || e.server === filter.server),
    )
  }

  clear(): void {
    this.entries = []
  }
}

export function flatHeaders(headers: Record<string, string | string[] | undefined>): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(headers)) {
    if (v !== undefined) out[k.toLowerCase()] = Array.isArray(v) ? v.join(', ') : v
  }
  return out
}
