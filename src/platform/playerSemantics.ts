// The player's promises as one table of cases, run on the test fake (unit
// tests) and on the web player in Chromium (the development harness), so
// both are held to the same semantics.
import {
  concatenatedSourceAdd,
  fileAudioSource,
  newConcatenatedSource,
  playerCurrentIndex,
  playerDispose,
  playerPause,
  playerPlay,
  playerSeek,
  playerSetFile,
  playerSetSource,
  playerStateStream,
  playerStop,
  type SoundPlayer,
} from './audio'

/** What a case needs of the player under test. */
export interface SemanticsRig {
  /** A fresh player. */
  player(): SoundPlayer
  /** Three short local files, by path. */
  files: readonly [string, string, string]
  /** Waits until the current item of the player has played to its end (the fake ends it at once). */
  endItem(player: SoundPlayer): Promise<void>
  /** Lets pending work run (promise callbacks and a task). */
  settle(): Promise<void>
}

/**
 * The run returns plain data, which the runner passes on beside the expected value; neither
 * compares them, so the caller must.
 */
export interface SemanticsCase {
  name: string
  run(rig: SemanticsRig): Promise<unknown>
  expected: unknown
}

/**
 * Shows whether a promise has resolved without awaiting it, as awaiting a pending play would block
 * the case. The flag is set in a then callback, so callers settle the rig before they read it. A
 * rejection leaves it false.
 */
function track(p: Promise<unknown>): { readonly done: boolean } {
  const t = { done: false }
  void p.then(() => (t.done = true))
  return t
}

/** A pending play, checked before and after `end`. */
function endsOn(name: string, end: (rig: SemanticsRig, p: SoundPlayer) => Promise<unknown> | void): SemanticsCase {
  return {
    name: 'a pending play resolves ' + name,
    expected: { before: false, after: true },
    async run(rig) {
      const p = rig.player()
      await playerSetFile(p, rig.files[0])
      const play = track(playerPlay(p))
      // Gives a play that resolves too early time to show it: before would then be true.
      await rig.settle()
      const before = play.done
      await end(rig, p)
      await rig.settle()
      const after = play.done
      playerDispose(p)
      return { before, after }
    },
  }
}

/**
 * The files are added in rig order before the player gets the source, so indices 0, 1, 2 mean
 * files[0], files[1], files[2].
 */
async function playlistOf(rig: SemanticsRig, p: SoundPlayer): Promise<void> {
  const src = newConcatenatedSource()
  for (const f of rig.files) concatenatedSourceAdd(src, fileAudioSource(f))
  await playerSetSource(p, src)
}

/**
 * Each case takes its own player and disposes it before returning, so none builds on the state
 * another left.
 */
export const playerSemanticsCases: readonly SemanticsCase[] = [
  endsOn('at the end of the source', (rig, p) => rig.endItem(p)),
  endsOn('on pause', (_, p) => playerPause(p)),
  endsOn('on stop', (_, p) => playerStop(p)),
  endsOn('on a new source', (rig, p) => void playerSetFile(p, rig.files[1]).catch(() => {})),
  endsOn('on dispose', (_, p) => playerDispose(p)),
  {
    name: 'a play while playing resolves at once and starts nothing more',
    expected: { second: true, started: 1 },
    async run(rig) {
      const p = rig.player()
      await playerSetFile(p, rig.files[0])
      void playerPlay(p)
      // Called with no wait in between, so the first play is still pending. This one must resolve
      // although the sound goes on.
      const second = track(playerPlay(p))
      await rig.settle()
      const out = { second: second.done, started: p.playsStarted }
      playerDispose(p)
      return out
    },
  },
  {
    name: 'a completed source is not restarted; a seek re-arms it, and so does a new source',
    expected: { again: true, startedAfterAgain: 1, rearmed: false, startedAfterSeek: 2, startedAfterNew: 3 },
    // Four plays, three starts: the first counts 1, the one after completion resolves and leaves
    // it at 1, the one after the seek makes it 2 and stays pending, the one on the new file makes
    // it 3.
    async run(rig) {
      const p = rig.player()
      await playerSetFile(p, rig.files[0])
      const first = playerPlay(p)
      await rig.endItem(p)
      await first
      await rig.settle()
      const again = track(playerPlay(p))
      await rig.settle()
      const out: Record<string, unknown> = { again: again.done, startedAfterAgain: p.playsStarted }
      await playerSeek(p, 0)
      const rearmed = track(playerPlay(p))
      await rig.settle()
      out.rearmed = rearmed.done
      out.startedAfterSeek = p.playsStarted
      // Ends the play that the seek re-armed, so it is not left pending when the source is
      // replaced.
      playerPause(p)
      await playerSetFile(p, rig.files[1])
      void playerPlay(p)
      await rig.settle()
      out.startedAfterNew = p.playsStarted
      playerDispose(p)
      return out
    },
  },
  {
    name: 'a new subscriber receives the current state at once',
    expected: { fresh: 'idle', set: 'ready' },
    async run(rig) {
      const p = rig.player()
      // The callback has to run inside listen, because seen is returned right after; a state
      // delivered later would give ''.
      const now = () => {
        let seen = ''
        playerStateStream(p).listen((s) => (seen ||= s.processingState))()
        return seen
      }
      const fresh = now()
      await playerSetFile(p, rig.files[0])
      const set = now()
      playerDispose(p)
      return { fresh, set }
    },
  },
  {
    name: 'pending plays resolve before "completed" reaches subscribers',
    expected: ['play resolved', 'completed'],
    async run(rig) {
      const p = rig.player()
      await playerSetFile(p, rig.files[0])
      const order: string[] = []
      // The play's entry is pushed from a then callback. A player that resolved its plays and
      // notified subscribers in one synchronous run would therefore record 'completed' first; the
      // notice must wait until such callbacks have run.
      playerStateStream(p).listen((s) => void (s.processingState === 'completed' && order.push('completed')))
      const play = playerPlay(p).then(() => void order.push('play resolved'))
      await rig.endItem(p)
      await play
      await rig.settle()
      playerDispose(p)
      return order
    },
  },
  {
    name: 'a three-file playlist plays indices 0, 1, 2 and completes after the third only',
    expected: { indices: [0, 1, 2], completedBeforeLast: false, resolvedBeforeLast: false, last: 'completed', started: 1 },
    async run(rig) {
      const p = rig.player()
      await playlistOf(rig, p)
      let completed = false
      playerStateStream(p).listen((s) => void (s.processingState === 'completed' && (completed = true)))
      const play = track(playerPlay(p))
      const indices = [playerCurrentIndex(p)]
      let completedBeforeLast = false
      let resolvedBeforeLast = false
      // Ends the first two items only, reading index 1 and then 2. The ||= keeps a completion seen
      // after either of them.
      for (let i = 0; i < 2; i++) {
        await rig.endItem(p)
        await rig.settle()
        indices.push(playerCurrentIndex(p))
        completedBeforeLast ||= completed
        resolvedBeforeLast ||= play.done
      }
      await rig.endItem(p)
      await rig.settle()
      // One play covers the whole list: moving on to the next file must not raise playsStarted
      // above 1.
      const out = { indices, completedBeforeLast, resolvedBeforeLast, last: completed && play.done ? 'completed' : 'not', started: p.playsStarted }
      playerDispose(p)
      return out
    },
  },
  {
    name: 'a disposed player ignores every call without throwing and its streams end',
    expected: { ended: 2, set: null },
    async run(rig) {
      const p = rig.player()
      await playerSetFile(p, rig.files[0])
      let ended = 0
      playerStateStream(p).listen(
        () => {},
        () => ended++,
      )
      // Ends the first subscriber's stream, so ended becomes 1. The awaited calls below must still
      // resolve, or the case would never return.
      playerDispose(p)
      const set = await playerSetFile(p, rig.files[1])
      await playerPlay(p)
      playerPause(p)
      playerStop(p)
      await playerSeek(p, 10)
      playerDispose(p)
      // A late subscriber must be told of the end during listen, as ended is read right after;
      // that makes 2. A repeated end from the second dispose would make 3.
      playerStateStream(p).listen(
        () => {},
        () => ended++,
      )
      return { ended, set }
    },
  },
]

/** Runs every case; gives each case's name with what it observed. */
export async function runPlayerSemantics(rig: SemanticsRig): Promise<Array<{ name: string; observed: unknown; expected: unknown }>> {
  const out: Array<{ name: string; observed: unknown; expected: unknown }> = []
  for (const c of playerSemanticsCases) {
    let observed: unknown
    // A case that throws is recorded as text, and the later cases still run.
    try {
      observed = await c.run(rig)
    } catch (e) {
      observed = 'threw ' + String(e)
    }
    out.push({ name: c.name, observed, expected: c.expected })
  }
  return out
}
