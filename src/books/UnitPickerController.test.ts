/*
 * Runs UnitPickerController from loading the units, through ticking them, to opening a practice
 * page. setup() fakes the unit request and the navigation but keeps the real word loader, fed by a
 * fake post, so a confirmed choice writes into the shared MyUtil. MyUtil and the loader's
 * configuration outlive a test, so hooks set them to a known state around each one. loaded() also
 * runs onInit; a test that must replace the first unit answer calls setup() and onInit itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DictationController } from '../practice/dictation/DictationController'
import { ApiStatus, BAD_ANSWER_MESSAGE, type ApiResult } from '../core/net/api'
import type { RouteArgs } from '../core/nav'
import { EMPTY_RESPONSE } from '../core/net/httpClient'
import type { UnitWord } from '../core/records'
import { EnglishChooseSingleController } from '../study/EnglishChooseSingleController'
import { ListenKnowIdeaSingleController } from '../study/ListenKnowIdeaSingleController'
import { LookIdeaChooseEnglishSingleController } from '../study/LookIdeaChooseEnglishSingleController'
import { MyUtil } from '../practice/studySession'
import { configureUnitWordLoader, loadChosenUnitWords } from '../practice/chosenUnitWords'
import { UNIT_LEAN_PATHS } from '../api/unitLean'
import { UnitPickerController, type UnitPickerPorts } from './UnitPickerController'

const ALL_UNITS_PATH = UNIT_LEAN_PATHS.getAllUnitList

const success = (data: unknown): ApiResult => ({ response: EMPTY_RESPONSE, status: ApiStatus.Success, answer: { code: 200, msg: 'success', data } })
const handled: ApiResult = { response: EMPTY_RESPONSE, status: ApiStatus.Handled }
const failed = (message: string): ApiResult => ({ response: EMPTY_RESPONSE, status: ApiStatus.Failed, message })

/**
 * unitsOf(3, 5) gives an unticked "Unit 1" of 3 words and "Unit 2" of 5.
 */
const unitsOf = (...counts: number[]) => counts.map((wordCount, i) => ({ unit: `Unit ${i + 1}`, isCheck: false, wordCount }))
/**
 * Names carry the unit and a position from 0, so "Unit 2-0" is the first word of Unit 2; the ids
 * restart in each unit.
 */
const wordsOf = (unit: string, n: number): UnitWord[] => Array.from({ length: n }, (_, i) => ({ id: i, dictBookId: 1, unit, name: `${unit}-${i}` }))

/** A picker of "toPage" (null: opened without arguments) over the units answered; the word batches come from `batches` or from the unit sizes. */
function setup(listUnit: unknown, toPage: string | null = '/englishChooseSingleView', batches: ApiResult[] = []) {
  const unitCalls: Array<Record<string, unknown>> = []
  const wordCalls: Array<Record<string, unknown>> = []
  // Remembers each unit's size so that the word post can make as many words as the unit claims. A
  // "listUnit" that is no list leaves the map empty.
  const sizes = new Map(Array.isArray(listUnit) ? listUnit.map((u: { unit: string; wordCount: number }) => [u.unit, u.wordCount]) : [])
  configureUnitWordLoader({
    bookId: () => 7,
    // The fake answers hold plain JSON, so decryption hands its input back.
    decrypt: async (cipher) => cipher,
    post: async (_path, data) => {
      wordCalls.push(data)
      // Queued answers are used up first, one per call; after that the words are generated from
      // the unit sizes.
      const queued = batches.shift()
      if (queued) return queued
      const list = (data.listUnit as string[]).flatMap((u) => wordsOf(u, sizes.get(u) ?? 0))
      return success({ listWord: JSON.stringify(list) })
    },
  })
  // loadWords spies on the real loader instead of replacing it, so its arguments can be checked
  // while the words still reach MyUtil.
  const ports = {
    post: vi.fn(async (_path: string, data: Record<string, unknown>) => {
      unitCalls.push(data)
      return success({ listUnit })
    }),
    // Without arguments the controller has neither "toPage" nor "dictBookId".
    routeArgs: () => (toPage === null ? undefined : { toPage, dictBookId: 1 }),
    toast: vi.fn(),
    showStatusBarOnly: vi.fn(async () => {}),
    loadWords: vi.fn(loadChosenUnitWords),
    myDictBookId: () => 7,
    navigateTo: vi.fn((_name: string, _args: RouteArgs) => true),
    deleteRegistered: vi.fn(() => true),
  } satisfies UnitPickerPorts
  return { picker: new UnitPickerController(ports), ports, unitCalls, wordCalls }
}

async function loaded(...args: Parameters<typeof setup>) {
  const s = setup(...args)
  await s.picker.onInit()
  return s
}

/**
 * A unit without "isCheck" shows as null, which keeps it distinct from one that is unticked with
 * false.
 */
const ticks = (picker: UnitPickerController) => picker.units.value.map((u) => u.isCheck ?? null)

// Leaves a recognisable word from an earlier run, so a failed load can be shown not to have
// replaced it.
beforeEach(() => MyUtil.startListRun([{ name: 'earlier' }]))
// The loader's configuration is module-wide; without this a later test could read the sizes and
// batches of this one.
afterEach(() => configureUnitWordLoader(null))

describe('loading the units', () => {
  it('asks with {"dictBookId"} once the status bar alone shows, and keeps the server\'s order and ticks', async () => {
    const { picker, ports, unitCalls } = await loaded([...unitsOf(3, 5), { unit: 'Unit 3', isCheck: true, wordCount: 4 }])
    expect(ports.showStatusBarOnly).toHaveBeenCalledOnce()
    expect(ports.post).toHaveBeenCalledWith(ALL_UNITS_PATH, { dictBookId: 1 })
    expect(unitCalls).toHaveLength(1)
    expect(picker.units.value.map((u) => u.unit)).toEqual(['Unit 1', 'Unit 2', 'Unit 3'])
    expect(ticks(picker)).toEqual([false, false, true])
    expect([picker.loading.value, picker.errorText.value]).toEqual([false, ''])
  })

  it('counts a unit without "wordCount" 0 and names one without "unit" ""', async () => {
    const { picker } = await loaded([{ isCheck: false }, { unit: 'Unit 2', wordCount: 9 }])
    // A missing "wordCount" or "unit" is filled in, but a missing "isCheck" stays unset. toEqual
    // treats an undefined property as absent, so the second unit matches either way.
    expect(picker.units.value).toEqual([
      { unit: '', isCheck: false, wordCount: 0 },
      { unit: 'Unit 2', wordCount: 9 },
    ])
  })

  it.each([
    ['a transport failure', failed('网络连接失败'), '网络连接失败', 0],
    ['an answer already handled', handled, '', 0],
    ['an unreadable "listUnit"', success({ listUnit: [{ unit: 3 }] }), BAD_ANSWER_MESSAGE, 0],
    ['"listUnit" no list', success({ listUnit: 'x' }), BAD_ANSWER_MESSAGE, 0],
  ])('after %s: the error text of that case, loading cleared', async (_label, answer, error, count) => {
    const { picker, ports } = setup([])
    // Replaces one answer; later calls fall back to the post made by setup(), and this call is not
    // recorded in unitCalls.
    ports.post.mockResolvedValueOnce(answer)
    await picker.onInit()
    expect([picker.errorText.value, picker.units.value.length, picker.loading.value]).toEqual([error, count, false])
  })

  it('reloads from the error view and clears the error text when the units arrive', async () => {
    const { picker, ports } = setup(unitsOf(3))
    ports.post.mockResolvedValueOnce(failed('网络连接失败'))
    await picker.onInit()
    // The queued failure was used by onInit, so this second load gets the one unit from setup().
    await picker.loadBookUnits()
    expect([picker.errorText.value, picker.units.value.length]).toEqual(['', 1])
  })
})

describe('ticking units', () => {
  it.each([
    // the all-units action (undefined: the row; a value: the box), the flag after it, the ticks after it and after tapping the first cell
    [undefined, true, [true, true, true], [false, true, true]],
    [true, true, [true, true, true], [false, true, true]],
    [false, false, [false, false, false], [true, false, false]],
    [null, false, [false, true, null], [true, true, null]],
  ])('选择全部单元 %j → flag %j, cells %j; a cell then flips alone: %j', async (action, flag, after, afterCell) => {
    // The cells start as false, true and unset, and the flag as false. An action of undefined
    // therefore flips the flag to true, while null returns early and leaves all three as they
    // were.
    const { picker } = await loaded([...unitsOf(3), { unit: 'Unit 2', isCheck: true, wordCount: 4 }, { unit: 'Unit 3', wordCount: 2 }])
    picker.toggleAllUnits(action)
    expect([picker.allUnitsChecked.value, ticks(picker)]).toEqual([flag, after])
    // Flips the first cell alone. The flag is not worked out again from the cells, so it can stay
    // true with a cell unticked.
    picker.toggleUnitChoice(picker.units.value[0])
    expect([picker.allUnitsChecked.value, ticks(picker)]).toEqual([flag, afterCell])
  })

  // The flag still reads true after one cell is unticked, so the next tap on the row flips it to
  // false and clears all cells instead of ticking the missing one.
  it('the row after 选择全部单元 and one cell off clears every cell', async () => {
    const { picker } = await loaded(unitsOf(3, 4, 5))
    picker.toggleAllUnits()
    picker.toggleUnitChoice(picker.units.value[1])
    expect(picker.allUnitsChecked.value).toBe(true)
    picker.toggleAllUnits()
    expect([picker.allUnitsChecked.value, ticks(picker)]).toEqual([false, [false, false, false]])
  })

  it('redraws the grid: a cell tells the list, the all-units action replaces it', async () => {
    const { picker } = await loaded(unitsOf(3, 4))
    const seen: number[] = []
    const { watch } = await import('vue')
    // The sync flush runs the watcher at each change; the default would merge both actions into
    // one run. The ticks change in place inside a shallowRef, so nothing is seen until the
    // controller triggers the ref or assigns a new array.
    const stop = watch(picker.units, (u) => seen.push(u.filter((x) => x.isCheck).length), { flush: 'sync' })
    picker.toggleUnitChoice(picker.units.value[0])
    picker.toggleAllUnits(true)
    stop()
    // One entry per action: the cell tap leaves one unit ticked, and the all-units action has
    // ticked both before it assigns the array.
    expect(seen).toEqual([1, 2])
  })
})

describe('确定', () => {
  it('with nothing ticked toasts "请选择单元" in the centre and sends nothing', async () => {
    const { picker, ports, wordCalls } = await loaded(unitsOf(12, 9))
    expect(await picker.confirmUnitChoice()).toBe(false)
    expect(ports.toast).toHaveBeenCalledWith('请选择单元', 'center')
    expect([wordCalls, ports.navigateTo.mock.calls]).toEqual([[], []])
  })

  it('over units of 12, 9 and 30 words loads the first two and opens the page with "countLean" 51', async () => {
    const { picker, ports, wordCalls } = await loaded(unitsOf(12, 9, 30))
    picker.toggleAllUnits()
    expect(await picker.confirmUnitChoice()).toBe(true)
    expect(ports.loadWords).toHaveBeenCalledWith(1, true, false)
    // All three units are ticked, but the first batch names two of them; the 30 words of Unit 3
    // are not requested yet.
    expect(wordCalls).toEqual([{ dictBookId: 1, myDictBookId: 7, listUnit: ['Unit 1', 'Unit 2'] }])
    expect(MyUtil.chooseListUnit).toEqual(picker.units.value)
    // The run holds the picker's own unit objects, not copies, so a later change to a unit is seen
    // on both sides.
    expect(MyUtil.chooseListUnit[0]).toBe(picker.units.value[0])
    // 12 + 9 = 21 words are loaded, whereas "countLean" below is the total of all ticked units, 12
    // + 9 + 30 = 51.
    expect(MyUtil.chooseWordList.value).toHaveLength(21)
    expect(ports.deleteRegistered).toHaveBeenCalledWith(EnglishChooseSingleController)
    expect(ports.navigateTo).toHaveBeenCalledWith('/englishChooseSingleView', {
      myDictBookId: 7,
      dictBookId: 1,
      toLeanWord: 0,
      countLean: 51,
      name: 'Unit 1-0',
    })
    // The call assertion above ignores the order of keys, so the order is checked separately.
    expect(Object.keys(ports.navigateTo.mock.lastCall![1])).toEqual(['myDictBookId', 'dictBookId', 'toLeanWord', 'countLean', 'name'])
  })

  it('takes a unit the server sent ticked without a tap', async () => {
    const { picker, ports, wordCalls } = await loaded([...unitsOf(3), { unit: 'Unit 2', isCheck: true, wordCount: 5 }])
    await picker.confirmUnitChoice()
    // The tick comes from the server's "isCheck"; Unit 1 stays out, and "countLean" is 5 instead
    // of 8.
    expect(wordCalls[0].listUnit).toEqual(['Unit 2'])
    expect(ports.navigateTo.mock.lastCall![1]).toMatchObject({ countLean: 5, name: 'Unit 2-0' })
  })

  // A controller left registered from an earlier visit would keep its old state, so the one
  // belonging to the route is deleted before the page opens. A route without a known controller
  // deletes nothing and still opens.
  it.each([
    ['/englishChooseSingleView', EnglishChooseSingleController],
    ['/listenKnowIdeaSingleView', ListenKnowIdeaSingleController],
    ['/wordsTingXieSingleView', DictationController],
    ['/lookIdeaChooseEnglishSingleView', LookIdeaChooseEnglishSingleController],
    ['/someOtherView', null],
  ])('for %s deletes the page\'s controller (%o) and opens it', async (toPage, controller) => {
    const { picker, ports } = await loaded(unitsOf(4), toPage)
    picker.toggleAllUnits()
    await picker.confirmUnitChoice()
    expect(ports.deleteRegistered.mock.calls).toEqual(controller ? [[controller]] : [])
    expect(ports.navigateTo).toHaveBeenCalledWith(toPage, expect.objectContaining({ countLean: 4 }))
  })

  // The last two answers succeed as requests but yield no usable words; they must stop the run
  // just as a failed request does.
  it.each([
    ['a transport failure', failed('网络连接失败')],
    ['an answer already handled', handled],
    ['an empty batch', success({ listWord: '[]' })],
    ['an unreadable batch', success({ listWord: 'not json' })],
  ])('after %s opens nothing and leaves the earlier run\'s words', async (_label, answer) => {
    const { picker, ports, wordCalls } = await loaded(unitsOf(4), '/englishChooseSingleView', [answer])
    picker.toggleAllUnits()
    expect(await picker.confirmUnitChoice()).toBe(false)
    // One request was sent, so a bad batch is not asked for again.
    expect(wordCalls).toHaveLength(1)
    expect([ports.deleteRegistered.mock.calls, ports.navigateTo.mock.calls]).toEqual([[], []])
    // startUnitRun has already run by the time the load fails, yet the word list is still the one
    // set in beforeEach.
    expect(MyUtil.chooseWordList.value).toEqual([{ name: 'earlier' }])
  })

  it('opened without its arguments asks for the units without a book and opens nothing', async () => {
    const { picker, ports, unitCalls, wordCalls } = await loaded(unitsOf(4), null)
    // The missing book id is sent as an explicit null, not left out of the body.
    expect(unitCalls).toEqual([{ dictBookId: null }])
    picker.toggleAllUnits()
    // Units are ticked here, so it is the missing "toPage" that ends the call, before any words
    // are requested.
    expect(await picker.confirmUnitChoice()).toBe(false)
    expect([wordCalls, ports.navigateTo.mock.calls]).toEqual([[], []])
  })
})
