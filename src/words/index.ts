// What the app core and the study pages need of word cards and marks, and the word card.
// The words page, its binding and controller are not here: the route table loads them on demand.

// The word marks and the word rows, for the study, quiz, dictation and collection screens.
export {
  addWordMark,
  removeWordMark,
  countsAsFavourite,
  countsAsKnown,
  studyPageMarks,
  MarkType,
  RecordTypes,
  MARK_UNCHANGED,
  switchMark,
  showRecordType,
  toggleShownFavourite,
  setShownKnown,
  type MarkedWord,
  type MarkSenders,
  type RecordType,
  type ShownMarks,
} from './marks'
export { playRowWord, toggleRowFavourite, toggleRowKnown, addRowMark, removeRowMark, type WordRowHost } from './rows'
export { unitWordRow, buildUnitWordRow, buildRowMeaningLine, UnitWordRow } from './rowView'
export { UnitWordList } from './UnitWordList'

export * from './card'

