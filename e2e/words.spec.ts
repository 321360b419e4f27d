/*
 * Opens the sample word page over a started app and checks its texts and that the sound icon only
 * toggles the picture, watching both the browser's requests and the server's log for any audio.
 */
import { expect, test } from './fixtures'
import { harness } from './harness'

test.describe('sample word page', () => {
  test('shows apple; the sound icon hides and shows the picture and plays nothing', async ({ page, openApp, server, consoleErrors }) => {
    await openApp({ learner: true })
    await expect(page.getByTestId('tabs-view')).toBeVisible()
    const audioRequests: string[] = []
    page.on('request', (r) => {
      if (r.resourceType() === 'media' || /\.mp3(\?|$)/.test(r.url())) audioRequests.push(r.url())
    })
    // Emptied once the start-up screen is visible, so the final check on the object server
    // concerns this page and not what start-up fetched.
    await server.clearRequests()
    await harness(page, (h) => h.navigateTo('/words'))
    const words = page.getByTestId('words-page')
    for (const text of ['单词', 'apple', '[ˈæpl]', '苹果']) await expect(words.getByText(text, { exact: true })).toBeVisible()
    const picture = words.getByTestId('words-picture')
    await expect(picture).toBeVisible()

    await words.getByTestId('words-sound').click()
    await expect(picture).toHaveCount(0)
    await words.getByTestId('words-sound').click()
    await expect(picture).toBeVisible()
    await expect(picture).toHaveCSS('opacity', '1')

    expect(audioRequests).toEqual([])
    expect(await server.requests({ server: 'object' })).toEqual([])
    expect(consoleErrors).toEqual([])
  })
})
