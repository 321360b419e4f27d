// The rows of the unit study page. A unit can hold thousands of words, so
// only the rows in or near the viewport are in the page: a spacer above and
// one below stand for the others, sized from the rows' measured heights (a
// row not yet seen counts as the mean of those that were). A scroll moves
// the window; a row that changes height (the selected row shows its
// buttons) moves the rows below it, and one above the viewport, like a new
// mean for the unseen rows above, keeps what is on screen where it was.
// Each row is its own component, so a tap or a mark re-renders only the
// rows whose look changes.
import { defineComponent, h, onBeforeUnmount, onMounted, onUpdated, ref, shallowRef, watch, type PropType, type VNode } from 'vue'
import type { Word } from '../core/records'
import { unitWordRow, type WordRowHost } from '../words'
import { RowHeights } from './rowHeights'

/** Rows rendered before the list knows its viewport. */
export const FIRST_ROWS = 12
/** Pixels rendered beyond each edge of the viewport, so a fling shows no gap. */
export const OVERSCAN_PX = 400

/** The nearest ancestor that scrolls vertically. */
function scrollParent(el: HTMLElement): HTMLElement | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const y = getComputedStyle(p).overflowY
    if (y === 'auto' || y === 'scroll') return p
  }
  return null
}

export const UnitStudyRows = defineComponent({
  name: 'UnitStudyRows',
  props: { host: { type: Object as PropType<WordRowHost>, required: true } },
  setup(props) {
    const root = ref<HTMLElement>()
    let list: Word[] = props.host.wordList.value
    let heights = new RowHeights(list.length)
    const range = shallowRef({ start: 0, end: Math.min(FIRST_ROWS, list.length) })
    /** Bumped when a height changed, so the spacers follow. */
    const layout = ref(0)
    let scroller: HTMLElement | null = null
    let resize: ResizeObserver | undefined
    /** The rows the observer watches. */
    const observed = new Set<Element>()
    let observeFrame = 0

    /** The list's top within the scroller's content. */
    function listTop(): number {
      if (!root.value || !scroller) return 0
      return root.value.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop
    }

    function place(): void {
      if (!scroller || scroller.clientHeight === 0) return
      const top = scroller.scrollTop - listTop()
      const next = heights.rangeFor(top - OVERSCAN_PX, top + scroller.clientHeight + OVERSCAN_PX)
      const now = range.value
      if (next.start !== now.start || next.end !== now.end) range.value = next
    }

    function onScroll(): void {
      place()
    }

    /** The spacers' heights for the shown rows. */
    function spacers(): { before: number; after: number } {
      const { start, end } = range.value
      const stop = Math.min(end, heights.count)
      return { before: heights.offsetOf(start), after: Math.max(0, heights.total - heights.offsetOf(stop)) }
    }

    /**
     * Rows measured: the new heights, the scroll moved by what moved above
     * the viewport (rows there and the estimate of those the spacer stands
     * for), then the window again.
     */
    function onResize(entries: ResizeObserverEntry[]): void {
      if (!scroller || !root.value) return
      const viewTop = scroller.scrollTop - listTop()
      const shift = heights.measure(
        range.value.start,
        entries.map((e) => {
          const el = e.target as HTMLElement
          const box = e.borderBoxSize?.[0]
          return [Number(el.dataset.index), box ? box.blockSize : el.getBoundingClientRect().height] as const
        }),
        viewTop,
      )
      if (shift === null) return
      layout.value++
      if (shift !== 0) {
        // The spacers take their new heights now, so the scroll is not held to the old height of the list.
        const { before, after } = spacers()
        const first = root.value.firstElementChild as HTMLElement | null
        const last = root.value.lastElementChild as HTMLElement | null
        if (first) first.style.height = `${before}px`
        if (last) last.style.height = `${after}px`
        scroller.scrollTop += shift
      }
      place()
    }

    /**
     * Watches the rows that came into the page. Run from a frame callback:
     * rows rendered inside the observer's own pass, observed there, would be
     * left undelivered in it.
     */
    function observeRows(): void {
      observeFrame = 0
      if (!resize || !root.value) return
      for (const el of root.value.children) {
        if ((el as HTMLElement).dataset.index === undefined || observed.has(el)) continue
        resize.observe(el)
        observed.add(el)
      }
    }

    /** Stops watching the rows that left at once: a row taken out has no height, a change the observer would have to deliver. */
    function onRowsChanged(): void {
      if (!resize) return
      for (const el of observed) {
        if (el.parentNode === root.value) continue
        resize.unobserve(el)
        observed.delete(el)
      }
      if (!observeFrame) observeFrame = requestAnimationFrame(observeRows)
    }

    // A new list starts again from its top; a refresh of the same list (a mark) keeps heights and window.
    watch(
      () => props.host.wordList.value,
      (words) => {
        if (words === list && heights.count === words.length) return
        list = words
        heights = new RowHeights(words.length)
        range.value = { start: 0, end: Math.min(FIRST_ROWS, words.length) }
        layout.value++
        // A row's element stays for its index: watched again, it is measured for the new list.
        resize?.disconnect()
        observed.clear()
      },
    )

    onMounted(() => {
      scroller = root.value ? scrollParent(root.value) : null
      if (!scroller) return
      // The list keeps the scroll on what is shown itself.
      scroller.style.overflowAnchor = 'none'
      scroller.addEventListener('scroll', onScroll, { passive: true })
      if (typeof ResizeObserver === 'function') resize = new ResizeObserver(onResize)
      onRowsChanged()
      place()
    })
    onUpdated(onRowsChanged)
    onBeforeUnmount(() => {
      cancelAnimationFrame(observeFrame)
      resize?.disconnect()
      scroller?.removeEventListener('scroll', onScroll)
    })

    return () => {
      void layout.value
      // Read here, so a mark's refresh of the list reaches the rows.
      const words = props.host.wordList.value
      const { start, end } = range.value
      const stop = Math.min(end, words.length)
      const { before, after } = spacers()
      const children: VNode[] = [h('div', { key: 'before', class: 'word-rows__before', style: { height: `${before}px` } })]
      for (let i = start; i < stop; i++) children.push(unitWordRow(props.host, words[i], i))
      children.push(h('div', { key: 'after', class: 'word-rows__after', style: { height: `${after}px` } }))
      return h('div', { ref: root, class: 'word-rows', 'data-testid': 'word-rows', 'data-row-count': words.length }, children)
    }
  },
})
