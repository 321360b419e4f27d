// The request wrapper through the development server: transport failures,
// a hang past a shortened timeout, and the answer codes the wrapper acts on.
import { expect, test } from './fixtures'
import { harness } from './harness'

// A real route of the server that the start-up of a learner with a book does not call.
const PATH = 'app/chooseBook/getBookList1NoLogin'

test.describe('requests', () => {
  test.beforeEach(async ({ page, openApp }) => {
    // Every test starts from a stack of exactly '/tabs'; the later stack comparisons build on
    // that.
    await openApp({ learner: true })
    await expect.poll(() => harness(page, (h) => h.stackNames())).toEqual(['/tabs'])
  })

  // Common ending of the failure tests, called once the request has its result. A count of 1 rules
  // out a second dialog for the same failure, the loading overlay must already be gone, and
  // dismissing the dialog has to leave '/tabs' alone on the stack.
  async function expectMessageDialog(page: import('@playwright/test').Page, message: string): Promise<void> {
    const dialog = page.getByTestId('message-dialog')
    await expect(dialog).toHaveCount(1)
    await expect(dialog.getByText('温馨提示')).toBeVisible()
    await expect(dialog.getByText(message)).toBeVisible()
    await expect(page.locator('[data-entry="loading"]')).toHaveCount(0)
    await dialog.getByText('知道了').click()
    await expect(dialog).toHaveCount(0)
    expect(await harness(page, (h) => h.stackNames())).toEqual(['/tabs'])
  }

  test('a dropped connection is a connection error, shown in the message dialog', async ({ page, server }) => {
    // For every request of the path (no count): the browser resends a request
    // whose reused connection was reset, once per connection it has open.
    await server.fault({ path: PATH, drop: true })
    const result = await harness(page, (h, path) => h.apiPostWithLoading(path), PATH)
    expect(result).toMatchObject({ status: 3, message: '网络异常，请检查网络并重试' })
    // A lower bound only, since the browser's resends make the exact number vary.
    expect((await server.requests({ path: PATH })).length).toBeGreaterThanOrEqual(1)
    await expectMessageDialog(page, '网络异常，请检查网络并重试')
  })

  test('no answer within the shortened receive timeout is a receive timeout; the overlay stands meanwhile', async ({ page, server }) => {
    await server.fault({ path: PATH, hang: true, count: 1 })
    // Set before the request goes out, so that the hanging answer is given up after 1.5 seconds.
    await harness(page, (h) => h.setReceiveTimeout(1500))
    const started = Date.now()
    // Not awaited yet: the overlay can only be looked at while the request is still hanging.
    const pending = harness(page, (h, path) => h.apiPostWithLoading(path), PATH)
    await expect(page.locator('[data-entry="loading"]')).toBeVisible()
    // The overlay is an entry of the stack itself, above the page that made the request.
    expect(await harness(page, (h) => h.stackNames())).toEqual(['/tabs', 'loading'])
    expect(await pending).toMatchObject({ status: 3, message: '网络响应超时，请检查网络并重试' })
    // Shows that the failure came from waiting and not from an early error. The bound is 100 ms
    // under the 1500 ms timeout to allow for timer differences.
    expect(Date.now() - started).toBeGreaterThanOrEqual(1400)
    await expectMessageDialog(page, '网络响应超时，请检查网络并重试')
  })

  test('HTTP 500 is a bad response, whatever the body', async ({ page, server }) => {
    // The body alone would read as a success with code 200, so status 3 proves that the HTTP
    // status decides first.
    await server.fault({ path: PATH, status: 500, rawBody: '{"code":200,"msg":"success","data":{}}', count: 1 })
    const result = await harness(page, (h, path) => h.apiPostWithLoading(path), PATH)
    expect(result).toMatchObject({ status: 3, message: '服务器响应错误，请稍后重试' })
    await expectMessageDialog(page, '服务器响应错误，请稍后重试')
  })

  for (const textBody of [false, true]) {
    test(`code 100 ${textBody ? 'as JSON text' : 'as a JSON map'} clears the stack to the login page and removes "myTempUser"`, async ({
      page,
      server,
    }) => {
      // Puts a page and a dialog above the tabs, so the clearing has three entries to remove, one
      // of them not a page.
      await harness(page, (h) => {
        h.navigateTo('/words')
        h.showMessageDialog('下面的对话框')
      })
      expect(await harness(page, (h) => h.stackNames())).toEqual(['/tabs', '/words', 'message-dialog'])
      // Without this precondition the null expected at the end would prove nothing.
      expect(await page.evaluate(() => localStorage.getItem('myTempUser'))).not.toBeNull()

      await server.fault({ path: PATH, code: 100, textBody, count: 1 })
      const result = await harness(page, (h, path) => h.apiPostWithLoading(path), PATH)
      // An answer code gives status 2 without a message, whereas the transport and HTTP failures
      // above give status 3 with one.
      expect(result).toMatchObject({ status: 2, message: null })
      // Polled, because the move to the login page may finish after the call has returned its
      // result.
      await expect.poll(() => harness(page, (h) => h.stackNames())).toEqual(['/loginView'])
      await expect(page.getByTestId('login-page')).toBeVisible()
      await expect(page.getByTestId('message-dialog')).toHaveCount(0)
      await expect(page.locator('[data-entry="loading"]')).toHaveCount(0)
      await expect.poll(() => page.evaluate(() => localStorage.getItem('myTempUser'))).toBeNull()
    })
  }

  test('code 300 shows its "msg" in the message dialog', async ({ page, server }) => {
    await server.fault({ path: PATH, code: 300, msg: '今日学习次数已用完', count: 1 })
    const result = await harness(page, (h, path) => h.apiPostWithLoading(path), PATH)
    // The result carries no message; the server's text reaches the user through the dialog.
    expect(result).toMatchObject({ status: 2, message: null })
    await expectMessageDialog(page, '今日学习次数已用完')
  })
})
