// How the home tab groups and colours the phonetic symbols: the eleven groups
// in the order of its rows, and the cell colour of each of the four classes.
import type { PhoneticClass, PhoneticGroup } from './phoneticSymbolTable'

/** The groups in the order of the home tab's rows; the first five are vowels. */
export const phoneticGroupOrder: readonly PhoneticGroup[] = [
  '前元音',
  '中元音',
  '后元音',
  '开合双元音',
  '集合双元音',
  '爆破音',
  '摩擦音',
  '破擦音',
  '鼻辅音',
  '舌边音',
  '半元音',
]

export const VOWEL_GROUP_COUNT = 5
export const vowelGroups = phoneticGroupOrder.slice(0, VOWEL_GROUP_COUNT)
export const consonantGroups = phoneticGroupOrder.slice(VOWEL_GROUP_COUNT)

/** Cell colours (ARGB) by class; the legends name the classes. */
export const phoneticClassColours: Readonly<Record<PhoneticClass, number>> = {
  单元音: 0xffc8e0fe,
  双元音: 0xfffbe5cb,
  清辅音: 0xffd3efdd,
  浊辅音: 0xffdad9f6,
}

/** The selected symbol's cell, in place of its class colour. */
export const SELECTED_SYMBOL_COLOUR = 0xffff5b00

/** An ARGB colour as a CSS colour. */
export function cssColour(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255
  const r = (argb >>> 16) & 0xff
  const g = (argb >>> 8) & 0xff
  const b = argb & 0xff
  return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`
}
