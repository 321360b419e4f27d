// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { chaosFault, FaultTable } from './faults'
import { startDevServer, type DevServer } from './server'

describe('chaos faults', () => {
  it('repeat for a seed, follow each path\'s own count, and hit about the rate', () => {
    const run = (seed: number) => {
      const t = new FaultTable()
      t.setChaos({ seed, rate: 0.1 })
      // Two paths interleaved differently give the same faults per path.
      const a = Array.from({ length: 500 }, () => t.take('app/a'))
      const b = Array.from({ length: 500 }, () => t.take('mp3a/b.mp3'))
      // A take without a fault gives null, so filter(Boolean) counts only the faults: 1000 takes
      // in all.
      return { a: JSON.stringify(a), b: JSON.stringify(b), hits: a.filter(Boolean).length + b.filter(Boolean).length }
    }
    expect(run(1)).toEqual(run(1))
    expect(run(1).a).not.toEqual(run(2).a)
    // 1000 takes at rate 0.1 should give about 100 faults; 60 and 140 lie some four standard
    // deviations away, and a fixed seed keeps the number the same on each run.
    expect(run(1).hits).toBeGreaterThan(60)
    expect(run(1).hits).toBeLessThan(140)
  })

  it('give an explicit rule first, never refuse an object by code, and stop at rate 0', () => {
    const t = new FaultTable()
    t.setChaos({ seed: 3, rate: 1 })
    // With count 1 the rule is used up by the first take, so the second one falls through to
    // chaos, which at rate 1 must give a fault.
    t.add({ path: 'app/x', status: 418, count: 1 })
    expect(t.take('app/x')).toMatchObject({ status: 418 })
    expect(t.take('app/x')).not.toBeNull()
    for (let n = 0; n < 200; n++) expect(chaosFault({ seed: 3, rate: 1 }, 'mp3a/k.mp3', n)!.kind).not.toBe('refused')
    // Two takes gave a fault, yet the report holds one: the explicit rule's fault is not listed as
    // injected by chaos.
    expect(t.chaosReport().injected).toHaveLength(1)
    t.setChaos({ seed: 3, rate: 0 })
    expect(t.take('app/y')).toBeNull()
  })

  it('draw only the kinds asked for, on the API and the store alike', () => {
    const kinds = new Set<string>()
    // 300 counts per path give each permitted kind ample chance to turn up, so the exact list
    // below catches a missing kind as well as a forbidden one.
    for (let n = 0; n < 300; n++) {
      for (const path of ['app/a', 'mp3a/k.mp3']) {
        const f = chaosFault({ seed: 5, rate: 1, kinds: ['delay', 'drop', 'refused'] }, path, n)!
        kinds.add(`${path.startsWith('app/') ? 'api' : 'object'} ${f.kind}`)
      }
    }
    expect([...kinds].sort()).toEqual(['api delay', 'api drop', 'api refused', 'object delay', 'object drop'])
    // An object path cannot draw "refused", so with nothing else to choose from there is no fault
    // at all, even at rate 1.
    expect(chaosFault({ seed: 5, rate: 1, kinds: ['refused'] }, 'mp3a/k.mp3', 0)).toBeNull()
  })
})

describe('/__dev/chaos', () => {
  let server: DevServer
  beforeAll(async () => {
    server = await startDevServer({ apiPort: 0, objectPort: 0 })
  })
  afterAll(() => server.close())

  const control = (method: string, body?: unknown) =>
    fetch(server.apiUrl + '__dev/chaos', {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })

  it('faults the store\'s GETs, reports them by kind, and ends with a reset', async () => {
    expect((await control('POST', { seed: 1, rate: 2 })).status).toBe(400)
    // One unknown kind refuses the whole list, although "hang" is valid. Neither refused request
    // may start chaos.
    expect((await control('POST', { seed: 1, rate: 1, kinds: ['hang', 'melt'] })).status).toBe(400)
    expect((await control('POST', { seed: 1, rate: 1 })).status).toBe(200)
    // None of these objects exists, so an unfaulted request answers 404. The abort signal ends a
    // request that would hang, and mapping a rejection to 'failed' keeps Promise.all waiting for
    // all six.
    const answers = await Promise.all(
      Array.from({ length: 6 }, (_, i) =>
        fetch(server.objectUrl + `nothing-${i}.png`, { signal: AbortSignal.timeout(4000) }).then(
          (r) => r.status,
          () => 'failed',
        ),
      ),
    )
    // One different outcome is enough, because a fault need not change the status.
    expect(answers.some((a) => a !== 404)).toBe(true)
    const report = (await (await control('GET')).json()) as { injected: Array<{ server: string; kind: string }> }
    // Exactly six entries, all from the object server: the control calls made on the API server
    // leave none.
    expect(report.injected).toHaveLength(6)
    expect(report.injected.every((f) => f.server === 'object')).toBe(true)
    await fetch(server.apiUrl + '__dev/reset', { method: 'POST' })
    expect(((await (await control('GET')).json()) as { settings: unknown }).settings).toBeNull()
  })
})
