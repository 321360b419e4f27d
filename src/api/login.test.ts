/*
 * Checks the version answer, first through its reader and then through the whole request. The two
 * app objects differ only in their system, which decides the store address that comes out.
 */
import { describe, expect, it } from 'vitest'
import { ApiStatus, type ApiResult } from '../core/net/api'
import { EMPTY_RESPONSE } from '../core/net/httpClient'
import { checkVersion, readVersionOffer } from './login'

/**
 * Compares the texts character by character, which is enough here: '1.2.0' is newer than '1.0.0',
 * and '1.0.0' is not newer than itself.
 */
const android = { isOlderThan: (v: string) => v > '1.0.0', isAndroid: true }
const ios = { ...android, isAndroid: false }
const offer = { version: '1.2.0', code: 0, msg: '新版本', androidPackIdUrl: 'market://details?id=x', forceUpdate: true, appleIdUrl: 'itms-apps://x' }

describe('the version answer', () => {
  it('is no offer for an app that is up to date, whatever else the answer lacks', () => {
    expect(readVersionOffer({ version: '1.0.0', code: 0 }, android)).toBeNull()
  })

  it('gives each system its own store address', () => {
    expect(readVersionOffer(offer, android)).toEqual({ code: 0, msg: '新版本', forceUpdate: true, address: 'market://details?id=x' })
    expect(readVersionOffer(offer, ios)?.address).toBe('itms-apps://x')
    // Android reads without the Apple address, whereas iOS needs both, as a case below shows.
    const { appleIdUrl: _, ...withoutApple } = offer
    expect(readVersionOffer(withoutApple, android)?.address).toBe('market://details?id=x')
  })

  // The version and the code are checked before the versions are compared, so those two fail even
  // for an up-to-date app; the text and address cases need a newer version to be reached.
  it.each([
    ['no map', null, '"data" is not a map'],
    ['a version that is no text', { ...offer, version: 12 }, '"version" is not a text'],
    ['a code that is no int', { ...offer, code: 0.5 }, '"code" is not an int'],
    ['an offer without its text', { ...offer, msg: undefined }, '"msg" is not a text'],
    ['an offer without the Android address, on iOS too', { ...offer, androidPackIdUrl: null }, '"androidPackIdUrl" is not a text'],
  ])('cannot be read with %s', (_, data, message) => {
    expect(() => readVersionOffer(data, ios)).toThrow(message)
  })

  it('is asked without a body, and an unreadable one keeps what was thrown', async () => {
    const sent: unknown[] = []
    const answer: ApiResult = { response: EMPTY_RESPONSE, status: ApiStatus.Success, answer: { code: 200, data: { version: 3 } } }
    const outcome = await checkVersion(async (path, data) => (sent.push([path, data]), answer), android)
    expect(sent).toEqual([['app/login/checkVersion', undefined]])
    // If the outcome were of another kind, the left side would give false and the comparison would
    // fail.
    expect(outcome.kind === 'unreadable' && String(outcome.error)).toBe('Error: "version" is not a text')
  })
})
