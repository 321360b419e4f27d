import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { ref, shallowRef, type ComponentInternalInstance } from 'vue'
import { ApiStatus, type ApiResult } from '../core/net/api'
import type { Word } from '../core/records'
import { setLogSink } from '../platform/log'
import type { WordRowHost } from './rows'

const net = vi.hoisted(() => ({ next: [] as ApiResult[], sent: [] as [string, string][] }))
vi.mock('../core/net/api', async (load) => ({
  ...(await load<typeof import('../core/net/api')>()),
  apiPostWithLoading: async (path: string, body: unknown) => {
    net.sent.push([path, JSON.stringify(body)])
    return net.next.shift()
  },
}))
const opened = vi.hoisted(() => [] as string[])
vi.mock('../core/nav', async (load) => ({
  ...(await load<typeof import('../core/nav')>()),
  navigateTo: (name: string) => void opened.push(name),
  afterNextFrame: (cb: () => void) => cb(),
}))
const reads = vi.hoisted(() => [] as unknown[][])
vi.mock('../media/cache', () => ({ readCommon: async (...args: unknown[]) => void reads.push(args) }))

const { UnitWordRow } = await import('./rowView')
const { UnitWordList } = await import('./UnitWordList')

const answer = (data: unknown): ApiResult => ({ status: ApiStatus.Success, answer: { code: 200, msg: 'success', data } }) as unknown as ApiResult

const words = (): Word[] =>
  ['apple', 'banana', 'cherry', 'grape', 'lemon', 'mango'].map((name, i) => ({
    name,
    aphonetic: `a-${name}`,
    bphonetic: `b-${name}`,
    aphoneticUrl: `mp3a/${name}.mp3`,
    bphoneticUrl: `mp3b/${name}.mp3`,
    contentVo: [{ part: 'n.', means: `义${i}` }],
  }))

let host: WordRowHost
let wrapper: VueWrapper

function rows() {
  return wrapper.findAllComponents(UnitWordRow)
}
/** Each row's last rendered tree: a new one means the row rendered again. */
function trees(): unknown[] {
  return rows().map((r) => (r.vm.$ as ComponentInternalInstance).subTree)
}
function renderedAgain(before: unknown[]): number[] {
  return trees().flatMap((t, i) => (t === before[i] ? [] : [i]))
}

beforeEach(() => {
  const sink = setLogSink(() => {})
  onTestFinished(() => void setLogSink(sink))
  net.next = []
  net.sent.length = 0
  opened.length = 0
  reads.length = 0
  host = { player: {} as WordRowHost['player'], currentRow: ref(-1), wordList: shallowRef(words()), isBritish: ref(true) }
  wrapper = mount(UnitWordList, { props: { host } })
})

describe('word rows', () => {
  it('a tap selects the row and reads its word; only the rows whose look changes render again', async () => {
    let before = trees()
    await rows()[3].trigger('click')
    expect(host.currentRow.value).toBe(3)
    expect(reads).toEqual([[host.player, 'mp3a/grape.mp3', 'mp3b/grape.mp3']])
    expect(renderedAgain(before)).toEqual([2, 3])

    before = trees()
    await rows()[5].trigger('click')
    expect(renderedAgain(before)).toEqual([2, 3, 4, 5])

    before = trees()
    host.isBritish.value = false
    await flushPromises()
    expect(renderedAgain(before)).toEqual([0, 1, 2, 3, 4, 5])
    expect(rows()[0].text()).toContain('[a-apple]')
  })

  it('a mark answer renders its row alone, and the selection stays', async () => {
    await rows()[1].trigger('click')
    const before = trees()
    net.next = [answer({ newRecordType: 4 })]
    await rows()[1].find('[data-testid="row-favourite"]').trigger('click')
    await flushPromises()
    expect(renderedAgain(before)).toEqual([1])
    expect(host.wordList.value[1].recordType).toBe(4)
    expect(rows()[1].find('[data-testid="row-favourite"]').text()).toBe('已收藏')
    expect(host.currentRow.value).toBe(1)
    // The button took the tap; the row did not read its word again.
    expect(reads).toHaveLength(1)
  })

  it.each([
    ['"data" a list', answer([])],
    ['"newRecordType" "1"', answer({ newRecordType: '1' })],
    ['a refused request', { status: ApiStatus.Handled } as ApiResult],
    ['a guest', answer({ noLogin: '请先登录' })],
  ])('%s changes nothing', async (label, result) => {
    host.wordList.value[0].recordType = 2
    await rows()[0].trigger('click')
    net.next = [result]
    await rows()[0].find('[data-testid="row-favourite"]').trigger('click')
    await flushPromises()
    expect(host.wordList.value[0]).toMatchObject({ recordType: 2 })
    expect(rows()[0].find('[data-testid="row-favourite"]').text()).toBe('收藏')
    expect(opened).toEqual(label === 'a guest' ? ['/onlyLoginView'] : [])
  })

  it('removing: the favourite takes "collectBookId" with it, an empty answer leaves no "recordType"; no name sends nothing', async () => {
    Object.assign(host.wordList.value[0], { recordType: 4, collectBookId: 77 })
    await rows()[0].trigger('click')
    net.next = [answer({}), answer({ newRecordType: 1 })]
    await rows()[0].find('[data-testid="row-favourite"]').trigger('click')
    await flushPromises()
    expect(host.wordList.value[0]).not.toHaveProperty('recordType')
    expect(host.wordList.value[0]).not.toHaveProperty('collectBookId')
    await rows()[0].find('[data-testid="row-known"]').trigger('click')
    await flushPromises()
    expect(net.sent).toEqual([
      ['app/collectBook/removeMyDictBookRecordCollect', '{"name":"apple","type":1}'],
      ['app/collectBook/addMyDictBookRecord', '{"type":2,"name":"apple"}'],
    ])

    delete host.wordList.value[2].name
    await rows()[2].trigger('click')
    await rows()[2].find('[data-testid="row-known"]').trigger('click')
    await flushPromises()
    expect(net.sent).toHaveLength(2)
    expect(rows()[2].text()).toContain('3[b-cherry]')
  })
})
