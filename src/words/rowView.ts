// The row of the unit word list: number, word and phonetic, meanings, and on
// the selected row the 熟词 and 收藏 / 已收藏 buttons. Each row is its own
// component that follows the selection through its own computed values, so a
// tap or a mark answer re-renders only the rows whose look changes.
import { computed, defineComponent, effectScope, h, shallowRef, watch, type PropType, type ShallowRef, type VNode } from 'vue'
import { DashedDivider } from '../core/views'
import type { Word, WordMeaning } from '../core/records'
import { debugLog } from '../platform/log'
import { countsAsFavourite, countsAsKnown } from './marks'
import { playRowWord, toggleRowFavourite, toggleRowKnown, type WordRowHost } from './rows'
import './wordRow.css'

/** Everything one row shows; a change of any of them, and only that, rebuilds the row. */
export interface UnitWordRowState {
  host: WordRowHost
  word: Word
  index: number
  recordType: number | undefined
  selected: boolean
  /** No dashed line on the selected row and on the row just above it. */
  divider: boolean
  british: boolean
  last: boolean
  /** The bracket line only when the word has the accent's phonetic (else "[]" stands for a missing one). */
  phoneticOptional?: boolean
}

/** Started from a tap, awaited by nobody: a failure ends in the log. */
function tapAction(action: Promise<void>): void {
  action.catch((e) => debugLog('~~~~ word row action failed: ', e))
}

/** "part" followed directly by "means"; a missing one leaves the other alone. */
export function buildRowMeaningLine(item: WordMeaning): VNode {
  return h('div', { class: 'word-row__mean' }, (item.part ?? '') + (item.means ?? ''))
}

function markButton(on: boolean, text: string, testId: string, onTap: () => void): VNode {
  return h(
    'button',
    {
      type: 'button',
      class: ['word-row__button', on ? 'word-row__button--on' : 'word-row__button--off'],
      'data-testid': testId,
      'data-on': on ? 'true' : 'false',
      // The row under the button does not take the tap.
      onClick: (e: Event) => {
        e.stopPropagation()
        onTap()
      },
    },
    text,
  )
}

export function buildUnitWordRow(p: UnitWordRowState): VNode {
  const { host, word, index, selected } = p
  const favourite = countsAsFavourite(p.recordType)
  const known = countsAsKnown(p.recordType)
  const phonetic = (p.british ? word.bphonetic : word.aphonetic) ?? ''
  const phoneticLine = p.phoneticOptional && phonetic === '' ? null : h('div', { class: 'word-row__phonetic' }, `[${phonetic}]`)
  const meanings: VNode[] = (word.contentVo ?? []).map(buildRowMeaningLine)
  if (selected) {
    meanings.push(
      h('div', { class: 'word-row__buttons' }, [
        markButton(known, '熟词', 'row-known', () => tapAction(toggleRowKnown(host, word))),
        markButton(favourite, favourite ? '已收藏' : '收藏', 'row-favourite', () => tapAction(toggleRowFavourite(host, word))),
      ]),
    )
  }
  return h(
    'div',
    {
      class: ['word-row', selected && 'word-row--selected'],
      'data-testid': 'word-row',
      'data-index': index,
      'data-selected': selected ? 'true' : 'false',
      onClick: () => tapAction(playRowWord(host, word, index)),
    },
    [
      h('div', { class: 'word-row__main' }, [
        h('div', { class: 'word-row__number' }, String(index + 1)),
        h('div', { class: 'word-row__word' }, [
          h('div', { class: 'word-row__name' }, word.name ?? ''),
          phoneticLine,
        ]),
        h('div', { class: 'word-row__gap' }),
        h('div', { class: 'word-row__means' }, meanings),
      ]),
      h('div', { class: 'word-row__space' }),
      p.divider ? h(DashedDivider) : null,
      p.last ? h('div', { class: 'word-row__end' }) : null,
    ],
  )
}

/**
 * Whether each row is the selected one, as one flag per row that follows the
 * host's `currentRow`: a new selection flips two flags, so it reaches the
 * rows it concerns and no others, however long the list.
 */
interface RowSelection {
  flag(index: number): ShallowRef<boolean>
}

const selections = new WeakMap<WordRowHost, RowSelection>()

function selectionOf(host: WordRowHost): RowSelection {
  let selection = selections.get(host)
  if (selection) return selection
  const flags = new Map<number, ShallowRef<boolean>>()
  // Not tied to the row that asks first: it lives as long as the host's selection.
  effectScope(true).run(() =>
    watch(
      host.currentRow,
      (now, before) => {
        const old = flags.get(before)
        if (old) old.value = false
        const next = flags.get(now)
        if (next) next.value = true
      },
      { flush: 'sync' },
    ),
  )
  selection = {
    flag(index) {
      let f = flags.get(index)
      if (!f) {
        f = shallowRef(host.currentRow.value === index)
        flags.set(index, f)
      }
      return f
    },
  }
  selections.set(host, selection)
  return selection
}

export const UnitWordRow = defineComponent({
  name: 'UnitWordRow',
  props: {
    host: { type: Object as PropType<WordRowHost>, required: true },
    word: { type: Object as PropType<Word>, required: true },
    index: { type: Number, required: true },
    /** Taken apart from the word, so a refreshed list shows a mark changed in place. */
    recordType: { type: Number, default: undefined },
    last: { type: Boolean, required: true },
    phoneticOptional: { type: Boolean, default: false },
  },
  setup(props) {
    // A new selection re-renders the rows whose two values change, not the list.
    const selection = selectionOf(props.host)
    const selected = computed(() => selection.flag(props.index).value)
    const divider = computed(() => !selected.value && !selection.flag(props.index + 1).value)
    return () =>
      buildUnitWordRow({
        host: props.host,
        word: props.word,
        index: props.index,
        recordType: props.recordType,
        selected: selected.value,
        divider: divider.value,
        british: props.host.isBritish.value,
        last: props.last,
        phoneticOptional: props.phoneticOptional,
      })
  },
})

/**
 * The row at `index` of the host's list, for the list's render; the row
 * itself follows the selection and the accent.
 */
export function unitWordRow(host: WordRowHost, word: Word, index: number, options: { phoneticOptional?: boolean } = {}): VNode {
  return h(UnitWordRow, {
    ...options,
    key: index,
    host,
    word,
    index,
    recordType: word.recordType,
    last: index + 1 === host.wordList.value.length,
  })
}
