// Test fixtures: the development server's control routes, a fresh server
// state for every test, and the app opened with seeded preferences.
import { test as base, expect, type Page } from '@playwright/test'
import type { ChaosSettings, FaultRule, InjectedFault } from '../devserver/faults'
import type { LoggedRequest } from '../devserver/requestLog'

export class DevServerControl {
  constructor(
    readonly apiUrl: string,
    readonly objectUrl: string,
  ) {}

  private async call<T>(method: string, path: string, body?: unknown): Promise<T> {
    // The control routes take JSON only, and never from a page's origin.
    const res = await fetch(this.apiUrl + '__dev/' + path, {
      method,
      headers: { 'content-type': 'application/json' },
      body: method === 'GET' ? undefined : JSON.stringify(body ?? {}),
    })
    if (!res.ok) throw new Error(`__dev/${path}: HTTP ${res.status} ${await res.text()}`)
    return (await res.json()) as T
  }

  reset(): Promise<unknown> {
    return this.call('POST', 'reset')
  }
  /** Seeds rows by kind, e.g. {users: [{nickname: "小明"}]}; gives what each seeder returned. */
  async seed<T = Record<string, unknown>>(body: Record<string, unknown>): Promise<T> {
    return (await this.call<{ seeded: T }>('POST', 'seed', body)).seeded
  }
  requests(filter: { path?: string; server?: 'api' | 'object' } = {}): Promise<LoggedRequest[]> {
    const q = new URLSearchParams(filter as Record<string, string>).toString()
    return this.call('GET', 'requests' + (q ? '?' + q : ''))
  }
  clearRequests(): Promise<unknown> {
    return this.call('DELETE', 'requests')
  }
  fault(rule: FaultRule | FaultRule[]): Promise<unknown> {
    return this.call('POST', 'faults', rule)
  }
  /** Random faults on every path without a rule of its own; rate 0 ends them. */
  chaos(settings: ChaosSettings): Promise<unknown> {
    return this.call('POST', 'chaos', settings)
  }
  chaosReport(): Promise<{ settings: ChaosSettings | null; requests: number; injected: InjectedFault[] }> {
    return this.call('GET', 'chaos')
  }
  settings(patch: Record<string, unknown>): Promise<Record<string, unknown>> {
    return this.call('POST', 'settings', patch)
  }
  query<T = Record<string, unknown>>(sql: string, params: unknown[] = []): Promise<T[]> {
    return this.call('POST', 'sql', { sql, params })
  }
  /** Words as the API sends them (audio URLs on this object store), in the order named; unknown names are left out. */
  words(names: string[], userId?: number): Promise<Record<string, unknown>[]> {
    const q = new URLSearchParams({ names: names.join(',') })
    if (userId !== undefined) q.set('userId', String(userId))
    return this.call('GET', 'words?' + q.toString())
  }
}

export interface OpenOptions {
  /** Preferences under their bare keys; values are stored as given (strings) or as JSON text. */
  prefs?: Record<string, unknown>
  /** Secure-store entries (the web build keeps them under its own prefix). */
  secure?: Record<string, string>
  /** Route of the address, e.g. "#/tabs" (the start-up still chooses the first route). */
  hash?: string
  /**
   * A consenting learner with a book: the server knows the user and the app
   * has it stored, so the start-up opens "/tabs". Fields override the user's.
   */
  learner?: boolean | Record<string, unknown>
}

/** The server's clock text for an instant: Beijing time, no zone. */
export function serverTimeText(ms: number): string {
  const d = new Date(ms + 8 * 3600_000)
  return d.toISOString().slice(0, 19).replace('T', ' ')
}

export async function seedLearner(server: DevServerControl, fields: Record<string, unknown> = {}): Promise<Record<string, unknown>> {
  const seeded = await server.seed<{ users: Record<string, unknown>[] }>({
    users: [{ nickname: '小明', level: 5, myDictBookId: 1, lastLoginTime: serverTimeText(Date.now()), ...fields }],
  })
  return seeded.users[0]
}

type Fixtures = {
  server: DevServerControl
  consoleErrors: string[]
  /** What the page's content policy refused; a test that opened the app fails when any. */
  policyViolations: string[]
  openApp: (options?: OpenOptions) => Promise<void>
}

export const test = base.extend<Fixtures>({
  server: async ({}, use) => {
    const s = new DevServerControl(process.env.WORDLARK_API_URL!, process.env.WORDLARK_OBJECT_URL!)
    await s.reset()
    await use(s)
  },
  consoleErrors: async ({ page }, use) => {
    const errors: string[] = []
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text())
    })
    page.on('pageerror', (e) => errors.push(String(e)))
    await use(errors)
  },
  policyViolations: async ({ page }, use) => {
    const refused: string[] = []
    // Chromium reports every refusal of the policy on the console.
    page.on('console', (m) => {
      if (m.type() === 'error' && m.text().includes('Content Security Policy')) refused.push(m.text())
    })
    await use(refused)
    expect(refused, 'content policy violations').toEqual([])
  },
  openApp: async ({ page, server, consoleErrors: _, policyViolations: __ }, use) => {
    await use(async (options = {}) => {
      if (options.learner) {
        const user = await seedLearner(server, options.learner === true ? {} : options.learner)
        options = { ...options, prefs: { privacy_agreed: true, myTempUser: user, ...options.prefs } }
      }
      await seedStorage(page, options)
      await page.goto(server.apiUrl + (options.hash ?? ''))
    })
  },
})

export async function seedStorage(page: Page, options: OpenOptions): Promise<void> {
  const entries: Array<[string, string]> = []
  for (const [k, v] of Object.entries(options.prefs ?? {})) entries.push([k, typeof v === 'string' ? v : JSON.stringify(v)])
  for (const [k, v] of Object.entries(options.secure ?? {})) entries.push(['wordlark.secure.' + k, v])
  if (entries.length === 0) return
  // Only on the first load of the test, so a reload sees what the app stored.
  await page.addInitScript((list) => {
    if (sessionStorage.getItem('__seeded')) return
    for (const [k, v] of list) localStorage.setItem(k, v)
    sessionStorage.setItem('__seeded', '1')
  }, entries)
}

/** The user the app stored under "myTempUser", or null. */
export const storedUser = (page: Page) =>
  page.evaluate(() => {
    const t = localStorage.getItem('myTempUser')
    return t === null ? null : (JSON.parse(t) as Record<string, unknown>)
  })

export { expect }
