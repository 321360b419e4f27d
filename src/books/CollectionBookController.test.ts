/*
 * Drives the collection book controller through fake ports and checks its list loading, the start
 * of a practice run and the rendered rows. Setup queues the server answers, builds the controller
 * and returns the ports as spies, so a test loads the list with onInit and then reads refs, port
 * calls or mounted markup. MyUtil and appLikeSettings are shared by the whole module, not made
 * afresh by setup, so tests that touch them set or restore the values they depend on.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { DictationController } from '../practice/dictation/DictationController'
import { appLikeSettings } from '../core/appData'
import { ApiStatus, BAD_ANSWER_MESSAGE, type ApiResult } from '../core/net/api'
import type { RouteArgs } from '../core/nav'
import { EMPTY_RESPONSE } from '../core/net/httpClient'
import type { Word } from '../core/records'
import { EnglishChooseSingleController } from '../study/EnglishChooseSingleController'
import { ListenKnowIdeaSingleController } from '../study/ListenKnowIdeaSingleController'
import { LookIdeaChooseEnglishSingleController } from '../study/LookIdeaChooseEnglishSingleController'
import { MyUtil } from '../practice/studySession'
import type { SoundPlayer } from '../platform'
import { buildCollectionWordRow } from './collectionRows'
import { COLLECT_BOOK_PATHS } from '../api/collectBook'
import { CollectionBookController, type CollectionBookPorts } from './CollectionBookController'

const COLLECTION_PATH = COLLECT_BOOK_PATHS.myCollectBook

const success = (data: unknown): ApiResult => ({ response: EMPTY_RESPONSE, status: ApiStatus.Success, answer: { code: 200, msg: 'success', data } })
const handled: ApiResult = { response: EMPTY_RESPONSE, status: ApiStatus.Handled }
const failed = (message: string): ApiResult => ({ response: EMPTY_RESPONSE, status: ApiStatus.Failed, message })

/**
 * The spread comes last, so a given field wins over the default, and an explicit undefined removes
 * it.
 */
const word = (name: string, fields: Partial<Word> = {}): Word => ({
  name,
  aphonetic: `a-${name}`,
  bphonetic: `b-${name}`,
  contentVo: [{ part: 'n.', means: `${name}的意思` }],
  ...fields,
})
/** The encrypted "list" of the words (the fake decryption takes it as it is). */
const listed = (words: Word[]) => success({ list: JSON.stringify(words) })

/**
 * Answers are used up in order, one per post; once the queue is empty each further post gets the
 * handled answer, which brings neither rows nor an error text.
 */
function setup(answers: ApiResult[] = []) {
  // A bare token that can be recognised again when it is handed back for disposal; it has no
  // playback methods, so these tests must not make a row speak.
  const player = { id: 'player' } as unknown as SoundPlayer
  const ports = {
    post: vi.fn(async () => answers.shift() ?? handled),
    // Passes the text through unchanged, so "list" can be plain JSON; the one word "garbled"
    // rejects, which stands for a decryption failure.
    decrypt: async (cipher: string) => {
      if (cipher === 'garbled') throw new Error('bad padding')
      return cipher
    },
    createPlayer: () => player,
    disposePlayer: vi.fn(),
    toast: vi.fn(),
    openSettings: vi.fn(),
    // The ids 7 and 1 differ so that a mix-up of the two would show in the navigation arguments.
    myDictBookId: () => 7,
    dictBookId: () => 1,
    navigateTo: vi.fn((_name: string, _args: RouteArgs) => true),
    deleteRegistered: vi.fn(() => true),
  } satisfies CollectionBookPorts
  return { book: new CollectionBookController(ports), ports, player }
}

const five = ['apple', 'banana', 'cherry', 'grape', 'lemon'].map((n) => word(n))

describe('the list', () => {
  it('opens on 全部; another chip spins until its answer, the current one sends nothing', async () => {
    const { book, ports } = setup([listed(five), listed([five[1]])])
    // Loading is true from construction, before any request has been sent.
    expect(book.loading.value).toBe(true)
    await book.onInit()
    expect(ports.post).toHaveBeenCalledWith(COLLECTION_PATH, { tagValue: '全部' })
    expect(book.wordList.value.map((w) => w.name)).toEqual(['apple', 'banana', 'cherry', 'grape', 'lemon'])
    // Selects a row first, so that the -1 expected below proves the reload cleared it.
    book.currentRow.value = 2
    // Not awaited yet: the reload runs synchronously up to its request, so the emptied rows and
    // the spinner can be seen before the answer arrives.
    const tap = book.onCollectionFilterTap('熟词')
    expect([book.loading.value, book.wordList.value, book.currentRow.value]).toEqual([true, [], -1])
    await tap
    expect(ports.post).toHaveBeenLastCalledWith(COLLECTION_PATH, { tagValue: '熟词' })
    expect([book.loading.value, book.wordList.value.map((w) => w.name)]).toEqual([false, ['banana']])
    await book.onCollectionFilterTap('熟词')
    // Still two posts, one from onInit and one from the first tap, because a tap on the current
    // filter returns before loading.
    expect(ports.post).toHaveBeenCalledTimes(2)
    expect(book.filters.value).toEqual(['全部', '熟词', '收藏'])
  })

  // BAD_ANSWER_MESSAGE is set only for an unreadable outcome; a handled answer or a missing "list"
  // leaves the text empty. The last case is valid JSON whose name is a number, so it is refused
  // for its shape, not its syntax.
  it.each([
    ['a transport failure', failed('网络连接失败'), '网络连接失败'],
    ['an answer already handled', handled, ''],
    ['no "list"', success({}), ''],
    ['a "list" that does not decrypt', success({ list: 'garbled' }), BAD_ANSWER_MESSAGE],
    ['a "list" that does not parse', success({ list: '[{"name": 3}]' }), BAD_ANSWER_MESSAGE],
  ])('after %s: no rows, the error text of that case, loading cleared', async (_label, answer, error) => {
    const { book } = setup([answer])
    await book.onInit()
    expect([book.wordList.value, book.errorText.value, book.loading.value]).toEqual([[], error, false])
  })

  it('takes the accent from the settings when built, and hands that flag to the settings sheet', () => {
    const before = appLikeSettings.value
    appLikeSettings.value = { ...before, isBritish: false }
    const { book, ports } = setup()
    // The controller copies the accent once, when it is built, so the shared setting can go back
    // before the checks; a failing expectation then cannot leak it into later tests.
    appLikeSettings.value = before
    expect(book.isBritish.value).toBe(false)
    book.openSettings()
    expect(ports.openSettings).toHaveBeenCalledWith(book.isBritish)
  })

  it('releases its player when it closes', () => {
    const { book, ports, player } = setup()
    // The disposer is registered in the constructor, so the player is released even though onInit
    // never ran.
    book.releaseAll()
    expect(ports.disposePlayer).toHaveBeenCalledWith(player)
  })
})

describe('a mode button', () => {
  it('with no rows toasts in the centre and opens nothing', async () => {
    const { book, ports } = setup([listed([])])
    await book.onInit()
    expect(book.startCollectionPractice('/englishChooseSingleView')).toBe(false)
    expect(ports.toast).toHaveBeenCalledWith('没有找到对应的单词,请更换筛选条件', 'center')
    expect(ports.navigateTo).not.toHaveBeenCalled()
  })

  it.each([
    ['/englishChooseSingleView', EnglishChooseSingleController],
    ['/listenKnowIdeaSingleView', ListenKnowIdeaSingleController],
    ['/wordsTingXieSingleView', DictationController],
    ['/lookIdeaChooseEnglishSingleView', LookIdeaChooseEnglishSingleController],
  ])('%s runs over the five rows by name: a fresh controller, "countLean" 5, the first word', async (route, controller) => {
    const { book, ports } = setup([listed(five)])
    await book.onInit()
    // Leaves a unit run and a stray unit index behind, so the zero index and empty unit list
    // expected below show that starting a list run clears them.
    MyUtil.startUnitRun([{ unit: 'Unit 1', wordCount: 3 }])
    MyUtil.chooseUnitIndex = 4
    expect(book.startCollectionPractice(route)).toBe(true)
    // Only the names are carried over; phonetics and meanings stay with the rows.
    expect(MyUtil.chooseWordList.value).toEqual(five.map((w) => ({ name: w.name })))
    expect([MyUtil.chooseWordsIndex.value, MyUtil.chooseUnitIndex, MyUtil.chooseListUnit]).toEqual([0, 0, []])
    // Comparing the full call list also proves that exactly one registration was dropped, the one
    // belonging to this route.
    expect(ports.deleteRegistered.mock.calls).toEqual([[controller]])
    expect(ports.navigateTo).toHaveBeenCalledWith(route, { myDictBookId: 7, dictBookId: 1, toLeanWord: 0, countLean: 5, name: 'apple' })
    // The object match above ignores key order, so the order of the arguments is checked
    // separately.
    expect(Object.keys(ports.navigateTo.mock.lastCall![1])).toEqual(['myDictBookId', 'dictBookId', 'toLeanWord', 'countLean', 'name'])
  })
})

describe('the rows', () => {
  async function rowsOf(words: Word[], currentRow = -1) {
    const { book } = setup([listed(words)])
    await book.onInit()
    // The row is selected after the load because loading resets it to -1.
    book.currentRow.value = currentRow
    // The render function reads the controller's refs, so a later change to one of them redraws
    // the mounted rows.
    const List = defineComponent({ setup: () => () => h('div', book.wordList.value.map((w, i) => buildCollectionWordRow(book, w, i))) })
    return { book, wrapper: mount(List) }
  }

  // Types 2 and 4 mark 熟词, while 1, 4 and 5 mark the favourite; so 4 marks both, and 3 or a
  // missing type marks neither.
  it.each([
    // recordType, then 熟词 marked, the favourite button's text and whether it is marked
    [undefined, false, '收藏', false],
    [1, false, '已收藏', true],
    [2, true, '收藏', false],
    [3, false, '收藏', false],
    [4, true, '已收藏', true],
    [5, false, '已收藏', true],
  ])('"recordType" %j: 熟词 marked %j, %j marked %j', async (recordType, known, text, favourite) => {
    // Row 0 is selected because the buttons exist only in the selected row.
    const { wrapper } = await rowsOf([word('apple', recordType === undefined ? {} : { recordType })], 0)
    const knownButton = wrapper.find('[data-testid="row-known"]')
    const favouriteButton = wrapper.find('[data-testid="row-favourite"]')
    expect([knownButton.attributes('data-on'), favouriteButton.text(), favouriteButton.attributes('data-on')]).toEqual([
      String(known),
      text,
      String(favourite),
    ])
  })

  it.each([
    [-1, [true, true, true, true, true]],
    [0, [false, true, true, true, true]],
    [3, [true, true, false, false, true]],
  ])('with row %j selected the dashed lines stand under rows %j', async (current, lines) => {
    const { wrapper } = await rowsOf(five, current)
    const rows = wrapper.findAll('[data-testid="word-row"]')
    expect(rows.map((r) => r.find('.dashed-divider').exists())).toEqual(lines)
    expect(rows.map((r) => r.attributes('data-selected') === 'true')).toEqual(five.map((_, i) => i === current))
    expect(rows.map((r) => r.find('[data-testid="row-known"]').exists())).toEqual(five.map((_, i) => i === current))
  })

  it('shows the accent\'s phonetic, no bracket line without it, and what a meaning has of "part" and "means"', async () => {
    const { book, wrapper } = await rowsOf([
      word('apple', { contentVo: [{ part: 'n.' }, { means: '苹果' }, { part: 'v.', means: '摘' }] }),
      word('banana', { bphonetic: undefined }),
    ])
    book.isBritish.value = true
    // Vue updates the DOM asynchronously, so the markup is read only after the tick.
    await wrapper.vm.$nextTick()
    const rows = wrapper.findAll('[data-testid="word-row"]')
    expect(rows[0].findAll('.word-row__mean').map((m) => m.text())).toEqual(['n.', '苹果', 'v.摘'])
    expect(rows[0].find('.word-row__phonetic').text()).toBe('[b-apple]')
    expect(rows[1].find('.word-row__phonetic').exists()).toBe(false)
    book.isBritish.value = false
    await wrapper.vm.$nextTick()
    // The same row gains its bracket line with the other accent, since only bphonetic was removed
    // from banana.
    expect(rows[1].find('.word-row__phonetic').text()).toBe('[a-banana]')
  })
})
