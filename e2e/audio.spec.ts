// Server audio through the audio-file cache, in Chromium against the
// development object store: one signed GET per sound and none on replay,
// failures that the next play tries again, the latest tap winning, and the
// player's semantics on the real audio element.
import type { Page } from '@playwright/test'
import { expect, test, type DevServerControl } from './fixtures'
import { harness } from './harness'
import { mp3Object } from './mp3Fixture'

/**
 * The log adds up until clearRequests, so a count covers the whole test so far and not just the
 * last play. Filtering on GET keeps other methods, such as a CORS preflight, out of the total.
 */
async function objectGets(server: DevServerControl, key: string) {
  return (await server.requests({ server: 'object' })).filter((r) => r.method === 'GET' && r.path === key)
}

function players(page: Page) {
  return harness(page, (h) => h.audio.players())
}

/** The named harness player, once it matches. */
async function expectPlayer(page: Page, name: string, expected: Record<string, unknown>): Promise<void> {
  // Until the player exists, find gives undefined, which fails the match and is polled again.
  // Fields left out of the expected object are not compared.
  await expect.poll(async () => (await players(page)).find((p) => p.name === name)).toMatchObject(expected)
}

function play(page: Page, name: string, key: string): Promise<void> {
  return harness(page, (h, a) => h.audio.playCachedAudio(a.name, a.key), { name, key })
}

test.describe('cached audio', () => {
  test.beforeEach(async ({ page, openApp, server }) => {
    await server.seed({
      objects: [
        mp3Object('mp3a/e2e/one.mp3', { seconds: 0.3 }),
        mp3Object('mp3a/e2e/two.mp3', { seconds: 0.3, frequency: 660 }),
        mp3Object('mp3a/e2e/three.mp3', { seconds: 0.3, frequency: 880 }),
      ],
    })
    await openApp({ learner: true })
    // With the tabs alone on the stack, start-up navigation is over before a test plays its first
    // sound.
    await expect.poll(() => harness(page, (h) => h.stackNames())).toEqual(['/tabs'])
  })

  test('a first play makes one signed GET and plays; a second play makes none', async ({ page, server }) => {
    await play(page, 'p', 'mp3a/e2e/one.mp3')
    // The expected source is the key without its slashes: mp3a/e2e/one.mp3 becomes mp3ae2eone.mp3.
    // Later tests look up localStorage entries under names of the same form.
    await expectPlayer(page, 'p', { source: 'mp3ae2eone.mp3', state: 'completed', playsStarted: 1 })
    const gets = await objectGets(server, 'mp3a/e2e/one.mp3')
    expect(gets).toHaveLength(1)
    expect(Object.keys(gets[0].headers).map((h) => h.toLowerCase())).toContain('authorization')

    await play(page, 'p', 'mp3a/e2e/one.mp3')
    await expectPlayer(page, 'p', { state: 'completed', playsStarted: 2 })
    // The log was not cleared, so a total still at 1 means the replay added no GET.
    expect(await objectGets(server, 'mp3a/e2e/one.mp3')).toHaveLength(1)
  })

  test('a 404 is silence without an entry; once the object exists the next play downloads it', async ({ page, server }) => {
    // This key is not among the objects seeded in beforeEach, so the first GET finds nothing.
    const key = 'mp3a/e2e/later.mp3'
    await play(page, 'p', key)
    await expect.poll(() => objectGets(server, key)).toHaveLength(1)
    await expect.poll(() => page.evaluate(() => localStorage.getItem('mp3ae2elater.mp3'))).toBeNull()
    await expectPlayer(page, 'p', { source: null, playsStarted: 0 })

    await server.seed({ objects: [mp3Object(key)] })
    await play(page, 'p', key)
    await expectPlayer(page, 'p', { source: 'mp3ae2elater.mp3', state: 'completed', playsStarted: 1 })
    // The failed GET and the retry make 2; a remembered failure would leave the count at 1.
    expect(await objectGets(server, key)).toHaveLength(2)
  })

  test('two overlapping plays of one sound make one GET; a URL off the object store makes none', async ({ page, server }) => {
    // The delay holds one response back for 300 ms, so that player b can ask while the download
    // for a is still open.
    await server.fault({ path: 'mp3a/e2e/two.mp3', delayMs: 300, count: 1 })
    await play(page, 'a', 'mp3a/e2e/two.mp3')
    await play(page, 'b', 'mp3a/e2e/two.mp3')
    await expectPlayer(page, 'a', { state: 'completed', playsStarted: 1 })
    await expectPlayer(page, 'b', { state: 'completed', playsStarted: 1 })
    expect(await objectGets(server, 'mp3a/e2e/two.mp3')).toHaveLength(1)

    // The same object, but on another origin than the object store's.
    await server.clearRequests()
    const offBase = server.apiUrl + 'mp3a/e2e/two.mp3'
    await play(page, 'c', offBase)
    await expectPlayer(page, 'c', { source: null, playsStarted: 0 })
    // Without a server filter the query covers the API origin as well as the object store. The log
    // had to be cleared first, because the GET shared by a and b has the same path.
    expect(await server.requests({ path: 'mp3a/e2e/two.mp3' })).toHaveLength(0)
  })

  test('a broken file behind a hit is fetched again once and plays', async ({ page, server }) => {
    await play(page, 'p', 'mp3a/e2e/three.mp3')
    await expectPlayer(page, 'p', { state: 'completed', playsStarted: 1 })
    // Damage the stored file, then start afresh so that nothing in memory still holds the good copy.
    await page.evaluate(async () => {
      const cache = await caches.open('audio_cache')
      // One sound has been played so far, so the first key is its entry. Putting under that same
      // request overwrites it with eight bytes that are no MP3 but still carry the audio type.
      const [request] = await cache.keys()
      await cache.put(request, new Response(new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8]), { headers: { 'content-type': 'audio/mpeg' } }))
    })
    await page.reload()
    await play(page, 'p', 'mp3a/e2e/three.mp3')
    // The reload starts the player's count anew, hence 1 and not 2. The GET log does carry over:
    // one download before the damage and one to replace it.
    await expectPlayer(page, 'p', { source: 'mp3ae2ethree.mp3', state: 'completed', playsStarted: 1 })
    expect(await objectGets(server, 'mp3a/e2e/three.mp3')).toHaveLength(2)
  })

  test('latest wins: a slow first sound is never set once a later tap began', async ({ page, server }) => {
    await server.fault({ path: 'mp3a/e2e/one.mp3', delayMs: 1000, count: 1 })
    await play(page, 'p', 'mp3a/e2e/one.mp3')
    // The GET must be in the log before the second tap, or the slow download might not have begun
    // and nothing would overlap.
    await expect.poll(() => objectGets(server, 'mp3a/e2e/one.mp3')).toHaveLength(1)
    await play(page, 'p', 'mp3a/e2e/two.mp3')
    await expectPlayer(page, 'p', { source: 'mp3ae2etwo.mp3', state: 'completed', playsStarted: 1 })
    // The slow download ends (and is cached), yet sets and plays nothing.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('mp3ae2eone.mp3'))).not.toBeNull()
    // Checked again once the slow file has its entry, because a late set or play would follow that
    // moment.
    await expectPlayer(page, 'p', { source: 'mp3ae2etwo.mp3', playsStarted: 1 })
  })

  test('both accents through the accent-aware read, one GET each, none on replay', async ({ page, server }) => {
    // The first key is the American sound and the second the British one: two.mp3 plays at first,
    // and one.mp3 after setBritish(false).
    const read = () => harness(page, (h) => h.audio.readCommon('w', 'mp3a/e2e/one.mp3', 'mp3a/e2e/two.mp3'))
    await read()
    await expectPlayer(page, 'w', { source: 'mp3ae2etwo.mp3', state: 'completed', playsStarted: 1 })
    await harness(page, (h) => h.audio.setBritish(false))
    await read()
    await expectPlayer(page, 'w', { source: 'mp3ae2eone.mp3', state: 'completed', playsStarted: 2 })
    await read()
    await expectPlayer(page, 'w', { state: 'completed', playsStarted: 3 })
    expect(await objectGets(server, 'mp3a/e2e/one.mp3')).toHaveLength(1)
    expect(await objectGets(server, 'mp3a/e2e/two.mp3')).toHaveLength(1)
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('appLike')))!).isBritish).toBe(false)
  })

  test('the web player keeps the semantics table, with a three-file playlist', async ({ page }) => {
    const results = await harness(page, (h) => h.audio.runPlayerSemantics(['mp3a/e2e/one.mp3', 'mp3a/e2e/two.mp3', 'mp3a/e2e/three.mp3']))
    // An empty result list would let the loop below pass without checking anything.
    expect(results.length).toBeGreaterThan(5)
    // Soft expectations let the loop go on after a mismatch, so one run reports each failing row
    // by its name.
    for (const r of results) expect.soft(r.observed, r.name).toEqual(r.expected)
  })
})
