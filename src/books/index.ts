// What the app core needs of word books. The pages of their routes, with their bindings
// and controllers, are not here: the route table loads them on demand.
export { buildCollectionWordRow } from './collectionRows'

export { bookSubjects, loadBookSubjects, loadBookSubjectsAtStartup } from './bookSubjects'
export {
  loadChosenUnitWords,
  loadChosenUnitBatch,
  type UnitBatchOutcome,
  loadMoreChosenUnitWords,
  chosenUnitsRemain,
  nextUnitBatch,
  configureUnitWordLoader,
  UNIT_WORDS_PATH,
  BATCH_WORD_THRESHOLD,
  type BatchLoadingHost,
  type UnitBatch,
  type UnitWordLoaderPorts,
} from './chosenUnitWords'
