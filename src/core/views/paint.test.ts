/*
 * Checks the painters' geometry without a real canvas: a recorder stands in for the context and
 * turns each moveTo and lineTo pair into one segment, which the tests compare with coordinates
 * worked out by hand.
 */
import { describe, expect, it } from 'vitest'
import { dotOpacity, paintDashedLine, paintWritingGrid, writingGridLines } from './paint'

function recorder() {
  const lines: Array<[number, number, number, number]> = []
  let from: [number, number] = [0, 0]
  const ctx = {
    strokeStyle: '',
    lineWidth: 0,
    beginPath() {},
    stroke() {},
    moveTo: (x: number, y: number) => (from = [x, y]),
    lineTo: (x: number, y: number) => lines.push([from[0], from[1], x, y]),
  }
  return { ctx: ctx as unknown as CanvasRenderingContext2D, lines, raw: ctx }
}

describe('painters', () => {
  // A dash starts wherever x is below the width, so the one at 20 runs its full 5 px, past 23.
  it('a 23 px divider draws dashes at 0-5, 10-15 and 20-25', () => {
    const r = recorder()
    paintDashedLine(r.ctx, 23)
    expect(r.lines).toEqual([
      [0, 0, 5, 0],
      [10, 0, 15, 0],
      [20, 0, 25, 0],
    ])
    expect(r.raw.strokeStyle).toBe('#979797')
  })

  it('the writing grid of a 140-unit row lies at 13, 55, 97 and 136 units', () => {
    const scale = { width: 0.5, height: 2 }
    // Sorted because the function gives the first and last lines before the middle ones; the last
    // is 280 - 4 * 2 = 272.
    expect(writingGridLines(280, scale).sort((a, b) => a - b)).toEqual([26, 110, 194, 272])
    const r = recorder()
    paintWritingGrid(r.ctx, 10, 280, scale)
    // dashes 2.5 px long every 5 px: at 0 and 5, on each of the four lines
    expect(r.lines).toHaveLength(8)
    expect(new Set(r.lines.map((l) => l[1]))).toEqual(new Set([26, 272, 110, 194]))
    expect(r.raw.lineWidth).toBe(0.5)
  })

  // For dot 6 at 0.25 the phase is 0.25 - 6/12 = -0.25 turn, whose sine is -1, giving opacity 0.
  it.each([
    [0, 0.25, 1],
    [6, 0.25, 0],
    [3, 0.5, 1],
  ])('spinner dot %i at %f has opacity %f', (i, t, expected) => {
    expect(dotOpacity(i, t)).toBeCloseTo(expected, 6)
  })
})
