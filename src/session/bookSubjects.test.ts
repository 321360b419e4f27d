import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ApiStatus, type ApiResult } from '../core/net/api'

const api = vi.hoisted(() => ({ next: null as unknown as ApiResult }))
vi.mock('../core/net/api', async (load) => ({
  ...(await load<typeof import('../core/net/api')>()),
  apiPostRaw: async () => api.next,
}))
const shown = vi.hoisted(() => [] as string[])
vi.mock('../core/views', () => ({ showMessageDialog: (m: string) => void shown.push(m) }))

const { bookSubjects, loadBookSubjectsAtStartup } = await import('./bookSubjects')

const success = (data: unknown) => ({ status: ApiStatus.Success, answer: { code: 200, msg: '', data } }) as unknown as ApiResult

describe('the subject list at start-up', () => {
  beforeEach(() => {
    bookSubjects.value = ['旧']
    shown.length = 0
  })

  it.each([
    ['a list of texts replaces it', { subjectList: ['四级', '六级'] }, ['四级', '六级']],
    ['an empty list replaces it', { subjectList: [] }, []],
    ['a list with a non-text keeps the last one', { subjectList: ['四级', 3, null] }, ['旧']],
    ['a map without the list keeps it', { other: 1 }, ['旧']],
    ['no map keeps it', null, ['旧']],
  ])('%s', async (_, data, expected) => {
    api.next = success(data)
    await loadBookSubjectsAtStartup()
    expect(bookSubjects.value).toEqual(expected)
    expect(shown).toEqual([])
  })

  it('a transport failure shows its message and keeps the list', async () => {
    api.next = { status: ApiStatus.Failed, message: '网络连接异常，请检查网络设置' } as ApiResult
    await loadBookSubjectsAtStartup()
    expect(shown).toEqual(['网络连接异常，请检查网络设置'])
    expect(bookSubjects.value).toEqual(['旧'])
  })
})
