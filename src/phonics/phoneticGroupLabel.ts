// The label box that heads each group row of the home tab.
import { h, type VNode } from 'vue'

export function phoneticGroupLabel(name: string): VNode {
  return h('div', { class: 'phonetic-group-label', 'data-testid': 'group-label' }, name)
}
