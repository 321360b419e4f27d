// The scroll offsets of a view that is dropped, so the view built again from
// the same controller opens where the learner left it. An element is found
// again by its path of child positions: the same state builds the same tree.

export interface ScrollOffset {
  path: number[]
  top: number
  left: number
}

/** Frames a restore keeps trying while content that sets the height is still arriving. */
export const RESTORE_FRAMES = 120

function pathOf(root: Element, el: Element): number[] {
  const path: number[] = []
  for (let at: Element = el; at !== root && at.parentElement; at = at.parentElement) {
    path.unshift(Array.prototype.indexOf.call(at.parentElement.children, at) as number)
  }
  return path
}

function elementAt(root: Element, path: readonly number[]): Element | null {
  let at: Element | null = root
  for (const i of path) at = at?.children[i] ?? null
  return at
}

/** Every scrolled element under root, with its offsets. */
export function saveScrollOffsets(root: Element): ScrollOffset[] {
  const saved: ScrollOffset[] = []
  for (const el of root.querySelectorAll('*')) {
    if (el.scrollTop !== 0 || el.scrollLeft !== 0) saved.push({ path: pathOf(root, el), top: el.scrollTop, left: el.scrollLeft })
  }
  return saved
}

const kept = new WeakMap<object, ScrollOffset[]>()

/** Keeps the offsets under root for the owner's next view. */
export function keepScrollOffsets(owner: object, root: Element): void {
  const saved = saveScrollOffsets(root)
  if (saved.length > 0) kept.set(owner, saved)
  else kept.delete(owner)
}

function applied(el: Element, o: ScrollOffset): boolean {
  return Math.abs(el.scrollTop - o.top) < 1 && Math.abs(el.scrollLeft - o.left) < 1
}

/**
 * Sets the saved offsets on the tree built anew under root, again on the
 * next frames until each one holds (rows and pictures may still be coming);
 * returns its cancellation.
 */
export function restoreScrollOffsets(owner: object, root: Element): () => void {
  let pending = kept.get(owner) ?? []
  kept.delete(owner)
  let frames = 0
  let frame: number | undefined
  const step = () => {
    pending = pending.filter((o) => {
      const el = elementAt(root, o.path)
      if (!el) return true
      if (!applied(el, o)) {
        el.scrollTop = o.top
        el.scrollLeft = o.left
      }
      return !applied(el, o)
    })
    if (pending.length > 0 && ++frames < RESTORE_FRAMES && typeof requestAnimationFrame === 'function') frame = requestAnimationFrame(step)
  }
  if (pending.length > 0) step()
  return () => {
    if (frame !== undefined) cancelAnimationFrame(frame)
    pending = []
  }
}
