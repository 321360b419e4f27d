/*
 * Checks the two halves of the long press with fake timers. The first suite calls the
 * pressHandlers callbacks directly and records which of tap or long press came out. The second
 * sends real DOM events through a button, because swallowRelease works by capturing them on window
 * before they reach an element.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { pressHandlers, swallowRelease } from './longPress'

/**
 * Button 0 matters: onPointerdown ignores every other button.
 */
const at = (x: number, y = 0) => ({ button: 0, clientX: x, clientY: y }) as PointerEvent
const click = () => ({ preventDefault: vi.fn() }) as unknown as MouseEvent

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('tap and long press', () => {
  function press() {
    const seen: string[] = []
    return { seen, h: pressHandlers(() => seen.push('tap'), () => seen.push('long')) }
  }

  // Both sides of the 500 ms limit: at 499 the release still cancels the timer, at 500 it has
  // already fired.
  it.each([
    [499, ['tap']],
    [500, ['long']],
  ])('a hold of %i ms is %j', (ms, seen) => {
    const p = press()
    p.h.onPointerdown(at(0))
    vi.advanceTimersByTime(ms)
    p.h.onPointerup()
    p.h.onClick(click())
    expect(p.seen).toEqual(seen)
  })

  it('the click that ends a long press is dropped, and the next tap is a tap', () => {
    const p = press()
    p.h.onPointerdown(at(0))
    vi.advanceTimersByTime(600)
    p.h.onPointerup()
    const c = click()
    p.h.onClick(c)
    expect(c.preventDefault).toHaveBeenCalled()
    p.h.onPointerdown(at(0))
    p.h.onPointerup()
    p.h.onClick(click())
    expect(p.seen).toEqual(['long', 'tap'])
  })

  it('a finger that moves away, or a touch the browser takes for a scroll, is no long press', () => {
    const p = press()
    p.h.onPointerdown(at(0))
    // About 5.7 px from the start, within the 10 px slop, so the hold goes on; the next move, 30
    // px away, cancels it.
    p.h.onPointermove(at(4, 4))
    p.h.onPointermove(at(0, 30))
    vi.advanceTimersByTime(800)
    p.h.onPointerdown(at(0))
    p.h.onPointercancel()
    vi.advanceTimersByTime(800)
    expect(p.seen).toEqual([])
  })
})

describe('the release of a press that opened a page', () => {
  it('reaches no element: its pointerup, the touch end and the click after it; other pointers, later taps and a new touch do', () => {
    const card = document.createElement('button')
    document.body.append(card)
    const seen: string[] = []
    for (const type of ['pointerup', 'touchend', 'mouseup', 'click']) card.addEventListener(type, (e) => seen.push(type + ':' + ((e as PointerEvent).pointerId ?? '')))
    const fire = (type: string, pointerId?: number) => {
      const e = new Event(type, { bubbles: true, cancelable: true })
      if (pointerId !== undefined) Object.defineProperty(e, 'pointerId', { value: pointerId })
      card.dispatchEvent(e)
      return e.defaultPrevented
    }
    // Long presses in the tests above left their swallowRelease listeners on window, since no real
    // release was dispatched. This pointerdown ends them; otherwise they would stop the clicks
    // below.
    fire('pointerdown', 1)
    swallowRelease(7)
    fire('pointerup', 3)
    expect(fire('pointerup', 7)).toBe(true)
    expect(fire('touchend')).toBe(true)
    fire('click')
    // After 400 ms the listeners are gone and the next click arrives.
    vi.advanceTimersByTime(400)
    fire('click')
    swallowRelease(8)
    fire('pointerup', 8)
    // A new pointerdown ends the swallowing at once, so this click arrives without any wait.
    fire('pointerdown', 9)
    fire('click')
    expect(seen).toEqual(['pointerup:3', 'click:', 'click:'])
    card.remove()
  })
})
