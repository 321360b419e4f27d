// Makes the app's packaged login pictures with the development server's PNG
// maker: npx tsx scripts/makeImages.ts (the results are committed under public/).
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { hexColour, makePng, mix, type Rgba } from '../devserver/png'

const publicDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'public')
const CLEAR: Rgba = [0, 0, 0, 0]
const WHITE: Rgba = [255, 255, 255, 255]

/** Distance from a point to the segment a-b. */
function toSegment(px: number, py: number, [ax, ay]: number[], [bx, by]: number[]): number {
  const dx = bx - ax
  const dy = by - ay
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)))
  return Math.hypot(px - ax - t * dx, py - ay - t * dy)
}

/** 0..1 coverage of a shape whose signed distance is d (negative inside), smoothed over one pixel. */
const cover = (d: number) => Math.max(0, Math.min(1, 0.5 - d))

function roundedSquare(x: number, y: number, size: number, radius: number): number {
  const q = (v: number) => Math.abs(v - size / 2) - (size / 2 - radius)
  const qx = q(x)
  const qy = q(y)
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - radius
}

function over(base: Rgba, top: Rgba, coverage: number): Rgba {
  if (coverage <= 0) return base
  if (base[3] === 0) return [top[0], top[1], top[2], top[3] * coverage]
  return mix(base, top, coverage)
}

/** The app icon: a white "W" on an orange rounded square. */
function appIcon(size: number): Buffer {
  const from = hexColour('#ff8a3d')
  const to = hexColour('#ff5b00')
  const s = size / 1024
  const w = [
    [250, 320],
    [390, 720],
    [512, 420],
    [634, 720],
    [774, 320],
  ].map(([x, y]) => [x * s, y * s])
  const stroke = 70 * s
  return makePng(size, size, (x, y) => {
    const px = x + 0.5
    const py = y + 0.5
    const ground = cover(roundedSquare(px, py, size, 220 * s))
    if (ground <= 0) return CLEAR
    let pixel: Rgba = over(CLEAR, mix(from, to, (px + py) / (2 * size)), ground)
    let d = Infinity
    for (let i = 0; i + 1 < w.length; i++) d = Math.min(d, toSegment(px, py, w[i], w[i + 1]))
    pixel = over(pixel, WHITE, cover(d - stroke / 2))
    return pixel
  })
}

/** 微信扫码登录: scan corners and a scan line on a WeChat-green disc. */
function scanIcon(size: number): Buffer {
  const green = hexColour('#07c160')
  const c = size / 2
  const a = size * 0.3
  const b = size * 0.7
  const arm = size * 0.12
  const lines = [
    [[a, a + arm], [a, a], [a + arm, a]],
    [[b - arm, a], [b, a], [b, a + arm]],
    [[a, b - arm], [a, b], [a + arm, b]],
    [[b - arm, b], [b, b], [b, b - arm]],
  ]
  const stroke = size * 0.05
  return makePng(size, size, (x, y) => {
    const px = x + 0.5
    const py = y + 0.5
    const disc = cover(Math.hypot(px - c, py - c) - c + 1)
    if (disc <= 0) return CLEAR
    let d = toSegment(px, py, [a + stroke, c], [b - stroke, c])
    for (const [p, q, r] of lines) d = Math.min(d, toSegment(px, py, p, q), toSegment(px, py, q, r))
    return over(over(CLEAR, green, disc), WHITE, cover(d - stroke / 2))
  })
}

/** 苹果登录: a white apple (two lobes, a bite and a leaf) on a black disc. */
function appleIcon(size: number): Buffer {
  const black = hexColour('#111111')
  const c = size / 2
  const r = size * 0.17
  return makePng(size, size, (x, y) => {
    const px = x + 0.5
    const py = y + 0.5
    const disc = cover(Math.hypot(px - c, py - c) - c + 1)
    if (disc <= 0) return CLEAR
    const lobes = Math.min(Math.hypot(px - (c - r * 0.55), py - c * 1.08) - r, Math.hypot(px - (c + r * 0.55), py - c * 1.08) - r)
    const bite = r * 0.55 - Math.hypot(px - (c + r * 1.55), py - c * 0.98)
    const leaf = Math.hypot(px - (c + r * 0.2), py - (c - r * 1.2)) - r * 0.32
    const apple = Math.min(Math.max(lobes, bite), leaf)
    return over(over(CLEAR, black, disc), WHITE, cover(apple))
  })
}

const images: Array<[string, Buffer]> = [
  ['images/logo/Icon1024.png', appIcon(1024)],
  // The page icon of the web build: a small PNG, as the browser fetches and decodes it again at every change of the address.
  ['images/logo/icon64.png', appIcon(64)],
  ['images/app/scanWX.png', scanIcon(176)],
  ['images/app/appleLogin.png', appleIcon(176)],
]
for (const [path, png] of images) {
  const file = join(publicDir, path)
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, png)
  console.log(`${path}: ${png.length} bytes`)
}
