// Painters of the dashed divider and the writing grid behind a word's letters.

/** Starts of the dashes of a line `width` long, one each `period`, from 0. */
export function dashStarts(width: number, period: number): number[] {
  const xs: number[] = []
  for (let x = 0; x < width; x += period) xs.push(x)
  return xs
}

export const DASHED_DIVIDER = { color: '#979797', dash: 5, gap: 5, thickness: 1 } as const

/** Strokes the divider along y = 0 (in px): dashes 5 long, one every 10. */
export function paintDashedLine(ctx: CanvasRenderingContext2D, width: number): void {
  ctx.strokeStyle = DASHED_DIVIDER.color
  ctx.lineWidth = DASHED_DIVIDER.thickness
  ctx.beginPath()
  for (const x of dashStarts(width, DASHED_DIVIDER.dash + DASHED_DIVIDER.gap)) {
    ctx.moveTo(x, 0)
    ctx.lineTo(x + DASHED_DIVIDER.dash, 0)
  }
  ctx.stroke()
}

export interface GridScale {
  /** px per design unit across. */
  width: number
  /** px per design unit down. */
  height: number
}

/** Heights (px) of the writing grid's four lines in an area `height` px high. */
export function writingGridLines(height: number, scale: GridScale): number[] {
  return [13 * scale.height, height - 4 * scale.height, 55 * scale.height, 97 * scale.height]
}

/** Four grey dashed lines: dashes and gaps of 5 W, stroke 1 W. */
export function paintWritingGrid(ctx: CanvasRenderingContext2D, width: number, height: number, scale: GridScale): void {
  const dash = 5 * scale.width
  const starts = dashStarts(width, dash * 2)
  ctx.strokeStyle = '#9e9e9e'
  ctx.lineWidth = scale.width
  const [first, last, ...middle] = writingGridLines(height, scale)
  const stroke = (ys: number[]) => {
    ctx.beginPath()
    for (const x of starts) {
      for (const y of ys) {
        ctx.moveTo(x, y)
        ctx.lineTo(x + dash, y)
      }
    }
    ctx.stroke()
  }
  stroke([first])
  stroke([last])
  stroke(middle)
}

/** Opacity of spinner dot i (of 12) at animation value t in [0, 1). */
export function dotOpacity(i: number, t: number): number {
  return (Math.sin((t - i / 12) * 2 * Math.PI) + 1) / 2
}
