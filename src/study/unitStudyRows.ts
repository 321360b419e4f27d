// The rows of the unit study page. A unit can hold thousands of words: the
// first block of rows comes with the first frame after the answer and the
// rest follow block by block, one block per frame, so the list shows at
// once and the page stays responsive while it fills. Each block is its own
// component, so a new block leaves the blocks above it alone.
import { defineComponent, h, onBeforeUnmount, ref, watch, type PropType } from 'vue'
import { afterNextFrame } from '../core/nav'
import type { WordRowHost } from '../words'
import { ROW_BLOCK, UnitRowBlock } from './unitRowBlock'

export const UnitStudyRows = defineComponent({
  name: 'UnitStudyRows',
  props: { host: { type: Object as PropType<WordRowHost>, required: true } },
  setup(props) {
    const blocks = ref(0)
    let generation = 0
    const total = () => Math.ceil(props.host.wordList.value.length / ROW_BLOCK)

    function grow(run: number): void {
      if (run !== generation || blocks.value >= total()) return
      blocks.value++
      afterNextFrame(() => grow(run))
    }

    // A new list starts again from its first block; a refresh of the same list keeps what is shown.
    watch(
      () => props.host.wordList.value,
      () => {
        const run = ++generation
        blocks.value = Math.min(1, total())
        afterNextFrame(() => grow(run))
      },
      { immediate: true },
    )
    onBeforeUnmount(() => generation++)

    return () => {
      const children = []
      for (let b = 0; b < blocks.value; b++) children.push(h(UnitRowBlock, { key: b, host: props.host, start: b * ROW_BLOCK }))
      return h('div', { class: 'word-rows', 'data-testid': 'word-rows' }, children)
    }
  },
})
