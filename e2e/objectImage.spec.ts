// ObjectImage through the development object store: one signed GET for two
// views of one URL, the file cache afterwards, and a failure that the next
// view tries again.
import { expect, test, type DevServerControl } from './fixtures'
import { harness } from './harness'
import type { Page } from '@playwright/test'

// A 4x4 red PNG.
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAQAAAAECAIAAAAmkwkpAAAAEElEQVR4nGP4z8AARwzEcQCukw/x0F8jngAAAABJRU5ErkJggg=='

/**
 * The request log adds up over a test, so the tests compare totals: 1 after the first showing of a
 * key, 2 once a later showing has had to fetch again.
 */
async function objectGets(server: DevServerControl, key: string) {
  return (await server.requests({ server: 'object' })).filter((r) => r.method === 'GET' && r.path === key)
}

/**
 * Waits for both views before returning, since the tests then address them by index 0 and 1.
 */
async function showKey(page: Page, key: string): Promise<void> {
  await harness(page, (h, k) => h.showObjectImages(k), key)
  await expect(page.getByTestId('harness-object-images').getByTestId('object-image')).toHaveCount(2)
}

/**
 * Waiting for the old container to go matters: otherwise the next showKey could count the two
 * views of the page being closed and return too early.
 */
async function closeImages(page: Page): Promise<void> {
  await harness(page, (h) => h.navigateBack())
  await expect(page.getByTestId('harness-object-images')).toHaveCount(0)
}

/**
 * Checks both views twice over, first the state the component reports, then the pixels. A broken
 * image can also be complete, but its naturalWidth is 0. The poll yields false until the image is
 * complete and then its width, which is 4 for the seeded PNG.
 */
async function expectLoaded(page: Page): Promise<void> {
  const images = page.getByTestId('harness-object-images').getByTestId('object-image')
  for (const i of [0, 1]) {
    await expect(images.nth(i)).toHaveAttribute('data-state', 'file')
    await expect
      .poll(() => images.nth(i).locator('img').evaluate((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth))
      .toBe(4)
  }
}

test.describe('ObjectImage', () => {
  test.beforeEach(async ({ page, openApp, server }) => {
    await server.seed({
      objects: [
        { key: 'images/test/a.png', base64: PNG, contentType: 'image/png' },
        { key: 'images/test/b.png', base64: PNG, contentType: 'image/png' },
      ],
    })
    await openApp({ learner: true })
    await expect.poll(() => harness(page, (h) => h.stackNames())).toEqual(['/tabs'])
  })

  test('two views of one URL make one signed GET; showing it again makes none', async ({ page, server }) => {
    const key = 'images/test/a.png'
    await showKey(page, key)
    await expectLoaded(page)
    const gets = await objectGets(server, key)
    expect(gets).toHaveLength(1)
    // Signed: the development object store answers 200 only to a valid signature (else 403: no image).
    expect(Object.keys(gets[0].headers).map((h) => h.toLowerCase())).toContain('authorization')

    // The second showing still has to reach the loaded state, while the total stays at 1, so its
    // picture came without another request.
    await closeImages(page)
    await showKey(page, key)
    await expectLoaded(page)
    expect(await objectGets(server, key)).toHaveLength(1)
  })

  test('a 403 shows the error icon, and the next view tries again', async ({ page, server }) => {
    const key = 'images/test/b.png'
    // With count 1 the fault is spent on the first GET, so the retry below gets the real PNG.
    await server.fault({ path: key, status: 403, count: 1 })
    await showKey(page, key)
    const images = page.getByTestId('harness-object-images').getByTestId('object-image')
    for (const i of [0, 1]) {
      await expect(images.nth(i)).toHaveAttribute('data-state', 'error')
      await expect(images.nth(i).getByTestId('object-image-error').getByTestId('object-image-error-icon')).toBeVisible()
    }
    // Two views failed on a single request: they share the failure as they share a good download.
    expect(await objectGets(server, key)).toHaveLength(1)

    await closeImages(page)
    await showKey(page, key)
    await expectLoaded(page)
    expect(await objectGets(server, key)).toHaveLength(2)
  })

  test('a hung download ends at its deadline with the error icon, and the next view tries again', async ({ page, server }) => {
    const key = 'images/test/b.png'
    // The deadline has to be set before the views start their download, as the hung request gets
    // no answer that could end it.
    await harness(page, (h) => h.setObjectDownloadTimeout(1000))
    await server.fault({ path: key, hang: true, count: 1 })
    await showKey(page, key)
    const images = page.getByTestId('harness-object-images').getByTestId('object-image')
    for (const i of [0, 1]) await expect(images.nth(i)).toHaveAttribute('data-state', 'error')

    await closeImages(page)
    await showKey(page, key)
    await expectLoaded(page)
    // The hung request counts too: one GET that hung plus one that succeeded make 2.
    expect(await objectGets(server, key)).toHaveLength(2)
  })

  test('a 200 answer that is no image shows the error icon once; the next view fetches it again', async ({ page, server }) => {
    const key = 'images/test/b.png'
    // The fault replaces only the body, so the download itself succeeds and the error can show
    // only once the bytes fail as an image. The final total of 2 proves that these bytes were not
    // served again from the cache.
    await server.fault({ path: key, rawBody: '<html><body>502 Bad Gateway</body></html>', textBody: true, count: 1 })
    await showKey(page, key)
    const images = page.getByTestId('harness-object-images').getByTestId('object-image')
    for (const i of [0, 1]) await expect(images.nth(i)).toHaveAttribute('data-state', 'error')

    await closeImages(page)
    await showKey(page, key)
    await expectLoaded(page)
    expect(await objectGets(server, key)).toHaveLength(2)
  })
})
