/*
 * Exercises the letters page's controller with a fake player and a recorder in place of the status
 * bar call. Opening the page, tapping and closing are plain method calls, and the engine's call
 * list shows which packaged sounds were loaded. A sound lasts until the test plays it to its end,
 * so the state in between can be checked too.
 */
import { describe, expect, it } from 'vitest'
import { createFakeSoundPlayer, flushPlayer, playToEnd, type FakeSoundPlayer } from '../test-support/fakeAudio'
import { buildLetterCell, LETTERS, LetterController } from './LetterController'

function openLetters(): { c: LetterController; player: FakeSoundPlayer; overlays: number[] } {
  const player = createFakeSoundPlayer()
  const overlays: number[] = []
  const c = new LetterController({ createPlayer: () => player, showStatusBarOnly: async () => void overlays.push(1) })
  // Not awaited, because onInit settles only after the letter A has played through, which is up to
  // the test.
  void c.onInit()
  return { c, player, overlays }
}

const loads = (p: FakeSoundPlayer) => p.engine.calls.filter((x) => x.startsWith('load '))

describe('letters page', () => {
  it('opens on A and reads it from the packaged sounds, then shows the status bar', async () => {
    const { c, player, overlays } = openLetters()
    await flushPlayer()
    expect(c.selectedLetter.value).toBe('A')
    expect(loads(player)).toEqual(['load asset:assets/phonetic/A.mp3'])
    expect(player.engine.calls).toContain('start')
    // Still empty while A sounds: initLetterPage awaits the sound before it touches the status
    // bar.
    expect(overlays).toEqual([])
    await playToEnd(player)
    await flushPlayer()
    expect(overlays).toEqual([1])
  })

  it('a tap on Z while A sounds moves the selection at once and plays Z; the selected letter reads again', async () => {
    const { c, player } = openLetters()
    await flushPlayer()
    const tap = c.readLetter('Z')
    // Holds before any flush, since readLetter assigns the selection ahead of its first await.
    expect(c.selectedLetter.value).toBe('Z')
    await flushPlayer()
    expect(player.engine.loaded).toBe('asset:assets/phonetic/Z.mp3')
    expect(player.current.playing).toBe(true)
    await playToEnd(player)
    await tap
    void c.readLetter('Z')
    await flushPlayer()
    // The source is set again on every reading, so Z appears twice although it was already loaded.
    expect(loads(player)).toEqual(['A', 'Z', 'Z'].map((l) => `load asset:assets/phonetic/${l}.mp3`))
    expect(player.current.playing).toBe(true)
  })

  it('a letter that cannot be played still moves the selection, without failing', async () => {
    const player = createFakeSoundPlayer({ missing: new Set(['assets/phonetic/Q.mp3']) })
    const c = new LetterController({ createPlayer: () => player, showStatusBarOnly: async () => {} })
    // The failed load is caught and logged inside the controller, so the tap resolves normally.
    await expect(c.readLetter('Q')).resolves.toBeUndefined()
    expect(c.selectedLetter.value).toBe('Q')
  })

  it('closing the page disposes its player', async () => {
    const { c, player } = openLetters()
    await flushPlayer()
    c.releaseAll()
    expect(player.isDisposed).toBe(true)
    await c.readLetter('B')
    // The read after closing adds no load, so A from the opening remains the only one.
    expect(loads(player)).toEqual(['load asset:assets/phonetic/A.mp3'])
  })

  it('draws 26 cells A to Z, only the selected one orange with white text', () => {
    expect(LETTERS.join('')).toBe('ABCDEFGHIJKLMNOPQRSTUVWXYZ')
    expect(buildLetterCell('A', 'A')).toEqual({ letter: 'A', fill: 'rgb(255, 91, 0)', text: '#ffffff' })
    // The unselected fill is the constant 0xfffdeeea: fd, ee and ea give 253, 238 and 234.
    expect(buildLetterCell('B', 'A')).toEqual({ letter: 'B', fill: 'rgb(253, 238, 234)', text: '#000000' })
  })
})
