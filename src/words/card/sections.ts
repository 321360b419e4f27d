// The items of the detail tab pages: examples in their mode, exam sentences,
// derivatives and phrases, and the word's forms. Each row with a read button
// reads its own audio in the chosen accent on the card's player.
import { h, type VNode } from 'vue'
import { readCommon } from '../../media/cache'
import type { ExampleNote, ExampleSentence, ExamSentence, PhraseItem, WordForms } from '../../core/records'
import { debugLog } from '../../platform/log'
import type { WordCardState } from './cardState'
import { ReadIcon } from './readIcon'

/**
 * The values are also the field names of an example note, so a kind can index the note directly.
 */
export type NoteKind = 'yuFa' | 'ciXing'

/**
 * Each name is a field of WordForms and also the stem of its two audio fields, so a new form needs
 * all three.
 */
type FormName = 'wordPl' | 'wordThird' | 'wordPast' | 'wordDone' | 'wordIng'

/** The five forms in the order they are shown, with their labels. */
export const WORD_FORM_LABELS: ReadonlyArray<readonly [FormName, string]> = [
  ['wordPl', '复数: '],
  ['wordThird', '第三人称单数: '],
  ['wordPast', '过去式: '],
  ['wordDone', '过去分词: '],
  ['wordIng', '现在分词: '],
]

// ---- reads: each stops the word's audio list and a running phonics sequence first

export async function readExampleAudio(card: WordCardState, example: ExampleSentence): Promise<void> {
  // Set before the await, so a running sequence finds it at its next check and ends, instead of
  // taking this read's end as the cue for its next part.
  card.stopFlag.value = true
  await readCommon(card.cardPlayer, example.aurl, example.burl)
}

export async function readPhraseAudio(card: WordCardState, entry: PhraseItem): Promise<void> {
  card.stopFlag.value = true
  // Either URL may be absent and is passed on as undefined; the choice between the two is left to
  // readCommon.
  await readCommon(card.cardPlayer, entry.aurl, entry.burl)
}

export async function readWordFormAudio(card: WordCardState, forms: WordForms, form: FormName): Promise<void> {
  card.stopFlag.value = true
  // The keys are built from the form: 'wordPl' reads wordPlAurl and wordPlBurl, American first as
  // in the other reads.
  await readCommon(card.cardPlayer, forms[`${form}Aurl`], forms[`${form}Burl`])
}

// ---- pieces

const dh = (n: number) => `calc(${n} * var(--dh))`

function space(height: number): VNode {
  // The height follows the --dh custom property: space(12) becomes calc(12 * var(--dh)).
  return h('div', { style: { height: dh(height) } })
}

function separator(): VNode {
  return h('div', { class: 'wc-separator' })
}

/** The space after the last item of a list. */
function endSpace(count: number, index: number): VNode | null {
  // With a count of 5, index 4 gets the space and index 3 gets null, which renders no element.
  return index + 1 === count ? space(76) : null
}

function readButton(onRead: () => void): VNode {
  return h(
    'button',
    {
      type: 'button',
      class: 'wc-read',
      'aria-label': '朗读',
      'data-testid': 'card-read',
      onClick: (e: Event) => {
        // The row reads too: one tap, one read.
        e.stopPropagation()
        onRead()
      },
    },
    [h(ReadIcon)],
  )
}

/** A text line with its read button at the right; the whole row reads. */
function readRow(content: VNode | VNode[], onRead: () => void, cls = ''): VNode {
  // Row and button share one handler, so a tap on the text reads as well. Only the text cell holds
  // the content, which keeps the button beside it.
  return h('div', { class: ['wc-read-row', cls], onClick: onRead }, [h('div', { class: 'wc-read-row__text' }, content), readButton(onRead)])
}

/** A second text line: it wraps short of the read buttons' column. */
function secondLine(text: string | undefined, onRead?: () => void): VNode {
  // This line lies outside the read row, so it needs the handler itself to react to a tap; without
  // one a tap does nothing.
  return h('div', { class: 'wc-second-line', onClick: onRead }, text ?? '')
}

function sectionBox(children: Array<VNode | null>, testId: string): VNode {
  return h('div', { class: 'wc-section', 'data-testid': testId }, children)
}

// ---- examples

export function buildExampleItem(card: WordCardState, example: ExampleSentence, count: number, index: number): VNode {
  // One closure serves the row and the translation line, so both read the same example.
  const read = () => void readExampleAudio(card, example)
  return sectionBox(
    [
      space(12),
      readRow(h('span', { class: 'wc-example-text' }, example.text ?? ''), read),
      secondLine(example.mean, read),
      space(23),
      separator(),
      endSpace(count, index),
    ],
    'card-example',
  )
}

export function buildExampleNoteLine(note: ExampleNote, kind: NoteKind): VNode {
  // The note shows only when wordIs is exactly true; false or a missing value gives an empty text.
  // The note's box is rendered either way, above its word.
  const text = note.wordIs === true ? (note[kind] ?? '') : ''
  return h('div', { class: 'wc-note' }, [
    h('div', { class: 'wc-note__text', 'data-testid': 'card-note' }, text),
    h('div', { class: 'wc-note__word' }, note.word ?? ''),
    space(12),
  ])
}

/**
 * Shows the example as its explained words, each with a note of the given kind, in place of
 * example.text. Reading still plays the whole example's audio, and a missing listExplain leaves an
 * empty row whose button works.
 */
export function buildExampleWithNotes(card: WordCardState, example: ExampleSentence, count: number, index: number, kind: NoteKind): VNode {
  const read = () => void readExampleAudio(card, example)
  return sectionBox(
    [
      space(33),
      readRow(
        h(
          'div',
          { class: 'wc-notes' },
          (example.listExplain ?? []).map((n) => buildExampleNoteLine(n, kind)),
        ),
        read,
        'wc-read-row--top',
      ),
      space(12),
      secondLine(example.mean, read),
      space(23),
      separator(),
      endSpace(count, index),
    ],
    'card-example',
  )
}

// ---- exam sentences

export function buildExamSentenceItem(sentence: ExamSentence, isLast: boolean): VNode {
  // Has no read handler, so exam sentences are silent. The end space depends on isLast because the
  // sentences share one section, rather than being separate items with a count and index.
  return h('div', { class: 'wc-exam', 'data-testid': 'card-exam-sentence' }, [
    space(23),
    h('div', { class: 'wc-exam__source' }, sentence.source ?? ''),
    h('div', { class: 'wc-exam__text' }, sentence.text ?? ''),
    space(23),
    separator(),
    isLast ? space(76) : null,
  ])
}

export function buildExamSentenceSection(sentences: readonly ExamSentence[]): VNode {
  // All sentences of a tag go into one box: for three of them, the one at index 2 gets the end
  // space.
  return sectionBox([space(11), ...sentences.map((s, i) => buildExamSentenceItem(s, i === sentences.length - 1))], 'card-exam')
}

// ---- derivatives and phrases

export function buildPhraseRow(card: WordCardState, entry: PhraseItem, count: number, index: number): VNode {
  // Serves derivatives and phrases alike, since both lists hold the same kind of entry.
  const read = () => void readPhraseAudio(card, entry)
  return sectionBox(
    [
      readRow(h('span', { class: 'wc-phrase-word' }, entry.word ?? ''), read),
      secondLine(entry.text, read),
      space(23),
      separator(),
      endSpace(count, index),
    ],
    'card-phrase',
  )
}

// ---- forms

export function buildWordFormsSection(card: WordCardState, forms: WordForms): VNode {
  // A form that is missing or empty is dropped with its label, and the rest keep the order of
  // WORD_FORM_LABELS. With only wordPl and wordIng filled, two blocks remain.
  const blocks = WORD_FORM_LABELS.filter(([name]) => !!forms[name]).map(([name, label]) => {
    // Each block's closure holds its own form name, so a tap reads that form's audio and not
    // another's.
    const read = () => void readWordFormAudio(card, forms, name)
    return h('div', { key: name, class: 'wc-form' }, [
      space(12),
      readRow([h('span', { class: 'wc-form__label' }, label), h('span', { class: 'wc-form__value' }, forms[name] ?? '')], read),
      space(12),
      separator(),
    ])
  })
  return sectionBox(blocks, 'card-forms')
}

// ---- the item of a tab

/** "该词暂无" + the tab's name + "数据", 200 H down. */
export function buildEmptyTabView(tabName: string): VNode {
  return h('div', { class: 'wc-empty-tab', 'data-testid': 'card-empty-tab' }, `该词暂无${tabName}数据`)
}

/**
 * Picks the view for one list item by the tab's Chinese name. A case returns as soon as it has
 * something to show; otherwise it breaks out to the empty view at the end, which also catches an
 * unknown tab name.
 */
export function buildDetailSectionItem(card: WordCardState, tabName: string, count: number, index: number): VNode {
  debugLog('index________', index)
  const word = card.currentWord.value
  switch (tabName) {
    case '例句': {
      const example = word.demoVo?.[index]
      // A missing demoVo and an index past its end both give undefined here, so an empty list
      // asked for index 0 shows the empty view.
      if (!example) break
      const mode = card.exampleMode.value
      if (mode === '语法') return buildExampleWithNotes(card, example, count, index, 'yuFa')
      if (mode === '词性') return buildExampleWithNotes(card, example, count, index, 'ciXing')
      // Any mode other than the two above falls back to the plain sentence.
      return buildExampleItem(card, example, count, index)
    }
    case '真题': {
      // subjectDemoVo only decides whether the word has exam data at all; the sentences shown come
      // from the card's map by tag.
      if (!word.subjectDemoVo) break
      // A tag without an entry gives undefined and one without sentences an empty list; both lead
      // to the empty view. The index is not used, as one item holds the whole list.
      const list = card.examSentencesByTag.get(card.examTag.value)
      if (list && list.length > 0) return buildExamSentenceSection(list)
      break
    }
    case '派生':
    case '词组': {
      // The two tabs differ only in their source list; a missing one becomes an empty array, so
      // the checks below need no null case.
      const entries = (tabName === '派生' ? word.listPsc : word.listWg) ?? []
      if (entries.length > 0 && entries[index]) return buildPhraseRow(card, entries[index], count, index)
      break
    }
    case '变形':
      // One item holds all the forms, so count and index play no part here.
      if (word.wordFormVo) return buildWordFormsSection(card, word.wordFormVo)
      break
  }
  return buildEmptyTabView(tabName)
}
