// The unit word list: the loading view, the empty hint, or one row per word.
import { defineComponent, h, type PropType } from 'vue'
import { buildEmptyWordsHint, buildListLoading } from '../core/views'
import type { WordRowHost } from './rows'
import { unitWordRow } from './rowView'

/**
 * Loading is checked before the word count, so a list that is still empty while its request runs
 * does not show the empty hint.
 */
export const UnitWordList = defineComponent({
  name: 'UnitWordList',
  props: {
    host: { type: Object as PropType<WordRowHost>, required: true },
    loading: { type: Boolean, default: false },
  },
  // The props and wordList.value are read inside the returned render function; read in setup
  // itself, they would keep their first values.
  setup(props) {
    return () => {
      if (props.loading) return buildListLoading()
      const words = props.host.wordList.value
      if (words.length === 0) return buildEmptyWordsHint()
      return h(
        'div',
        { class: 'word-rows', 'data-testid': 'word-rows' },
        words.map((w, i) => unitWordRow(props.host, w, i)),
      )
    }
  },
})
