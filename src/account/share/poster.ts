// The progress poster: where each piece stands on the background (in the
// background's own pixels) and the off-screen drawing that turns the two
// local image files and the texts into PNG bytes. Every text is canvas text,
// never markup.
import { ObjectFileDecodeError } from '../../core/objectstore'
import { DateTime, formatDate } from '../../core/records'

export type PosterNumber = 'days' | 'words'

/** Centres of the two numbers by their number of characters; any other length uses the last entry. */
const ANCHORS: Record<PosterNumber, readonly number[]> = {
  days: [209, 195, 175, 159, 207],
  words: [542, 528, 508, 492, 540],
}

/** B of the number's text: the point its paragraph is placed from. */
export function posterAnchor(kind: PosterNumber, text: string): number {
  const n = [...text].length
  const table = ANCHORS[kind]
  return n >= 1 && n <= 4 ? table[n - 1] : table[4]
}

/** The left edge of a paragraph W wide placed at B − (W / 2 + 0.5); centred text then stands on B − 0.5. */
export const posterParagraphLeft = (anchor: number, width: number): number => anchor - (width / 2 + 0.5)

/** Where a centred number's middle falls on the poster. */
export function posterNumberCentre(kind: PosterNumber, text: string, width: number): number {
  return posterParagraphLeft(posterAnchor(kind, text), width) + width / 2
}

export const NICKNAME_MAX = 11

/** Longer than 11 characters (code points, so an emoji stays whole): its first 11 and "...". */
export function posterNickname(nickname: string): string {
  const chars = [...nickname]
  return chars.length > NICKNAME_MAX ? chars.slice(0, NICKNAME_MAX).join('') + '...' : nickname
}

/** Today on the device, as the poster prints it. */
export function posterDate(now: Date): string {
  return formatDate(DateTime.fromDate(now), 'yyyy年MM月dd日')
}

export const NUMBER_TOP = 903
export const NICKNAME_AT = { x: 178, y: 1136 } as const
export const DATE_AT = { x: 178, y: 1180 } as const
/** The avatar's square; the picture is clipped to the circle inscribed in it. */
export const AVATAR_SQUARE = { x: 108, y: 1173, size: 100 } as const

export interface PosterContent {
  /** What an <img> can load: the local copies of the background and the avatar. */
  backgroundSrc: string
  avatarSrc: string
  days: number
  leanWord: number
  nickname: string
  date: string
}

/** The first frame of a local image file; a blob or same-origin file keeps the canvas readable. */
export async function decodeImageFile(src: string): Promise<ImageBitmap> {
  const response = await fetch(src)
  if (!response.ok) throw new Error(`image file ${response.status}`)
  const blob = await response.blob()
  try {
    return await createImageBitmap(blob)
  } catch (e) {
    throw new ObjectFileDecodeError(src, e)
  }
}

function toPngBytes(canvas: HTMLCanvasElement): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => {
      if (!blob) return reject(new Error('the poster could not be encoded'))
      blob.arrayBuffer().then((b) => resolve(new Uint8Array(b)), reject)
    }, 'image/png')
  })
}

/** Draws the poster at the background's size and encodes it as PNG. */
export async function renderSharePoster(content: PosterContent): Promise<{ bytes: Uint8Array; width: number; height: number }> {
  const [background, avatar] = await Promise.all([decodeImageFile(content.backgroundSrc), decodeImageFile(content.avatarSrc)])
  try {
    const W = background.width
    const H = background.height
    const canvas = document.createElement('canvas')
    canvas.width = W
    canvas.height = H
    const g = canvas.getContext('2d')
    if (!g) throw new Error('no 2d canvas')
    g.drawImage(background, 0, 0)
    g.textBaseline = 'top'
    const number = (kind: PosterNumber, value: number) => {
      const text = String(value)
      g.font = '56px sans-serif'
      g.fillStyle = '#fe9d67'
      g.textAlign = 'center'
      g.fillText(text, posterNumberCentre(kind, text, W), NUMBER_TOP)
    }
    number('days', content.days)
    number('words', content.leanWord)
    g.textAlign = 'left'
    g.font = '30px sans-serif'
    g.fillStyle = '#3b3b3b'
    g.fillText(posterNickname(content.nickname), NICKNAME_AT.x, NICKNAME_AT.y)
    g.font = '24px sans-serif'
    g.fillStyle = '#818181'
    g.fillText(content.date, DATE_AT.x, DATE_AT.y)
    const { x, y, size } = AVATAR_SQUARE
    g.save()
    g.beginPath()
    g.arc(x + size / 2, y + size / 2, size / 2, 0, Math.PI * 2)
    g.clip()
    g.imageSmoothingEnabled = true
    g.imageSmoothingQuality = 'high'
    g.drawImage(avatar, x, y, size, size)
    g.restore()
    return { bytes: await toPngBytes(canvas), width: W, height: H }
  } finally {
    background.close()
    avatar.close()
  }
}
