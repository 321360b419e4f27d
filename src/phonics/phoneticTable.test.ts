/*
 * Checks the phonetic symbol table against fixed counts, code points, group order and colours, and
 * checks the examples text built from it against the sound files on disk. Two helpers serve these
 * tests: one spells a string as code points, the other tallies equal values. The table is only
 * read, so the tests do not depend on each other's order. The last block feeds plain strings to
 * the splitter and needs no table.
 */
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { cssColour, phoneticClassColours, phoneticGroupOrder } from './phoneticGroups'
import { phoneticSymbolTable as table } from './phoneticSymbolTable'
import { splitSymbolExamples, symbolExampleTable } from './symbolExamples'

const codePoints = (s: string) => [...s].map((ch) => 'U+' + ch.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')).join(' ')
/**
 * Tallies equal values: ['a', 'b', 'a'] gives a 2 and b 1.
 */
const count = <T>(xs: readonly T[]) => xs.reduce((m, x) => m.set(x, (m.get(x) ?? 0) + 1), new Map<T, number>())

describe('the phonetic symbol table', () => {
  it('holds 48 distinct symbols with 48 distinct object names', () => {
    expect(table).toHaveLength(48)
    expect(new Set(table.map((r) => r.symbol)).size).toBe(48)
    expect(new Set(table.map((r) => r.objectName)).size).toBe(48)
    for (const r of table) expect(r.objectName).toMatch(/^[0-9a-f]{32}\.mp3$/)
  })

  it.each([
    ['iː', 'U+0069 U+02D0'],
    ['aː', 'U+0061 U+02D0'],
    ['g', 'U+0067'],
    ['θ', 'U+03B8'],
    ['dz', 'U+0064 U+007A'],
  ])('writes %s as %s', (symbol, points) => {
    // Expecting exactly one match also proves that no second row shares the spelling. Comparing
    // code points tells the length mark U+02D0 from a colon, which looks nearly the same on
    // screen.
    expect(table.filter((r) => codePoints(r.symbol) === points).map((r) => r.symbol)).toEqual([symbol])
  })

  it('uses no ASCII colon and no script a', () => {
    expect(table.filter((r) => /[:\u0251]/.test(r.symbol))).toEqual([])
  })

  it('lists its rows group after group in the home tab order, 4 2 6 5 3 6 10 6 3 1 2', () => {
    // Keeps a group only where it differs from the row before, so a group split into two runs
    // would show up twice and fail.
    const groupsInOrder = table.map((r) => r.group).filter((g, i, all) => i === 0 || all[i - 1] !== g)
    expect(groupsInOrder).toEqual(phoneticGroupOrder)
    expect(phoneticGroupOrder.map((g) => count(table.map((r) => r.group)).get(g))).toEqual([4, 2, 6, 5, 3, 6, 10, 6, 3, 1, 2])
  })

  it('has 12 单元音, 8 双元音, 11 清辅音 and 17 浊辅音, each with its colour', () => {
    expect(Object.fromEntries(count(table.map((r) => r.symbolClass)))).toEqual({ 单元音: 12, 双元音: 8, 清辅音: 11, 浊辅音: 17 })
    expect(Object.values(phoneticClassColours).map(cssColour)).toEqual([
      'rgb(200, 224, 254)',
      'rgb(251, 229, 203)',
      'rgb(211, 239, 221)',
      'rgb(218, 217, 246)',
    ])
  })

  it('gives every symbol three complete examples, and each example word has its packaged sound', () => {
    const shown = symbolExampleTable()
    expect(shown.size).toBe(48)
    const words: string[] = []
    for (const r of table) {
      const examples = splitSymbolExamples(shown.get(r.symbol)!)
      expect(examples, r.symbol).toHaveLength(3)
      for (const e of examples) {
        expect(e.word, r.symbol).toMatch(/^[a-z]+$/)
        expect(e.phonetic, r.symbol).not.toBe('')
        expect(e.meaning, r.symbol).toMatch(/^[a-z]+\./)
        words.push(e.word)
      }
    }
    expect(words).toHaveLength(144)
    const distinct = [...new Set(words)]
    expect(distinct).toHaveLength(138)
    // The path starts at the working directory, so the tests must run from the project root.
    const missing = distinct.filter((w) => !existsSync(join(process.cwd(), 'public/assets/words', w + '.mp3')))
    expect(missing).toEqual([])
  })
})

describe('splitting an examples text', () => {
  it.each([
    ['bee_biː_n.蜜蜂,tea_tiː_n.茶', [{ word: 'bee', phonetic: 'biː', meaning: 'n.蜜蜂' }, { word: 'tea', phonetic: 'tiː', meaning: 'n.茶' }]],
    ['ok', [{ word: 'ok', phonetic: '', meaning: '' }]],
  ])('%s', (text, examples) => {
    // "ok" has no "_", so the splitter's defaults fill the other two parts with "".
    expect(splitSymbolExamples(text)).toEqual(examples)
  })
})
