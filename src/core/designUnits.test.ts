/*
 * Checks the scaling arithmetic first as pure functions, then through a window. The second part
 * sets the window's size, installs the listener and resizes, reading the results both from the
 * conversion functions and from the CSS properties on the root element.
 */
import { afterEach, describe, expect, it } from 'vitest'
import {
  appColumnSize,
  designFactors,
  designToFont,
  designToHeight,
  designToSize,
  designToWidth,
  installDesignUnits,
} from './designUnits'

describe('design scaling', () => {
  it.each([
    // screen w, h → width, height, size factor
    [750, 1624, 1, 1, 1],
    [390, 844, 0.52, 844 / 1624, 844 / 1624], // the height factor is the smaller here
    [375, 600, 0.5, 700 / 1624, 700 / 1624], // short window counts as 700 high
    [1500, 3248, 2, 2, 2],
    [480, 400, 0.64, 700 / 1624, 700 / 1624],
  ])('%i × %i', (w, h, fw, fh, fs) => {
    const f = designFactors(w, h)
    expect(f.width).toBeCloseTo(fw, 10)
    expect(f.height).toBeCloseTo(fh, 10)
    expect(f.size).toBeCloseTo(fs, 10)
  })

  it('keeps a desktop window to a phone-wide column', () => {
    expect(appColumnSize(1920, 1080)).toEqual({ width: 480, height: 1080 })
    expect(appColumnSize(390, 844)).toEqual({ width: 390, height: 844 })
  })

  describe('following the window', () => {
    let stop = () => {}
    // The arrow reads `stop` when it runs, so it removes the listener the test installed; passing
    // `stop` itself would register the empty function.
    afterEach(() => stop())

    it('updates the functions and the CSS properties on resize', () => {
      window.innerWidth = 390
      window.innerHeight = 844
      stop = installDesignUnits(window)
      expect(designToWidth(750)).toBeCloseTo(390)
      expect(designToFont(28)).toBeCloseTo((28 * 844) / 1624)
      const root = document.documentElement.style
      expect(root.getPropertyValue('--dw')).toBe('0.52px')

      window.innerWidth = 1600
      window.innerHeight = 1624
      window.dispatchEvent(new Event('resize'))
      // The 1600 px window is capped to a 480 px column, so the width factor is 480 / 750 = 0.64.
      // The height factor is 1, so sizes take the smaller 0.64 and 100 becomes 64.
      expect(designToWidth(750)).toBeCloseTo(480)
      expect(designToHeight(1624)).toBeCloseTo(1624)
      expect(designToSize(100)).toBeCloseTo(64)
      expect(root.getPropertyValue('--app-width')).toBe('480px')
    })
  })
})
