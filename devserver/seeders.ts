// Seeding through the control route: POST /__dev/seed {"<kind>": [...], ...}.
import type { DevState } from './state'

export type Seeder = (state: DevState, rows: unknown) => unknown

const seeders = new Map<string, Seeder>()

export function defineSeeder(kind: string, seeder: Seeder): void {
  seeders.set(kind, seeder)
}

/** Runs the seeders named in the body; gives what each returned (ids, rows). */
export function runSeeders(state: DevState, body: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const [kind, rows] of Object.entries(body)) {
    const seeder = seeders.get(kind)
    if (!seeder) throw new Error(`unknown seed kind "${kind}"`)
    out[kind] = seeder(state, rows)
  }
  return out
}
