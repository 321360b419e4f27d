// Small rules of the dictation's views.

/** "单词听写(3/20)"; nothing between "/" and ")" when the run's total is unknown. */
export function dictationTitle(pageTitle: string, index: number, countLean: number | undefined): string {
  return `${pageTitle}(${index + 1}/${countLean ?? ''})`
}

/** "单词列表(20)"; empty brackets when the total is unknown. */
export function wordListTitle(countLean: number | undefined): string {
  return `单词列表(${countLean ?? ''})`
}

/** "1.apple": the row's number and the entry's name (nothing when it has none). */
export function wordListRowText(index: number, name: string | undefined): string {
  return `${index + 1}.${name ?? ''}`
}
