/*
 * Checks the VIP offer and the purchase flow, from the order through the simulated WeChat payment
 * to the confirmation that turns a learner into a member. Most purchase tests start in
 * `openVipFromMyTab` and then compare three sides: what the page and its stack show, which request
 * bodies the server logged, and what its database holds. Server faults stand in for lost or odd
 * answers, and a value in the browser's storage decides how the simulated payment ends. Faults set
 * without a count last until they are deleted, so a test has to lift them before it expects the
 * app to recover.
 */
import type { Page } from '@playwright/test'
import { expect, seedLearner, test, type DevServerControl } from './fixtures'
import { harness } from './harness'

const SWITCH = 'wordlark.dev.wechat'

const stack = (page: Page) => harness(page, (h) => h.stackNames())
/**
 * Gives the bodies in log order, so comparing the result with a one-element array checks the
 * content and also that nothing was sent twice.
 */
const sent = async (server: DevServerControl, path: string) => (await server.requests({ path })).map((r) => r.body as Record<string, unknown>)
const cards = (page: Page) => page.getByTestId('vip-card')

/** A logged-in learner (not a member) on 我的, then the VIP page through the banner. */
async function openVipFromMyTab(page: Page, openApp: (o?: object) => Promise<void>, simulation?: Record<string, unknown>): Promise<void> {
  // The simulation is stored as JSON text. Without one the switch stays unset, and the tests that
  // rely on this expect the payment to succeed.
  await openApp({ learner: { level: 1 }, hash: '', prefs: simulation ? { [SWITCH]: JSON.stringify(simulation) } : {} })
  await expect(page.getByTestId('tabs-view')).toBeVisible()
  await page.getByTestId('tab-2').click()
  await page.getByTestId('my-banner').click()
  await expect(cards(page)).toHaveCount(3)
  // The price appears once the offer has loaded and the first card is chosen, so a caller may tap
  // a card or 立即购买 right away.
  await expect(page.getByTestId('vip-bar-price')).toHaveText('￥128')
}

/** 立即购买, paid in WeChat, and the confirmation lost in transport (the browser retries a dropped request, so every one is dropped until the message shows). */
async function dropConfirmations(page: Page, server: DevServerControl): Promise<void> {
  // Carries no count, so it also catches the browser's own resends until the faults are deleted
  // below.
  await server.fault({ path: 'app/pay/getWeixinPayMOrder', drop: true })
  await page.getByTestId('vip-buy').click()
  await expect(page.getByTestId('message-dialog').getByText('网络异常，请检查网络并重试')).toBeVisible()
  // Lifted only after the message shows that the app has given up; earlier, a late resend could
  // get through and confirm the order.
  await fetch(server.apiUrl + '__dev/faults', { method: 'DELETE' })
  await page.getByRole('button', { name: '知道了' }).click()
}

test.describe('the VIP page', () => {
  test('the offer: heading, cards 3, 2, 1 with struck old prices, the agreement, 微信支付; the middle card moves the price', async ({ page, server, openApp }) => {
    await openVipFromMyTab(page, openApp)
    await expect(page.getByText('VIP会员')).toBeVisible()
    await expect(page.getByTestId('vip-sale')).toHaveText('限时特惠')
    await expect(cards(page).locator('.vip-card__title')).toHaveText(['12个月', '3个月', '1个月'])
    await expect(page.getByTestId('vip-card-price')).toHaveText(['￥128', '￥45', '￥18'])
    await expect(page.getByTestId('vip-card-old').first()).toHaveText('￥298')
    expect(await page.getByTestId('vip-card-old').first().evaluate((e) => getComputedStyle(e).textDecorationLine)).toBe('line-through')
    expect(await cards(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-chosen')))).toEqual(['true', 'false', 'false'])
    await expect(page.getByTestId('vip-pay-tile')).toHaveText('微信支付')
    // The ad picture keeps the server's 690 : 300.
    const ad = (await page.getByTestId('vip-ad').locator('.object-image').boundingBox())!
    // 300 / 690 is about 0.435, and two digits accept a difference below 0.005: a picture 345 px
    // wide has to be between roughly 148.3 and 151.7 px high.
    expect(ad.height / ad.width).toBeCloseTo(300 / 690, 2)

    await cards(page).nth(1).click()
    await expect(page.getByTestId('vip-bar-price')).toHaveText('￥45')
    expect(await cards(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-chosen')))).toEqual(['false', 'true', 'false'])

    await expect(page.getByTestId('vip-agreement')).toHaveText('开通前请阅读《会员服务协议》')
    await page.getByTestId('vip-agreement').click()
    await expect(page.getByTestId('h5-web-page').getByTestId('app-bar-title')).toHaveText('会员服务协议')
    expect(await harness(page, (h) => h.topRouteArgs())).toEqual({ title: '会员服务协议', h5url: server.apiUrl + 'agreementx/memberyy.html' })

    // No sale: no 限时特惠.
    await server.settings({ vipOffer: { ...(await server.settings({})).vipOffer as object, counts: 0 } })
    await harness(page, (h) => h.navigateTo('/vipView'))
    // The first VIP page lies further down the stack and can still be in the document, hence
    // `last()`. Waiting for the price first ensures that the missing 限时特惠 is judged on a loaded
    // offer.
    await expect(page.locator('[data-entry="/vipView"]').last().getByTestId('vip-bar-price')).toHaveText('￥128')
    await expect(page.locator('[data-entry="/vipView"]').last().getByTestId('vip-sale')).toHaveCount(0)
  })

  test('a transport failure shows the no-network view; 重新加载 shows the offer', async ({ page, server, openApp }) => {
    await server.fault({ path: 'app/pay/toVipDetail', drop: true })
    // Cuts off the app's images, so the picture of the no-network view has to come from somewhere
    // other than a fresh request.
    await page.route('**/images/app/**', (route) => route.abort())
    await openApp({ learner: { level: 1 } })
    await expect(page.getByTestId('tabs-view')).toBeVisible()
    await harness(page, (h) => h.navigateTo('/vipView'))
    await expect(page.getByTestId('no-network')).toBeVisible()
    // Its picture shows though the server of the web build is gone by now.
    const picture = page.getByTestId('no-network').locator('img')
    // `complete` is also true for an image that failed to load; a natural width above 0 shows that
    // it was really decoded.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    await fetch(server.apiUrl + '__dev/faults', { method: 'DELETE' })
    await page.getByRole('button', { name: '重新加载' }).click()
    await expect(cards(page)).toHaveCount(3)
  })
})

test.describe('buying', () => {
  test('paid: the middle card is ordered, confirmed, and 我的 opens alone with the badge; no line holds a pay field', async ({ page, server, openApp }) => {
    const lines: string[] = []
    // Attached before the app opens, because lines written earlier would not be replayed to the
    // listener.
    page.on('console', (m) => lines.push(m.text()))
    await openVipFromMyTab(page, openApp)
    await cards(page).nth(1).click()
    await page.getByTestId('vip-buy').click()
    await expect.poll(() => stack(page)).toEqual(['/tabs'])
    await expect(page.getByTestId('tab-page-2')).toBeVisible()
    await expect(page.getByTestId('my-vip-badge')).toBeVisible()
    await expect(page.getByTestId('my-banner')).toHaveCount(0)

    // The cards run 3, 2, 1, so the one at index 1 orders type 2.
    expect(await sent(server, 'app/pay/weixinPayMOrder')).toEqual([{ type: 2 }])
    const [order] = await server.query<Record<string, string>>('SELECT order_id, prepay_id, nonce_str, sign, status FROM pay_orders')
    expect(order.status).toBe('granted')
    expect(await sent(server, 'app/pay/getWeixinPayMOrder')).toEqual([{ orderId: order.order_id }])
    // The pay fields are read from the order just made, so the search is for the real values of
    // this run. The order id is not among them and may appear in a line.
    for (const line of lines) for (const secret of [order.prepay_id, order.nonce_str, order.sign, '1900000109']) expect(line).not.toContain(secret)
  })

  test('cancelled in WeChat: no confirmation; paid but the server not told: 订单未支付, the level unchanged', async ({ page, server, openApp }) => {
    const lines: string[] = []
    page.on('console', (m) => lines.push(m.text()))
    await openVipFromMyTab(page, openApp, { pay: 'cancel' })
    await page.getByTestId('vip-buy').click()
    await expect.poll(() => sent(server, 'app/pay/weixinPayMOrder')).toHaveLength(1)
    // The simulation reads the switch when the app hands it the payment, after the order's answer:
    // switching before WeChat's cancel has come back would pay the first order instead.
    await expect.poll(() => lines.some((l) => l.includes('pay response: not paid'))).toBe(true)
    // The key is spelled out because this function runs inside the browser, where the constant
    // `SWITCH` does not exist.
    await page.evaluate(() => localStorage.setItem('wordlark.dev.wechat', '{"pay":"unnotified"}'))
    await page.getByTestId('vip-buy').click()
    await expect(page.getByTestId('message-dialog').getByText('订单未支付')).toBeVisible()
    const confirmations = await sent(server, 'app/pay/getWeixinPayMOrder')
    expect(confirmations).toHaveLength(1)
    // `rowid` breaks the tie when both orders carry the same creation time, so index 1 is reliably
    // the second order.
    const orders = await server.query<{ order_id: string }>('SELECT order_id FROM pay_orders ORDER BY created_at, rowid')
    // Two orders but one confirmation: it must name the second, which shows that the cancelled
    // payment was never confirmed.
    expect(confirmations[0]).toEqual({ orderId: orders[1].order_id })
    await page.getByRole('button', { name: '知道了' }).click()
    expect(await stack(page)).toEqual(['/tabs', '/vipView'])
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('myTempUser')!).level)).toBe(1)
  })

  test('a paid order whose confirmation is lost: the server has granted it; a second 立即购买 confirms it, no second order or payment', async ({ page, server, openApp }) => {
    await openVipFromMyTab(page, openApp)
    await dropConfirmations(page, server)
    expect(await stack(page)).toEqual(['/tabs', '/vipView'])
    const [user] = await server.query<{ data: string }>('SELECT data FROM users')
    // The account is already at level 2 on the server while the app still stands on the VIP page,
    // which is the gap the second tap has to close.
    expect(JSON.parse(user.data).level).toBe(2)

    await page.getByTestId('vip-buy').click()
    await expect.poll(() => stack(page)).toEqual(['/tabs'])
    await expect(page.getByTestId('my-vip-badge')).toBeVisible()
    const orders = await server.query<{ order_id: string }>('SELECT order_id FROM pay_orders')
    expect(orders).toHaveLength(1)
    expect(await server.requests({ path: '__wechat/pay' })).toHaveLength(1)
    const confirmations = await sent(server, 'app/pay/getWeixinPayMOrder')
    expect(confirmations.at(-1)).toEqual({ orderId: orders[0].order_id })
    // The number of dropped attempts varies with the browser's resends, so the ids are reduced to
    // a set: however many were sent, they must all name the single order.
    expect(new Set(confirmations.map((c) => c.orderId))).toEqual(new Set([orders[0].order_id]))
  })

  test('a paid order whose confirmation is lost is confirmed when the VIP page opens again', async ({ page, server, openApp }) => {
    await openVipFromMyTab(page, openApp)
    await dropConfirmations(page, server)
    await page.getByTestId('vip-page').getByTestId('app-bar-back').click()
    await expect.poll(() => stack(page)).toEqual(['/tabs'])
    // Opening the page is enough here: 立即购买 is not tapped again, yet the stack ends at the tabs
    // with the badge, and the counts below stay at one order and one payment.
    await page.getByTestId('my-banner').click()
    await expect(page.getByTestId('my-vip-badge')).toBeVisible()
    expect(await stack(page)).toEqual(['/tabs'])
    expect(await sent(server, 'app/pay/weixinPayMOrder')).toHaveLength(1)
    expect(await server.requests({ path: '__wechat/pay' })).toHaveLength(1)
  })

  test('an order answer with "level" opens the login-only page without arguments; one without "response" shows the pay toast', async ({ page, server, openApp }) => {
    await openVipFromMyTab(page, openApp)
    // The answer holds both "level" and "response", so this also settles precedence: "level" wins
    // and no payment starts. The count of 1 uses the fault up, leaving the next order to the fault
    // set later.
    await server.fault({ path: 'app/pay/weixinPayMOrder', rawBody: JSON.stringify({ code: 200, msg: 'success', data: { level: 5, response: {} } }), count: 1 })
    await page.getByTestId('vip-buy').click()
    await expect(page.getByTestId('only-login-page')).toBeVisible()
    // A guest is sent to the same page with a `toPage` argument, so null arguments tell the two
    // ways in apart.
    expect(await harness(page, (h) => h.topRouteArgs())).toBeNull()
    await harness(page, (h) => h.navigateBack())
    await expect(page.getByTestId('only-login-page')).toHaveCount(0)

    await server.fault({ path: 'app/pay/weixinPayMOrder', rawBody: JSON.stringify({ code: 200, msg: 'success', data: { orderId: 'WL-1' } }), count: 1 })
    await page.getByTestId('vip-buy').click()
    await expect(page.getByText('微信支付异常，请稍后重试')).toBeVisible()
    expect(await server.requests({ path: '__wechat/pay' })).toEqual([])
  })

  test('a guest goes through the login to the VIP page alone; its back leads to 我的', async ({ page, server, openApp }) => {
    await openApp({ learner: { level: 5, nickname: '游客1234' } })
    await expect(page.getByTestId('tabs-view')).toBeVisible()
    await harness(page, (h) => h.navigateTo('/vipView'))
    await expect(cards(page)).toHaveCount(3)
    await page.getByTestId('vip-buy').click()
    await expect(page.getByTestId('only-login-page')).toBeVisible()
    // `toPage` is what brings the learner back after the login; the order itself waits, as the
    // empty list below shows.
    expect(await harness(page, (h) => h.topRouteArgs())).toEqual({ toPage: '/vipView' })
    expect(await sent(server, 'app/pay/weixinPayMOrder')).toEqual([])

    // The account of this WeChat identity has a book.
    const member = await seedLearner(server, { nickname: '微信用户', level: 1 })
    // Answers the login with the account seeded above, so the app continues as a level 1 learner
    // instead of a level 5 guest.
    await server.fault({ path: 'app/login/wxLogin1', rawBody: JSON.stringify({ code: 200, msg: 'success', data: member }), count: 1 })
    await page.getByTestId('login-consent-box').click()
    await page.getByTestId('login-main').click()
    // The login replaces the whole stack, leaving no entry below the VIP page. Back therefore
    // cannot simply pop, and the steps below check that it opens the tabs on 我的.
    await expect.poll(() => stack(page)).toEqual(['/vipView'])
    await expect(cards(page)).toHaveCount(3)
    await page.getByTestId('vip-page').getByTestId('app-bar-back').click()
    await expect.poll(() => stack(page)).toEqual(['/tabs'])
    await expect(page.getByTestId('tab-page-2')).toBeVisible()
  })
})
