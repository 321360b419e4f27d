// Everything the app shows and plays about one word. Names beginning with "a"
// are the American pronunciation, their twins with "b" the British one. The
// twelve "_"-joined texts are held as received; their readers split them.
import { defineRecord, type JsonMap } from './codec'

export interface WordMeaning {
  /** Part of speech. */
  part?: string
  means?: string
  /** Audio of the meaning. */
  url?: string
}

/** One word of an example sentence, with its notes. */
export interface ExampleNote {
  word?: string
  /** Whether the word carries a note. */
  wordIs?: boolean
  /** Grammar note. */
  yuFa?: string
  /** Part-of-speech note. */
  ciXing?: string
}

export interface ExampleSentence {
  text?: string
  /** Translation. */
  mean?: string
  listExplain?: ExampleNote[]
  burl?: string
  aurl?: string
}

export interface ExamSentence {
  text?: string
  /** Where it was set. */
  source?: string
}

export interface ExamSentenceGroup {
  /** The exam. */
  tag?: string
  list?: ExamSentence[]
}

/** Plural, past participle, third person, present participle, past tense; British audio before American. */
export interface WordForms {
  wordPl?: string
  wordPlBurl?: string
  wordPlAurl?: string
  wordDone?: string
  wordDoneBurl?: string
  wordDoneAurl?: string
  wordThird?: string
  wordThirdBurl?: string
  wordThirdAurl?: string
  wordIng?: string
  wordIngBurl?: string
  wordIngAurl?: string
  wordPast?: string
  wordPastBurl?: string
  wordPastAurl?: string
}

export interface RelatedWord {
  word?: string
  burl?: string
  aurl?: string
}

/** Synonyms or opposites of one part of speech. */
export interface RelatedWordGroup {
  part?: string
  mean?: string
  words?: RelatedWord[]
}

/** A dictionary entry with its own examples. */
export interface WordDefinition {
  part?: string
  define?: string
  mean?: string
  list?: ExampleSentence[]
}

/** A derivative or a phrase. */
export interface PhraseItem {
  word?: string
  /** Translation. */
  text?: string
  burl?: string
  aurl?: string
}

export interface Word {
  id?: number
  /** The learner's mark: 1 favourite, 2 known, 4 both. */
  recordType?: number
  collectBookId?: number
  name?: string
  lowercaseName?: string
  aphonetic?: string
  aphoneticUrl?: string
  bphonetic?: string
  bphoneticUrl?: string
  sameAb?: number
  anamePspell?: string
  bnamePspell?: string
  aphoneticPspell?: string
  bphoneticPspell?: string
  anameSpell?: string
  bnameSpell?: string
  aphoneticSpell?: string
  bphoneticSpell?: string
  status?: number
  contentVo?: WordMeaning[]
  demoVo?: ExampleSentence[]
  subjectDemoVo?: ExamSentenceGroup[]
  wordFormVo?: WordForms
  synonymVo?: RelatedWordGroup[]
  oppositeVo?: RelatedWordGroup[]
  collinsVo?: WordDefinition
  aphoneticSpellUrls?: string
  bphoneticSpellUrls?: string
  aphoneticPspellUrls?: string
  bphoneticPspellUrls?: string
  /** The memory tip. */
  rootsAffixes?: string
  /** Derivatives. */
  listPsc?: PhraseItem[]
  /** Phrases. */
  listWg?: PhraseItem[]
}

export const wordMeaningCodec = defineRecord<WordMeaning>('WordMeaning', { part: 'text', means: 'text', url: 'text' })

export const exampleNoteCodec = defineRecord<ExampleNote>('ExampleNote', {
  word: 'text',
  wordIs: 'bool',
  yuFa: 'text',
  ciXing: 'text',
})

export const exampleSentenceCodec = defineRecord<ExampleSentence>('ExampleSentence', {
  text: 'text',
  mean: 'text',
  listExplain: { list: exampleNoteCodec },
  burl: 'text',
  aurl: 'text',
})

export const examSentenceCodec = defineRecord<ExamSentence>('ExamSentence', { text: 'text', source: 'text' })

export const examSentenceGroupCodec = defineRecord<ExamSentenceGroup>('ExamSentenceGroup', {
  tag: 'text',
  list: { list: examSentenceCodec },
})

export const wordFormsCodec = defineRecord<WordForms>('WordForms', {
  wordPl: 'text',
  wordPlBurl: 'text',
  wordPlAurl: 'text',
  wordDone: 'text',
  wordDoneBurl: 'text',
  wordDoneAurl: 'text',
  wordThird: 'text',
  wordThirdBurl: 'text',
  wordThirdAurl: 'text',
  wordIng: 'text',
  wordIngBurl: 'text',
  wordIngAurl: 'text',
  wordPast: 'text',
  wordPastBurl: 'text',
  wordPastAurl: 'text',
})

export const relatedWordCodec = defineRecord<RelatedWord>('RelatedWord', { word: 'text', burl: 'text', aurl: 'text' })

export const relatedWordGroupCodec = defineRecord<RelatedWordGroup>('RelatedWordGroup', {
  part: 'text',
  mean: 'text',
  words: { list: relatedWordCodec },
})

export const wordDefinitionCodec = defineRecord<WordDefinition>('WordDefinition', {
  part: 'text',
  define: 'text',
  mean: 'text',
  list: { list: exampleSentenceCodec },
})

export const phraseItemCodec = defineRecord<PhraseItem>('PhraseItem', {
  word: 'text',
  text: 'text',
  burl: 'text',
  aurl: 'text',
})

export const wordCodec = defineRecord<Word>('Word', {
  id: 'int',
  recordType: 'int',
  collectBookId: 'int',
  name: 'text',
  lowercaseName: 'text',
  aphonetic: 'text',
  aphoneticUrl: 'text',
  bphonetic: 'text',
  bphoneticUrl: 'text',
  sameAb: 'int',
  anamePspell: 'text',
  bnamePspell: 'text',
  aphoneticPspell: 'text',
  bphoneticPspell: 'text',
  anameSpell: 'text',
  bnameSpell: 'text',
  aphoneticSpell: 'text',
  bphoneticSpell: 'text',
  status: 'int',
  contentVo: { list: wordMeaningCodec },
  demoVo: { list: exampleSentenceCodec },
  subjectDemoVo: { list: examSentenceGroupCodec },
  wordFormVo: { record: wordFormsCodec },
  synonymVo: { list: relatedWordGroupCodec },
  oppositeVo: { list: relatedWordGroupCodec },
  collinsVo: { record: wordDefinitionCodec },
  aphoneticSpellUrls: 'text',
  bphoneticSpellUrls: 'text',
  aphoneticPspellUrls: 'text',
  bphoneticPspellUrls: 'text',
  rootsAffixes: 'text',
  listPsc: { list: phraseItemCodec },
  listWg: { list: phraseItemCodec },
})

export const wordFromJson = (json: unknown): Word => wordCodec.fromJson(json)
export const wordToJson = (word: Word): JsonMap => wordCodec.toJson(word)
/** The "list" answers: an array of word objects. */
export const wordsFromJson = (json: unknown): Word[] => wordCodec.listFromJson(json)
