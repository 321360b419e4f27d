/*
 * Checks the pure text and threshold rules of the quiz family, with no controller or player
 * involved. A table pairs routes and tile states with the exact texts, and the remaining tests
 * cover the prompt, the titles and the long-word limit, mostly at their empty or boundary inputs.
 */
import { describe, expect, it } from 'vitest'
import type { QuizOption } from '../../core/records'
import {
  CHOICE_MEMBERS,
  choicePrompt,
  flowTitleWord,
  isLongSpelling,
  optionTileTexts,
  runTitle,
  type ChoiceRoute,
} from './choiceRules'

const option = (right?: boolean): QuizOption => ({ name: 'culture', part: 'n.', means: '文化', right })

describe('tile texts', () => {
  // An open tile shows one line with a two-space indent, and an answered one loses the indent. The
  // name above the line depends on the quiz: the see-English quiz adds it after a wrong pick
  // alone, the other two after either result.
  const cases: Array<[ChoiceRoute, boolean | undefined, { name?: string; line: string }]> = [
    ['/englishChooseView', undefined, { line: '  n. 文化' }],
    ['/englishChooseView', true, { line: 'n. 文化' }],
    ['/englishChooseView', false, { name: 'culture', line: 'n. 文化' }],
    ['/englishChooseSingleView', true, { line: 'n. 文化' }],
    ['/listenKnowIdeaSingleView', undefined, { line: '  n. 文化' }],
    ['/listenKnowIdeaSingleView', true, { name: 'culture', line: 'n. 文化' }],
    ['/listenKnowIdeaSingleView', false, { name: 'culture', line: 'n. 文化' }],
    ['/lookIdeaChooseEnglishSingleView', undefined, { line: '  culture' }],
    ['/lookIdeaChooseEnglishSingleView', true, { name: 'culture', line: 'n. 文化' }],
    ['/lookIdeaChooseEnglishSingleView', false, { name: 'culture', line: 'n. 文化' }],
  ]
  it.each(cases)('%s with right=%s', (route, right, texts) => {
    expect(optionTileTexts(CHOICE_MEMBERS[route], option(right))).toEqual(texts)
  })

  it('shows a missing part or meaning as empty text', () => {
    // Three spaces remain: the two of the indent and the one between the empty part and the empty
    // meaning.
    expect(optionTileTexts(CHOICE_MEMBERS['/englishChooseView'], { name: 'x' })).toEqual({ line: '   ' })
    // A missing name on a wrong tile still yields the `name` key, as empty text.
    expect(optionTileTexts(CHOICE_MEMBERS['/englishChooseView'], { right: false, means: '文化' })).toEqual({ name: '', line: ' 文化' })
  })
})

describe('prompts, titles and the long-word flag', () => {
  it('counts the options in the prompt, 答案 on the see-meaning quiz', () => {
    expect(choicePrompt(CHOICE_MEMBERS['/englishChooseView'], 0)).toBe('从下列0个选项中选择正确的释义')
    expect(choicePrompt(CHOICE_MEMBERS['/listenKnowIdeaSingleView'], 4)).toBe('从下列4个选项中选择正确的释义')
    expect(choicePrompt(CHOICE_MEMBERS['/lookIdeaChooseEnglishSingleView'], 4)).toBe('从下列4个选项中选择正确的答案')
  })

  it('titles count from 1, absent counters as 0', () => {
    expect(runTitle('看英选义', 0, 10)).toBe('看英选义(1/10)')
    // The position is the count of earlier words plus one, so an absent counter gives 1, while an
    // absent total stays 0.
    expect(runTitle('听音辨义', undefined, undefined)).toBe('听音辨义(1/0)')
    expect([true, false, undefined].map(flowTitleWord)).toEqual(['学习', '复习', '看英选义'])
  })

  it('sets the long-word flag at equality, separators included', () => {
    // 3 + 4 + 1 letters and two separators make exactly 10, which is already long; the letters
    // alone would be 8.
    expect(isLongSpelling('cul_ture_s', 10)).toBe(true)
    expect(isLongSpelling('cul_ture_', 10)).toBe(false)
    // An absent spelling counts as length 0, which meets a limit of 0.
    expect(isLongSpelling(undefined, 0)).toBe(true)
  })
})
