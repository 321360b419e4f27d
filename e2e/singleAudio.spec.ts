// "/hear": the object-store sample with its slider, time text and segments.
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { harness } from './harness'

const HEAR = 'mp3a/to/59bc823b6d774a27b0f22355c6b9e092.mp3'
/**
 * Computed colours come back in rgb() form, so the constant is written that way. Red marks the
 * segment being played.
 */
const RED = 'rgb(244, 67, 54)'

/**
 * Returns the page's locator, so later lookups stay inside this page. The title check waits until
 * it has opened.
 */
async function openHear(page: Page) {
  await harness(page, (h) => h.navigateTo('/hear'))
  const hear = page.getByTestId('single-audio-page')
  await expect(hear.getByTestId('app-bar-title')).toHaveText('Single Audio Player')
  return hear
}

test.describe('single audio player', () => {
  test('plays from 0 with the first segment red, resumes where it was closed, and jumps to a segment', async ({ page, openApp, server }) => {
    await openApp({ learner: true })
    await expect(page.getByTestId('tabs-view')).toBeVisible()
    let hear = await openHear(page)
    for (const [i, text] of ['This is the first segment.', 'This is the second segment.', 'This is the third segment.'].entries()) {
      await expect(hear.getByTestId('single-audio-segment-' + i)).toHaveText(text)
    }
    await expect(hear.getByTestId('single-audio-segment-0')).toHaveCSS('color', RED)
    // Playback goes on while the test runs, so any second from 0 to 9 is accepted against the
    // fixed length of 15.
    await expect(hear.getByTestId('single-audio-time')).toHaveText(/^00:0\d \/ 00:15$/)
    await expect(hear.getByTestId('single-audio-pause')).toBeVisible()
    // One fetch of the object is enough to start playing.
    expect((await server.requests({ server: 'object', path: HEAR })).length).toBe(1)

    // Filling a range input sets its value and fires its input event, as a drag would. The value
    // is in seconds: 7 shows as 00:07, which lies in the second segment.
    await hear.getByTestId('single-audio-slider').fill('7')
    await expect(hear.getByTestId('single-audio-time')).toHaveText(/^00:0[7-9] \/ 00:15$/)
    await expect(hear.getByTestId('single-audio-segment-1')).toHaveCSS('color', RED)
    await hear.getByTestId('app-bar-back').click()
    await expect(hear).toHaveCount(0)

    hear = await openHear(page)
    // Accepts 7 seconds or later, because the sound may have moved on. A player started afresh
    // would show 00:00 and fail here.
    await expect(hear.getByTestId('single-audio-time')).toHaveText(/^00:(0[7-9]|1\d) \/ 00:15$/)
    await expect(hear.getByTestId('single-audio-segment-0')).toHaveCSS('color', 'rgb(0, 0, 0)')
    await expect(hear.getByTestId('single-audio-segment-1')).toHaveCSS('color', RED)

    await hear.getByTestId('single-audio-segment-2').click()
    await expect(hear.getByTestId('single-audio-segment-2')).toHaveCSS('color', RED)
    // The jump lands in the tens, past the range accepted after the slider was set to 7.
    await expect(hear.getByTestId('single-audio-time')).toHaveText(/^00:1\d \/ 00:15$/)
    await hear.getByTestId('single-audio-pause').click()
    await expect(hear.getByTestId('single-audio-play')).toBeVisible()
    // Asks the players themselves, since the button alone shows only the page's state. Polled, as
    // pausing may take effect a little later.
    await expect.poll(async () => (await harness(page, (h) => h.audio.players())).some((p) => p.playing)).toBe(false)
  })

  test('without its object it stands at zero and play does nothing', async ({ page, openApp, server }) => {
    await openApp({ learner: true })
    await expect(page.getByTestId('tabs-view')).toBeVisible()
    // No count, so the object stays missing for every request of this test.
    await server.fault({ path: HEAR, status: 404 })
    const hear = await openHear(page)
    // Waits for the request to be recorded first; zeros seen before it would only be the initial
    // state.
    await expect.poll(async () => (await server.requests({ server: 'object', path: HEAR })).length).toBe(1)
    await expect(hear.getByTestId('single-audio-time')).toHaveText('00:00 / 00:00')
    const slider = hear.getByTestId('single-audio-slider')
    await expect(slider).toHaveValue('0')
    await expect(slider).toBeDisabled()
    // The pause button stands there although nothing plays, so it has to be pressed first to bring
    // up the play button.
    await hear.getByTestId('single-audio-pause').click()
    await hear.getByTestId('single-audio-play').click()
    await expect(hear.getByTestId('single-audio-pause')).toBeVisible()
    // The list has exactly one entry: a player exists, yet neither opening the page nor pressing
    // play started it.
    expect((await harness(page, (h) => h.audio.players())).map((p) => p.playsStarted)).toEqual([0])
    await expect(hear.getByTestId('single-audio-time')).toHaveText('00:00 / 00:00')
  })
})
