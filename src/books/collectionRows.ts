// The collection book's word row: the word rows of the unit list, whose
// bracket line is left out when the word lacks the accent's phonetic.
import type { VNode } from 'vue'
import type { Word } from '../core/records'
import { unitWordRow } from '../words'
import type { CollectionBookController } from './CollectionBookController'

export function buildCollectionWordRow(controller: CollectionBookController, word: Word, index: number): VNode {
  return unitWordRow(controller, word, index, { phoneticOptional: true })
}
