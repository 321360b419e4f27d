/*
 * Checks the readers of the user and share answers, both directly and through getUser and getShare
 * with a recording fake send. readFreshUser takes the whole answer, because it must judge the code
 * itself, while readShare takes only the "data" part.
 */
import { describe, expect, it } from 'vitest'
import { ApiStatus, type ApiResult } from '../core/net/api'
import { EMPTY_RESPONSE } from '../core/net/httpClient'
import { getShare, getUser, readFreshUser, readShare } from './user'

describe('the start-up user answer', () => {
  it('reads the user and "isShow" of a code 200', () => {
    const fresh = readFreshUser({ code: 200, data: { myDictBookId: 7, isShow: false } })
    expect(fresh).toMatchObject({ kind: 'user', user: { myDictBookId: 7 }, isShow: false })
    // A non-boolean "isShow" becomes null instead of making the whole user unreadable.
    expect(readFreshUser({ code: 200, data: { isShow: 'yes' } })).toMatchObject({ kind: 'user', isShow: null })
  })

  it('is a refusal for any other code, with or without data', () => {
    expect(readFreshUser({ code: 100 })).toEqual({ kind: 'refused' })
    // The code is compared strictly, so the text '200' is refused even though a data map is there.
    expect(readFreshUser({ code: '200', data: {} })).toEqual({ kind: 'refused' })
  })

  // With code 200 the data must be a map, so an empty list throws instead of counting as a
  // refusal.
  it.each([
    ['an answer that is no map', undefined, 'answer is not a JSON map'],
    ['a code 200 without a user', { code: 200, data: [] }, 'answer without a user'],
  ])('cannot be read from %s', (_, answer, message) => {
    expect(() => readFreshUser(answer)).toThrow(message)
  })

  it('sends "isUpdate" and reads the whole answer, code included', async () => {
    const sent: unknown[] = []
    // Status Success with code 500: the outcome is still "ok", and the refusal sits inside its
    // value.
    const raw: ApiResult = { response: EMPTY_RESPONSE, status: ApiStatus.Success, answer: { code: 500, msg: 'x' } }
    const outcome = await getUser(async (path, data) => (sent.push([path, data]), raw), true)
    expect(sent).toEqual([['app/user/getUser', { isUpdate: true }]])
    expect(outcome).toEqual({ kind: 'ok', value: { kind: 'refused' } })
  })
})

describe('the share poster answer', () => {
  it('reads the background and the days, sending the body as it is given', async () => {
    const sent: unknown[] = []
    const raw: ApiResult = { response: EMPTY_RESPONSE, status: ApiStatus.Success, answer: { code: 200, data: { oldSharePic: 'https://oss.example/s.png', days: 3 } } }
    const outcome = await getShare(async (path, data) => (sent.push([path, data]), raw), { dictBookId: null, myDictBookId: 4, model: 1 })
    // Null ids stay in the body as null and are not dropped.
    expect(sent).toEqual([['app/user/getShare', { dictBookId: null, myDictBookId: 4, model: 1 }]])
    expect(outcome).toEqual({ kind: 'ok', value: { backgroundUrl: 'https://oss.example/s.png', days: 3 } })
  })

  // Each row breaks one check, in the order readShare makes them: the map, a non-empty background,
  // then whole days, where 2.5 fails.
  it.each([
    ['no data map', null, '"data" is not a map'],
    ['an empty background', { oldSharePic: '', days: 3 }, '"oldSharePic" is not a text'],
    ['days that are no whole number', { oldSharePic: 'https://oss.example/s.png', days: 2.5 }, '"days" is not a whole number'],
  ])('cannot be read with %s', (_, data, message) => {
    expect(() => readShare(data)).toThrow(message)
  })
})
