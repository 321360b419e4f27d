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
  quiet?: boolean
}): Promise<ChildProcess>
