// Everything the development server knows: its database, runtime settings,
// injected faults and the request log. Reset between tests.
import Database from 'better-sqlite3'
import { FaultTable } from './faults'
import type { DevRegistry } from './registry'
import { RequestLog } from './requestLog'
import { devServerSettings, type DevServerSettings, type ProvisionedKeys } from './serverSettings'

export type Db = Database.Database

/** A piece of the schema: its tables and the sample rows that a reset restores. */
export interface SchemaPart {
  name: string
  create(db: Db): void
  seed?(db: Db): void
  /** Tables to empty on reset, in an order that keeps references valid. */
  tables: string[]
}

/** Runtime settings that tests change through the control routes. */
export type DevSettings = Record<string, unknown>

export class DevState {
  readonly db: Db
  readonly faults = new FaultTable()
  readonly log = new RequestLog()
  settings: DevSettings = {}
  /** Where the object store answers: object URLs are this followed by the key. */
  objectBaseUrl: string
  /** The clock of the protocol checks; tests of the server may move it. */
  now: () => number = () => Date.now()
  readonly keys: ProvisionedKeys

  /** The areas' tables are made, and seeded when the database is new. */
  constructor(
    dbPath: string,
    /** The areas this state serves: their tables, seeders and setting defaults. */
    readonly registry: DevRegistry,
    provisioned: Pick<DevServerSettings, 'keys' | 'objectBaseUrl'> = devServerSettings(),
  ) {
    this.keys = provisioned.keys
    this.objectBaseUrl = provisioned.objectBaseUrl
    this.db = new Database(dbPath)
    this.db.pragma('journal_mode = WAL')
    this.db.pragma('foreign_keys = ON')
    this.db.exec('CREATE TABLE IF NOT EXISTS dev_meta (key TEXT PRIMARY KEY, value TEXT)')
    for (const part of registry.schemaParts) part.create(this.db)
    const empty = this.db.prepare("SELECT value FROM dev_meta WHERE key = 'seeded'").get() === undefined
    if (empty) this.reseed()
    this.settings = structuredClone(registry.settingDefaults)
  }

  /** Back to the sample data, with no faults, no log and default settings. */
  reset(): void {
    this.faults.clear()
    this.log.clear()
    this.settings = structuredClone(this.registry.settingDefaults)
    this.reseed()
  }

  private reseed(): void {
    const run = this.db.transaction(() => {
      const parts = this.registry.schemaParts
      for (const part of [...parts].reverse()) for (const t of part.tables) this.db.exec(`DELETE FROM ${t}`)
      for (const part of parts) part.seed?.(this.db)
      this.db.prepare("INSERT OR REPLACE INTO dev_meta (key, value) VALUES ('seeded', '1')").run()
    })
    run()
  }

  close(): void {
    this.db.close()
  }
}
