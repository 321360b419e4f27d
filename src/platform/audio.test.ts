/*
 * Runs the shared player semantics cases against the fake player, then checks edges of the state
 * machine and the rule that one page sounds at a time. The fake's engine is steered by hand: a
 * test ends an item, makes a load fail or hang, or refuses a start. Flushing the player lets
 * pending work run before the next check. Each test builds its own players and scopes, so no state
 * passes between them.
 */
import { describe, expect, it } from 'vitest'
import { playerPlay, playerSetFile, playerStateStream, SoundScope, withSoundScope, type PlayerState } from './audio'
import { createFakeSoundPlayer, flushPlayer, type FakeSoundPlayer } from '../test-support/fakeAudio'
import { playerSemanticsCases, type SemanticsRig } from './playerSemantics'

const fakeRig: SemanticsRig = {
  player: () => createFakeSoundPlayer(),
  files: ['a.mp3', 'b.mp3', 'c.mp3'],
  async endItem(p) {
    ;(p as FakeSoundPlayer).engine.endItem()
    await flushPlayer()
  },
  settle: flushPlayer,
}

describe('sound player semantics on the fake', () => {
  it.each(playerSemanticsCases.map((c) => [c.name, c] as const))('%s', async (_, c) => {
    expect(await c.run(fakeRig)).toEqual(c.expected)
  })
})

/**
 * The stream delivers the current state on subscribing, so the first entry is the state at that
 * moment. The returned array keeps growing as later states arrive.
 */
function states(player: FakeSoundPlayer): string[] {
  const seen: string[] = []
  playerStateStream(player).listen((s: PlayerState) => seen.push(s.processingState + (s.playing ? '+playing' : '')))
  return seen
}

describe('sound player edges', () => {
  it('does not deliver "completed" when the awaiting sequence has moved on', async () => {
    const p = createFakeSoundPlayer()
    await playerSetFile(p, 'a.mp3')
    const seen = states(p)
    // At the end of a.mp3 the play promise resolves before "completed" is delivered. The sequence
    // then sets b.mp3, which raises the player's generation, and the deferred delivery drops out
    // because its generation is old.
    const sequence = (async () => {
      await playerPlay(p)
      await playerSetFile(p, 'b.mp3')
    })()
    await flushPlayer()
    p.engine.endItem()
    await sequence
    await flushPlayer()
    expect(seen).not.toContain('completed')
  })

  it('rejects a file that cannot be opened or decoded, and one that does not load in time', async () => {
    const missing = createFakeSoundPlayer({ missing: new Set(['gone.mp3']) })
    await expect(playerSetFile(missing, 'gone.mp3')).rejects.toThrow()
    const broken = createFakeSoundPlayer()
    broken.engine.failing.add('file:bad.mp3')
    await expect(playerSetFile(broken, 'bad.mp3')).rejects.toThrow()
    expect(broken.current.processingState).toBe('idle')
    // A 20 ms limit replaces the default of 15 seconds, so the hanging load fails quickly.
    const slow = createFakeSoundPlayer({ loadTimeoutMs: 20 })
    slow.engine.hanging.add('file:slow.mp3')
    await expect(playerSetFile(slow, 'slow.mp3')).rejects.toThrow('load timeout')
  })

  it('a refused start is a silence: the play resolves, not playing', async () => {
    const p = createFakeSoundPlayer()
    p.engine.refuseStart = true
    await playerSetFile(p, 'a.mp3')
    await playerPlay(p)
    expect(p.current.playing).toBe(false)
  })
})

describe('one sound at a time', () => {
  // A player takes its scope in its constructor, so it must be built inside the callback.
  const playerIn = (scope: SoundScope) => withSoundScope(scope, () => createFakeSoundPlayer())

  it("a page's start stops every other page's sound; its own players do not stop each other", async () => {
    const tab = new SoundScope()
    const letters = new SoundScope()
    const [tabPlayer, tabSecond, lettersPlayer] = [playerIn(tab), playerIn(tab), playerIn(letters)]
    for (const p of [tabPlayer, tabSecond]) {
      await playerSetFile(p, 'f.mp3')
      // Not awaited, because the promise stays pending until the sound ends or is stopped.
      void playerPlay(p)
    }
    await flushPlayer()
    expect([tabPlayer, tabSecond].map((p) => p.current.playing)).toEqual([true, true])
    await playerSetFile(lettersPlayer, 'A.mp3')
    void playerPlay(lettersPlayer)
    // Checked with no await after the play, so the other page must fall silent within that call.
    expect([tabPlayer, tabSecond].map((p) => [p.current.playing, p.sourceLabel])).toEqual([
      [false, null],
      [false, null],
    ])
    // A play that comes later finds nothing of the silenced sound to resume.
    await playerPlay(tabPlayer)
    await flushPlayer()
    expect([tabPlayer.playsStarted, lettersPlayer.current.playing]).toEqual([1, true])
  })

  it.each(['covered', 'hidden', 'closed'] as const)('a page %s stops, and starts nothing until it is shown again', async (hold) => {
    const page = new SoundScope()
    const p = playerIn(page)
    await playerSetFile(p, 'a.mp3')
    const playing = playerPlay(p)
    page.hold(hold, true)
    // This await would hang if the hold left the interrupted play pending.
    await playing
    expect(p.current).toEqual({ processingState: 'idle', playing: false })
    await playerSetFile(p, 'b.mp3')
    await playerPlay(p)
    await flushPlayer()
    // Neither play counts: the first was silenced before its start was confirmed, and the second
    // was turned away while the page was held.
    expect(p.playsStarted).toBe(0)
    page.hold(hold, false)
    if (hold === 'closed') return
    // b.mp3 was set during the hold and is still loaded, so it plays without being set again.
    void playerPlay(p)
    await flushPlayer()
    expect(p.playsStarted).toBe(1)
  })

  it('a source still opening when the page is silenced never becomes playable', async () => {
    const page = new SoundScope()
    const p = playerIn(page)
    p.engine.hanging.add('file:slow.mp3')
    const opening = playerSetFile(p, 'slow.mp3').catch(() => null)
    page.hold('covered', true)
    page.hold('covered', false)
    p.engine.hanging.clear()
    // The page is audible again by now, but silencing raised the generation, so the late load
    // stores no items and the play below finds nothing to start.
    await opening
    await playerPlay(p)
    await flushPlayer()
    expect(p.playsStarted).toBe(0)
  })
})
