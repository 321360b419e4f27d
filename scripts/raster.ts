// A small vector rasteriser for the app's icons: shapes as signed distance
// functions (negative inside), drawn with one pixel of anti-aliasing, and
// encoders for PNG (RGBA) and animated GIF (palette, one transparent colour).
import { deflateSync } from 'node:zlib'

/** Distance from a point to the shape's edge in drawing units; negative inside. */
export type Shape = (x: number, y: number) => number

export const circle = (cx: number, cy: number, r: number): Shape => (x, y) => Math.hypot(x - cx, y - cy) - r

export const roundRect =
  (x0: number, y0: number, w: number, h: number, r: number): Shape =>
  (x, y) => {
    const hx = w / 2 - r
    const hy = h / 2 - r
    const dx = Math.abs(x - (x0 + w / 2)) - hx
    const dy = Math.abs(y - (y0 + h / 2)) - hy
    return Math.hypot(Math.max(dx, 0), Math.max(dy, 0)) + Math.min(Math.max(dx, dy), 0) - r
  }

/** A straight stroke with round ends. */
export const segment =
  (x1: number, y1: number, x2: number, y2: number, width: number): Shape =>
  (x, y) => {
    const vx = x2 - x1
    const vy = y2 - y1
    const t = Math.max(0, Math.min(1, ((x - x1) * vx + (y - y1) * vy) / (vx * vx + vy * vy || 1)))
    return Math.hypot(x - x1 - t * vx, y - y1 - t * vy) - width / 2
  }

/** A closed polygon, its corners rounded by `round` (the outline grows by it). */
export const polygon =
  (points: Array<[number, number]>, round = 0): Shape =>
  (x, y) => {
    let d = Infinity
    let inside = false
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i]
      const [xj, yj] = points[j]
      d = Math.min(d, segment(xi, yi, xj, yj, 0)(x, y))
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside
    }
    return (inside ? -d : d) - round
  }

/** A stroke along a circle from angle a0 to a1 (radians, clockwise from the +x axis, y down), round ends. */
export const arc =
  (cx: number, cy: number, r: number, a0: number, a1: number, width: number): Shape =>
  (x, y) => {
    let a = Math.atan2(y - cy, x - cx)
    const mid = (a0 + a1) / 2
    while (a - mid > Math.PI) a -= 2 * Math.PI
    while (mid - a > Math.PI) a += 2 * Math.PI
    if (a >= a0 && a <= a1) return Math.abs(Math.hypot(x - cx, y - cy) - r) - width / 2
    const end = (t: number) => Math.hypot(x - cx - r * Math.cos(t), y - cy - r * Math.sin(t)) - width / 2
    return Math.min(end(a0), end(a1))
  }

export const union =
  (...shapes: Shape[]): Shape =>
  (x, y) =>
    Math.min(...shapes.map((s) => s(x, y)))
/** A union whose seams are rounded over about k units, for organic outlines. */
export const smoothUnion =
  (k: number, ...shapes: Shape[]): Shape =>
  (x, y) =>
    shapes.map((s) => s(x, y)).reduce((a, b) => {
      const h = Math.max(k - Math.abs(a - b), 0) / k
      return Math.min(a, b) - (h * h * k) / 4
    })
export const subtract =
  (shape: Shape, cut: Shape): Shape =>
  (x, y) =>
    Math.max(shape(x, y), -cut(x, y))
export const outline =
  (shape: Shape, width: number): Shape =>
  (x, y) =>
    Math.abs(shape(x, y)) - width / 2

/** A star of `points` tips. */
export function star(cx: number, cy: number, outer: number, inner: number, points = 5, round = 0): Shape {
  const corners: Array<[number, number]> = []
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 ? inner : outer
    const a = -Math.PI / 2 + (i * Math.PI) / points
    corners.push([cx + r * Math.cos(a), cy + r * Math.sin(a)])
  }
  return polygon(corners, round)
}

/** An RGBA picture drawn in units of `scale` pixels (premultiplied floats while drawing). */
export class Canvas {
  readonly width: number
  readonly height: number
  private readonly px: Float32Array

  constructor(
    readonly drawnWidth: number,
    readonly drawnHeight: number,
    readonly scale = 3,
  ) {
    this.width = Math.round(drawnWidth * scale)
    this.height = Math.round(drawnHeight * scale)
    this.px = new Float32Array(this.width * this.height * 4)
  }

  /** Paints the shape in an 0xAARRGGBB colour over what is there. */
  fill(shape: Shape, argb: number): this {
    const a = ((argb >>> 24) & 255) / 255
    const r = ((argb >>> 16) & 255) / 255
    const g = ((argb >>> 8) & 255) / 255
    const b = (argb & 255) / 255
    for (let py = 0; py < this.height; py++) {
      for (let px = 0; px < this.width; px++) {
        const d = shape((px + 0.5) / this.scale, (py + 0.5) / this.scale) * this.scale
        const cover = Math.min(1, Math.max(0, 0.5 - d)) * a
        if (cover <= 0) continue
        const i = (py * this.width + px) * 4
        const keep = 1 - cover
        this.px[i] = r * cover + this.px[i] * keep
        this.px[i + 1] = g * cover + this.px[i + 1] * keep
        this.px[i + 2] = b * cover + this.px[i + 2] * keep
        this.px[i + 3] = cover + this.px[i + 3] * keep
      }
    }
    return this
  }

  /** Straight (not premultiplied) 8-bit RGBA. */
  rgba(): Uint8Array {
    const out = new Uint8Array(this.px.length)
    for (let i = 0; i < this.px.length; i += 4) {
      const a = this.px[i + 3]
      if (a <= 0) continue
      for (let c = 0; c < 3; c++) out[i + c] = Math.round(Math.min(1, this.px[i + c] / a) * 255)
      out[i + 3] = Math.round(a * 255)
    }
    return out
  }
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 255] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function pngChunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'ascii')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
  return Buffer.concat([head, data, crc])
}

export function encodePng(canvas: Canvas): Buffer {
  const { width, height } = canvas
  const rgba = canvas.rgba()
  const rows = Buffer.alloc((width * 4 + 1) * height)
  for (let y = 0; y < height; y++) {
    // Filter "Up": flat shapes repeat row to row, so most bytes become zero.
    const at = y * (width * 4 + 1)
    rows[at] = 2
    for (let x = 0; x < width * 4; x++) {
      const i = y * width * 4 + x
      rows[at + 1 + x] = (rgba[i] - (y > 0 ? rgba[i - width * 4] : 0)) & 255
    }
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr.set([8, 6, 0, 0, 0], 8)
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', ihdr),
    pngChunk('IDAT', deflateSync(rows, { level: 9 })),
    pngChunk('IEND', new Uint8Array(0)),
  ])
}

/** LZW-compressed image data of one GIF frame (8-bit codes), in sub-blocks. */
function gifImageData(indices: Uint8Array): Buffer {
  const minSize = 8
  const clear = 1 << minSize
  const end = clear + 1
  const out: number[] = []
  let bits = 0
  let bitCount = 0
  let size = minSize + 1
  const emit = (code: number) => {
    bits |= code << bitCount
    bitCount += size
    while (bitCount >= 8) {
      out.push(bits & 255)
      bits >>>= 8
      bitCount -= 8
    }
  }
  let table = new Map<number, number>()
  let next = end + 1
  emit(clear)
  let current = indices[0]
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i]
    const key = (current << 8) | k
    const found = table.get(key)
    if (found !== undefined) {
      current = found
      continue
    }
    emit(current)
    if (next === 4096) {
      emit(clear)
      table = new Map()
      next = end + 1
      size = minSize + 1
    } else {
      if (next >= 1 << size) size++
      table.set(key, next++)
    }
    current = k
  }
  emit(current)
  emit(end)
  if (bitCount > 0) out.push(bits & 255)
  const blocks: number[] = [minSize]
  for (let i = 0; i < out.length; i += 255) {
    const part = out.slice(i, i + 255)
    blocks.push(part.length, ...part)
  }
  blocks.push(0)
  return Buffer.from(blocks)
}

/**
 * An endlessly looping GIF. Colours come from the palette (at most 255
 * entries, 0xRRGGBB); index 0 is transparent. A pixel less than half covered
 * is transparent; the others take the nearest palette colour of their colour
 * laid on `matte`, so edges stay smooth on a background of that colour.
 */
export function encodeGif(frames: Canvas[], palette: number[], delayCs: number, matte = 0xffffff): Buffer {
  const { width, height } = frames[0]
  const colours = [0, ...palette].slice(0, 256)
  while (colours.length < 256) colours.push(0)
  const nearest = new Map<number, number>()
  const indexOf = (r: number, g: number, b: number): number => {
    const key = (r << 16) | (g << 8) | b
    let best = nearest.get(key)
    if (best === undefined) {
      let bestD = Infinity
      for (let i = 1; i <= palette.length; i++) {
        const c = colours[i]
        const d = (((c >> 16) & 255) - r) ** 2 + (((c >> 8) & 255) - g) ** 2 + ((c & 255) - b) ** 2
        if (d < bestD) {
          bestD = d
          best = i
        }
      }
      nearest.set(key, best!)
    }
    return best!
  }
  const head = Buffer.alloc(13)
  head.write('GIF89a', 0, 'ascii')
  head.writeUInt16LE(width, 6)
  head.writeUInt16LE(height, 8)
  head.set([0xf7, 0, 0], 10)
  const parts: Buffer[] = [head, Buffer.from(colours.flatMap((c) => [(c >> 16) & 255, (c >> 8) & 255, c & 255]))]
  parts.push(Buffer.from([0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0', 'ascii'), 0x03, 0x01, 0x00, 0x00, 0x00]))
  const mr = (matte >> 16) & 255
  const mg = (matte >> 8) & 255
  const mb = matte & 255
  for (const frame of frames) {
    const rgba = frame.rgba()
    const indices = new Uint8Array(width * height)
    for (let p = 0; p < indices.length; p++) {
      const a = rgba[p * 4 + 3] / 255
      if (a < 0.5) continue
      const mix = (c: number, m: number) => Math.round(c * a + m * (1 - a))
      indices[p] = indexOf(mix(rgba[p * 4], mr), mix(rgba[p * 4 + 1], mg), mix(rgba[p * 4 + 2], mb))
    }
    // Each frame replaces the last (disposal: restore to background), colour 0 transparent.
    parts.push(Buffer.from([0x21, 0xf9, 0x04, 0x09, delayCs & 255, delayCs >> 8, 0x00, 0x00]))
    const desc = Buffer.alloc(10)
    desc[0] = 0x2c
    desc.writeUInt16LE(width, 5)
    desc.writeUInt16LE(height, 7)
    parts.push(desc, gifImageData(indices))
  }
  parts.push(Buffer.from([0x3b]))
  return Buffer.concat(parts)
}

/** Colours from one to another in `steps` even steps (0xRRGGBB), for a GIF palette. */
export function ramp(from: number, to: number, steps: number): number[] {
  return Array.from({ length: steps }, (_, i) => {
    const t = steps === 1 ? 0 : i / (steps - 1)
    const ch = (shift: number) => Math.round(((from >> shift) & 255) * (1 - t) + ((to >> shift) & 255) * t)
    return (ch(16) << 16) | (ch(8) << 8) | ch(0)
  })
}
