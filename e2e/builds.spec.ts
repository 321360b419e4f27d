// The two web builds beside the e2e one: the build of `npm start` (development
// settings, no harness) obeys the WeChat switch; a release build carries no
// simulation, so WeChat is not installed and its stand-in is never called.
import type { ChildProcess } from 'node:child_process'
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Page } from '@playwright/test'
import { developmentSettings } from '../config/settings'
import { buildApp, freePort, root, startDevServer } from '../scripts/lib.mjs'
import { DevServerControl, expect, seedStorage, test } from './fixtures'

/**
 * The last test also searches the release bundle for this exact string, so it must stay equal to
 * the key the app reads.
 */
const SWITCH = 'wordlark.dev.wechat'
const NOT_INSTALLED = '你还没有安装微信,可以使用微信扫码登录哦'

interface Served {
  control: DevServerControl
  outDir: string
  child: ChildProcess
}

/**
 * The ports are picked before the build because the bundle and the server must be given the same
 * pair. A failed build throws here, which fails the whole setup.
 */
async function buildAndServe(outDir: string, release: boolean): Promise<Served> {
  const apiPort = await freePort()
  const objectPort = await freePort()
  // A release build takes every setting from the environment: the development values, named as such.
  const extraEnv = release ? { ...developmentSettings(), WORDLARK_DEV_SETTINGS: '' } : {}
  if (!buildApp({ outDir, apiPort, objectPort, extraEnv })) throw new Error(`build of ${outDir} failed`)
  const child = await startDevServer({ apiPort, objectPort, distDir: join(root, outDir), prefillMedia: false, quiet: true })
  return { control: new DevServerControl(`http://127.0.0.1:${apiPort}/`, `http://127.0.0.1:${objectPort}/`), outDir, child }
}

/**
 * Recorded paths have no leading slash, so '__wechat/code' matches and 'app/login/wxLogin1' does
 * not.
 */
const weChatCalls = async (control: DevServerControl) => (await control.requests()).filter((r) => r.path.startsWith('__wechat'))

/** The login page with consent given, then 微信一键登录. */
async function tapWeChatLogin(page: Page, control: DevServerControl, simulation: unknown): Promise<void> {
  await control.reset()
  await seedStorage(page, { prefs: { privacy_agreed: true, [SWITCH]: JSON.stringify(simulation) } })
  await page.goto(control.apiUrl)
  // The seeded privacy_agreed does not stand in for this box; it is clicked after each page load,
  // before the login button.
  await page.getByTestId('login-consent-box').click()
  await page.getByTestId('login-main').click()
}

/**
 * Empty until beforeAll fills it, so read it only inside a test or hook. If the second build
 * fails, afterAll finds just the first server to stop.
 */
const builds: Record<'start' | 'release', Served> = {} as never

// Keeps both tests in one worker, so the hook builds once and no two workers write the same output
// folders.
test.describe.configure({ mode: 'serial' })

test.beforeAll(async () => {
  test.setTimeout(240_000)
  builds.start = await buildAndServe('dist-e2e-start', false)
  builds.release = await buildAndServe('dist-e2e-release', true)
})

test.afterAll(async () => {
  for (const served of Object.values(builds)) {
    served.child.kill('SIGTERM')
    await new Promise((r) => served.child.once('exit', r))
  }
})

test('the npm start build obeys the switch: WeChat not installed, or an app login through the stand-in', async ({ page }) => {
  const { control } = builds.start
  await tapWeChatLogin(page, control, { installed: false })
  // Waiting for the message comes first: an empty call list checked straight after the tap would
  // prove nothing.
  await expect(page.getByText(NOT_INSTALLED)).toBeVisible()
  expect(await weChatCalls(control)).toEqual([])

  await page.evaluate((key) => localStorage.setItem(key, '{"installed":true}'), SWITCH)
  await page.reload()
  await page.getByTestId('login-consent-box').click()
  await page.getByTestId('login-main').click()
  await expect.poll(async () => (await control.requests({ path: 'app/login/wxLogin1' })).length).toBe(1)
  expect((await weChatCalls(control)).map((r) => r.path)).toEqual(['__wechat/code'])
})

test('a release build has no simulation: the switch is ignored, WeChat is not installed, the stand-in never called', async ({ page }) => {
  const { control, outDir } = builds.release
  // The switch claims the opposite of what is expected, so the message below can only appear if it
  // is ignored.
  await tapWeChatLogin(page, control, { installed: true, auth: 'success' })
  await expect(page.getByText(NOT_INSTALLED)).toBeVisible()
  await page.getByTestId('login-qr').click()
  await page.getByTestId('login-guest').click()
  await expect(page.getByTestId('login-main')).toHaveCount(0)
  expect(await weChatCalls(control)).toEqual([])
  // Nor could it: the bundle holds neither the stand-in's routes nor the switch.
  const assets = join(root, outDir, 'assets')
  for (const file of readdirSync(assets).filter((f) => f.endsWith('.js'))) {
    const text = readFileSync(join(assets, file), 'utf8')
    // The file name is passed as the message, so a failure tells which bundle holds the trace.
    for (const trace of ['__wechat', SWITCH]) expect(text, file).not.toContain(trace)
  }
})
