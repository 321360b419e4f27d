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

/** Random faults over every path: a share of requests, chosen by a seed so a run repeats. */
export interface ChaosSettings {
  seed: number
  /** Share of requests faulted, 0 to 1. */
  rate: number
  /** The kinds drawn from; absent means all of them. */
  kinds?: ChaosKind[]
}

export const CHAOS_KINDS = ['status', 'refused', 'garbled', 'delay', 'hang', 'drop'] as const
export type ChaosKind = (typeof CHAOS_KINDS)[number]

export interface InjectedFault {
  server: 'api' | 'object'
  path: string
  kind: ChaosKind
  time: number
}

const API_KINDS: readonly ChaosKind[] = CHAOS_KINDS
// An object GET has no envelope to refuse in.
const OBJECT_KINDS: readonly ChaosKind[] = CHAOS_KINDS.filter((k) => k !== 'refused')

/** 32-bit FNV-1a, then a mixing step: a well-spread number per text. */
function hash(text: string): number {
  let h = 0x811c9dc5
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193)
  h = Math.imul(h ^ (h >>> 16), 0x85ebca6b)
  h = Math.imul(h ^ (h >>> 13), 0xc2b2ae35)
  return (h ^ (h >>> 16)) >>> 0
}

/**
 * The fault of a chaos run for one request: decided by the seed, the path and
 * how many requests of that path came before, so the browser's order of
 * parallel requests does not change which ones fail.
 */
export function chaosFault(settings: ChaosSettings, path: string, nth: number): { kind: ChaosKind; rule: FaultRule } | null {
  const roll = (salt: string) => hash(`${settings.seed}:${path}:${nth}:${salt}`) / 0x100000000
  if (roll('hit') >= settings.rate) return null
  const isApi = path.startsWith('app/')
  const kinds = (isApi ? API_KINDS : OBJECT_KINDS).filter((k) => !settings.kinds || settings.kinds.includes(k))
  if (kinds.length === 0) return null
  const kind = kinds[Math.floor(roll('kind') * kinds.length)]
  const pick = <T>(list: readonly T[]) => list[Math.floor(roll('pick') * list.length)]
  switch (kind) {
    case 'status':
      return { kind, rule: { path, status: pick(isApi ? [500, 502, 503] : [403, 404, 500, 503]) } }
    case 'refused':
      // The handler runs (and may store), then the answer says it failed.
      return { kind, rule: { path, code: pick([300, 500]), msg: '服务繁忙，请稍后重试' } }
    case 'garbled':
      return { kind, rule: { path, rawBody: pick(['<html><body>502 Bad Gateway</body></html>', '{"code":200,"msg":"succ', '']) } }
    case 'delay':
      return { kind, rule: { path, delayMs: 500 + Math.floor(roll('ms') * 2500) } }
    case 'hang':
      return { kind, rule: { path, hang: true } }
    case 'drop':
      return { kind, rule: { path, drop: true } }
  }
}

export class FaultTable {
  private faults: FaultRule[] = []
  private chaos: ChaosSettings | null = null
  private seen = new Map<string, number>()
  private injected: InjectedFault[] = []

  /** Starts (or, with rate 0, ends) random faults on every path without a rule of its own. */
  setChaos(settings: ChaosSettings | null): void {
    this.chaos = settings && settings.rate > 0 ? { ...settings, kinds: settings.kinds ? [...settings.kinds] : undefined } : null
    this.seen.clear()
    this.injected = []
  }

  /** The run's settings, how many requests it saw, and the faults it injected. */
  chaosReport(): { settings: ChaosSettings | null; requests: number; injected: InjectedFault[] } {
    let requests = 0
    for (const n of this.seen.values()) requests += n
    return { settings: this.chaos, requests, injected: [...this.injected] }
  }

  add(rule: FaultRule): void {
    this.faults.push({ ...rule })
  }

  clear(): void {
    this.faults = []
    this.setChaos(null)
  }

  /** The fault for this path, consuming one use of it. */
  take(path: string): FaultRule | null {
    const i = this.faults.findIndex((f) => f.path === path)
    if (i < 0) return this.takeChaos(path)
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

  private takeChaos(path: string): FaultRule | null {
    if (!this.chaos) return null
    const nth = this.seen.get(path) ?? 0
    this.seen.set(path, nth + 1)
    const fault = chaosFault(this.chaos, path, nth)
    if (!fault) return null
    this.injected.push({ server: path.startsWith('app/') ? 'api' : 'object', path, kind: fault.kind, time: Date.now() })
    return fault.rule
  }
}
