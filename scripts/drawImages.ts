// Draws the app's icons and pictures into public/images/, at three times the
// size the screens draw them. Run: npm run make:images. The output is committed.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { root } from './lib.mjs'
import {
  arc,
  Canvas,
  circle,
  encodeGif,
  smoothUnion,
  encodePng,
  outline,
  polygon,
  ramp,
  roundRect,
  segment,
  star,
  subtract,
  union,
  type Shape,
} from './raster'

/**
 * Colours are written alpha first: 0xffff5b00 is alpha ff, red ff, green 5b, blue 00. The GIF's
 * colour ramp takes them without alpha, hence the mask 0xffffff there.
 */
const ORANGE = 0xffff5b00
const GREY = 0xffc4c4c4
const DARK_GREY = 0xff9e9e9e
const WHITE = 0xffffffff
const PALE_ORANGE = 0xfffff2eb

/** The playing indicator: rounded bars of the given heights (fractions of the box), centred. */
function bars(c: Canvas, heights: number[], barWidth: number, gap: number, argb: number): Canvas {
  // Five bars of 12 with gaps of 10 take 5 × 12 + 4 × 10 = 100, so on a canvas 177.3 wide the
  // first one starts at about 38.7.
  const total = heights.length * barWidth + (heights.length - 1) * gap
  const x0 = (c.drawnWidth - total) / 2
  heights.forEach((h, i) => {
    // A bar is never lower than it is wide. Its corners have a radius of half the width, so the
    // smallest bar is a full circle.
    const height = Math.max(barWidth, h * c.drawnHeight)
    c.fill(roundRect(x0 + i * (barWidth + gap), (c.drawnHeight - height) / 2, barWidth, height, barWidth / 2), argb)
  })
  // Returns the canvas it was given, so a call can go straight into an encoder.
  return c
}

/** A loudspeaker with `waves` sound arcs, in a w × h box at (x, y). */
function speaker(x: number, y: number, w: number, h: number, waves: number, stroke: number): Shape {
  // Everything is placed from the box's middle line, so the shape is symmetrical above and below
  // it.
  const cy = y + h / 2
  // The box reaches to 0.22 w and the cone starts at 0.14 w, so the two overlap and join without a
  // seam.
  const body = union(
    roundRect(x, cy - h * 0.17, w * 0.22, h * 0.34, stroke * 0.3),
    polygon(
      [
        [x + w * 0.14, cy - h * 0.17],
        [x + w * 0.42, cy - h * 0.42],
        [x + w * 0.42, cy + h * 0.42],
        [x + w * 0.14, cy + h * 0.17],
      ],
      stroke * 0.3,
    ),
  )
  // The arcs share a centre at the cone's mouth, 0.42 w, and span 45 degrees up and down. Their
  // radii are 0.2 w, 0.4 w and so on: with w = 30 that is 6 and 12. A third wave would reach 1.02
  // w, past the box.
  const arcs = Array.from({ length: waves }, (_, i) => arc(x + w * 0.42, cy, w * (0.2 + i * 0.2), -Math.PI / 4, Math.PI / 4, stroke))
  return union(body, ...arcs)
}

/** The previous / next control: a bar and a triangle, mirrored for next. */
function skip(size: number, next: boolean): Shape {
  // Mirrors x within the square: at size 64 the triangle's tip at 23.04 moves to 40.96 for next.
  // It must wrap every x below, or the two controls would no longer match.
  const m = (x: number) => (next ? size - x : x)
  const tri = polygon(
    [
      [m(size * 0.7), size * 0.28],
      [m(size * 0.7), size * 0.72],
      [m(size * 0.36), size * 0.5],
    ],
    size * 0.04,
  )
  return union(tri, segment(m(size * 0.3), size * 0.3, m(size * 0.3), size * 0.7, size * 0.08))
}

function gear(size: number): Shape {
  const c = size / 2
  // Eight spokes, 45 degrees apart. Each starts at 0.2 of the size, inside the disc of radius
  // 0.27, so that it grows out of the disc, and ends at 0.36.
  const teeth = Array.from({ length: 8 }, (_, i) => {
    const a = (i * Math.PI) / 4
    return segment(c + Math.cos(a) * size * 0.2, c + Math.sin(a) * size * 0.2, c + Math.cos(a) * size * 0.36, c + Math.sin(a) * size * 0.36, size * 0.13)
  })
  // The hole is cut last, from disc and teeth together.
  return subtract(union(circle(c, c, size * 0.27), ...teeth), circle(c, c, size * 0.11))
}

function chevron(size: number, right: boolean): Shape {
  // The strokes are laid out for the arrow pointing left, with the shared tip at 0.4 of the size;
  // mirroring moves it to 0.6. At 108 the tip is at 43.2 or 64.8.
  const m = (x: number) => (right ? size - x : x)
  return union(segment(m(size * 0.56), size * 0.3, m(size * 0.4), size * 0.5, size * 0.07), segment(m(size * 0.4), size * 0.5, m(size * 0.56), size * 0.7, size * 0.07))
}

function apple(size: number): Canvas {
  const c = new Canvas(size, size)
  // Coordinates below are hundredths of the size, so the picture keeps its proportions at any
  // size: at 550 one unit is 5.5.
  const u = size / 100
  const body = smoothUnion(18 * u, circle(37 * u, 54 * u, 27 * u), circle(63 * u, 54 * u, 27 * u), circle(41 * u, 72 * u, 18 * u), circle(59 * u, 72 * u, 18 * u))
  const notch = circle(50 * u, 24 * u, 8 * u)
  // Later fills lie over earlier ones, so the order counts: body, highlight, stalk, leaf.
  c.fill(subtract(body, notch), 0xffe53935)
  // Alpha 66 is 0.4, so the red shows through this highlight. The angles, just past π, put it on
  // the upper left of the body.
  c.fill(arc(50 * u, 58 * u, 21 * u, Math.PI * 1.08, Math.PI * 1.32, 5 * u), 0x66ffffff)
  c.fill(segment(50 * u, 33 * u, 54 * u, 14 * u, 4.5 * u), 0xff795548)
  const leaf = polygon(
    [
      [56 * u, 24 * u],
      [64 * u, 13 * u],
      [78 * u, 10 * u],
      [72 * u, 22 * u],
    ],
    3 * u,
  )
  c.fill(leaf, 0xff43a047)
  return c
}

/** Customer service: a headset with its microphone. */
function headset(w: number, h: number): Shape {
  // Angles start at the right and y grows downwards, so π to 2π is the band over the head. The
  // microphone's arm runs from 0.1π to 0.5π and ends straight below the centre; the last rectangle
  // is centred on that height, so both must move together.
  const cx = w / 2
  const r = w * 0.36
  const cy = h * 0.45
  return union(
    arc(cx, cy, r, Math.PI, Math.PI * 2, w * 0.09),
    roundRect(cx - r - w * 0.1, cy - h * 0.02, w * 0.2, h * 0.26, w * 0.07),
    roundRect(cx + r - w * 0.1, cy - h * 0.02, w * 0.2, h * 0.26, w * 0.07),
    arc(cx, cy + h * 0.12, r, Math.PI * 0.1, Math.PI * 0.5, w * 0.07),
    roundRect(cx - w * 0.14, cy + h * 0.12 + r - w * 0.06, w * 0.16, w * 0.12, w * 0.06),
  )
}

// The my tab's menu pictures, 44 × 44: orange line drawings.
const LINE = 3.2

function teacherCap(): Shape {
  const board = polygon(
    [
      [22, 9],
      [41, 17],
      [22, 25],
      [3, 17],
    ],
    1,
  )
  // The part of the circle below its centre, seen under the board. It reaches down to y = 32, and
  // its ends at about y = 26.5 sit just under the board's lowest corner at 25.
  const crown = arc(22, 22, 10, 0.15 * Math.PI, 0.85 * Math.PI, LINE)
  return union(board, crown, segment(38, 18, 38, 29, 2.4), circle(38, 30, 2.2))
}

/** The my tab's 联系客服 row. */
function menuHeadset(): Shape {
  return union(
    arc(22, 23, 14, Math.PI, 2 * Math.PI, LINE),
    roundRect(5, 21, 7, 12, 3),
    roundRect(32, 21, 7, 12, 3),
    arc(22, 26, 14, 0.2 * Math.PI, 0.45 * Math.PI, 2.4),
    circle(23.5, 39.5, 2.4),
  )
}

function speechBubble(): Shape {
  // The tail starts at y = 29, two units inside the bubble's lower edge at 31, so no gap shows
  // between them.
  const body = union(
    roundRect(5, 7, 34, 24, 6),
    polygon(
      [
        [12, 29],
        [12, 38],
        [21, 30],
      ],
      0.8,
    ),
  )
  const dots = union(circle(14, 19, 2.4), circle(22, 19, 2.4), circle(30, 19, 2.4))
  // The dots are cut out, not painted, so the whole picture is one shape that needs a single fill.
  return subtract(body, dots)
}

function documentLines(): Shape {
  return union(
    outline(roundRect(8, 5, 28, 34, 4), LINE),
    segment(14, 14, 30, 14, 2.6),
    segment(14, 21, 30, 21, 2.6),
    segment(14, 28, 24, 28, 2.6),
  )
}

function shieldCheck(): Shape {
  const shield = polygon(
    [
      [22, 4],
      [37, 10],
      [35, 27],
      [22, 39],
      [9, 27],
      [7, 10],
    ],
    1.5,
  )
  // The two strokes share the point (20, 26), which makes them one tick; it is then cut out of the
  // shield.
  const check = union(segment(15, 21, 20, 26, 3.4), segment(20, 26, 29, 16, 3.4))
  return subtract(shield, check)
}

function infoCircle(): Shape {
  return subtract(circle(22, 22, 17), union(circle(22, 13.5, 2.4), segment(22, 19.5, 22, 30, 3.6)))
}

/** The VIP badge: "VIP" in white on a gold pill, 72 × 32. */
function vipBadge(): Canvas {
  const c = new Canvas(72, 32)
  c.fill(roundRect(0, 0, 72, 32, 16), 0xfff5b83d)
  const w = 3.6
  const letters = union(
    segment(15, 9, 22, 23, w),
    segment(22, 23, 29, 9, w),
    segment(36, 9, 36, 23, w),
    segment(44, 9, 44, 23, w),
    segment(44, 9, 50, 9, w),
    segment(44, 17, 50, 17, w),
    arc(50, 13, 4, -Math.PI / 2, Math.PI / 2, w),
  )
  // fill returns its canvas, so calls can be chained or returned.
  return c.fill(letters, WHITE)
}

// The VIP page and the share page.
const WECHAT_GREEN = 0xff07c160
const PAY_GREY = 0xffcdcdcd
const VIP_ORANGE = 0xffff5c01

/** WeChat's two chat bubbles, white, in a disc of diameter d. */
function chatBubbles(d: number): Shape {
  // Like the other marks, this one draws in a square of side d from the origin, in hundredths of
  // d. Callers therefore pass the width of their canvas to have it centred in the disc.
  const u = d / 100
  const big = union(roundRect(18 * u, 24 * u, 46 * u, 36 * u, 18 * u), polygon([[26 * u, 54 * u], [22 * u, 68 * u], [38 * u, 58 * u]], 2 * u))
  const small = union(roundRect(44 * u, 44 * u, 40 * u, 30 * u, 15 * u), polygon([[76 * u, 68 * u], [80 * u, 80 * u], [66 * u, 72 * u]], 2 * u))
  // The bubbles' boxes overlap from x = 44 to 64 and y = 44 to 60, so in one colour they merge
  // into a single outline.
  return union(big, small)
}

/** A pay-method picture: the method's mark in a disc, or the same in grey when not chosen. */
function payMark(mark: (d: number) => Shape, argb: number): Canvas {
  // The disc's radius of 23 leaves one unit free on each side of the 48 square. The mark is filled
  // second so that it lies on the disc.
  return new Canvas(48, 48).fill(circle(24, 24, 23), argb).fill(mark(48), WHITE)
}

const appleMark = (d: number): Shape => {
  const u = d / 100
  const body = smoothUnion(12 * u, circle(40 * u, 56 * u, 18 * u), circle(60 * u, 56 * u, 18 * u), circle(44 * u, 70 * u, 13 * u), circle(56 * u, 70 * u, 13 * u))
  return union(subtract(body, circle(50 * u, 36 * u, 6 * u)), polygon([[52 * u, 34 * u], [58 * u, 22 * u], [66 * u, 20 * u], [60 * u, 32 * u]], 2 * u))
}

/** The timeline's aperture: six blades around a hole. */
function aperture(d: number): Shape {
  const c = d / 2
  const blades = Array.from({ length: 6 }, (_, i) => {
    const a = (i * Math.PI) / 3
    // A blade starts at radius 0.12 d and ends on the ring at 0.3 d, turned 1.2 radians (about 69
    // degrees) further. Blades are 60 degrees apart, so each ends a little past the direction in
    // which the next one starts; that gives the swirl.
    return segment(c + Math.cos(a) * d * 0.12, c + Math.sin(a) * d * 0.12, c + Math.cos(a + 1.2) * d * 0.3, c + Math.sin(a + 1.2) * d * 0.3, d * 0.06)
  })
  return union(outline(circle(c, c, d * 0.3), d * 0.06), ...blades)
}

/** Save to the album: a tray with an arrow into it. */
function saveArrow(d: number): Shape {
  const u = d / 100
  // The shaft and the two barbs come together at about y = 60, level with the tray's upper edges,
  // so the arrow points into the tray without touching its floor at 72.
  return union(
    segment(50 * u, 26 * u, 50 * u, 60 * u, 7 * u),
    segment(36 * u, 47 * u, 50 * u, 61 * u, 7 * u),
    segment(64 * u, 47 * u, 50 * u, 61 * u, 7 * u),
    segment(28 * u, 60 * u, 28 * u, 72 * u, 7 * u),
    segment(28 * u, 72 * u, 72 * u, 72 * u, 7 * u),
    segment(72 * u, 72 * u, 72 * u, 60 * u, 7 * u),
  )
}

/** A share target, 110 × 161: the disc at the top; the label below is the page's text. */
function shareTarget(argb: number, mark: (d: number) => Shape): Canvas {
  const c = new Canvas(110, 161)
  c.fill(circle(55, 55, 52), argb)
  // A Shape can be written as a function of a point, as here. The point is passed on unchanged, so
  // the mark stays in the top 110 × 110 square with the disc and the 51 units below remain empty.
  return c.fill((x, y) => mark(110)(x, y), WHITE)
}

/** The VIP page's banner, 750 × 340: a crown and "VIP" on an orange ground with sparkles. */
function vipBanner(): Canvas {
  const c = new Canvas(750, 340, 1.5)
  // Starts outside the canvas and runs to x = 790 and y = 340, so the ground covers it to every
  // edge.
  c.fill(roundRect(-40, -40, 830, 380, 0), 0xffff7a1a)
  // The two discs are translucent white, alpha 33 (20 %) and 26 (about 15 %), so they must come
  // after the ground they lighten.
  c.fill(circle(640, 60, 220), 0x33ffffff)
  c.fill(circle(90, 330, 160), 0x26ffffff)
  const crown = polygon([[250, 210], [230, 110], [300, 160], [375, 80], [450, 160], [520, 110], [500, 210]], 10)
  c.fill(crown, 0xffffd54f)
  c.fill(roundRect(250, 220, 250, 30, 12), 0xffffd54f)
  // These three points repeat the crown's upper tips; when the polygon above changes, they must
  // change with it.
  for (const [x, y] of [[230, 110], [375, 80], [520, 110]]) c.fill(circle(x, y, 14), 0xfffff3c4)
  const w = 9
  // Built like the badge's letters. The bowl of the P is centred at 274.5 with radius 12.5, so it
  // meets the bars at 262 and 287.
  const vip = union(
    segment(310, 262, 330, 310, w),
    segment(330, 310, 350, 262, w),
    segment(375, 262, 375, 310, w),
    segment(400, 262, 400, 310, w),
    segment(400, 262, 420, 262, w),
    segment(400, 287, 420, 287, w),
    arc(420, 274.5, 12.5, -Math.PI / 2, Math.PI / 2, w),
  )
  c.fill(vip, WHITE)
  // The inner radius is 0.35 of the outer, which gives slim four-pointed sparkles: r = 20 has 7
  // inside.
  for (const [x, y, r] of [[120, 90, 16], [640, 250, 20], [170, 230, 10], [590, 70, 12]]) c.fill(star(x, y, r, r * 0.35, 4, 1), 0xccffffff)
  return c
}

const frames = 10
/**
 * Heights run from 0.4 to 0.85 of the box, each bar 0.9 radians ahead of the one before. The
 * frames step the phase through π in tenths, and the absolute sine repeats after π, so an eleventh
 * frame would equal the first and the animation loops without a jump.
 */
const playingHeights = (phase: number) => [0, 1, 2, 3, 4].map((i) => 0.4 + 0.45 * Math.abs(Math.sin(phase + i * 0.9)))

/**
 * Keys are paths below public/images, and the values are functions, so a picture is drawn only
 * when the loop at the end reaches it. A new picture needs just an entry here.
 */
const images: Record<string, () => Buffer> = {
  // 177.3 × 100 in the dictation, 53 × 32 beside a word in its list.
  'app/playing.png': () => encodePng(bars(new Canvas(532 / 3, 100), [0.45, 0.75, 0.95, 0.65, 0.4], 12, 10, ORANGE)),
  'app/playing.gif': () =>
    encodeGif(
      Array.from({ length: frames }, (_, f) => bars(new Canvas(532 / 3, 100), playingHeights((f / frames) * Math.PI), 12, 10, ORANGE)),
      ramp(ORANGE & 0xffffff, 0xffffff, 120),
      8,
    ),
  'app/playing3.png': () => encodePng(bars(new Canvas(58, 14), [0.5, 0.8, 1, 0.7, 0.45, 0.85, 0.6], 4, 3.5, ORANGE)),
  'app/noCollect2.png': () => encodePng(new Canvas(44, 44).fill(outline(star(22, 23.5, 18, 7.5, 5, 1.5), 3), DARK_GREY)),
  'app/collect2.png': () => encodePng(new Canvas(44, 44).fill(star(22, 23.5, 18, 7.5, 5, 1.5), ORANGE)),
  'app/noPlayPrevious.png': () => encodePng(new Canvas(64, 64).fill(skip(64, false), GREY)),
  'app/playPrevious.png': () => encodePng(new Canvas(64, 64).fill(skip(64, false), ORANGE)),
  'app/noPlayNext.png': () => encodePng(new Canvas(64, 64).fill(skip(64, true), GREY)),
  'app/playNext.png': () => encodePng(new Canvas(64, 64).fill(skip(64, true), ORANGE)),
  'app/playList.png': () =>
    encodePng(
      new Canvas(64, 64).fill(
        union(...[20, 32, 44].flatMap((y) => [circle(15, y, 3.2), segment(24, y, 50, y, 5)])),
        ORANGE,
      ),
    ),
  'app/set.png': () => encodePng(new Canvas(64, 64).fill(gear(64), ORANGE)),
  'app/toPlay.png': () =>
    encodePng(
      new Canvas(107, 107)
        .fill(circle(53.5, 53.5, 52), ORANGE)
        .fill(
          polygon(
            [
              [46, 34],
              [46, 73],
              [77, 53.5],
            ],
            3,
          ),
          WHITE,
        ),
    ),
  'app/toPlayPause.png': () =>
    encodePng(
      new Canvas(107, 107)
        .fill(circle(53.5, 53.5, 52), ORANGE)
        .fill(union(roundRect(38, 34, 11, 39, 4), roundRect(58, 34, 11, 39, 4)), WHITE),
    ),
  'app/sound.png': () => encodePng(new Canvas(34, 32).fill(speaker(3, 4, 30, 24, 2, 2.6), ORANGE)),
  'app/dian.png': () => encodePng(new Canvas(10, 10).fill(circle(5, 5, 2.2), DARK_GREY)),
  'app/user/teacher.png': () => encodePng(new Canvas(44, 44).fill(teacherCap(), ORANGE)),
  'app/user/customer.png': () => encodePng(new Canvas(44, 44).fill(menuHeadset(), ORANGE)),
  'app/user/feedback.png': () => encodePng(new Canvas(44, 44).fill(speechBubble(), ORANGE)),
  'app/user/about.png': () => encodePng(new Canvas(44, 44).fill(infoCircle(), ORANGE)),
  'app/userSet.png': () => encodePng(new Canvas(44, 44).fill(documentLines(), ORANGE)),
  'app/privacy.png': () => encodePng(new Canvas(44, 44).fill(shieldCheck(), ORANGE)),
  'app/user/vip.png': () => encodePng(vipBadge()),
  'app/user/vipCustomer.png': () => encodePng(new Canvas(44, 44).fill(headset(44, 44), 0xff242424)),
  'app/user/new_hui_20250618.png': () => encodePng(vipBanner()),
  'app/user/wxPay_select.png': () => encodePng(payMark(chatBubbles, WECHAT_GREEN)),
  'app/user/wxPay_noselect.png': () => encodePng(payMark(chatBubbles, PAY_GREY)),
  'app/user/applePay_select.png': () => encodePng(payMark(appleMark, 0xff242424)),
  'app/user/applePay_noselect.png': () => encodePng(payMark(appleMark, PAY_GREY)),
  'app/user/share1.png': () => encodePng(shareTarget(WECHAT_GREEN, chatBubbles)),
  'app/user/share2.png': () => encodePng(shareTarget(0xff1aad19, aperture)),
  'app/user/share3.png': () => encodePng(shareTarget(VIP_ORANGE, saveArrow)),
  // The sample word page: the picture in a 590 box with 20 of padding each side.
  'image3_053.png': () => encodePng(apple(550)),
  'toSound.png': () => encodePng(new Canvas(144, 144).fill(circle(72, 72, 70), ORANGE).fill(speaker(40, 44, 70, 56, 2, 6), WHITE)),
  'image-sound.png': () => encodePng(new Canvas(48, 48).fill(speaker(5, 8, 42, 32, 2, 3.6), ORANGE)),
  'left.png': () => encodePng(new Canvas(108, 108).fill(circle(54, 54, 52), PALE_ORANGE).fill(chevron(108, false), ORANGE)),
  // 48 × 63 design units in the word-book screens' title bars; the book cover is drawn with the study home's pictures.
  'book/customer.png': () => encodePng(new Canvas(24, 32).fill(headset(24, 32), 0xff333333)),
  'right.png': () => encodePng(new Canvas(108, 108).fill(circle(54, 54, 52), PALE_ORANGE).fill(chevron(108, true), ORANGE)),
}

const started = performance.now()
for (const [name, draw] of Object.entries(images)) {
  const file = join(root, 'public', 'images', name)
  // Names hold subfolders such as app/user, which may not exist yet; with recursive set, an
  // existing folder is no error.
  mkdirSync(dirname(file), { recursive: true })
  const bytes = draw()
  // Overwrites the earlier file. Nothing is deleted, so an entry taken out of the table leaves its
  // old picture in the folder.
  writeFileSync(file, bytes)
  console.log(`${name}: ${(bytes.length / 1024).toFixed(1)} KB`)
}
console.log(`${Object.keys(images).length} images in ${((performance.now() - started) / 1000).toFixed(1)} s`)
