// Seeding through the control route: POST /__dev/seed {"<kind>": [...], ...}.
// Each area names the kinds it seeds; the state's registry runs them.
import type { DevState } from './state'

export type Seeder = (state: DevState, rows: unknown) => unknown

/** Runs the seeders named in the body; gives what each returned (ids, rows). */
export function runSeeders(state: DevState, body: Record<string, unknown>): Record<string, unknown> {
  return state.registry.runSeeders(state, body)
}
