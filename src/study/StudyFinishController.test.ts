/*
 * Pins the finish line's text for each model and the arguments of the controller's two exits, with
 * hand-made ports recording the navigation. onInit has to run before the exits, since it copies
 * the route arguments they pass on.
 */
import { describe, expect, it } from 'vitest'
import { finishTitleLine, StudyFinishController } from './StudyFinishController'

describe('StudyFinishController', () => {
  it.each([
    [0, ''],
    [1, '今日单词学习10个单词已完成'],
    [2, '今日单词听写专项训练10个单词已完成'],
    [3, '今日看英选义专项训练10个单词已完成'],
    [4, '今日随身听专项训练10个单词已完成'],
    [5, '今日看义选英专项训练10个单词已完成'],
    [6, '今日听音辨义专项训练10个单词已完成'],
    [7, '今日单词复习10个单词已完成'],
    [8, ''],
    [null, ''],
  ])('model %s: "%s"', (model, line) => {
    expect(finishTitleLine(model, 10)).toBe(line)
  })

  it('an absent count shows as 0 and goes on as null; every back clears the stack to the study tab', () => {
    const pushes: unknown[] = []
    const c = new StudyFinishController({
      routeArguments: () => ({ model: 7, dictBookId: 3 }),
      navigateTo: (name, args) => (pushes.push(['push', name, args]), true),
      navigateClearStack: (name, args) => (pushes.push(['clear', name, args]), true),
      showStatusBarOnly: () => {},
    })
    c.onInit()
    // The arguments hold no leanWord, so onInit stores null: the title turns it into 0, while the
    // share route still gets the null.
    expect(c.titleLine).toBe('今日单词复习0个单词已完成')
    c.openShareRecord()
    c.leaveToStudyTab()
    expect(pushes).toEqual([
      ['push', '/leanFinshShareView', { myDictBookId: null, dictBookId: 3, model: 7, leanWord: null }],
      ['clear', '/tabs', { initialPage: 1 }],
    ])
  })
})
