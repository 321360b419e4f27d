/*
 * Checks the logger at two levels: the text of a line, captured through a replacement sink, and
 * the timing of the default sink's console writes. The first suite must hand the earlier sink
 * back, because the second relies on it.
 */
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest'
import { debugLog, forgetSecret, registerSecret, setLogSink } from './log'

describe('debugLog', () => {
  const lines: string[] = []
  const previous = setLogSink((l) => lines.push(l))
  afterEach(() => {
    // Emptied in place, since the sink closes over this very array.
    lines.length = 0
  })
  afterAll(() => setLogSink(previous))

  it('masks every registered secret, also inside other text and objects', () => {
    registerSecret('tokenValue123456')
    // The first secret is a prefix of this one. Masking the shorter first would leave
    // "******7890", so the expected line proves the longer goes first.
    registerSecret('tokenValue1234567890')
    debugLog('jnuh=', 'tokenValue1234567890', ' ', { h: 'xtokenValue123456x' })
    expect(lines[0]).not.toContain('tokenValue')
    expect(lines[0]).toBe('jnuh=****** {"h":"x******x"}')
    forgetSecret('tokenValue123456')
    forgetSecret('tokenValue1234567890')
  })

  it('joins parts into one plain line and survives odd values', () => {
    const cyclic: Record<string, unknown> = {}
    // JSON.stringify throws on a cycle, hence the expected "[object Object]".
    cyclic.self = cyclic
    debugLog('main', '-----', 3, undefined, new Error('boom'), cyclic)
    expect(lines[0]).toBe('main-----3undefinedError: boom[object Object]')
  })

  it('does not treat short values as secrets', () => {
    // Were "1" masked, the line would read "d=******".
    registerSecret('1')
    debugLog('d=1')
    expect(lines[0]).toBe('d=1')
  })

})

describe('the console sink', () => {
  it('writes nothing while the caller runs, then every line in order; the page hiding writes what waits', async () => {
    const written: string[] = []
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => void written.push(String(line)))
    registerSecret('secretValue42')
    debugLog('first ', 'secretValue42')
    debugLog('second')
    // Masked when logged: forgetting the secret before the write leaks nothing.
    forgetSecret('secretValue42')
    expect(written).toEqual([])
    window.dispatchEvent(new Event('pagehide'))
    expect(written).toEqual(['first ******', 'second'])
    debugLog('third')
    // No event is fired here, so the line must arrive by the sink's own deferred write.
    await vi.waitFor(() => expect(written).toEqual(['first ******', 'second', 'third']))
    // The app going to the background writes too; a document coming back does not.
    debugLog('fourth')
    const visibility = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('visible')
    document.dispatchEvent(new Event('visibilitychange'))
    // Still three: "fourth" waits, as nothing has yielded since it was logged.
    expect(written).toHaveLength(3)
    visibility.mockReturnValue('hidden')
    document.dispatchEvent(new Event('visibilitychange'))
    expect(written.at(-1)).toBe('fourth')
    visibility.mockRestore()
  })
})
