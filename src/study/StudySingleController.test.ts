/*
 * Checks where continueSingleStudy goes after a word: to the same word, the next loaded one, the
 * first of a new batch, the finish page, or nowhere when a batch fails. Each case gives the route
 * arguments, the word list and the index, which rig puts behind fake ports. readArgs must run
 * before continueSingleStudy, since the controller takes its arguments in there.
 */
import { describe, expect, it } from 'vitest'
import type { RouteArgs } from '../core/nav'
import type { UnitWord } from '../core/records'
import type { UnitBatchOutcome } from '../practice/chosenUnitWords'
import { EnglishChooseSingleController } from './EnglishChooseSingleController'
import { StudySingleController, type StudySinglePorts } from './StudySingleController'

const words = (...names: string[]): UnitWord[] => names.map((name) => ({ name }))

interface Case {
  label: string
  args: RouteArgs
  list: UnitWord[]
  index: number
  unitsRemain?: boolean
  /**
   * Without it loadNextBatch answers 'none'. A 'stored' outcome needs words, because rig puts them
   * into the session unchecked.
   */
  batch?: { outcome: UnitBatchOutcome; words?: UnitWord[] }
  route: [string, RouteArgs] | null
  indexAfter: number
  batches: number
}

const run = { myDictBookId: 1, dictBookId: 2, toPage: '/englishChooseSingleView', isLeanTile: '看英选义' }
/**
 * countLean is fixed at 5, so a case that expects a quiz has to run with 5 as well.
 */
const quiz = (toLeanWord: number, name: string): [string, RouteArgs] => [
  '/englishChooseSingleView',
  { myDictBookId: 1, dictBookId: 2, toLeanWord, countLean: 5, name },
]
/**
 * leanWord is the number of words done, one more than toLeanWord: 4 gives 5. Model 3 goes with
 * "/englishChooseSingleView"; another toPage needs its own, such as 6 for
 * "/listenKnowIdeaSingleView".
 */
const finish = (leanWord: number, model = 3): [string, RouteArgs] => ['/leanFinshView', { myDictBookId: 1, dictBookId: 2, model, leanWord }]

/**
 * toLeanWord counts through the whole run from 0, index only through the loaded list. At
 * toLeanWord 2 of 5 and index 2 of three words the run goes on but the list is used up, so a batch
 * is needed. At 4 of 5 the run is over and no batch is asked for.
 */
const cases: Case[] = [
  { label: 'a wrong try: the same word, the same position', args: { ...run, toLeanWord: 1, countLean: 5, isChooseWrong: true }, list: words('a', 'b', 'c'), index: 1, route: quiz(1, 'b'), indexAfter: 1, batches: 0 },
  { label: 'the next loaded word', args: { ...run, toLeanWord: 1, countLean: 5, isChooseWrong: false }, list: words('a', 'b', 'c'), index: 1, route: quiz(2, 'c'), indexAfter: 2, batches: 0 },
  { label: 'the end of the run', args: { ...run, toLeanWord: 4, countLean: 5 }, list: words('d', 'e'), index: 1, route: finish(5), indexAfter: 1, batches: 0 },
  {
    label: 'the end of a 听音辨义 run, leanWord beyond the loaded list',
    args: { ...run, toPage: '/listenKnowIdeaSingleView', toLeanWord: 4, countLean: 5 },
    list: words('e'),
    index: 0,
    route: finish(5, 6),
    indexAfter: 0,
    batches: 0,
  },
  { label: 'the next batch replaces the list', args: { ...run, toLeanWord: 2, countLean: 5 }, list: words('a', 'b', 'c'), index: 2, batch: { outcome: 'stored', words: words('d', 'e') }, route: quiz(3, 'd'), indexAfter: 0, batches: 1 },
  { label: 'an empty batch with units left ends the run', args: { ...run, toLeanWord: 2, countLean: 5 }, list: words('a', 'b', 'c'), index: 2, batch: { outcome: 'empty' }, route: finish(3), indexAfter: 2, batches: 1 },
  { label: 'units used up end the run without a request', args: { ...run, toLeanWord: 2, countLean: 5 }, list: words('a', 'b', 'c'), index: 2, unitsRemain: false, route: finish(3), indexAfter: 2, batches: 0 },
  { label: 'a failed batch puts the index back and stays', args: { ...run, toLeanWord: 2, countLean: 5 }, list: words('a', 'b', 'c'), index: 2, batch: { outcome: 'failed' }, route: null, indexAfter: 2, batches: 1 },
]

/**
 * The session is a new plain object for each rig, so no case touches the shared MyUtil.
 */
function rig(c: Case) {
  const session = { chooseWordList: { value: c.list }, chooseWordsIndex: { value: c.index } }
  const navigations: Array<[string, RouteArgs | undefined]> = []
  const deleted: unknown[] = []
  let batches = 0
  const ports: Partial<StudySinglePorts> = {
    routeArguments: () => c.args,
    navigateTo: (name, args) => {
      navigations.push([name, args])
      return true
    },
    deleteRegistered: (t) => deleted.push(t),
    showStatusBarOnly: () => {},
    session,
    unitsRemain: () => c.unitsRemain ?? true,
    loadNextBatch: async () => {
      batches += 1
      // Only a stored batch changes the list and index here; after other outcomes indexAfter shows
      // what the controller itself left.
      if (c.batch?.outcome === 'stored') {
        session.chooseWordList.value = c.batch.words!
        session.chooseWordsIndex.value = 0
      }
      return c.batch?.outcome ?? 'none'
    },
  }
  const controller = new StudySingleController(ports)
  // batches is a function because the plain number would be copied while still 0.
  return { controller, session, navigations, deleted, batches: () => batches }
}

/** The route fields without the load (which needs the server). */
async function readArgs(c: StudySingleController): Promise<void> {
  ;(c as unknown as { fetchStudySingleWord: () => Promise<void> }).fetchStudySingleWord = async () => {}
  // The replaced method sits on the instance and hides the class's own, so it must be in place
  // before this call.
  await c.initStudySinglePage()
}

describe('continueSingleStudy', () => {
  it.each(cases)('$label', async (c) => {
    const r = rig(c)
    await readArgs(r.controller)
    await r.controller.continueSingleStudy()
    expect(r.navigations).toEqual(c.route ? [c.route] : [])
    expect(r.session.chooseWordsIndex.value).toBe(c.indexAfter)
    expect(r.batches()).toBe(c.batches)
  })

  it('removes the quiz controller of "toPage" first, and ignores a second tap while the first runs', async () => {
    // Picks the stored-batch case by position; its pending batch keeps the first call open when
    // the second tap comes.
    const c = cases[4]
    const r = rig(c)
    await readArgs(r.controller)
    const first = r.controller.continueSingleStudy()
    void r.controller.continueSingleStudy()
    await first
    expect(r.deleted).toEqual([EnglishChooseSingleController])
    expect(r.navigations).toHaveLength(1)
    expect(r.batches()).toBe(1)
  })

  it('reads the title and keeps isChooseWrong false when absent', async () => {
    // cases[1] sets isChooseWrong, so its arguments are replaced by ones without it. The title
    // counts from 1: toLeanWord 0 reads as 1/10.
    const r = rig({ ...cases[1], args: { ...run, toLeanWord: 0, countLean: 10 } })
    await readArgs(r.controller)
    expect([r.controller.title(), r.controller.isChooseWrong]).toEqual(['看英选义(1/10)', false])
  })
})
