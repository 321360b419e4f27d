import { afterAll, afterEach, describe, expect, it } from 'vitest'
import { debugLog, forgetSecret, registerSecret, setLogSink } from './log'

describe('debugLog', () => {
  const lines: string[] = []
  const previous = setLogSink((l) => lines.push(l))
  afterEach(() => {
    lines.length = 0
  })
  afterAll(() => setLogSink(previous))

  it('masks every registered secret, also inside other text and objects', () => {
    registerSecret('tokenValue123456')
    registerSecret('tokenValue1234567890')
    debugLog('jnuh=', 'tokenValue1234567890', ' ', { h: 'xtokenValue123456x' })
    expect(lines[0]).not.toContain('tokenValue')
    expect(lines[0]).toBe('jnuh=****** {"h":"x******x"}')
    forgetSecret('tokenValue123456')
    forgetSecret('tokenValue1234567890')
  })

  it('joins parts into one plain line and survives odd values', () => {
    const cyclic: Record<string, unknown> = {}
    cyclic.self = cyclic
    debugLog('main', '-----', 3, undefined, new Error('boom'), cyclic)
    expect(lines[0]).toBe('main-----3undefinedError: boom[object Object]')
  })

  it('does not treat short values as secrets', () => {
    registerSecret('1')
    debugLog('d=1')
    expect(lines[0]).toBe('d=1')
  })

})
