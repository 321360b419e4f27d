// The shared list views as ready-made view nodes, for render functions and <component :is>.
import { h, type VNode } from 'vue'
import EmptyWordsHint from './EmptyWordsHint.vue'
import ListLoading from './ListLoading.vue'
import ObjectImage from './ObjectImage.vue'

export function buildEmptyWordsHint(): VNode {
  return h(EmptyWordsHint)
}

export function buildListLoading(): VNode {
  return h(ListLoading)
}

/** A picture covering width × height: a white box while it loads, a broken-image icon when it fails. */
export function objectImage(url: string, width: number, height: number): VNode {
  return h(ObjectImage, { url, width, height, fit: 'cover', fadeMs: 300 })
}
