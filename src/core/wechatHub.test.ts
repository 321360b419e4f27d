/*
 * Checks that the function albumSimulation hands back reads the stored simulation switch again on
 * each call, so a change in localStorage takes effect without fetching a new function.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { WECHAT_SIMULATION_KEY } from '../platform/wechat'
import { albumSimulation } from './wechatHub'

afterEach(() => localStorage.removeItem(WECHAT_SIMULATION_KEY))

describe('albumSimulation', () => {
  it('a development build answers the album as its switch says, read at each save', () => {
    const album = albumSimulation()
    expect(album?.()).toBe('success')
    localStorage.setItem(WECHAT_SIMULATION_KEY, JSON.stringify({ album: 'fail' }))
    expect(album?.()).toBe('fail')
  })
})
