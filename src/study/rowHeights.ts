// The heights of a long list's rows, for a list that renders only the rows
// near the viewport: a row not yet measured counts as the mean of those that
// were. Offsets are summed again only after a height changed.

/** What a row counts as before any row was measured, in pixels. */
export const DEFAULT_ROW_HEIGHT = 100

export class RowHeights {
  private heights: Float64Array
  private measured: Uint8Array
  private measuredSum = 0
  private measuredCount = 0
  /** offsets[i]: the top of row i; offsets[count]: the whole height. */
  private offsets: Float64Array
  private dirty = true

  constructor(readonly count: number) {
    this.heights = new Float64Array(count)
    this.measured = new Uint8Array(count)
    this.offsets = new Float64Array(count + 1)
  }

  /** The mean measured height, what an unmeasured row counts as. */
  get estimate(): number {
    return this.measuredCount > 0 ? this.measuredSum / this.measuredCount : DEFAULT_ROW_HEIGHT
  }

  /** Records a row's height; false when it is out of range, not a height (a hidden row is 0), or unchanged. */
  set(index: number, height: number): boolean {
    if (!(index >= 0 && index < this.count) || !(height > 0)) return false
    if (this.measured[index]) {
      if (this.heights[index] === height) return false
      this.measuredSum += height - this.heights[index]
    } else {
      this.measured[index] = 1
      this.measuredSum += height
      this.measuredCount++
    }
    this.heights[index] = height
    this.dirty = true
    return true
  }

  /**
   * Records the heights of rendered rows, the list showing rows from `start`
   * on below a spacer of offsetOf(start), with the viewport's top at `viewTop`
   * from the list's top. Returns how far the scroll must move for what is on
   * screen to stay still (0 with the list's top in view), or null when no
   * height changed. A rendered row wholly above the viewport moves the rows
   * below it by its own change; the spacer moves them by the change of the
   * rows it stands for, whose estimate follows the mean.
   */
  measure(start: number, rows: Iterable<readonly [index: number, height: number]>, viewTop: number): number | null {
    const spacer = this.offsetOf(start)
    // Which rows are above the viewport is read from the layout that was shown.
    const shown = [...rows].map(([index, height]) => ({ index, height, before: this.heightOf(index), top: this.offsetOf(index) }))
    let shift = 0
    let changed = false
    for (const { index, height, before, top } of shown) {
      if (!this.set(index, height)) continue
      changed = true
      if (index >= start && top + before <= viewTop) shift += height - before
    }
    if (!changed) return null
    return viewTop > 0 ? shift + this.offsetOf(start) - spacer : 0
  }

  heightOf(index: number): number {
    return this.measured[index] ? this.heights[index] : this.estimate
  }

  private sums(): Float64Array {
    if (this.dirty) {
      const estimate = this.estimate
      let at = 0
      for (let i = 0; i < this.count; i++) {
        this.offsets[i] = at
        at += this.measured[i] ? this.heights[i] : estimate
      }
      this.offsets[this.count] = at
      this.dirty = false
    }
    return this.offsets
  }

  /** The top of row `index` (the whole height for `count`). */
  offsetOf(index: number): number {
    return this.sums()[Math.max(0, Math.min(this.count, index))]
  }

  get total(): number {
    return this.offsetOf(this.count)
  }

  /** The row at `y` from the list's top: the first row whose bottom is below y, clamped to the rows there are. */
  indexAt(y: number): number {
    const offsets = this.sums()
    let lo = 0
    let hi = this.count
    // The first i with offsets[i + 1] > y.
    while (lo < hi) {
      const mid = (lo + hi) >> 1
      if (offsets[mid + 1] > y) hi = mid
      else lo = mid + 1
    }
    return Math.min(lo, Math.max(0, this.count - 1))
  }

  /** The rows [start, end) that meet the band from `top` to `bottom`, both from the list's top. */
  rangeFor(top: number, bottom: number): { start: number; end: number } {
    if (this.count === 0) return { start: 0, end: 0 }
    const start = this.indexAt(top)
    const end = Math.max(start + 1, this.indexAt(Math.max(top, bottom - 0.5)) + 1)
    return { start, end: Math.min(end, this.count) }
  }
}
