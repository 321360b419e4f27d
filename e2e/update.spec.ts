/*
 * Runs the app against the development server to check when the version check offers an update and
 * how its dialog can be answered. `offer` stores the answer in the server's settings, the app is
 * then opened or reloaded so that it asks, and the tests look at the page, the navigation stack
 * and the server's request log. An absent dialog proves nothing until the answer has arrived, so
 * the no-dialog cases wait in `versionChecked` first. That helper wants exactly one logged check,
 * which is why the log is cleared before each counted reload.
 */
import type { Page } from '@playwright/test'
import { expect, test, type DevServerControl } from './fixtures'
import { harness } from './harness'

const NEWER = {
  version: '9.0.0',
  code: 0,
  msg: '新版本上线啦',
  androidPackIdUrl: 'https://example.com/wordlark.apk',
  appleIdUrl: 'itms-apps://itunes.apple.com/app/id0000000000',
  forceUpdate: false,
}

const CANNOT_OPEN = '请打开应用市场手动更新"Wordlark"'

/**
 * Must run before the page load whose check it is to answer. The patch is spread last, so its keys
 * win: `{ forceUpdate: true }` keeps version 9.0.0 and code 0 and changes the one flag.
 */
async function offer(server: DevServerControl, patch: Record<string, unknown>): Promise<void> {
  await server.settings({ checkVersion: { ...NEWER, ...patch } })
}

/** Waits until the version check was answered and the app had a frame to act on it. */
async function versionChecked(page: Page, server: DevServerControl): Promise<void> {
  await expect.poll(async () => (await server.requests({ path: 'app/login/checkVersion' })).length).toBe(1)
  // Two nested animation frames guarantee that a frame has passed since the answer, and the 50 ms
  // timer leaves room for work queued after it. Without this wait, an assertion of count 0 would
  // pass before a dialog had the chance to appear.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 50)))))
}

test.describe('the update check', () => {
  for (const close of ['取消', 'back'] as const) {
    test(`a newer version offers 版本更新 with 取消 and 立即更新; ${close} closes it`, async ({ page, server, openApp }) => {
      await offer(server, {})
      await openApp({ learner: true })
      const dialog = page.getByTestId('update-dialog')
      await expect(dialog).toBeVisible()
      await expect(dialog.getByText('版本更新')).toBeVisible()
      await expect(dialog.getByText('新版本上线啦')).toBeVisible()
      await expect(dialog.getByRole('button')).toHaveText(['取消', '立即更新'])
      // A click aims at the element's middle by default, which the dialog may cover; the corner
      // point lands on the scrim.
      await page.getByTestId('dialog-barrier').click({ position: { x: 10, y: 10 } })
      await expect(dialog).toBeVisible()
      if (close === '取消') await dialog.getByRole('button', { name: '取消' }).click()
      else await page.goBack()
      await expect(dialog).toHaveCount(0)
      await expect(page.getByTestId('tabs-view')).toBeVisible()
      // Closing takes away the dialog's stack entry and nothing else, so back must not leave the
      // tabs as well.
      expect(await harness(page, (h) => h.stackNames())).toEqual(['/tabs'])
    })
  }

  test('a forced update has only 立即更新, centred, and neither back nor the scrim closes it', async ({ page, server, openApp }) => {
    await offer(server, { forceUpdate: true })
    await openApp({ learner: true })
    const dialog = page.getByTestId('update-dialog')
    await expect(dialog).toBeVisible()
    await expect(dialog.getByRole('button')).toHaveText(['立即更新'])
    const box = (await dialog.boundingBox())!
    const button = (await dialog.getByRole('button', { name: '立即更新' }).boundingBox())!
    // Compares the horizontal centres, with less than 2 px of play: a dialog at x 40, 310 wide,
    // and a button at x 95, 200 wide, both centre on 195.
    expect(Math.abs(button.x + button.width / 2 - (box.x + box.width / 2))).toBeLessThan(2)
    await page.goBack()
    await page.getByTestId('dialog-barrier').click({ position: { x: 10, y: 10 } })
    await page.goBack()
    await expect(dialog).toBeVisible()
    // Visibility alone would miss a dialog that is still drawn but whose stack entry was popped by
    // one of the two back steps.
    expect(await harness(page, (h) => h.stackNames())).toEqual(['/tabs', 'update-dialog'])
  })

  test('no dialog for the same version, for "code" 1, or for a malformed answer', async ({ page, server, openApp }) => {
    await openApp({ learner: true })
    await expect(page.getByTestId('tabs-view')).toBeVisible()
    const cases: Array<[string, Record<string, unknown>]> = [
      ['same version', { version: '1.0.0' }],
      ['older version', { version: '0.9.9' }],
      ['"code" 1', { code: 1 }],
      ['"version" not a text', { version: 9 }],
      ['"code" not an int', { code: '0' }],
      ['"forceUpdate" missing', { forceUpdate: undefined }],
    ]
    for (const [name, patch] of cases) {
      await offer(server, patch)
      // Emptied after the new answer is set and before the reload; otherwise earlier checks would
      // add up and the count in `versionChecked` could not settle on 1.
      await server.clearRequests()
      await page.reload()
      await versionChecked(page, server)
      await expect(page.getByTestId('update-dialog'), name).toHaveCount(0)
      expect(await page.getByTestId('message-dialog').count(), name).toBe(0)
    }
  })

  test('立即更新 opens a web address, and the dialog stays', async ({ page, server, openApp }) => {
    const address = server.apiUrl + 'agreementx/userxx.html'
    await offer(server, { androidPackIdUrl: address })
    await openApp({ learner: true })
    // Listening starts before the click, since a popup opened during the click would otherwise be
    // missed.
    const popup = page.waitForEvent('popup')
    await page.getByRole('button', { name: '立即更新' }).click()
    expect((await popup).url()).toBe(address)
    await expect(page.getByTestId('update-dialog')).toBeVisible()
    expect(await page.getByTestId('message-dialog').count()).toBe(0)
  })

  test('an address that cannot be opened shows the message over the update dialog', async ({ page, server, openApp }) => {
    await openApp({ learner: true })
    await expect(page.getByTestId('tabs-view')).toBeVisible()
    let popups = 0
    page.on('popup', () => popups++)
    // A store scheme the browser has no app for, and addresses that are never opened.
    for (const address of ['market://details?id=com.vexmoor.english', 'javascript:alert(1)', 'not a url']) {
      await offer(server, { androidPackIdUrl: address })
      await page.reload()
      await page.getByRole('button', { name: '立即更新' }).click()
      const message = page.getByTestId('message-dialog')
      await expect(message, address).toBeVisible()
      await expect(message.getByText(CANNOT_OPEN)).toBeVisible()
      await message.getByText('知道了').click()
      await expect(message).toHaveCount(0)
      await expect(page.getByTestId('update-dialog')).toBeVisible()
    }
    expect(popups).toBe(0)
  })

  test('one check per process: the tabs after the login page send no second check', async ({ page, server, openApp }) => {
    await openApp({ prefs: { privacy_agreed: true } })
    await expect(page.getByTestId('login-page')).toBeVisible()
    await versionChecked(page, server)
    // Moves within the loaded page; a reload would start the app afresh and legitimately send
    // another check.
    await harness(page, (h) => h.navigateClearStack('/tabs'))
    await expect(page.getByTestId('tabs-view')).toBeVisible()
    await harness(page, (h) => h.navigateTo('/onlyLoginView'))
    await expect(page.getByTestId('only-login-page')).toBeVisible()
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 50)))))
    expect(await server.requests({ path: 'app/login/checkVersion' })).toHaveLength(1)
  })
})
