// The rows of the unit study page. A unit can hold thousands of words, so
// only the rows in or near the viewport are in the page: a spacer above and
// one below stand for the others, sized from the rows' measured heights (a
// row not yet seen counts as the mean of those that were). A scroll moves
// the window; a row that changes height (the selected row shows its
// buttons) moves the rows below it, and one above the viewport keeps what
// is on screen where it was. Each row is its own component, so a tap or a
// mark re-renders only the rows whose look changes.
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

    /** Rows measured: the new heights, the scroll kept on what is shown, then the window again. */
    function onResize(entries: ResizeObserverEntry[]): void {
      if (!scroller) return
      const viewTop = scroller.scrollTop - listTop()
      let shift = 0
      let changed = false
      for (const e of entries) {
        const el = e.target as HTMLElement
        const index = Number(el.dataset.index)
        const box = e.borderBoxSize?.[0]
        const height = box ? box.blockSize : el.getBoundingClientRect().height
        const before = heights.heightOf(index)
        const top = heights.offsetOf(index)
        if (!heights.set(index, height)) continue
        changed = true
        // A row wholly above the viewport moves what is shown: the scroll follows it.
        if (top + before <= viewTop) shift += height - before
      }
      if (!changed) return
      layout.value++
      if (shift !== 0 && viewTop > 0) scroller.scrollTop += shift
      place()
    }

    /** Every row in the page is watched for its height; rows that left are dropped by the observer with their elements. */
    function observeRows(): void {
      if (!resize || !root.value) return
      resize.disconnect()
      for (const el of root.value.children) if ((el as HTMLElement).dataset.index !== undefined) resize.observe(el)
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
      },
    )

    onMounted(() => {
      scroller = root.value ? scrollParent(root.value) : null
      if (!scroller) return
      // The list keeps the scroll on what is shown itself.
      scroller.style.overflowAnchor = 'none'
      scroller.addEventListener('scroll', onScroll, { passive: true })
      if (typeof ResizeObserver === 'function') resize = new ResizeObserver(onResize)
      observeRows()
      place()
    })
    onUpdated(observeRows)
    onBeforeUnmount(() => {
      resize?.disconnect()
      scroller?.removeEventListener('scroll', onScroll)
    })

    return () => {
      void layout.value
      // Read here, so a mark's refresh of the list reaches the rows.
      const words = props.host.wordList.value
      const { start, end } = range.value
      const stop = Math.min(end, words.length)
      const children: VNode[] = [h('div', { key: 'before', class: 'word-rows__before', style: { height: `${heights.offsetOf(start)}px` } })]
      for (let i = start; i < stop; i++) children.push(unitWordRow(props.host, words[i], i))
      children.push(h('div', { key: 'after', class: 'word-rows__after', style: { height: `${Math.max(0, heights.total - heights.offsetOf(stop))}px` } }))
      return h('div', { ref: root, class: 'word-rows', 'data-testid': 'word-rows', 'data-row-count': words.length }, children)
    }
  },
})
