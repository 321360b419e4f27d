// The actions of a word row of the unit word list and of the collection book:
// a tap selects the row and reads the word; the selected row's two buttons
// switch the word's marks on the server and update the word in place.
import { triggerRef, type Ref } from 'vue'
import { readCommon } from '../media/cache'
import { afterNextFrame } from '../core/nav'
import type { Word } from '../core/records'
import type { SoundPlayer } from '../platform/audio'
import { debugLog } from '../platform/log'
import { addWordMark, countsAsFavourite, countsAsKnown, MARK_UNCHANGED, MarkType, removeRowWordMark, switchMark, type MarkSenders } from './marks'

/** What a page that shows word rows holds for them. */
export interface WordRowHost {
  /** The page's own player; reads a tapped word. */
  readonly player: SoundPlayer
  /** The selected row, -1 for none. */
  readonly currentRow: Ref<number>
  /** The rows; refreshed in place after a mark changed. */
  readonly wordList: Ref<Word[]>
  /** The page's copy of the accent setting: British phonetics while set. */
  readonly isBritish: Ref<boolean>
}

/**
 * Selects the row and reads its word in the chosen accent (again, when it is
 * selected already). The read starts once the selection is on screen, so the
 * work of fetching the sound never holds back the tinted row.
 */
export async function playRowWord(host: WordRowHost, word: Word, index: number): Promise<void> {
  host.currentRow.value = index
  await new Promise<void>((resolve) => afterNextFrame(resolve))
  await readCommon(host.player, word.aphoneticUrl, word.bphoneticUrl)
}

const logValue = (v: unknown) => (v === undefined ? 'null' : v)

export async function toggleRowFavourite(host: WordRowHost, word: Word): Promise<void> {
  if (!countsAsFavourite(word.recordType)) {
    debugLog('收藏~~~ ', logValue(word.recordType))
    await addRowMark(host, word, MarkType.Favourite)
  } else {
    await removeRowMark(host, word, MarkType.Favourite)
    debugLog('取消收藏~~~ ', logValue(word.recordType))
  }
}

export async function toggleRowKnown(host: WordRowHost, word: Word): Promise<void> {
  if (!countsAsKnown(word.recordType)) {
    await addRowMark(host, word, MarkType.Known)
    debugLog('增加熟词~~~')
  } else {
    await removeRowMark(host, word, MarkType.Known)
    debugLog('删除熟词~~~')
  }
}

function setRecordType(word: Word, value: number | undefined): void {
  if (value === undefined) delete word.recordType
  else word.recordType = value
}

/** The list is told, not replaced, so the selection and the scroll stay. */
function refreshRows(host: WordRowHost): void {
  triggerRef(host.wordList)
}

const rowSenders: MarkSenders = { add: addWordMark, remove: removeRowWordMark }

/**
 * Switches a mark and shows the server's new state on the row. A failure, a
 * refusal, an unreadable answer or a guest (sent to the login-only page)
 * leave the row as it was, and so does an answer that comes once the row has
 * left the list; a word without a name sends nothing.
 */
async function switchRowMark(host: WordRowHost, word: Word, type: MarkType, on: boolean): Promise<void> {
  const name = word.name
  if (!name) return
  const result = await switchMark(rowSenders, name, type, on, () => host.wordList.value.includes(word))
  if (result === MARK_UNCHANGED) return
  setRecordType(word, result)
  // A cleared favourite leaves the collection.
  if (!on && type === MarkType.Favourite) delete word.collectBookId
  refreshRows(host)
}

export function addRowMark(host: WordRowHost, word: Word, type: MarkType): Promise<void> {
  return switchRowMark(host, word, type, true)
}

/** Clears a mark (without the book id the page-level removal sends). */
export function removeRowMark(host: WordRowHost, word: Word, type: MarkType): Promise<void> {
  return switchRowMark(host, word, type, false)
}
