// What the benchmarks of the built app share: the build against free ports,
// the development server, a phone-sized Chromium page with a stored learner,
// the 4× CPU slowdown, and the clean-up and error exit.
import type { Page } from '@playwright/test'
import { devControl, runBench, slowCpu, withBenchApp } from './app'

export interface AppBench {
  page: Page
  apiUrl: string
  /** POST /__dev/<path>; the JSON answer. */
  control(path: string, body: unknown): Promise<Record<string, unknown>>
  /** Stores the learner (and consent) before the app's first load, then opens the app. */
  openAs(user: unknown): Promise<void>
  /** From now on the page runs with its CPU slowed 4×. */
  slowCpu(): Promise<void>
}

/** The server's clock text for now: Beijing time, no zone. */
export const serverTimeNow = () => new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ')

/** Runs the benchmark against a fresh build and server; any failure ends the process with its stack. */
export function runAppBench(bench: (b: AppBench) => Promise<void>): void {
  runBench(() =>
    withBenchApp(async ({ page, url: apiUrl }) => {
      await bench({
        page,
        apiUrl,
        control: (path, body) => devControl(apiUrl, 'POST', path, body),
        async openAs(user) {
          await page.addInitScript((stored) => {
            localStorage.setItem('privacy_agreed', 'true')
            localStorage.setItem('myTempUser', stored)
          }, JSON.stringify(user))
          await page.goto(apiUrl)
        },
        slowCpu: () => slowCpu(page),
      })
    }),
  )
}
