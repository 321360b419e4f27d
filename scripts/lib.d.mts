import type { ChildProcess } from 'node:child_process'

export const root: string
export function run(cmd: string, args: string[], options?: Record<string, unknown>): boolean
export function ensurePackages(): void
export function findChromium(): string | null
export function ensureBrowser(): string | null
export function freePort(): Promise<number>
export function buildApp(options?: {
  outDir?: string
  apiPort?: number
  objectPort?: number
  harness?: boolean
  extraEnv?: Record<string, string>
}): boolean
export function startDevServer(options: {
  apiPort: number
  objectPort: number
  dbPath?: string
  distDir?: string
  /** Folder of the generated sample audio; .data/media unless given. */
  mediaDir?: string
  /** Make all of it after start (default), or each file on its first GET only. */
  prefillMedia?: boolean
  quiet?: boolean
}): Promise<ChildProcess>
/** Files of a build that hold the speech synthesiser or the MP3 encoder. */
export function developmentToolsIn(dir: string): string[]
