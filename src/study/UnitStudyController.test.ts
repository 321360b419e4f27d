/*
 * Drives the unit page's controller through fake ports and checks what it asks for, shows and
 * hands on. A posted request is parked in `requests` until the test answers it, so a test picks
 * the order in which answers arrive and can look at the state in between. Requests are indexed in
 * the order of the fetches: 0 is the one made by `onInit`, and later tab, filter and reload calls
 * add to it. Practice runs land in the shared `MyUtil`, which is put back to a known run before
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DictationController } from '../practice/dictation/DictationController'
import { appData, currentBook } from '../core/appData'
import { ApiStatus, BAD_ANSWER_MESSAGE, type ApiResult } from '../core/net/api'
import { EMPTY_RESPONSE } from '../core/net/httpClient'
import { wordCodec, type Word } from '../core/records'
import { createFakeSoundPlayer } from '../test-support/fakeAudio'
import { EnglishChooseSingleController } from './EnglishChooseSingleController'
import { ListenKnowIdeaSingleController } from './ListenKnowIdeaSingleController'
import { LookIdeaChooseEnglishSingleController } from './LookIdeaChooseEnglishSingleController'
import type { PracticeModeRoute } from '../practice/practiceTiles'
import { MyUtil } from '../practice/studySession'
import { UNIT_LEAN_PATHS } from '../api/unitLean'
import { MSG_NO_WORDS_TO_PRACTISE, UnitStudyController, type UnitStudyPorts } from './UnitStudyController'

const UNIT_LEAN_LIST_PATH = UNIT_LEAN_PATHS.getUnitLeanList

// The fake "decryption" is the identity: the list travels as JSON text.
const success = (data: unknown): ApiResult => ({ response: EMPTY_RESPONSE, status: ApiStatus.Success, answer: { code: 200, msg: 'success', data } })
/**
 * Ids count up from 100 by position, so `listOf('apple', 'banana')` gives apple 100 and banana
 * 101; the practice test relies on these numbers.
 */
const listOf = (...names: string[]) => success({ list: JSON.stringify(names.map((name, i) => ({ id: 100 + i, name, bphonetic: 'b', aphonetic: 'a' }))) })
const handled: ApiResult = { response: EMPTY_RESPONSE, status: ApiStatus.Handled }
const failed = (message: string): ApiResult => ({ response: EMPTY_RESPONSE, status: ApiStatus.Failed, message })

/**
 * One parked request: the body it was sent with, and the means to settle it.
 */
interface Pending {
  data: Record<string, unknown>
  answer(result: ApiResult): Promise<void>
}

/** A controller whose requests wait until the test answers them. */
function setup(args: Record<string, unknown> = { listUnit: ['Unit 1', 'Unit 2'], dictBookId: 1 }) {
  const requests: Pending[] = []
  // `satisfies` checks the object against the port interface but keeps the `vi.fn` types, which
  // the tests need to read `mock.invocationCallOrder` and `mock.lastCall`.
  const ports = {
    post: vi.fn(
      (_path: string, data?: Record<string, unknown>) =>
        new Promise<ApiResult>((resolve) => {
          requests.push({
            data: data ?? {},
            // Resolving only queues the controller's continuations. The zero timer lets that chain
            // of promises run out first, so assertions after `await answer(...)` see the settled
            // state.
            answer: async (r) => {
              resolve(r)
              await new Promise((t) => setTimeout(t, 0))
            },
          })
        }),
    ),
    // `onFirst` is left uncalled, so here a list shows up whole in one step; `splitReader` below
    // covers the early rows.
    readList: async (text: string, _onFirst: (first: Word[]) => void) => wordCodec.listFromJson(JSON.parse(text)),
    routeArguments: () => args,
    navigateTo: vi.fn((_name: string, _args?: Record<string, unknown>) => true),
    deleteRegistered: vi.fn(() => true),
    toast: vi.fn(),
    openSettings: vi.fn(),
    createPlayer: () => createFakeSoundPlayer(),
    myDictBookId: () => 7,
    isBritish: () => true,
  } satisfies UnitStudyPorts
  const c = new UnitStudyController(ports)
  // The hook runs synchronously as far as its first wait, so the first request is already in
  // `requests` when `setup` returns. The promise is handed back unawaited because it settles only
  // after that request is answered.
  const init = c.onInit()
  return { c, ports, requests, init }
}

/**
 * The answer has to come before `await s.init`: the other way round, the init would wait for a
 * request that nobody answers.
 */
async function loaded(...names: string[]) {
  const s = setup()
  await s.requests[0].answer(listOf(...names))
  await s.init
  return s
}

const names = (c: UnitStudyController) => c.wordList.value.map((w) => w.name)

// `MyUtil` outlives a single test. The one-word run "old" is a marker: a test that finds it still
// there knows that no new run was started.
beforeEach(() => {
  MyUtil.startListRun([{ name: 'old' }])
})
afterEach(() => {
  appData.tempUser = null
  currentBook.value = null
})

describe('loading a unit', () => {
  it('asks for the first unit under 全部 with the body in its order, then shows the words in server order', async () => {
    const { c, requests, ports, init } = setup()
    expect(c.loading.value).toBe(true)
    expect(c.currentUnit.value).toBe('Unit 1')
    expect(ports.post).toHaveBeenCalledWith(UNIT_LEAN_LIST_PATH, expect.anything())
    // Compared as entries because `toEqual` on the object itself would ignore the order of the
    // keys.
    expect(Object.entries(requests[0].data)).toEqual([
      ['page', 1],
      ['tagValue', '全部'],
      ['unit', 'Unit 1'],
      ['dictBookId', 1],
      ['myDictBookId', 7],
    ])
    await requests[0].answer(listOf('apple', 'banana'))
    await init
    expect(names(c)).toEqual(['apple', 'banana'])
    expect(c.loading.value).toBe(false)
    expect(c.errorText.value).toBe('')
  })

  // Both bad answers succeed as requests and go wrong later: "not json" makes `JSON.parse` throw
  // in the reader, while `[1, 2]` parses but holds no word records. The last three cases end
  // without words and without an error text, so the page shows an empty list.
  it.each([
    ['a transport failure shows its message', failed('网络异常，请检查网络并重试'), '网络异常，请检查网络并重试'],
    ['a list that does not decrypt to JSON is a bad answer', success({ list: 'not json' }), BAD_ANSWER_MESSAGE],
    ['a list of no words is a bad answer', success({ list: JSON.stringify([1, 2]) }), BAD_ANSWER_MESSAGE],
    ['a handled answer leaves the list empty', handled, ''],
    ['an absent list leaves it empty', success({}), ''],
    ['an empty list leaves it empty', success({ list: '[]' }), ''],
  ])('%s', async (_, answer, error) => {
    const { c, requests, init } = setup()
    await requests[0].answer(answer)
    await init
    expect(c.errorText.value).toBe(error)
    expect(c.wordList.value).toEqual([])
    expect(c.loading.value).toBe(false)
  })

  it('重新加载 asks again for the same unit and filter', async () => {
    const { c, requests, init } = setup()
    await requests[0].answer(listOf('apple'))
    await init
    c.onUnitTabTapped(1)
    c.selectFilter('收藏')
    // Request 0 came from the init, 1 from the tab and 2 from the filter. Request 1 stays
    // unanswered, which does not matter since 2 has overtaken it; the reload then posts request 3.
    await requests[2].answer(failed('网络异常，请检查网络并重试'))
    void c.reloadUnitWords()
    expect(requests[3].data).toMatchObject({ unit: 'Unit 2', tagValue: '收藏' })
  })

  it('a book without units asks for nothing and shows the empty list; the mode buttons only toast', async () => {
    // Without units the fetch returns before it posts, so `init` settles with no answer given.
    const { c, ports, init } = setup({ listUnit: [], dictBookId: 1 })
    await init
    expect(ports.post).not.toHaveBeenCalled()
    expect(c.loading.value).toBe(false)
    expect(c.unitTabs.length).toBe(0)
    expect(c.startUnitPractice('/englishChooseSingleView')).toBe(false)
    expect(ports.toast).toHaveBeenCalledWith(MSG_NO_WORDS_TO_PRACTISE)
  })
})

describe('changing unit and filter', () => {
  it('a tab change makes the new unit current under 全部 and reloads once; the current tab does nothing', async () => {
    const { c, requests } = await loaded('apple')
    c.selectFilter('熟词')
    expect(requests[1].data).toMatchObject({ unit: 'Unit 1', tagValue: '熟词' })
    await requests[1].answer(listOf())
    // A row is marked current by hand so that the -1 expected below shows a reset and not just the
    // starting value.
    c.currentRow.value = 0
    c.onUnitTabTapped(1)
    expect(c.currentFilter.value).toBe('全部')
    expect(c.currentRow.value).toBe(-1)
    expect(requests.map((r) => r.data)).toHaveLength(3)
    expect(requests[2].data).toMatchObject({ unit: 'Unit 2', tagValue: '全部' })
    // Three calls that must not post: the tab already current, the filter already current, and
    // index 5 where there are only two tabs. The count stays at 3.
    c.onUnitTabTapped(1)
    c.selectFilter('全部')
    c.onUnitTabTapped(5)
    expect(requests).toHaveLength(3)
  })

  it('only the latest fetch counts: an overtaken answer is dropped and does not end loading', async () => {
    const { c, requests } = setup()
    // The init fetch has number 1 and this tap starts number 2. When request 0 is answered its
    // number no longer matches, so its words are dropped and `loading` is left to the second
    // fetch.
    c.onUnitTabTapped(1)
    await requests[0].answer(listOf('apple'))
    expect(c.wordList.value).toEqual([])
    expect(c.loading.value).toBe(true)
    await requests[1].answer(listOf('afraid', 'after'))
    expect(names(c)).toEqual(['afraid', 'after'])
    expect(c.loading.value).toBe(false)
  })

  it('an answer that arrives after the page closed changes nothing', async () => {
    const { c, requests } = setup()
    c.onClose()
    await requests[0].answer(listOf('apple'))
    expect(c.wordList.value).toEqual([])
    // The close also disposed the tab selector, so this tap starts no second fetch.
    c.onUnitTabTapped(1)
    expect(requests).toHaveLength(1)
  })
})

describe('a list shown from its first rows', () => {
  /** A reader that hands over the first word, then the whole list when told. */
  function splitReader() {
    let finish = () => {}
    const readList = (text: string, onFirst: (first: Word[]) => void) => {
      const all = wordCodec.listFromJson(JSON.parse(text))
      onFirst(all.slice(0, 1))
      return new Promise<Word[]>((resolve) => (finish = () => resolve(all)))
    }
    // Wrapped in a function so that `finish` is looked up at call time. Returned directly, it
    // would stay the empty function it holds before `readList` has run.
    return { readList, finish: () => finish() }
  }

  it('shows the first rows at once; practice waits for the whole list, which keeps the first records', async () => {
    const reader = splitReader()
    const { c, requests, ports } = setup()
    // A second controller on the same ports, so both post into one `requests`: index 0 belongs to
    // `c` and is left waiting, index 1 is the first fetch of `s`.
    const s = new UnitStudyController({ ...ports, readList: reader.readList })
    void s.onInit()
    await requests[1].answer(listOf('apple', 'banana', 'cherry'))
    expect(names(s)).toEqual(['apple'])
    expect(s.loading.value).toBe(false)
    // `loading` is already false here; practice is refused because the list is not yet complete. A
    // run started now would cover one word of three.
    expect(s.startUnitPractice('/englishChooseSingleView')).toBe(false)
    expect(ports.toast).toHaveBeenCalledWith(MSG_NO_WORDS_TO_PRACTISE)
    const first = s.wordList.value[0]
    // The one row shown and the full list both begin with id 100, and 1 is less than 3, so the
    // controller keeps the shown row and appends the other two.
    reader.finish()
    await new Promise((t) => setTimeout(t, 0))
    expect(names(s)).toEqual(['apple', 'banana', 'cherry'])
    expect(s.wordList.value[0]).toBe(first)
    expect(s.startUnitPractice('/englishChooseSingleView')).toBe(true)
    c.onClose()
  })

  it('first rows of an overtaken fetch are not shown', async () => {
    const reader = splitReader()
    const { c, requests, ports } = setup()
    const s = new UnitStudyController({ ...ports, readList: reader.readList })
    void s.onInit()
    s.onUnitTabTapped(1)
    // This answers the Unit 1 fetch of `s` after the tap has started one for Unit 2. The reader
    // hands over its first row at once, and the number check in the callback must turn it away.
    await requests[1].answer(listOf('apple'))
    expect(s.wordList.value).toEqual([])
    expect(s.loading.value).toBe(true)
    c.onClose()
  })
})

describe('startUnitPractice', () => {
  it.each<[PracticeModeRoute, object]>([
    ['/englishChooseSingleView', EnglishChooseSingleController],
    ['/listenKnowIdeaSingleView', ListenKnowIdeaSingleController],
    ['/wordsTingXieSingleView', DictationController],
    ['/lookIdeaChooseEnglishSingleView', LookIdeaChooseEnglishSingleController],
  ])('%s: a new run over the words shown, each with the unit, on a fresh controller', async (route, controller) => {
    const { c, ports } = await loaded('apple', 'banana', 'cherry')
    const before = MyUtil.runNumber
    // Moved off the start so that the 0 expected below proves the new run resets the position.
    MyUtil.chooseWordsIndex.value = 2
    expect(c.startUnitPractice(route)).toBe(true)
    expect(MyUtil.runNumber).toBe(before + 1)
    expect(MyUtil.chooseWordList.value).toEqual([
      { id: 100, dictBookId: 1, unit: 'Unit 1', name: 'apple' },
      { id: 101, dictBookId: 1, unit: 'Unit 1', name: 'banana' },
      { id: 102, dictBookId: 1, unit: 'Unit 1', name: 'cherry' },
    ])
    expect(MyUtil.chooseWordsIndex.value).toBe(0)
    // With no chosen units the run is limited to these words: 继续 after the last one leads to the
    // finish page instead of loading another batch.
    expect(MyUtil.chooseListUnit).toEqual([])
    expect(ports.deleteRegistered).toHaveBeenCalledWith(controller)
    // Call order numbers are shared by all mocks, so they compare across the two. The old
    // controller has to go before the page opens, or the page could pick it up again.
    expect(ports.deleteRegistered.mock.invocationCallOrder[0]).toBeLessThan(ports.navigateTo.mock.invocationCallOrder[0])
    expect(ports.navigateTo).toHaveBeenCalledWith(route, { myDictBookId: 7, dictBookId: 1, toLeanWord: 0, countLean: 3, name: 'apple' })
    // Checked apart from the call above, whose comparison does not look at key order.
    expect(Object.keys(ports.navigateTo.mock.lastCall![1] as object)).toEqual(['myDictBookId', 'dictBookId', 'toLeanWord', 'countLean', 'name'])
  })

  it('with no words shown, or while a fetch runs, it toasts and leaves the last run alone', async () => {
    const { c, ports } = await loaded()
    expect(c.startUnitPractice('/lookIdeaChooseEnglishSingleView')).toBe(false)
    const loading = await loaded('apple')
    // The filter's request is left unanswered, so this controller is still loading when practice
    // is tried, while `c` has finished loading with an empty list.
    loading.c.selectFilter('收藏')
    expect(loading.c.startUnitPractice('/wordsTingXieSingleView')).toBe(false)
    expect(ports.toast).toHaveBeenCalledWith(MSG_NO_WORDS_TO_PRACTISE)
    expect(loading.ports.toast).toHaveBeenCalledWith(MSG_NO_WORDS_TO_PRACTISE)
    expect(MyUtil.chooseWordList.value).toEqual([{ name: 'old' }])
    expect(ports.navigateTo).not.toHaveBeenCalled()
    expect(loading.ports.navigateTo).not.toHaveBeenCalled()
  })
})

describe('the page flag and the close', () => {
  it('the accent flag comes from the setting; the gear hands the sheet that flag', async () => {
    const { c, ports } = await loaded('apple')
    expect(c.isBritish.value).toBe(true)
    c.openSettings()
    // The ref is handed over and not its current value, so a flip in the sheet reaches the rows of
    // this page.
    expect(ports.openSettings).toHaveBeenCalledWith(c.isBritish)
  })

  it('closing disposes the player and the tab selector', async () => {
    const { c } = await loaded('apple')
    const dispose = vi.spyOn(c.player, 'dispose')
    c.onClose()
    expect(dispose).toHaveBeenCalled()
    // A tap after the close must leave the current unit as it was, which shows that the selector
    // no longer calls its listener.
    c.onUnitTabTapped(1)
    expect(c.currentUnit.value).toBe('Unit 1')
  })
})
