// One block of rows of the unit study page's list.
import { defineComponent, h, type PropType } from 'vue'
import { unitWordRow, type WordRowHost } from '../words'

/** Rows per block: more than a screen holds. */
export const ROW_BLOCK = 40

export const UnitRowBlock = defineComponent({
  name: 'UnitRowBlock',
  props: {
    host: { type: Object as PropType<WordRowHost>, required: true },
    start: { type: Number, required: true },
  },
  setup(props) {
    return () => {
      // Read here, so a mark's refresh of the list reaches the rows.
      const words = props.host.wordList.value
      const end = Math.min(props.start + ROW_BLOCK, words.length)
      const rows = []
      for (let i = props.start; i < end; i++) rows.push(unitWordRow(props.host, words[i], i))
      return h('div', { class: 'unit-rows__block' }, rows)
    }
  },
})

