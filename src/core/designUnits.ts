// The 750 × 1624 design canvas scaled to the app's column. Styles use the CSS
// custom properties (calc(N * var(--dw))), inline values the functions below.
import { ref } from 'vue'

export const DESIGN_WIDTH = 750
export const DESIGN_HEIGHT = 1624
/** Heights below this count as this much, so short windows do not shrink the layout. */
export const MIN_SCALED_HEIGHT = 700
/** In a desktop browser the app stands in a centred column at most this wide. */
export const MAX_COLUMN_WIDTH = 480

export interface DesignFactors {
  width: number
  height: number
  /** The smaller of the two; sizes and fonts scale with it. */
  size: number
}

export function designFactors(screenWidth: number, screenHeight: number): DesignFactors {
  const width = screenWidth / DESIGN_WIDTH
  const height = Math.max(screenHeight, MIN_SCALED_HEIGHT) / DESIGN_HEIGHT
  return { width, height, size: Math.min(width, height) }
}

/** The column the app stands in: the window, or a phone-wide column of it. */
export function appColumnSize(windowWidth: number, windowHeight: number): { width: number; height: number } {
  return { width: Math.min(windowWidth, MAX_COLUMN_WIDTH), height: windowHeight }
}

const current = ref<DesignFactors>(designFactors(DESIGN_WIDTH, DESIGN_HEIGHT))

/** The factors now in force (a ref, so views that read them follow resizes). */
export const designScale = current

export function designToWidth(v: number): number {
  return v * current.value.width
}
export function designToHeight(v: number): number {
  return v * current.value.height
}
export function designToSize(v: number): number {
  return v * current.value.size
}
export function designToFont(v: number): number {
  return v * current.value.size
}

/** Sets the factors for a column of the given size and mirrors them into CSS. */
export function applyDesignFactors(columnWidth: number, columnHeight: number, root?: HTMLElement): DesignFactors {
  const f = designFactors(columnWidth, columnHeight)
  current.value = f
  if (root) {
    root.style.setProperty('--dw', `${f.width}px`)
    root.style.setProperty('--dh', `${f.height}px`)
    root.style.setProperty('--ds', `${f.size}px`)
    root.style.setProperty('--app-width', `${columnWidth}px`)
  }
  return f
}

/** Follows the window: call once at start-up. Returns a stop function. */
export function installDesignUnits(win: Window = window): () => void {
  const update = () => {
    const col = appColumnSize(win.innerWidth, win.innerHeight)
    applyDesignFactors(col.width, col.height, win.document.documentElement)
  }
  update()
  win.addEventListener('resize', update)
  return () => win.removeEventListener('resize', update)
}
