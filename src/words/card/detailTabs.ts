// The detail tab pages under the card header: the chip rows of 例句 and 真题
// with the selections they set, the list of sections of each tab, and the
// empty tab view.
import { defineComponent, h, type PropType, type VNode } from 'vue'
import { debugLog } from '../../platform/log'
import type { WordCardState } from './cardState'
import type { WordCardHost } from './header'
import { buildDetailSectionItem } from './sections'

/** Rebuilds its content whenever what build() read changes. */
export const ReactiveBuilder = defineComponent({
  name: 'ReactiveBuilder',
  props: { build: { type: Function as PropType<() => VNode | VNode[] | null>, required: true } },
  setup(props) {
    return () => props.build()
  },
})

export function reactiveBuilder(build: () => VNode | VNode[] | null): VNode {
  return h(ReactiveBuilder, { build })
}

const dh = (n: number) => `calc(${n} * var(--dh))`

/** The page's identity: a new selection gives a new page, which starts at its top. */
export function detailTabPageKey(card: WordCardState, tabName: string): string {
  if (tabName === '例句') return tabName + card.exampleMode.value
  if (tabName === '真题') return tabName + card.examTag.value
  return tabName
}

export function selectExampleMode(card: WordCardState, mode: string): void {
  card.exampleMode.value = mode
}

export function selectExamTag(card: WordCardState, tag: string): void {
  card.examTag.value = String(tag)
}

export function buildDetailChip(label: string, selected: boolean, onTap: () => void): VNode {
  return h(
    'div',
    {
      key: label,
      class: ['wc-chip', selected && 'wc-chip--selected'],
      role: 'button',
      'aria-pressed': selected,
      'data-testid': 'card-chip',
      onClick: onTap,
    },
    label,
  )
}

export function buildExampleModeChips(card: WordCardState): VNode {
  return reactiveBuilder(() =>
    h(
      'div',
      { class: 'wc-chips wc-chips--modes', 'data-testid': 'card-mode-chips' },
      card.exampleModes.value.map((m) => buildDetailChip(m, m === card.exampleMode.value, () => selectExampleMode(card, m))),
    ),
  )
}

export function buildExamTagChips(card: WordCardState): VNode {
  return reactiveBuilder(() =>
    h(
      'div',
      { class: 'wc-chips', 'data-testid': 'card-tag-chips' },
      card.examTags.value.map((t) => buildDetailChip(t, t === card.examTag.value, () => selectExamTag(card, t))),
    ),
  )
}

/** How many items a tab's list holds. */
export function detailItemCount(card: WordCardState, tabName: string): number {
  const word = card.currentWord.value
  switch (tabName) {
    case '例句':
      return word.demoVo?.length ?? 0
    case '派生':
    case '词组': {
      const n = (tabName === '派生' ? word.listPsc : word.listWg)?.length ?? 0
      if (n > 0) debugLog(`${tabName}~~~~~~~~~~~~~~ `, n)
      return Math.max(n, 1)
    }
    default:
      return 1
  }
}

export function buildDetailSectionList(card: WordCardState, tabName: string): VNode {
  const count = detailItemCount(card, tabName)
  return h(
    'div',
    { class: 'wc-section-list' },
    Array.from({ length: count }, (_, i) => buildDetailSectionItem(card, tabName, count, i)),
  )
}

/** The page's scrolling content, identified by its key. */
export function buildDetailTabScrollArea(card: WordCardState, tabName: string, key: string): VNode {
  let chips: VNode | null = null
  if (tabName === '例句') chips = buildExampleModeChips(card)
  else if (tabName === '真题' && card.examSentencesByTag.size > 0) chips = buildExamTagChips(card)
  return h('div', { key, class: 'wc-page', 'data-testid': 'card-page', 'data-tab': tabName, 'data-key': key }, [
    chips,
    buildDetailSectionList(card, tabName),
    h('div', { style: { height: dh(22) } }),
  ])
}

/** One detail tab's page, for the body's page view. */
export function buildDetailTabPage(host: Pick<WordCardHost, 'card'>, tabName: string): VNode {
  const card = host.card
  return buildDetailTabScrollArea(card, tabName, detailTabPageKey(card, tabName))
}
