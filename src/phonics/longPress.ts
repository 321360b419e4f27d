// Tap and long press on one element: a hold of LONG_PRESS_MS is a long press,
// a shorter touch is a tap. Scrolling stays the web view's own: a finger that
// moves, or a touch the browser takes for a scroll, is neither.

export const LONG_PRESS_MS = 500
/** A finger moving further than this is scrolling. */
const SLOP_PX = 10
/** A click that a release brings comes within this time after it. */
const RELEASE_CLICK_MS = 400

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
      const pointerId = e.pointerId
      timer = setTimeout(() => {
        timer = null
        longPressed = true
        swallowRelease(pointerId)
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

/**
 * A long press opens a page while the finger is still down; its release must
 * not land as a tap on whatever the new page shows under the finger. From now
 * until just after that pointer lifts, its release and the mouse events and
 * click that follow it are stopped before they reach any element.
 */
export function swallowRelease(pointerId: number, target: EventTarget = window): void {
  const options = { capture: true, passive: false } as const
  const stop = (e: Event) => {
    e.preventDefault()
    e.stopImmediatePropagation()
  }
  // touchend's default is the click a touch makes; mouseup and click come from a mouse.
  const followers = ['touchend', 'mousedown', 'mouseup', 'click'] as const
  const onRelease = (e: Event) => {
    if ((e as PointerEvent).pointerId !== pointerId) return
    stop(e)
    for (const type of ['pointerup', 'pointercancel']) target.removeEventListener(type, onRelease, true)
    setTimeout(end, RELEASE_CLICK_MS)
  }
  // A new touch is a new gesture, whatever became of the old one.
  const end = () => {
    for (const type of ['pointerup', 'pointercancel']) target.removeEventListener(type, onRelease, true)
    target.removeEventListener('pointerdown', end, true)
    for (const type of followers) target.removeEventListener(type, stop, true)
  }
  for (const type of ['pointerup', 'pointercancel']) target.addEventListener(type, onRelease, options)
  target.addEventListener('pointerdown', end, options)
  for (const type of followers) target.addEventListener(type, stop, options)
}
