import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { ref } from 'vue'
import { appData } from '../core/appData'
import { ApiStatus, type ApiResult } from '../core/net/api'
import { setLogSink } from '../platform/log'

// The request wrapper as its callers see it: a result per request, and the
// one dialog it shows itself for a failure (status 3) or a server message (status 2).
const net = vi.hoisted(() => ({ next: null as unknown as ApiResult, sent: [] as [string, unknown][], dialogs: 0 }))
vi.mock('../core/net/api', async (load) => ({
  ...(await load<typeof import('../core/net/api')>()),
  apiPostWithLoading: async (path: string, body: unknown) => {
    net.sent.push([path, body])
    if (net.next.status !== 1) net.dialogs++
    return net.next
  },
}))
const opened = vi.hoisted(() => [] as unknown[][])
vi.mock('../core/nav', () => ({ navigateTo: (...args: unknown[]) => void opened.push(args) }))

const { addWordMark, countsAsFavourite, countsAsKnown, MARK_UNCHANGED, removeWordMark, setShownKnown, studyPageMarks, toggleShownFavourite } = await import('./marks')

const answer = (data: unknown): ApiResult => ({ status: ApiStatus.Success, answer: { code: 200, msg: 'success', data } }) as unknown as ApiResult
const failure: ApiResult = { status: ApiStatus.Failed, message: '服务器响应错误，请稍后重试' } as ApiResult
const refused: ApiResult = { status: ApiStatus.Handled } as ApiResult

beforeEach(() => {
  const sink = setLogSink(() => {})
  onTestFinished(() => void setLogSink(sink))
  net.sent.length = 0
  net.dialogs = 0
  opened.length = 0
  appData.tempUser = { nickname: '小明', level: 1, myDictBookId: 12 }
})

describe('the RecordType table', () => {
  it.each([
    ['absent', undefined, false, false],
    ['null', null, false, false],
    ['1', 1, true, false],
    ['2', 2, false, true],
    ['3', 3, false, false],
    ['4', 4, true, true],
    ['5', 5, true, false],
    ['7', 7, true, true],
    ['0', 0, true, true],
  ])('%s: favourite %s, known %s', (_, value, favourite, known) => {
    expect(countsAsFavourite(value)).toBe(favourite)
    expect(countsAsKnown(value)).toBe(known)
  })

  it('the study pages read only 1, 2 and 4', () => {
    expect([undefined, 1, 2, 3, 4, 5, 7].map(studyPageMarks)).toEqual([
      { favourite: false, known: false },
      { favourite: true, known: false },
      { favourite: false, known: true },
      { favourite: false, known: false },
      { favourite: true, known: true },
      { favourite: false, known: false },
      { favourite: false, known: false },
    ])
  })
})

describe('addWordMark and removeWordMark', () => {
  // Every failure gives MARK_UNCHANGED, and only the wrapper's own dialog is shown.
  it.each([
    ['success with 1', answer({ newRecordType: 1 }), 1, 1, 0],
    ['success without "newRecordType"', answer({}), undefined, undefined, 0],
    ['status 2', refused, MARK_UNCHANGED, MARK_UNCHANGED, 1],
    ['status 3', failure, MARK_UNCHANGED, MARK_UNCHANGED, 1],
    ['"data" a list', answer([]), MARK_UNCHANGED, MARK_UNCHANGED, 0],
    ['"data" missing', answer(undefined), MARK_UNCHANGED, MARK_UNCHANGED, 0],
    ['"newRecordType" "1"', answer({ newRecordType: '1' }), MARK_UNCHANGED, MARK_UNCHANGED, 0],
    ['"newRecordType" 1.5', answer({ newRecordType: 1.5 }), MARK_UNCHANGED, MARK_UNCHANGED, 0],
  ])('%s', async (_, result, added, removed, dialogs) => {
    net.next = result
    expect(await addWordMark('apple', 1)).toBe(added)
    expect(await removeWordMark('apple', 1)).toBe(removed)
    expect(net.dialogs).toBe(dialogs * 2)
    expect(opened).toEqual([])
  })

  it('a guest adding gets MARK_UNCHANGED after the login-only page opened without arguments', async () => {
    net.next = answer({ noLogin: '请先登录' })
    expect(await addWordMark('apple', 2)).toBe(MARK_UNCHANGED)
    expect(opened).toEqual([['/onlyLoginView']])
    expect(net.dialogs).toBe(0)
  })

  it('removing does not read "noLogin"', async () => {
    net.next = answer({ noLogin: '请先登录', newRecordType: 2 })
    expect(await removeWordMark('apple', 1)).toBe(2)
    expect(opened).toEqual([])
  })

  it('sends the paths and bodies with their keys in order; "myDictBookId" null without a book', async () => {
    net.next = answer({})
    await addWordMark('apple', 1)
    await removeWordMark('apple', 1)
    appData.tempUser = { nickname: '小明', level: 1 }
    await removeWordMark('banana', 2)
    expect(net.sent.map(([path, body]) => [path, JSON.stringify(body)])).toEqual([
      ['app/collectBook/addMyDictBookRecord', '{"type":1,"name":"apple"}'],
      ['app/collectBook/removeMyDictBookRecordCollect', '{"myDictBookId":12,"name":"apple","type":1}'],
      ['app/collectBook/removeMyDictBookRecordCollect', '{"myDictBookId":null,"name":"banana","type":2}'],
    ])
  })
})

describe('the marks a word screen shows', () => {
  const screen = (name: string | undefined) => {
    const shown = { name, open: true }
    const marks = { favouriteState: ref(0), favouriteIcon: ref('images/app/noCollect2.png'), isKnown: ref(false) }
    const word = { shownName: () => shown.name, isOpen: () => shown.open }
    const sent: string[] = []
    return { shown, marks, word, sent }
  }

  it.each([
    ['an accepted answer', undefined, () => {}, true],
    ['a guest or a failure (-99)', -99, () => {}, false],
    ['an answer after the screen moved on to another word', 4, (s: ReturnType<typeof screen>) => (s.shown.name = 'nature'), false],
    ['an answer after the screen closed', 4, (s: ReturnType<typeof screen>) => (s.shown.open = false), false],
  ])('%s: the marks change only when the same word is still shown', async (_, result, meanwhile, changes) => {
    const s = screen('culture')
    const send = (kind: string) => async (name: string, type: number) => {
      s.sent.push(`${kind} ${name} ${type}`)
      meanwhile(s)
      return result
    }
    const senders = { add: send('add'), remove: send('remove') }
    expect(await toggleShownFavourite(s.marks, s.word, senders)).toBe(changes)
    s.shown.name = 'culture'
    s.shown.open = true
    expect(await setShownKnown(s.marks, true, s.word, senders)).toBe(changes)
    expect(s.sent).toEqual(['add culture 1', 'add culture 2'])
    const marks = [s.marks.favouriteState.value, s.marks.favouriteIcon.value, s.marks.isKnown.value]
    expect(marks).toEqual(changes ? [1, 'images/app/collect2.png', true] : [0, 'images/app/noCollect2.png', false])
  })

  it('sends nothing while no word is shown', async () => {
    const s = screen(undefined)
    const senders = { add: async () => 1, remove: async () => 1 }
    expect([await toggleShownFavourite(s.marks, s.word, senders), await setShownKnown(s.marks, true, s.word, senders)]).toEqual([false, false])
    expect(s.marks.favouriteState.value).toBe(0)
  })
})
