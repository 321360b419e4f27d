// A small PNG maker (truecolour with alpha, one deflate stream) for the
// pictures of the development server and the app's packaged images: avatars,
// banners, icons. Pictures are painted by a function of the pixel.
import { crc32, deflateSync } from 'node:zlib'

export type Rgba = readonly [number, number, number, number]
export type Painter = (x: number, y: number) => Rgba

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'ascii')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0)
  return Buffer.concat([head, data, crc])
}

export function makePng(width: number, height: number, paint: Painter): Buffer {
  if (!Number.isInteger(width) || !Number.isInteger(height) || width < 1 || height < 1) throw new Error('makePng: a positive size')
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header.set([8, 6, 0, 0, 0], 8) // 8 bits, RGBA, deflate, no filter method, no interlace
  const stride = width * 4 + 1
  const raw = Buffer.alloc(stride * height)
  for (let y = 0; y < height; y++) {
    raw[y * stride] = 0 // each row unfiltered
    for (let x = 0; x < width; x++) {
      const [r, g, b, a] = paint(x, y)
      raw.set([r, g, b, a].map((v) => Math.max(0, Math.min(255, Math.round(v)))), y * stride + 1 + x * 4)
    }
  }
  return Buffer.concat([SIGNATURE, chunk('IHDR', header), chunk('IDAT', deflateSync(raw, { level: 9 })), chunk('IEND', Buffer.alloc(0))])
}

export function hexColour(hex: string, alpha = 255): Rgba {
  const n = Number.parseInt(hex.replace('#', ''), 16)
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, alpha]
}

const TRANSPARENT: Rgba = [0, 0, 0, 0]

/** Mixes b over a by t (0..1). */
export function mix(a: Rgba, b: Rgba, t: number): Rgba {
  const k = Math.max(0, Math.min(1, t))
  return [0, 1, 2, 3].map((i) => a[i] + (b[i] - a[i]) * k) as unknown as Rgba
}

/** An avatar: a round face of the colour on a light ground, with a lighter head and shoulders. */
export function avatarPng(size: number, colour: string): Buffer {
  const ground = hexColour(colour)
  const figure = mix(ground, [255, 255, 255, 255], 0.75)
  const c = size / 2
  return makePng(size, size, (x, y) => {
    const d = Math.hypot(x + 0.5 - c, y + 0.5 - c)
    if (d > c) return TRANSPARENT
    const head = Math.hypot(x + 0.5 - c, y + 0.5 - size * 0.4) < size * 0.18
    const body = Math.hypot(x + 0.5 - c, y + 0.5 - size * 0.95) < size * 0.35
    return head || body ? figure : ground
  })
}

/** A banner: a left-to-right gradient between two colours with a band of light across it. */
export function bannerPng(width: number, height: number, from: string, to: string): Buffer {
  const a = hexColour(from)
  const b = hexColour(to)
  return makePng(width, height, (x, y) => {
    const base = mix(a, b, x / Math.max(1, width - 1))
    const band = Math.abs(y - height * 0.62 - (x - width / 2) * 0.2) < height * 0.08
    return band ? mix(base, [255, 255, 255, 255], 0.25) : base
  })
}

/** A stand-in of a QR code: three finder squares and a fixed scatter of modules, on white. */
export function qrLikePng(size: number, modules = 25): Buffer {
  const cell = size / modules
  const dark = hexColour('#1f1f1f')
  const light: Rgba = [255, 255, 255, 255]
  // A fixed pseudo-random pattern (a small LCG), the same on every run.
  let seed = 20250101
  const bits = Array.from({ length: modules * modules }, () => {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff
    return (seed >> 16) % 2 === 1
  })
  const finder = (mx: number, my: number): boolean | null => {
    for (const [ox, oy] of [
      [0, 0],
      [modules - 7, 0],
      [0, modules - 7],
    ]) {
      const dx = mx - ox
      const dy = my - oy
      if (dx >= -1 && dx <= 7 && dy >= -1 && dy <= 7) {
        if (dx < 0 || dy < 0 || dx > 6 || dy > 6) return false
        const ring = Math.max(Math.abs(dx - 3), Math.abs(dy - 3))
        return ring !== 2
      }
    }
    return null
  }
  return makePng(size, size, (x, y) => {
    const mx = Math.floor(x / cell)
    const my = Math.floor(y / cell)
    const f = finder(mx, my)
    return (f ?? bits[my * modules + mx]) ? dark : light
  })
}
