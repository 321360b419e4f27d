/*
 * Checks WordFilterController's timed loading, its shared check flag and the page it opens on
 * confirmation. Its delay port is built on setTimeout and the clock is faked, so a load finishes
 * when a test advances the time. onInit resolves while the first load is still waiting, which lets
 * a test look at the state in between.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { designToHeight } from '../core/designUnits'
import { WordFilterController, type WordFilterPorts } from './WordFilterController'

/**
 * Pass null to leave out the arguments; undefined would select the default ones.
 */
function setup(args: Record<string, unknown> | null = { toPage: '/englishChooseSingleView', bookId: 3, listUnit: [{ unit: 'Unit 1', wordCount: 3 }] }) {
  const ports = {
    routeArgs: () => args ?? undefined,
    navigateTo: vi.fn(() => true),
    delay: (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms)),
    showStatusBarOnly: vi.fn(async () => {}),
  } satisfies WordFilterPorts
  return { filter: new WordFilterController(ports), ports }
}

const at = (pixels: number) => ({ kind: 'update' as const, pixels, maxScrollExtent: 5000 })

// Must be in place before a delay starts, or that delay would run on the real clock.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the word filter', () => {
  it('shows 48 rows after 1 s, then 48 more per scroll near the end, up to 192', async () => {
    const { filter, ports } = setup()
    await filter.onInit()
    expect(ports.showStatusBarOnly).toHaveBeenCalledOnce()
    expect(filter.units.value).toEqual([{ unit: 'Unit 1', wordCount: 3 }])
    expect([filter.loading.value, filter.words.value.length]).toEqual([true, 0])
    await vi.advanceTimersByTimeAsync(999)
    expect(filter.words.value).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect([filter.loading.value, filter.words.value.length]).toEqual([false, 48])
    // The first four rows carry no number; numbering shows from the fifth.
    expect(filter.words.value.slice(0, 6)).toEqual(['测试单词', '测试单词', '测试单词', '测试单词', '测试单词5', '测试单词6'])

    const lengths: number[] = []
    for (let i = 0; i < 4; i++) {
      // Far from the end: nothing; near it: one load however often the scroll reports.
      filter.onListScroll(at(0))
      filter.onListScroll(at(5000 - designToHeight(600)))
      // A load is already running by now, so this report adds nothing and each round gains at most
      // 48.
      filter.onListScroll(at(5000))
      await vi.advanceTimersByTimeAsync(1000)
      lengths.push(filter.words.value.length)
    }
    // 48 + 3 × 48 = 192 is the limit, so the fourth round adds no rows.
    expect(lengths).toEqual([96, 144, 192, 192])
    expect(filter.loading.value).toBe(false)
  })

  it('a load asked for while one runs starts none', async () => {
    const { filter } = setup()
    await filter.onInit()
    // Settles without the clock moving; a call that started its own delay would hang here.
    await filter.loadMoreFilterWords()
    await vi.advanceTimersByTimeAsync(1000)
    expect(filter.words.value).toHaveLength(48)
  })

  it('has one check flag for every box and a count that stays 5', () => {
    const { filter } = setup()
    filter.toggleCheck()
    // The flag starts as true, so the first toggle clears it; the count does not follow.
    expect([filter.checkFlag.value, filter.count.value]).toEqual([false, 5])
    filter.toggleCheck()
    expect(filter.checkFlag.value).toBe(true)
  })

  it('确认选择 opens "toPage" with {"bookId"} alone; without "toPage" nothing', async () => {
    const { filter, ports } = setup()
    filter.toggleCheck()
    expect(filter.confirmWordFilter()).toBe(true)
    // Neither "listUnit" nor the cleared flag is passed on to the page.
    expect(ports.navigateTo.mock.calls).toEqual([['/englishChooseSingleView', { bookId: 3 }]])
    const bare = setup(null)
    await bare.filter.onInit()
    expect(bare.filter.confirmWordFilter()).toBe(false)
    expect(bare.ports.navigateTo).not.toHaveBeenCalled()
  })
})
