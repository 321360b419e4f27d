// Catalogue books, the learner's own books, units, word-list entries and quiz options.
import type { DateTime } from './dateTime'
import { defineRecord, type JsonMap } from './codec'

/** A book of the catalogue. */
export interface WordBook {
  id: number
  subject: string
  tag: string
  title: string
  subtitle: string
  allWord: number
  allUnit?: number
  /** The server's unit-split text, held unchanged. */
  allUnitSplit?: string
  pic?: string
  updateTime?: DateTime
  createTime?: DateTime
}

/** A book the learner has added, with its progress. */
export interface MyBook {
  /** The "myDictBookId" of requests. */
  id?: number
  userId?: string
  /** The catalogue book. */
  dictBookId?: number
  name?: string
  countWord?: number
  countLeanWord?: number
  countReviewWord?: number
  /** The daily plan of new words. */
  planLeanWord?: number
  allUnit?: number
  allUnitSplit?: string
  pic?: string
  updateTime?: DateTime
  createTime?: DateTime
}

export interface BookUnit {
  /** Requests name units by it. */
  unit?: string
  /** The unit chooser's selection; absent counts as not chosen. */
  isCheck?: boolean
  wordCount?: number
}

/** An entry of a practice word list. */
export interface UnitWord {
  id?: number
  dictBookId?: number
  unit?: string
  /** The practice pages request each word by it. */
  name?: string
}

/** One option of a quiz item; which one is right is the answer's "rightIndex". */
export interface QuizOption {
  name?: string
  part?: string
  means?: string
  aphoneticUrl?: string
  bphoneticUrl?: string
  /** Absent while open; true when chosen as right, false when chosen wrongly. */
  right?: boolean
}

export const wordBookCodec = defineRecord<WordBook>(
  'WordBook',
  {
    id: 'int',
    subject: 'text',
    tag: 'text',
    title: 'text',
    subtitle: 'text',
    allWord: 'int',
    allUnit: 'int',
    allUnitSplit: 'text',
    pic: 'text',
    updateTime: 'date',
    createTime: 'date',
  },
  ['id', 'subject', 'tag', 'title', 'subtitle', 'allWord'],
)

export const myBookCodec = defineRecord<MyBook>('MyBook', {
  id: 'int',
  userId: 'text',
  dictBookId: 'int',
  name: 'text',
  countWord: 'int',
  countLeanWord: 'int',
  countReviewWord: 'int',
  planLeanWord: 'int',
  allUnit: 'int',
  allUnitSplit: 'text',
  pic: 'text',
  updateTime: 'date',
  createTime: 'date',
})

export const bookUnitCodec = defineRecord<BookUnit>('BookUnit', { unit: 'text', isCheck: 'bool', wordCount: 'int' })

export const unitWordCodec = defineRecord<UnitWord>('UnitWord', {
  id: 'int',
  dictBookId: 'int',
  unit: 'text',
  name: 'text',
})

export const quizOptionCodec = defineRecord<QuizOption>('QuizOption', {
  name: 'text',
  part: 'text',
  means: 'text',
  aphoneticUrl: 'text',
  bphoneticUrl: 'text',
  right: 'bool',
})

export const wordBookFromJson = (json: unknown): WordBook => wordBookCodec.fromJson(json)
export const wordBookToJson = (book: WordBook): JsonMap => wordBookCodec.toJson(book)
export const wordBooksFromJson = (json: unknown): WordBook[] => wordBookCodec.listFromJson(json)

export const myBookFromJson = (json: unknown): MyBook => myBookCodec.fromJson(json)
export const myBookToJson = (book: MyBook): JsonMap => myBookCodec.toJson(book)
export const myBooksFromJson = (json: unknown): MyBook[] => myBookCodec.listFromJson(json)

export const bookUnitFromJson = (json: unknown): BookUnit => bookUnitCodec.fromJson(json)
export const bookUnitToJson = (unit: BookUnit): JsonMap => bookUnitCodec.toJson(unit)
export const bookUnitsFromJson = (json: unknown): BookUnit[] => bookUnitCodec.listFromJson(json)

export const unitWordFromJson = (json: unknown): UnitWord => unitWordCodec.fromJson(json)
export const unitWordToJson = (entry: UnitWord): JsonMap => unitWordCodec.toJson(entry)
export const unitWordsFromJson = (json: unknown): UnitWord[] => unitWordCodec.listFromJson(json)

export const quizOptionFromJson = (json: unknown): QuizOption => quizOptionCodec.fromJson(json)
export const quizOptionToJson = (option: QuizOption): JsonMap => quizOptionCodec.toJson(option)
export const quizOptionsFromJson = (json: unknown): QuizOption[] => quizOptionCodec.listFromJson(json)
