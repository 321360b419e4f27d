// The unit tab selector of the unit study page: the tab strip and the page
// view share it. A tap on a tab and a swipe that has come to rest both end in
// `select`, so a change of unit takes one path whichever way it came.
import { ref, type Ref } from 'vue'

export interface UnitTabSelector {
  /** The selected tab. */
  readonly index: Ref<number>
  readonly length: number
  /** Selects a tab; the listener runs once per real change, never for the current tab. */
  select(index: number): void
  dispose(): void
}

export function createUnitTabSelector(length: number, onChanged: (index: number) => void): UnitTabSelector {
  const index = ref(0)
  let disposed = false
  return {
    index,
    length,
    select(i) {
      if (disposed || !Number.isInteger(i) || i < 0 || i >= length || i === index.value) return
      index.value = i
      onChanged(i)
    },
    dispose() {
      disposed = true
    },
  }
}

/** The filters of the unit word list, in chip order. */
export const UNIT_FILTERS = ['全部', '熟词', '收藏'] as const
export type UnitFilter = (typeof UNIT_FILTERS)[number]
