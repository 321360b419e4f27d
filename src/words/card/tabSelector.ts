// The host's detail tab selection: the tab bar and the page view share it.
import { ref, watch } from 'vue'
import type { WordCardState } from './cardState'
import type { DetailTabSelector } from './header'

export interface HostTabSelector extends DetailTabSelector {
  dispose(): void
}

/** Starts at the first tab; every change of selection (tap or swipe) records the tab's name. */
export function createDetailTabSelector(card: WordCardState): HostTabSelector {
  const index = ref(0)
  const stop = watch(index, (i) => onDetailTabChanged(card, i))
  return { index, dispose: stop }
}

export function onDetailTabChanged(card: WordCardState, index: number): void {
  card.currentDetailTab.value = card.detailTabs.value[index] ?? card.currentDetailTab.value
}
