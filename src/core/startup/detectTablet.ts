import type { WindowMetrics } from '../../platform/device'

/**
 * A tablet has a diagonal measure above 7 and a shorter side above 600
 * logical units (the measure divides the logical size by the pixel ratio).
 */
export function isTabletWindow({ width, height, pixelRatio }: WindowMetrics): boolean {
  const r = pixelRatio > 0 ? pixelRatio : 1
  const diagonal = Math.sqrt((width / r) ** 2 + (height / r) ** 2)
  return diagonal > 7 && Math.min(width, height) > 600
}
