/*
 * Checks the dotted-version comparison on pairs of app and server versions, unequal lengths
 * included, and its throw on malformed parts.
 */
import { describe, expect, it } from 'vitest'
import { versionIsLower } from './versionIsLower'

describe('versionIsLower', () => {
  it.each([
    ['1.2.3', '1.2.4', true],
    ['1.3', '1.2.9', false],
    ['1.2', '1.2.0.1', true],
    ['1.2.0', '1.2', false],
    ['1.9', '1.10', true], // numbers, not text
    ['1.10', '1.9', false],
    ['1.0.0', '1.0.0', false],
    ['2.0', '10.0', true],
  ])('app %s against server %s gives %s', (app, server, lower) => {
    expect(versionIsLower(app, server)).toBe(lower)
  })

  // The empty server version splits into one empty part, which throws instead of counting as 0.
  it.each([['1.x', '1.2'], ['1.2', ''], ['1.2', '1..2']])('fails on a malformed version (%s, %s)', (app, server) => {
    expect(() => versionIsLower(app, server)).toThrow()
  })
})
