/*
 * Checks how an ApiResult turns into an Outcome: the status decides first, and only a successful
 * answer reaches the reader. Hand-built results go through outcomeOf with a paged-list reader,
 * then one case goes through request with a fake send that records its arguments.
 */
import { describe, expect, it } from 'vitest'
import { ApiStatus, BAD_ANSWER_MESSAGE, type ApiResult } from '../core/net/api'
import { EMPTY_RESPONSE } from '../core/net/httpClient'
import { wordBooksFromJson } from '../core/records'
import { readPagedList } from './paged'
import { answerData, outcomeOf, request } from './request'

/**
 * The response is a mere filler, since outcomes are built from status, message and answer alone.
 */
const result = (status: ApiStatus, extra: Partial<ApiResult> = {}): ApiResult => ({ response: EMPTY_RESPONSE, status, ...extra })
const ok = (data: unknown) => result(ApiStatus.Success, { answer: { code: 200, msg: 'success', data } })
const readBooks = (data: unknown) => readPagedList(answerData(data), wordBooksFromJson)

describe('the outcome of a request', () => {
  it.each([
    ['a handled answer', result(ApiStatus.Handled), { kind: 'handled' }],
    ['a transport failure, with its message', result(ApiStatus.Failed, { message: '网络异常，请检查网络并重试' }), { kind: 'failed', message: '网络异常，请检查网络并重试' }],
    ['a failure without a message', result(ApiStatus.Failed), { kind: 'failed', message: BAD_ANSWER_MESSAGE }],
    ['no data', ok(null), { kind: 'unreadable', reason: '"data" is not a map' }],
    ['a list that is no list', ok({ list: 3 }), { kind: 'unreadable', reason: '"list" is not a list' }],
    ['an end flag that is no truth value', ok({ list: [], isEnd: 'yes' }), { kind: 'unreadable', reason: '"isEnd" is not a truth value' }],
    ['an empty page', ok({ list: [] }), { kind: 'ok', value: { isEnd: true, list: [] } }],
  ])('%s', async (_, answer, expected) => {
    // A partial match, because an unreadable outcome also carries the thrown error, which the rows
    // leave out.
    expect(await outcomeOf(answer, readBooks)).toMatchObject(expected)
  })

  it('sends the path and body it is given, and never logs the answer in the reason', async () => {
    const sent: unknown[] = []
    // The fake send records its arguments, then yields the answer. The reader's TypeError quotes
    // answer text, and only UnreadableAnswer and RecordParseError messages are passed on, so the
    // reason shrinks to the error's name.
    const outcome = await request(async (path, data) => (sent.push([path, data]), ok({ secret: '学习' })), 'app/x/y', { page: 2 }, () => {
      throw new TypeError('学习 is not readable')
    })
    expect(sent).toEqual([['app/x/y', { page: 2 }]])
    expect(outcome).toMatchObject({ kind: 'unreadable', reason: 'TypeError' })
  })
})
