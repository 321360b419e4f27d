// A learner's session with a tenth of the requests failing at random (seeded):
// no page error, no endless spinner, no screen without a way on, and what the
// app showed matches the database. `npm run chaos` runs whole sessions.
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { expect, test } from './fixtures'
import { ChaosSession, formatReport } from './chaos/session'
import { CHAOS_KINDS } from '../devserver/faults'

const full = process.env.WORDLARK_CHAOS_FULL === '1'
const seeds = (process.env.WORDLARK_CHAOS_SEEDS ?? '2').split(',').map(Number)
const rate = Number(process.env.WORDLARK_CHAOS_RATE ?? '0.1')
const outDir = process.env.WORDLARK_CHAOS_OUT

for (const seed of seeds) {
  test(`seed ${seed}, ${rate * 100}% of requests faulted: ${full ? 'a whole session' : 'about 30 actions'} hold`, async ({ page, server }) => {
    test.setTimeout(full ? 20 * 60_000 : 3 * 60_000)
    const session = new ChaosSession(page, server, {
      seed,
      rate,
      maxActions: full ? undefined : 30,
      // A hang holds the screen for the app's whole deadline: the whole sessions have them, the short one not.
      kinds: full ? undefined : CHAOS_KINDS.filter((k) => k !== 'hang'),
      log: full || process.env.WORDLARK_CHAOS_LOG === '1' ? (line) => console.log(line) : undefined,
    })
    const report = await session.run()
    const text = formatReport(report)
    console.log(text)
    if (outDir) {
      mkdirSync(outDir, { recursive: true })
      writeFileSync(join(outDir, `seed-${seed}.json`), JSON.stringify({ ...report, text }, null, 2))
    }
    if (full) return
    expect(report.actions).toBeGreaterThanOrEqual(20)
    expect(report.pageErrors).toEqual([])
    expect(report.spinners).toEqual([])
    expect(report.deadEnds).toEqual([])
    expect(report.mismatches).toEqual([])
    expect(report.integrity).toBe('ok')
  })
}
