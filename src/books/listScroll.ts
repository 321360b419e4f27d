// Scroll notifications of a list element, as the controllers read them: a
// movement has come to rest ('end'), where it stands and how far it can go.
import { designToHeight } from '../core/designUnits'

/** A scroll notification of a list: where it is and how far it can go, in px. */
export interface ListScroll {
  /** Only 'end' (a scroll movement has come to rest) asks for more. */
  kind: 'update' | 'end'
  pixels: number
  maxScrollExtent: number
}

/** The next page is asked for when a scroll comes to rest within 600 design units of the end. */
export function scrollEndNearBottom(n: ListScroll): boolean {
  return n.kind === 'end' && n.pixels >= n.maxScrollExtent - designToHeight(600)
}

/** Web views without the scrollend event take a scroll followed by this much quiet as its end. */
const QUIET_MS = 150

export function scrollOf(el: HTMLElement, kind: ListScroll['kind']): ListScroll {
  return { kind, pixels: el.scrollTop, maxScrollExtent: Math.max(0, el.scrollHeight - el.clientHeight) }
}

/** Calls `listener` on each rest of the element's scroll; returns the removal. */
export function listenScrollEnd(el: HTMLElement, listener: (n: ListScroll) => void): () => void {
  const end = () => listener(scrollOf(el, 'end'))
  if ('onscrollend' in window) {
    el.addEventListener('scrollend', end)
    return () => el.removeEventListener('scrollend', end)
  }
  let timer: ReturnType<typeof setTimeout> | undefined
  const scrolled = () => {
    clearTimeout(timer)
    timer = setTimeout(end, QUIET_MS)
  }
  el.addEventListener('scroll', scrolled, { passive: true })
  return () => {
    clearTimeout(timer)
    el.removeEventListener('scroll', scrolled)
  }
}

/** True when the stack holds a page under the caller's (so its back arrow goes somewhere). */
export function hasPageBelow(stack: readonly string[]): boolean {
  return stack.filter((name) => name.startsWith('/')).length > 1
}
