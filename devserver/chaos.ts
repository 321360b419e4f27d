// "/__dev/chaos": random faults on every API path and object GET for a
// chaos run, and the list of the faults they injected.
import type { ControlRoute } from './controlRoutes'
import type { DevArea } from './registry'
import { CHAOS_KINDS, type ChaosKind } from './faults'

const startChaos: ControlRoute = {
  method: 'POST',
  path: '/chaos',
  handle(state, { body }) {
    const { seed, rate, kinds } = (body ?? {}) as { seed?: unknown; rate?: unknown; kinds?: unknown }
    if (typeof seed !== 'number' || !Number.isFinite(seed)) throw new Error('seed: a number')
    if (typeof rate !== 'number' || !(rate >= 0 && rate <= 1)) throw new Error('rate: a number from 0 to 1')
    if (kinds !== undefined && !(Array.isArray(kinds) && kinds.every((k) => (CHAOS_KINDS as readonly unknown[]).includes(k)))) {
      throw new Error(`kinds: a list of ${CHAOS_KINDS.join(', ')}`)
    }
    state.faults.setChaos({ seed, rate, kinds: kinds as ChaosKind[] | undefined })
    return { ok: true }
  },
}

const chaosReport: ControlRoute = {
  method: 'GET',
  path: '/chaos',
  handle: (state) => state.faults.chaosReport(),
}

export const chaosArea: DevArea = {
  control: [startChaos, chaosReport],
}
