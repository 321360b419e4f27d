// Everything the development server knows: its database, runtime settings,
// injected faults and the request log. Reset between tests.
import Database from 'better-sqlite3'
import { FaultTable } from './faults'
import { RequestLog } from './requestLog'
import { developmentSettings } from '../config/settings'

export type Db = Database.Database

/** A piece of the schema: its tables and the sample rows that a reset restores. */
export interface SchemaPart {
  name: string
  create(db: Db): void
  seed?(db: Db): void
  /** Tables to empty on reset, in an order that keeps references valid. */
  tables: string[]
}

const schemaParts: SchemaPart[] = []

export function defineSchema(part: SchemaPart): void {
  if (!schemaParts.some((p) => p.name === part.name)) schemaParts.push(part)
}

/** Runtime settings that tests change through the control routes. */
export type DevSettings = Record<string, unknown>

const settingDefaults: DevSettings = {}

export function defineSettingDefaults(defaults: DevSettings): void {
  Object.assign(settingDefaults, defaults)
}

export interface ProvisionedKeys {
  headerKey: string
  answerKey: string
  objectStoreKeyId: string
  objectStoreKeySecret: string
  bucketName: string
  region: string
}

export function developmentKeys(env: Record<string, string> = developmentSettings()): ProvisionedKeys {
  return {
    headerKey: env.VITE_HEADER_KEY ?? '',
    answerKey: env.VITE_ANSWER_KEY ?? '',
    objectStoreKeyId: env.VITE_OBJECT_STORE_KEY_ID ?? '',
    objectStoreKeySecret: env.VITE_OBJECT_STORE_KEY_SECRET ?? '',
    bucketName: env.VITE_OBJECT_STORE_BUCKET || 'brenvale',
    region: env.VITE_OBJECT_STORE_REGION || 'cn-hangzhou',
  }
}

export class DevState {
  readonly db: Db
  readonly faults = new FaultTable()
  readonly log = new RequestLog()
  settings: DevSettings = {}
  /** Where the object store answers: object URLs are this followed by the key. */
  objectBaseUrl: string
  /** The clock of the protocol checks; tests of the server may move it. */
  now: () => number = () => Date.now()

  constructor(
    dbPath: string,
    readonly keys: ProvisionedKeys = developmentKeys(),
  ) {
    const base = developmentSettings().VITE_OBJECT_STORE_BASE_URL ?? ''
    this.objectBaseUrl = base.endsWith('/') ? base : base + '/'
    this.db = new Database(dbPath)
    this.db.pragma('journal_mode = WAL')
    this.db.pragma('foreign_keys = ON')
    for (const part of schemaParts) part.create(this.db)
    const empty = this.db.prepare("SELECT value FROM dev_meta WHERE key = 'seeded'").get() === undefined
    if (empty) this.reseed()
    this.settings = structuredClone(settingDefaults)
  }

  /** Back to the sample data, with no faults, no log and default settings. */
  reset(): void {
    this.faults.clear()
    this.log.clear()
    this.settings = structuredClone(settingDefaults)
    this.reseed()
  }

  private reseed(): void {
    const run = this.db.transaction(() => {
      for (const part of [...schemaParts].reverse()) for (const t of part.tables) this.db.exec(`DELETE FROM ${t}`)
      for (const part of schemaParts) part.seed?.(this.db)
      this.db.prepare("INSERT OR REPLACE INTO dev_meta (key, value) VALUES ('seeded', '1')").run()
    })
    run()
  }

  close(): void {
    this.db.close()
  }
}

defineSchema({
  name: 'meta',
  tables: [],
  create(db) {
    db.exec('CREATE TABLE IF NOT EXISTS dev_meta (key TEXT PRIMARY KEY, value TEXT)')
  },
})
