/*
 * Runs the batch loader for chosen units against an in-memory server and checks which units are
 * requested, which words are kept and where the cursor lands. Requests pass through the loader's
 * replaceable ports, and results are read back from the shared MyUtil state and, for the prefetch,
 * from the host's two flags. Because both the ports and MyUtil outlive a test, each test starts
 * from a one-word list run and afterwards gives the loader its default ports back. A test must
 * install its server and start a unit run before it can expect a request.
 */
import { ref } from 'vue'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { ApiStatus, type ApiResult } from '../core/net/api'
import { EMPTY_RESPONSE } from '../core/net/httpClient'
import type { BookUnit, UnitWord } from '../core/records'
import { MyUtil } from './studySession'
import { configureUnitWordLoader, loadChosenUnitWords, loadMoreChosenUnitWords, nextUnitBatch } from './chosenUnitWords'

/**
 * Names count from 1, so units(8, 6) gives "Unit 1" and "Unit 2"; serve relies on this form to
 * find a unit's count again.
 */
const units = (...counts: number[]): BookUnit[] => counts.map((wordCount, i) => ({ unit: `Unit ${i + 1}`, isCheck: true, wordCount }))
const words = (unit: string, n: number): UnitWord[] => Array.from({ length: n }, (_, i) => ({ id: i, dictBookId: 1, unit, name: `${unit}-${i}` }))

/** The server: the words of the named units, encrypted as "listWord" (here: JSON text). */
function serve(counts: number[]) {
  const sent: Array<Record<string, unknown>> = []
  // Queued answers are used up first, one per request; once the queue is empty, the server builds
  // its answer from the requested units.
  const answers: ApiResult[] = []
  configureUnitWordLoader({
    bookId: () => 7,
    decrypt: async (cipher) => cipher,
    post: async (_path, data) => {
      sent.push(data)
      const queued = answers.shift()
      if (queued) return queued
      // "Unit 3" splits to "3", which less 1 is index 2 of counts.
      const list = (data.listUnit as string[]).flatMap((u) => words(u, counts[Number(u.split(' ')[1]) - 1]))
      return { response: EMPTY_RESPONSE, status: ApiStatus.Success, answer: { code: 200, data: { listWord: JSON.stringify(list) } } }
    },
  })
  return { sent, answers }
}

const success = (data: unknown): ApiResult => ({ response: EMPTY_RESPONSE, status: ApiStatus.Success, answer: { code: 200, data } })
const host = () => ({ isLoadingMore: ref(false), allWordsLoaded: ref(false), dictBookId: 1 })

beforeEach(() => {
  MyUtil.startListRun([{ name: 'old' }])
})
afterEach(() => configureUnitWordLoader(null))

describe('batches of whole units of at least 20 words', () => {
  it.each([
    // counts, then per prefetch: the units sent (null: nothing sent) and the cursor after it; the all-loaded flag at the end
    { counts: [5, 5, 5, 5, 5], steps: [[['Unit 1', 'Unit 2', 'Unit 3', 'Unit 4'], 3], [['Unit 5'], 5], [null, 5]], allLoaded: true },
    { counts: [25, 3], steps: [[['Unit 1'], 0], [['Unit 2'], 2], [null, 2]], allLoaded: true },
    { counts: [8, 6], steps: [[['Unit 1', 'Unit 2'], 2], [null, 2]], allLoaded: true },
    // The batch ends on the threshold at the last unit: nothing is left, so the prefetch is done too.
    { counts: [10, 15], steps: [[['Unit 1', 'Unit 2'], 1], [null, 1]], allLoaded: true },
  ])('units $counts', async ({ counts, steps, allLoaded }) => {
    const { sent } = serve(counts)
    MyUtil.startUnitRun(units(...counts))
    const [[firstUnits, firstCursor], ...rest] = steps as Array<[string[] | null, number]>
    expect(await loadChosenUnitWords(1, true, false)).toBe(true)
    // pop also empties the log, so in the loop below any entry in sent must come from the latest
    // prefetch.
    expect(sent.pop()).toEqual({ dictBookId: 1, myDictBookId: 7, listUnit: firstUnits })
    // With five units of 5 words the sum reaches 20 at index 3, so the cursor is 3. The next batch
    // starts at 4 and runs out at 5 words, so its cursor is the unit count, 5.
    expect(MyUtil.chooseUnitIndex).toBe(firstCursor)
    const h = host()
    for (const [expected, cursor] of rest) {
      await loadMoreChosenUnitWords(h)
      expect(sent.length > 0 ? sent.pop()!.listUnit : null).toEqual(expected)
      expect(MyUtil.chooseUnitIndex).toBe(cursor)
    }
    expect(h.allWordsLoaded.value).toBe(allLoaded)
    expect(h.isLoadingMore.value).toBe(false)
    const total = counts.reduce((a, b) => a + b, 0)
    // The total leaves no room for the word "old": the first load replaces the list and only the
    // prefetches append.
    expect(MyUtil.chooseWordList.value).toHaveLength(total)
    // Once all is loaded the prefetch returns at once.
    await loadMoreChosenUnitWords(h)
    expect(sent).toEqual([])
  })

  it('the table of batch boundaries', () => {
    // 19 + 1 is exactly 20, and reaching the threshold is enough to close the batch, so the third
    // unit stays out.
    expect(nextUnitBatch(units(19, 1, 5), 0)).toEqual({ names: ['Unit 1', 'Unit 2'], cursor: 1 })
    expect(nextUnitBatch(units(20, 1), 0)).toEqual({ names: ['Unit 1'], cursor: 0 })
    expect(nextUnitBatch(units(3), 0)).toEqual({ names: ['Unit 1'], cursor: 1 })
    expect(nextUnitBatch(units(3), 1)).toBeNull()
    expect(nextUnitBatch([{ unit: 'Unit 1' }], 0)).toBeNull()
    expect(nextUnitBatch([{ wordCount: 3 }], 0)).toBeNull()
  })
})

describe('what a load changes', () => {
  it('an empty first answer keeps the previous run\'s words but has reset the index', async () => {
    const { answers } = serve([5])
    MyUtil.chooseWordsIndex.value = 3
    MyUtil.startUnitRun(units(5))
    answers.push(success({ listWord: '[]' }))
    expect(await loadChosenUnitWords(1, true, false)).toBe(false)
    expect(MyUtil.chooseWordList.value.map((w) => w.name)).toEqual(['old'])
    // The index goes back to 0 before the request is sent, so even an answer that stores nothing
    // leaves it reset.
    expect(MyUtil.chooseWordsIndex.value).toBe(0)
    expect(MyUtil.chooseUnitIndex).toBe(0)
  })

  it.each([
    ['no listWord', success({})],
    ['an unreadable listWord', success({ listWord: 'not json' })],
    ['a transport failure', { response: EMPTY_RESPONSE, status: ApiStatus.Failed, message: '网络异常' } as ApiResult],
    ['a handled answer', { response: EMPTY_RESPONSE, status: ApiStatus.Handled } as ApiResult],
  ])('%s changes nothing; the next call asks for the same batch', async (_, answer) => {
    const { sent, answers } = serve([5, 5, 5, 5, 5])
    MyUtil.startUnitRun(units(5, 5, 5, 5, 5))
    await loadChosenUnitWords(1, true, false)
    MyUtil.chooseWordsIndex.value = 2
    answers.push(answer)
    expect(await loadChosenUnitWords(1, false, true)).toBe(false)
    expect(MyUtil.chooseWordList.value).toHaveLength(20)
    // The cursor moves only when words are stored, so it stays at 3 and the retry starts at index
    // 4 again, with Unit 5.
    expect(MyUtil.chooseUnitIndex).toBe(3)
    expect(MyUtil.chooseWordsIndex.value).toBe(2)
    expect(await loadChosenUnitWords(1, false, true)).toBe(true)
    expect(sent.slice(1).map((d) => d.listUnit)).toEqual([['Unit 5'], ['Unit 5']])
  })

  it('a replacing batch replaces the list and resets the index', async () => {
    serve([5, 5, 5, 5, 5])
    MyUtil.startUnitRun(units(5, 5, 5, 5, 5))
    await loadChosenUnitWords(1, true, false)
    // Index 19 is the last of the 20 loaded words and would lie outside the five-word list that
    // replaces them.
    MyUtil.chooseWordsIndex.value = 19
    expect(await loadChosenUnitWords(1, false, false)).toBe(true)
    expect(MyUtil.chooseWordList.value.map((w) => w.name)).toEqual(words('Unit 5', 5).map((w) => w.name))
    expect(MyUtil.chooseWordsIndex.value).toBe(0)
  })

  it('no units, or no current book: nothing is sent; the prefetch leaves its flags alone', async () => {
    const { sent } = serve([5])
    const h = host()
    expect(await loadChosenUnitWords(1, false, true)).toBe(false)
    await loadMoreChosenUnitWords(h)
    // With no chosen units the prefetch returns before it touches either flag, so a run over a
    // ready list is not marked as loaded.
    expect(h.allWordsLoaded.value).toBe(false)
    MyUtil.startUnitRun(units(5))
    configureUnitWordLoader({ bookId: () => undefined })
    expect(await loadChosenUnitWords(1, true, false)).toBe(false)
    expect(sent).toEqual([])
  })

  it('a batch that returns after a new run has begun is dropped', async () => {
    // Takes the resolve function of the pending request, so the test decides when the answer
    // arrives.
    let release!: (r: ApiResult) => void
    configureUnitWordLoader({
      bookId: () => 7,
      decrypt: async (c) => c,
      post: () => new Promise((r) => (release = r)),
    })
    MyUtil.startUnitRun(units(5, 5, 5, 5, 5))
    // Marks Unit 1 as already loaded, so the prefetch asks for the units from index 1 on.
    MyUtil.chooseUnitIndex = 0
    const h = host()
    // Not awaited: the loading flag is set synchronously, before the first await, so it can be
    // checked while the request is open.
    const pending = loadMoreChosenUnitWords(h)
    expect(h.isLoadingMore.value).toBe(true)
    // A second prefetch while one runs sends nothing.
    await loadMoreChosenUnitWords(h)
    MyUtil.startListRun([{ name: 'apple' }])
    release(success({ listWord: JSON.stringify(words('Unit 2', 5)) }))
    await pending
    expect(MyUtil.chooseWordList.value.map((w) => w.name)).toEqual(['apple'])
    // Storing the late batch would have moved the cursor to 4, where Units 2 to 5 reach 20 words.
    expect(MyUtil.chooseUnitIndex).toBe(0)
    expect(h.isLoadingMore.value).toBe(false)
  })
})
