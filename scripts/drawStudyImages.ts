// Draws the study home's icons, its book cover and the finish page's picture into public/images/ on the
// shared rasteriser, at three times the size the screens draw them.
// Run: npx tsx scripts/drawStudyImages.ts. The output is committed.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { root } from './lib.mjs'
import { arc, Canvas, circle, encodePng, polygon, roundRect, segment, star, union, type Shape } from './raster'

/**
 * Colours are 0xAARRGGBB, as Canvas.fill reads them. The leading ff is full opacity; a bare
 * 0xff5b00 would have alpha 0 and paint nothing.
 */
const ORANGE = 0xffff5b00
const WHITE = 0xffffffff
const GREY = 0xff666666

/** A practice tile's icon: a rounded square of the colour with a white pictogram, 48 units. */
function tile(argb: number, pictogram: Shape): Canvas {
  // Each fill paints over what is there and returns the canvas, so the pictogram has to come
  // second. At the default scale of 3 the image is 144 × 144 pixels.
  return new Canvas(48, 48).fill(roundRect(2, 2, 44, 44, 12), argb).fill(pictogram, WHITE)
}

/** A chooser row's icon: a disc of the colour with a white pictogram, 32 units. */
function disc(argb: number, pictogram: Shape): Canvas {
  // Radius 15 leaves 1 unit clear all round, so the canvas border doesn't cut the disc's smoothed
  // edge.
  return new Canvas(32, 32).fill(circle(16, 16, 15), argb).fill(pictogram, WHITE)
}

const arrow = (y: number, fromX: number, toX: number): Shape => {
  // The sign mirrors the head, whose tip lies at toX. For arrow(14.5, 19, 3) it is -1: the shaft
  // runs from 19 to 6 and the head from 8 to 3. The shaft stops 3 units short so that its round
  // end stays inside the head.
  const dir = Math.sign(toX - fromX)
  return union(
    segment(fromX, y, toX - dir * 3, y, 2.6),
    polygon(
      [
        [toX - dir * 5, y - 4.5],
        [toX, y],
        [toX - dir * 5, y + 4.5],
      ],
      0.6,
    ),
  )
}

const cover = (): Canvas => {
  const c = new Canvas(80, 107)
  c.fill(roundRect(0, 0, 80, 107, 6), 0xff2f8f9d)
  c.fill(roundRect(0, 0, 14, 107, 6), 0xff206873)
  // roundRect rounds all four corners, but the spine should be round only on the left, like the
  // cover. This square strip from 6 to 14 in the same colour fills in the right-hand corners.
  c.fill(roundRect(6, 0, 8, 107, 0), 0xff206873)
  c.fill(roundRect(22, 22, 48, 6, 3), WHITE)
  // Alpha cc is 204/255 = 0.8, so some of the cover colour shows through this bar.
  c.fill(roundRect(22, 34, 36, 5, 2.5), 0xccffffff)
  c.fill(circle(56, 78, 12), 0xffffd166)
  c.fill(union(segment(49.5, 85, 56, 71, 2.6), segment(56, 71, 62.5, 85, 2.6), segment(52, 80.5, 60, 80.5, 2.4)), WHITE)
  return c
}

/** The finish page's picture: a golden cup among stars and confetti, 160 × 140 units. */
const congratulations = (): Canvas => {
  // Scale 2 in place of the default 3 makes this picture 320 × 280 pixels.
  const c = new Canvas(160, 140, 2)
  const GOLD = 0xffffb400
  const DEEP = 0xffe08e00
  // Confetti and stars behind the cup.
  const confetti: Array<[number, number, number, number]> = [
    [22, 30, 3.5, 0xff4a90e2],
    [138, 26, 3, 0xff34c759],
    [30, 92, 2.5, ORANGE],
    [132, 88, 3.5, 0xff5856d6],
    [48, 14, 2, 0xffff9500],
    [112, 12, 2.5, 0xff4a90e2],
  ]
  for (const [x, y, r, colour] of confetti) c.fill(circle(x, y, r), colour)
  c.fill(star(26, 58, 9, 4, 5, 0.8), 0xffffd166)
  c.fill(star(136, 56, 10, 4.4, 5, 0.8), ORANGE)
  c.fill(star(80, 12, 7, 3, 5, 0.6), 0xffffd166)
  // Handles, bowl, stem and base.
  c.fill(union(arc(52, 50, 13, Math.PI / 2, (3 * Math.PI) / 2, 5), arc(108, 50, 13, -Math.PI / 2, Math.PI / 2, 5)), DEEP)
  c.fill(
    polygon(
      [
        [52, 30],
        [108, 30],
        [104, 66],
        [56, 66],
      ],
      1,
    ),
    GOLD,
  )
  // At y = 66 the circle is 48 wide, the same as the bottom edge of the polygon above (56 to 104),
  // so the two join into one bowl reaching down to y = 90.
  c.fill(circle(80, 66, 24), GOLD)
  // The stem begins at 86, above the bowl's lowest point, and the next block at 102, before the
  // stem ends at 104. These overlaps keep gaps from showing.
  c.fill(roundRect(74, 86, 12, 18, 2), DEEP)
  c.fill(roundRect(58, 102, 44, 10, 3), GOLD)
  c.fill(roundRect(50, 112, 60, 12, 4), DEEP)
  // A white star on the bowl and a shine on its side.
  c.fill(star(80, 58, 12, 5.2, 5, 1), WHITE)
  c.fill(segment(62, 38, 62, 60, 3), 0x88ffffff)
  return c
}

/**
 * Keys are paths under public/images. Values are functions, so a picture is drawn only when the
 * loop below reaches it; a new image needs just an entry here.
 */
const images: Record<string, () => Canvas> = {
  'app/change.png': () => new Canvas(22, 22).fill(union(arrow(7.5, 3, 19), arrow(14.5, 19, 3)), ORANGE),
  'app/edit.png': () =>
    new Canvas(22, 22).fill(
      union(
        segment(7, 15, 16, 6, 3.6),
        polygon(
          [
            [3.5, 18.5],
            [4.8, 13.6],
            [8.4, 17.2],
          ],
          0.3,
        ),
        segment(10.5, 19.5, 19, 19.5, 1.6),
      ),
      GREY,
    ),
  'app/wordHear.png': () =>
    tile(
      0xff4a90e2,
      union(
        roundRect(11, 19, 6, 10, 1),
        polygon(
          [
            [15, 19],
            [23, 13],
            [23, 35],
            [15, 29],
          ],
          0.8,
        ),
        arc(23, 24, 6, -Math.PI / 4, Math.PI / 4, 2.6),
        arc(23, 24, 11, -Math.PI / 4, Math.PI / 4, 2.6),
      ),
    ),
  'app/english.png': () => tile(0xff34b27b, union(segment(15, 35, 24, 12, 4), segment(24, 12, 33, 35, 4), segment(18.5, 27, 29.5, 27, 3.5))),
  'app/choose.png': () => tile(0xff8e6cf0, union(...[15, 24, 33].flatMap((y) => [circle(14, y, 2.5), segment(20, y, 35, y, 3)]))),
  'app/sttdy.png': () =>
    tile(0xffff9f1c, union(arc(24, 26, 11.5, Math.PI, 2 * Math.PI, 3), roundRect(10, 25, 6, 11, 2.5), roundRect(32, 25, 6, 11, 2.5))),
  'app/collect.png': () => tile(0xfff25c6a, star(24, 25, 14, 6, 5, 1)),
  'app/todayLean.png': () =>
    disc(
      ORANGE,
      union(
        polygon(
          [
            [7, 10],
            [15.2, 12],
            [15.2, 24],
            [7, 22],
          ],
          0.5,
        ),
        polygon(
          [
            [16.8, 12],
            [25, 10],
            [25, 22],
            [16.8, 24],
          ],
          0.5,
        ),
      ),
    ),
  'app/todayCheck.png': () => disc(0xff34b27b, union(segment(9, 16.5, 14, 21.5, 3), segment(14, 21.5, 23, 11, 3))),
  'app/freeChoose.png': () =>
    disc(
      0xff4a90e2,
      union(...[[8.5, 8.5], [17, 8.5], [8.5, 17], [17, 17]].map(([x, y]) => roundRect(x, y, 6.5, 6.5, 1.5))),
    ),
  'book/book2.png': cover,
  'app/gongxi.png': congratulations,
}

for (const [name, draw] of Object.entries(images)) {
  const file = join(root, 'public', 'images', name)
  // Creates the entry's subfolder, such as book/, when missing; with recursive an existing folder
  // is no error.
  mkdirSync(dirname(file), { recursive: true })
  const bytes = encodePng(draw())
  writeFileSync(file, bytes)
  console.log(`${name}: ${(bytes.length / 1024).toFixed(1)} KB`)
}
