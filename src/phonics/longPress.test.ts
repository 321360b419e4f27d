import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { pressHandlers } from './longPress'

const at = (x: number, y = 0) => ({ button: 0, clientX: x, clientY: y }) as PointerEvent
const click = () => ({ preventDefault: vi.fn() }) as unknown as MouseEvent

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('tap and long press', () => {
  function press() {
    const seen: string[] = []
    return { seen, h: pressHandlers(() => seen.push('tap'), () => seen.push('long')) }
  }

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
    p.h.onPointermove(at(4, 4))
    p.h.onPointermove(at(0, 30))
    vi.advanceTimersByTime(800)
    p.h.onPointerdown(at(0))
    p.h.onPointercancel()
    vi.advanceTimersByTime(800)
    expect(p.seen).toEqual([])
  })
})
