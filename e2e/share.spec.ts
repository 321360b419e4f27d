/*
 * Runs the share page against the development server: the poster drawn over a downloaded
 * background, the share targets with the reports they send, and the error states with their reload
 * button. Most tests reach the page through openShare, which leaves the tabs and the finish page
 * beneath it, and then compare the poster, the route stack and the recorded request bodies. Server
 * faults and the simulated outcomes are set up before the share page opens, since its first
 * download starts there.
 */
import type { Page } from '@playwright/test'
import { expect, test, type DevServerControl } from './fixtures'
import { harness } from './harness'

/**
 * Preference key whose JSON value picks the simulated outcomes, such as { album: 'fail', share:
 * 'refuse' }.
 */
const SWITCH = 'wordlark.dev.wechat'
const KEYS = { myDictBookId: 1, dictBookId: 1, model: 1, leanWord: 20 }
/**
 * The route arguments without leanWord: that value goes to the page but not into the request. The
 * reports to updateShare carry this same body.
 */
const GET_SHARE_BODY = { dictBookId: 1, myDictBookId: 1, model: 1 }

const stack = (page: Page) => harness(page, (h) => h.stackNames())
/**
 * Bodies of the recorded requests for one path. Comparing the whole list checks how many were sent
 * as well as what they held.
 */
const sent = async (server: DevServerControl, path: string) => (await server.requests({ path })).map((r) => r.body as Record<string, unknown>)

/** A learner on 记单词, then the finish page of a run, and its 分享一下. */
async function openShare(page: Page, openApp: (o?: object) => Promise<void>, options: { learner?: Record<string, unknown>; simulation?: object } = {}) {
  // The caller's learner fields come last and win over the default: { avatarUrl: null } gives {
  // level: 1, avatarUrl: null }. Without a simulation no switch is stored.
  await openApp({ learner: { level: 1, ...options.learner }, prefs: options.simulation ? { [SWITCH]: JSON.stringify(options.simulation) } : {} })
  await expect(page.getByTestId('tabs-view')).toBeVisible()
  await harness(page, (h, keys) => h.navigateTo('/leanFinshView', keys), KEYS)
  await page.getByRole('button', { name: '分享一下' }).click()
  await expect(page.getByTestId('share-page')).toBeVisible()
}

const poster = (page: Page) => page.getByTestId('share-poster')

test.describe('the share page', () => {
  test('the poster of the background\'s size; the album downloads it and reports once, two shares report twice; × returns to the finish page', async ({ page, server, openApp }) => {
    await openShare(page, openApp)
    await expect(page.getByText('分享记录你的成长')).toBeVisible()
    await expect(page.getByText('分享到')).toBeVisible()
    await expect(poster(page)).toBeVisible()
    // The natural size is the image's own, independent of layout, and reads 0 by 0 until the image
    // has loaded, hence the poll.
    await expect.poll(() => poster(page).evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])).toEqual([750, 1334])
    expect(await sent(server, 'app/user/getShare')).toEqual([GET_SHARE_BODY])

    // The wait starts before the click; begun afterwards, it could miss the download event.
    const download = page.waitForEvent('download')
    await page.getByTestId('share-target-album').click()
    expect((await download).suggestedFilename()).toMatch(/^share\d+\.png$/)
    await expect(page.getByText('图片已保存到相册')).toBeVisible()
    await expect.poll(() => sent(server, 'app/user/updateShare')).toEqual([GET_SHARE_BODY])

    await page.getByTestId('share-target-session').click()
    await page.getByTestId('share-target-timeline').click()
    // One report from the album and one from each of the two shares make three.
    await expect.poll(() => sent(server, 'app/user/updateShare')).toHaveLength(3)

    await page.getByTestId('share-close').click()
    await expect.poll(() => stack(page)).toEqual(['/tabs', '/leanFinshView'])
    // Stricter than visible: a page moved off the screen would still count as visible.
    await expect(page.getByTestId('study-finish')).toBeInViewport()
  })

  test('a refused album save: 保存失败，请稍后重试 and no report; a refused share: no report; back leads to 记单词', async ({ page, server, openApp }) => {
    await openShare(page, openApp, { simulation: { album: 'fail', share: 'refuse' } })
    await expect(poster(page)).toBeVisible()
    await page.getByTestId('share-target-album').click()
    await expect(page.getByText('保存失败，请稍后重试')).toBeVisible()
    await page.getByTestId('share-target-session').click()
    // Back drops the finish page too and ends on '/tabs', unlike the close button, which uncovers
    // the finish page.
    await page.goBack()
    await expect.poll(() => stack(page)).toEqual(['/tabs'])
    await expect(page.getByTestId('tab-page-1')).toBeVisible()
    // Read last, after the navigation, so both refused actions are behind it.
    expect(await sent(server, 'app/user/updateShare')).toEqual([])
  })

  test('a background that is not there: 网络异常3, and 重新加载 draws the poster', async ({ page, server, openApp }) => {
    // A count of 1 spends the fault on the first download, so the reload gets the real background.
    await server.fault({ path: 'share/background.png', status: 404, count: 1 })
    await openShare(page, openApp)
    await expect(page.getByTestId('no-network')).toContainText('网络异常3，请重试')
    await page.getByRole('button', { name: '重新加载' }).click()
    await expect(poster(page)).toBeVisible()
  })

  test('a hung background ends at the download deadline in 网络异常3, and 重新加载 draws the poster', async ({ page, server, openApp }) => {
    await server.fault({ path: 'share/background.png', hang: true, count: 1 })
    // openShare is not used because the shorter deadline has to be set between the start of the
    // app and the opening of the share page, where the download begins.
    await openApp({ learner: { level: 1 } })
    await expect(page.getByTestId('tabs-view')).toBeVisible()
    await harness(page, (h) => h.setObjectDownloadTimeout(1000))
    await harness(page, (h, keys) => h.navigateTo('/leanFinshShareView', keys), KEYS)
    await expect(page.getByTestId('no-network')).toContainText('网络异常3，请重试')
    await page.getByRole('button', { name: '重新加载' }).click()
    await expect(poster(page)).toBeVisible()
  })

  test('a background answered with an error page is not kept: 网络异常2, and 重新加载 fetches it again and draws the poster', async ({ page, server, openApp }) => {
    // No error status is set, only a body that is not an image. That ends in message 2, while the
    // missing and the hung background end in message 3.
    await server.fault({ path: 'share/background.png', rawBody: '<html><body>502 Bad Gateway</body></html>', textBody: true, count: 1 })
    await openShare(page, openApp)
    await expect(page.getByTestId('no-network')).toContainText('网络异常2，请重试')
    await page.getByRole('button', { name: '重新加载' }).click()
    await expect(poster(page)).toBeVisible()
    // Two GETs, the bad answer and the reload: had the bad body been kept, the second would not
    // have been sent.
    const gets = (await server.requests({ server: 'object', path: 'share/background.png' })).filter((r) => r.method === 'GET')
    expect(gets).toHaveLength(2)
  })

  test('a user without "avatarUrl" gets 网络异常2 with 重新加载; the targets do nothing', async ({ page, server, openApp }) => {
    await openShare(page, openApp, { learner: { avatarUrl: null } })
    await expect(page.getByTestId('no-network')).toContainText('网络异常2，请重试')
    await expect(page.getByRole('button', { name: '重新加载' })).toBeVisible()
    // Without a poster neither target may act: no failure text for the album and no report for
    // either.
    await page.getByTestId('share-target-session').click()
    await page.getByTestId('share-target-album').click()
    await expect(page.getByText('保存失败，请稍后重试')).toHaveCount(0)
    expect(await sent(server, 'app/user/updateShare')).toEqual([])
  })
})
