// Finger input through the browser's own touch pipeline (not the mouse), so that
// touch-action, native scrolling and pointercancel behave as on a phone.
import type { Page } from '@playwright/test'

export interface Point {
  x: number
  y: number
}

/** A finger laid on `from`, drawn to `to` in `steps` moves and lifted. */
export async function fingerDrag(page: Page, from: Point, to: Point, steps = 10): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const at = (t: number) => [{ x: Math.round(from.x + (to.x - from.x) * t), y: Math.round(from.y + (to.y - from.y) * t) }]
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) })
    for (let i = 1; i <= steps; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i / steps) })
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  } finally {
    await cdp.detach()
  }
}
