// Every wait of a benchmark has a deadline: a hung page or server ends the
// benchmark with a line naming what never came, never a silent stall.
import type { Page } from '@playwright/test'

/** How long any one wait of a benchmark may take before it is given up as hung. */
export const WAIT_MS = 30_000

/** A wait that ran past its deadline; the benchmark prints what it was and ends. */
export class BenchTimeout extends Error {
  override name = 'BenchTimeout'
}

/** work, or a BenchTimeout naming what once ms have passed. */
export function deadline<T>(what: string, ms: number, work: Promise<T>): Promise<T> {
  let timer: NodeJS.Timeout | undefined
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new BenchTimeout(`${what} (no end after ${ms < 1000 ? `${ms} ms` : `${Math.round(ms / 1000)} s`})`)), ms)
  })
  return Promise.race([work, late]).finally(() => clearTimeout(timer))
}

/** Runs an in-page script (text) to its settled value, within a deadline. */
export function inPage<T>(page: Page, what: string, script: string, ms = WAIT_MS): Promise<T> {
  return deadline(what, ms, page.evaluate(script) as Promise<T>)
}
