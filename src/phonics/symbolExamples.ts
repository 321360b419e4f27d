// The practice words of the symbol detail page, as the table holds them:
// three examples joined by ",", each a word, its phonetic and its part of
// speech with meaning joined by "_".
import { phoneticSymbolTable } from './phoneticSymbolTable'

export interface SymbolExample {
  /** Lower case, as its asset "assets/words/<word>.mp3" is named. */
  word: string
  /** Without slashes. */
  phonetic: string
  /** Part of speech with the meaning ("n.蜜蜂"). */
  meaning: string
}

/**
 * Two examples of the table show another word's phonetic or meaning; what the
 * page shows is put right here, while the table (and every word's asset name)
 * stays as it is.
 */
const SHOWN_CORRECTIONS: Readonly<Record<string, readonly [wrong: string, right: string]>> = {
  dz: ['hands_ˈdræɡən_n.手', 'hands_hændz_n.手'],
  h: ['holiday_ˈhɒlədeɪ_adj.快乐的', 'holiday_ˈhɒlədeɪ_n.假期'],
}

/** The examples text as the page shows it. */
export function shownExamplesText(symbol: string, text: string): string {
  const fix = SHOWN_CORRECTIONS[symbol]
  if (!fix) return text
  return text
    .split(',')
    .map((example) => (example === fix[0] ? fix[1] : example))
    .join(',')
}

/** Symbol to its shown examples text, for the 48 symbols of the table. */
export function symbolExampleTable(): Map<string, string> {
  return new Map(phoneticSymbolTable.map((row) => [row.symbol, shownExamplesText(row.symbol, row.examples)]))
}

/** Splits an examples text; a missing part reads as "". */
export function splitSymbolExamples(text: string): SymbolExample[] {
  return text.split(',').map((example) => {
    const [word = '', phonetic = '', meaning = ''] = example.split('_')
    return { word, phonetic, meaning }
  })
}
