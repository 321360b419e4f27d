// The sample media in the browser: a packaged sound, a generated object-store
// sound through the object-file cache, and the committed images.
import { expect, test } from './fixtures'
import { harness } from './harness'
import { phoneticSymbolKey, phoneticSymbolTable } from '../src/phonics/phoneticSymbolTable'

test('a packaged letter and a generated symbol sound each play to their end', async ({ page, openApp, server, consoleErrors }) => {
  await openApp({ learner: true })
  await expect.poll(() => harness(page, (h) => h.stackNames())).toEqual(['/tabs'])

  // Resolves with the length once the sound has ended. The lower bound of 0.2 seconds rules out a
  // file that decodes to next to nothing.
  expect(await harness(page, (h) => h.playAppAudio('assets/phonetic/A.mp3'))).toBeGreaterThan(0.2)

  const key = phoneticSymbolKey(phoneticSymbolTable[0])
  // The key is passed as an argument because the function is sent to the page as text and cannot
  // see the test's variables.
  expect(await harness(page, (h, k) => h.playObjectAudio(k), key)).toBeGreaterThan(0.2)
  const gets = (await server.requests({ server: 'object' })).filter((r) => r.path === key)
  // Exactly one request shows that the sound came from the object store and was fetched only once
  // for playing.
  expect(gets).toHaveLength(1)
  expect(consoleErrors).toEqual([])
})

// Each image at three times the size the screens draw it.
const IMAGES: Array<[string, number, number]> = [
  ['images/app/playing.png', 532, 300],
  ['images/app/playing.gif', 532, 300],
  ['images/app/playing3.png', 174, 42],
  ['images/app/noCollect2.png', 132, 132],
  ['images/app/collect2.png', 132, 132],
  ['images/app/noPlayPrevious.png', 192, 192],
  ['images/app/playPrevious.png', 192, 192],
  ['images/app/noPlayNext.png', 192, 192],
  ['images/app/playNext.png', 192, 192],
  ['images/app/playList.png', 192, 192],
  ['images/app/set.png', 192, 192],
  ['images/app/toPlay.png', 321, 321],
  ['images/app/toPlayPause.png', 321, 321],
  ['images/app/sound.png', 102, 96],
  ['images/app/dian.png', 30, 30],
  ['images/image3_053.png', 1650, 1650],
  ['images/toSound.png', 432, 432],
  ['images/image-sound.png', 144, 144],
  ['images/left.png', 324, 324],
  ['images/right.png', 324, 324],
]

test('the committed images decode at three times their drawn size', async ({ page, server }) => {
  // Opening one of the images gives the page the server's origin without starting the app, so the
  // paths below resolve against that server.
  await page.goto(server.apiUrl + 'images/app/dian.png')
  const sizes = await page.evaluate(
    (paths) =>
      Promise.all(
        paths.map(
          (p) =>
            new Promise<[string, number, number]>((resolve) => {
              const img = new Image()
              img.onload = () => resolve([p, img.naturalWidth, img.naturalHeight])
              // A failed image resolves as 0 × 0 instead of rejecting, so the comparison names the
              // broken file and still reports the others.
              img.onerror = () => resolve([p, 0, 0])
              img.src = '/' + p
            }),
        ),
      ),
    IMAGES.map(([p]) => p),
  )
  // `Promise.all` keeps the order of its input, so the result can be compared with the table row
  // by row.
  expect(sizes).toEqual(IMAGES)
})
