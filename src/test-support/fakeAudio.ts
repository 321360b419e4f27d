// The test fake of the sound player: the real state machine on an engine
// that records every call and plays nothing. A test ends the current item
// (or the whole source) on demand and tells which URLs fail or hang.
import { SoundPlayer, setSoundPlayerFactory, type EngineEvents, type PlayerEngine, type SourceResolver } from '../platform/audio'

export class FakeAudioEngine implements PlayerEngine {
  /** Every call, in order: "load <url>", "start", "pause", "seek <ms>", "unload". */
  readonly calls: string[] = []
  /** The URL loaded last, or null after unload. */
  loaded: string | null = null
  /** URLs whose load rejects (an undecodable file). */
  readonly failing = new Set<string>()
  /** URLs whose load never settles (the load timeout ends it). */
  readonly hanging = new Set<string>()
  /** Durations by URL; 1000 ms otherwise. */
  readonly durations = new Map<string, number>()
  /** The platform refuses to start (autoplay policy). */
  refuseStart = false
  private position = 0
  private events: EngineEvents | null = null

  connect(events: EngineEvents): void {
    this.events = events
  }

  load(url: string): Promise<number | null> {
    this.calls.push('load ' + url)
    this.loaded = url
    this.position = 0
    if (this.hanging.has(url)) return new Promise(() => {})
    if (this.failing.has(url)) return Promise.reject(new Error('cannot decode ' + url))
    return Promise.resolve(this.durations.get(url) ?? 1000)
  }

  async start(): Promise<boolean> {
    this.calls.push('start')
    return !this.refuseStart
  }

  pause(): void {
    this.calls.push('pause')
  }

  seek(ms: number): void {
    this.calls.push('seek ' + ms)
    this.position = ms
  }

  positionMs(): number {
    return this.position
  }

  unload(): void {
    this.calls.push('unload')
    this.loaded = null
  }

  /** The current item plays to its end. */
  endItem(): void {
    this.events?.ended()
  }

  /** Emits a position tick. */
  tick(ms: number): void {
    this.position = ms
    this.events?.position(ms)
  }

  stall(stalled: boolean): void {
    this.events?.buffering(stalled)
  }
}

export type FakeSoundPlayer = SoundPlayer & { engine: FakeAudioEngine }

export interface FakePlayerOptions {
  /** Paths that cannot be opened (their file is missing). */
  missing?: Set<string>
  resolve?: SourceResolver
  defer?: (fn: () => void) => void
  loadTimeoutMs?: number
}

/** Sources resolve to their own path ("file:" or "asset:" before it), unless listed as missing. */
export function createFakeSoundPlayer(options: FakePlayerOptions = {}): FakeSoundPlayer {
  const missing = options.missing ?? new Set<string>()
  const resolve: SourceResolver =
    options.resolve ?? (async (s) => (missing.has(s.path) ? null : `${s.kind}:${s.path}`))
  return new SoundPlayer(new FakeAudioEngine(), { resolve, defer: options.defer, loadTimeoutMs: options.loadTimeoutMs }) as FakeSoundPlayer
}

/** Lets pending promises and a task's worth of deferred work run (real timers). */
export async function flushPlayer(): Promise<void> {
  for (let i = 0; i < 2; i++) await new Promise((r) => setTimeout(r, 0))
}

/** Plays the whole source to its end: each item ends in turn (real timers). */
export async function playToEnd(player: FakeSoundPlayer): Promise<void> {
  for (let guard = 0; guard < 100 && player.current.processingState !== 'completed' && !player.isDisposed; guard++) {
    player.engine.endItem()
    await flushPlayer()
  }
}

/** Every createSoundPlayer() from now on makes a fake; gives them in order, and the restore. */
export function installFakeSoundPlayers(options: FakePlayerOptions = {}): { players: FakeSoundPlayer[]; restore: () => void } {
  const players: FakeSoundPlayer[] = []
  setSoundPlayerFactory(() => {
    const p = createFakeSoundPlayer(options)
    players.push(p)
    return p
  })
  return { players, restore: () => setSoundPlayerFactory(null) }
}
