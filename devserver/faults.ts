// Faults injected per path by the tests, for the API and the object store.
export interface FaultRule {
  /** API path ("app/user/getUser") or object key ("mp3a/x.mp3"). */
  path: string
  /** Answer with this HTTP status (and a short text body). */
  status?: number
  /** Answer with this "code" and "msg" in the envelope. */
  code?: number | string
  msg?: unknown
  /** Replace the whole answer body with this raw text. */
  rawBody?: string
  /** Send the (possibly faulted) envelope as text/plain instead of JSON. */
  textBody?: boolean
  /** Wait this long before answering. */
  delayMs?: number
  /** Never answer. */
  hang?: boolean
  /** Close the connection without an answer. */
  drop?: boolean
  /** How many requests the fault applies to; absent means every request. */
  count?: number
}

export class FaultTable {
  private faults: FaultRule[] = []

  add(rule: FaultRule): void {
    this.faults.push({ ...rule })
  }

  clear(): void {
    this.faults = []
  }

  /** The fault for this path, consuming one use of it. */
  take(path: string): FaultRule | null {
    const i = this.faults.findIndex((f) => f.path === path)
    if (i < 0) return null
    const f = this.faults[i]
    if (f.count !== undefined) {
      if (f.count <= 0) {
        this.faults.splice(i, 1)
        return this.take(path)
      }
      f.count -= 1
      if (f.count <= 0) this.faults.splice(i, 1)
    }
    return f
  }
}
