// Seeding through the control route: POST /__dev/seed {"<kind>": [...], ...}.
import type { DevState } from './state'

export type Seeder = (state: DevState, rows: unknown) => unknown

const seeders = new Map<string, Seeder>()
const followers = new Map<string, Seeder[]>()

export function defineSeeder(kind: string, seeder: Seeder): void {
  seeders.set(kind, seeder)
}

/** Runs fn with what the seeder of that kind returned, after each seeding of it (records that go with seeded rows). */
export function afterSeeding(kind: string, fn: Seeder): void {
  followers.set(kind, [...(followers.get(kind) ?? []), fn])
}

/** Runs the seeders named in the body; gives what each returned (ids, rows). */
export function runSeeders(state: DevState, body: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const [kind, rows] of Object.entries(body)) {
    const seeder = seeders.get(kind)
    if (!seeder) throw new Error(`unknown seed kind "${kind}"`)
    out[kind] = seeder(state, rows)
    for (const follow of followers.get(kind) ?? []) follow(state, out[kind])
  }
  return out
}
