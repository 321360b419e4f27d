import { describe, expect, it } from 'vitest'
import { isTabletWindow } from './detectTablet'

describe('tablet detection', () => {
  it.each([
    [800, 1280, 2, true], // diagonal about 755, shorter side 800
    [390, 844, 3, false], // shorter side 390
    [601, 900, 1, true],
    [600, 900, 1, false], // the shorter side must exceed 600
    [1280, 800, 2, true], // landscape counts the same
    [700, 700, 0, true], // an unknown ratio counts as 1
  ])('%i × %i at ratio %i: %s', (width, height, pixelRatio, tablet) => {
    expect(isTabletWindow({ width, height, pixelRatio })).toBe(tablet)
  })
})
