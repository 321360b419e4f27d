// Which sample word shows each case the tests and the journeys need.
export const WORD_CASES = {
  /** The first unit of the sample book, in order: one "n." meaning each, with audio. */
  firstUnit: ['apple', 'banana', 'cherry'],
  /** Phonics groups c_a_t. */
  phonicsCat: 'cat',
  /** Seven syllables, a long word. */
  sevenSyllables: 'individuality',
  /** No phonics groups ("bphoneticPspell" empty). */
  noPhonics: 'x-ray',
  /** No memory tip. */
  noRootsAffixes: 'apple',
  /** A memory tip. */
  rootsAffixes: 'content',
  /** No example sentences ("demoVo" []). */
  noExamples: 'yolk',
  /** Neither phrases nor derivatives. */
  noPhrasesOrDerivatives: 'knob',
  /** Derivatives of the same stem. */
  derivatives: 'athlete',
  /** Every form but the plural. */
  formsWithoutPlural: 'contemplate',
  /** No forms at all ("wordFormVo" absent). */
  noForms: 'afraid',
  /** Meanings without audio. */
  noMeaningAudio: 'jean',
  /** Two exam groups of one tag. */
  twoGroupsOfOneTag: 'culture',
  /** Exactly three exam tags. */
  threeTags: 'unable',
  /** American phonetics differ from the British. */
  americanDiffers: 'glass',
  synonyms: 'afraid',
  opposites: 'light',
  collins: 'valuable',
} as const
