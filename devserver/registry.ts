// What an area of the development server adds to it (API paths, tables,
// seeders, control routes...), and the one registry that a server and its
// state are built from. Nothing registers itself: a registry holds exactly
// the areas it was given.
import type { ApiRoute, LoopbackRoute } from './api'
import type { ControlRoute } from './controlRoutes'
import type { Seeder } from './seeders'
import type { DevSettings, DevState, SchemaPart } from './state'
import type { UserCleanup } from './users'
import type { MarksReader } from './words'

export interface DevArea {
  /** Its tables and the sample rows that a reset restores. */
  schema?: SchemaPart
  /** The API paths it answers; a later area's path replaces an earlier one's. */
  api?: readonly ApiRoute[]
  /** Stand-ins of outside services beside the API, loopback only. */
  loopback?: readonly LoopbackRoute[]
  /** Routes under "/__dev" beside the server's own. */
  control?: readonly ControlRoute[]
  /** Kinds of POST /__dev/seed. */
  seeders?: Readonly<Record<string, Seeder>>
  /** Run with what the seeder of that kind returned, after each seeding of it (records that go with seeded rows). */
  afterSeeding?: Readonly<Record<string, Seeder>>
  /** Defaults of the runtime settings it reads. */
  settings?: DevSettings
  /** Deletes its rows of a deleted user. */
  onUserDeleted?: UserCleanup
  /** Reads the learner's marks of a word, which go with every word sent to that learner. */
  wordMarks?: MarksReader
}

export class DevRegistry {
  /** In the order their tables are made; a reset empties them backwards. */
  readonly schemaParts: readonly SchemaPart[]
  readonly settingDefaults: DevSettings = {}
  readonly loopbackRoutes: readonly LoopbackRoute[]
  readonly controlRoutes: readonly ControlRoute[]
  readonly userCleanups: readonly UserCleanup[]
  readonly wordMarks: MarksReader | null
  private readonly apis = new Map<string, ApiRoute>()
  private readonly seeders = new Map<string, Seeder>()
  private readonly followers = new Map<string, Seeder[]>()

  constructor(areas: readonly DevArea[]) {
    this.schemaParts = areas.flatMap((a) => (a.schema ? [a.schema] : []))
    this.loopbackRoutes = areas.flatMap((a) => a.loopback ?? [])
    const control: ControlRoute[] = []
    for (const route of areas.flatMap((a) => a.control ?? [])) {
      if (!control.some((r) => r.method === route.method && r.path === route.path)) control.push(route)
    }
    this.controlRoutes = control
    this.userCleanups = areas.flatMap((a) => (a.onUserDeleted ? [a.onUserDeleted] : []))
    this.wordMarks = areas.reduce<MarksReader | null>((found, a) => a.wordMarks ?? found, null)
    for (const area of areas) {
      Object.assign(this.settingDefaults, area.settings)
      for (const route of area.api ?? []) this.apis.set(route.path, route)
      for (const [kind, seeder] of Object.entries(area.seeders ?? {})) this.seeders.set(kind, seeder)
      for (const [kind, follow] of Object.entries(area.afterSeeding ?? {})) this.followers.set(kind, [...(this.followers.get(kind) ?? []), follow])
    }
  }

  findApi(path: string): ApiRoute | undefined {
    return this.apis.get(path)
  }

  /** Runs the seeders named in the body; gives what each returned (ids, rows). */
  runSeeders(state: DevState, body: Record<string, unknown>): Record<string, unknown> {
    const out: Record<string, unknown> = {}
    for (const [kind, rows] of Object.entries(body)) {
      const seeder = this.seeders.get(kind)
      if (!seeder) throw new Error(`unknown seed kind "${kind}"`)
      out[kind] = seeder(state, rows)
      for (const follow of this.followers.get(kind) ?? []) follow(state, out[kind])
    }
    return out
  }
}
