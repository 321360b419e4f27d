// Tap and long press on one element: a hold of LONG_PRESS_MS is a long press,
// a shorter touch is a tap. Scrolling stays the web view's own: a finger that
// moves, or a touch the browser takes for a scroll, is neither.

export const LONG_PRESS_MS = 500
/** A finger moving further than this is scrolling. */
const SLOP_PX = 10

export interface PressHandlers {
  onPointerdown(e: PointerEvent): void
  onPointermove(e: PointerEvent): void
  onPointerup(): void
  onPointercancel(): void
  onPointerleave(): void
  /** Taps arrive as clicks (also from a keyboard); the click that ends a long press is dropped. */
  onClick(e: MouseEvent): void
  onContextmenu(e: Event): void
}

export function pressHandlers(onTap: () => void, onLongPress: () => void, holdMs = LONG_PRESS_MS): PressHandlers {
  let timer: ReturnType<typeof setTimeout> | null = null
  let start: { x: number; y: number } | null = null
  let longPressed = false
  const cancel = () => {
    if (timer !== null) clearTimeout(timer)
    timer = null
    start = null
  }
  return {
    onPointerdown(e) {
      if (e.button !== 0) return
      cancel()
      longPressed = false
      start = { x: e.clientX, y: e.clientY }
      timer = setTimeout(() => {
        timer = null
        longPressed = true
        onLongPress()
      }, holdMs)
    },
    onPointermove(e) {
      if (start && Math.hypot(e.clientX - start.x, e.clientY - start.y) > SLOP_PX) cancel()
    },
    onPointerup: cancel,
    onPointercancel: cancel,
    onPointerleave: cancel,
    onClick(e) {
      if (longPressed) {
        longPressed = false
        e.preventDefault()
        return
      }
      onTap()
    },
    onContextmenu(e) {
      // The phone's own long-press menu would stand over the detail page.
      e.preventDefault()
    },
  }
}
