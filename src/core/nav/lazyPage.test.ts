/*
 * Checks that the preload list takes a loader once by identity, so adding the same function twice
 * loads it once.
 */
import { describe, expect, it } from 'vitest'
import { preloadInIdle, preloadPages } from './lazyPage'

describe('preloadInIdle', () => {
  it('joins the idle preload once, however often it is added', async () => {
    let loads = 0
    const load = async () => void loads++
    preloadInIdle(load)
    preloadInIdle(load)
    await preloadPages()
    expect(loads).toBe(1)
  })
})
