// The sound player: one per audio-using controller, which creates it and
// disposes it on close (addDisposer). A source is a packaged asset, a local
// file (a path in the documents folder), or a playlist of local files played
// as one source.
//
// Semantics every implementation keeps (the web player and the test fake
// share the state machine below, so they cannot drift apart):
// - playerPlay resolves when the source has played to its end, on pause,
//   stop, a new source or dispose, and at once when the player is already
//   playing, has no source, or its source has completed: a completed source
//   is not restarted by a further playerPlay (each tap is heard once); a new
//   source or a seek re-arms it.
// - A new subscriber to playerStateStream receives the current state at once.
// - When a source completes, the pending playerPlay promises resolve first and
//   "completed" reaches the subscribers a task later (and only if nothing has
//   changed meanwhile), so a sequence that moves on after its await is never
//   also moved on by a subscriber: no sequence plays an item twice.
// - A disposed player ignores every call without throwing; its streams end.
//
// The web player sits on one HTMLAudioElement; a playlist moves on at
// 'ended' and completes at its last child; a refused audio.play() (autoplay
// policy) is a logged silence. The phone apps use the same element: local
// files are loaded through Capacitor.convertFileSrc URLs of the web view.
import { debugLog } from './log'
import { documentsFolderPort } from './files'
import { buildingSoundScope, silenceOtherScopes, type SoundScope } from './soundScope'

export { closeSoundScope, SoundScope, withSoundScope, type SoundHold } from './soundScope'

export type PlayerProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed'

/** The processing states, in the order a source goes through them. */
export const PLAYER_PROCESSING_STATES: readonly PlayerProcessingState[] = ['idle', 'loading', 'buffering', 'ready', 'completed']

export interface PlayerState {
  processingState: PlayerProcessingState
  /** True between a started play and its end, pause or stop. */
  playing: boolean
}

/** A packaged asset ("assets/audio/right.mp3"), a local file path, or a playlist of local files. */
export type AudioSource =
  | { readonly kind: 'asset'; readonly path: string }
  | { readonly kind: 'file'; readonly path: string }
  | { readonly kind: 'concatenated'; readonly children: AudioSource[] }

export interface PlayerStream<T> {
  /** Subscribes; gives the unsubscribe. onDone runs when the player is disposed (at once when it is already). */
  listen(onValue: (value: T) => void, onDone?: () => void): () => void
}

/** How long a source may take to open before the set-source fails. */
export const PLAYER_LOAD_TIMEOUT_MS = 15_000

/** What the state machine asks of the sound itself (an audio element, or the fake). */
export interface PlayerEngine {
  /** Opens the URL; resolves with its duration in ms (null when unknown), rejects when it cannot be opened or decoded. */
  load(url: string): Promise<number | null>
  /** Starts or resumes; false when the platform refused. */
  start(): Promise<boolean>
  pause(): void
  seek(ms: number): void
  positionMs(): number
  /** Drops the loaded sound. */
  unload(): void
  /** Events of the sound: its end, a stall and its recovery, position ticks. */
  connect(events: EngineEvents): void
}

export interface EngineEvents {
  ended(): void
  buffering(stalled: boolean): void
  position(ms: number): void
}

/** Turns a source's path into what the engine loads; null when the file is not there. */
export type SourceResolver = (source: { kind: 'asset' | 'file'; path: string }) => Promise<string | null>

class Subscribers<T> implements PlayerStream<T> {
  private readonly list = new Set<{ onValue: (v: T) => void; onDone?: () => void }>()
  private ended = false

  constructor(private readonly current?: () => T) {}

  listen(onValue: (value: T) => void, onDone?: () => void): () => void {
    if (this.ended) {
      onDone?.()
      return () => {}
    }
    const sub = { onValue, onDone }
    this.list.add(sub)
    if (this.current) safeCall(() => onValue(this.current!()))
    return () => this.list.delete(sub)
  }

  emit(value: T): void {
    for (const s of [...this.list]) safeCall(() => s.onValue(value))
  }

  end(): void {
    this.ended = true
    const subs = [...this.list]
    this.list.clear()
    for (const s of subs) if (s.onDone) safeCall(s.onDone)
  }
}

function safeCall(fn: () => void): void {
  try {
    fn()
  } catch (e) {
    debugLog('player listener failed: ', e)
  }
}

function flatten(source: AudioSource): Array<{ kind: 'asset' | 'file'; path: string }> {
  return source.kind === 'concatenated' ? source.children.flatMap(flatten) : [{ kind: source.kind, path: source.path }]
}

function describeSource(source: AudioSource): string {
  return flatten(source)
    .map((s) => s.path)
    .join(' + ')
}

export interface SoundPlayerOptions {
  resolve?: SourceResolver
  /** Runs fn a task later (the delivery of "completed"); tests with fake timers step it. */
  defer?: (fn: () => void) => void
  loadTimeoutMs?: number
}

const SOURCE_HISTORY_SIZE = 20

/** The shared state machine of every player. */
export class SoundPlayer {
  private state: PlayerState = { processingState: 'idle', playing: false }
  private disposed = false
  private items: string[] = []
  private index = 0
  private generation = 0
  private pending: Array<() => void> = []
  private readonly stateSubs = new Subscribers<PlayerState>(() => ({ ...this.state }))
  private readonly positionSubs = new Subscribers<number>()
  private readonly durationSubs = new Subscribers<number | null>()
  private readonly resolveSource: SourceResolver
  private readonly defer: (fn: () => void) => void
  private readonly loadTimeoutMs: number
  /** The source last set, for logs and the harness. */
  sourceLabel: string | null = null
  /** The last sources set, oldest first (the harness shows what a screen played). */
  readonly sourceHistory: string[] = []
  /** How many plays actually started the sound. */
  playsStarted = 0
  /** Loads and starts still waiting on the engine. */
  private inFlight = 0
  /** The page's sound this player belongs to; null for a player of no page (the harness). */
  readonly scope: SoundScope | null
  /** Counts the silencings: a request begun before one must not sound after it. */
  silenceCount = 0

  constructor(
    readonly engine: PlayerEngine,
    options: SoundPlayerOptions = {},
  ) {
    this.resolveSource = options.resolve ?? resolveSourcePath
    this.defer = options.defer ?? ((fn) => void setTimeout(fn, 0))
    this.loadTimeoutMs = options.loadTimeoutMs ?? PLAYER_LOAD_TIMEOUT_MS
    engine.connect({
      ended: () => this.onEnded(),
      buffering: (stalled) => {
        if (this.disposed) return
        const p = this.state.processingState
        if (stalled && p === 'ready') this.setState({ processingState: 'buffering' })
        else if (!stalled && p === 'buffering') this.setState({ processingState: 'ready' })
      },
      position: (ms) => {
        if (!this.disposed) this.positionSubs.emit(ms)
      },
    })
    liveRegistry.add(this)
    this.scope = buildingSoundScope()
    this.scope?.players.add(this)
  }

  get isDisposed(): boolean {
    return this.disposed
  }

  /** True while the engine is still opening or starting something. */
  get busy(): boolean {
    return this.inFlight > 0
  }

  private async engineCall<T>(call: () => Promise<T>): Promise<T> {
    this.inFlight++
    try {
      return await call()
    } finally {
      this.inFlight--
    }
  }

  get current(): PlayerState {
    return { ...this.state }
  }

  get currentIndex(): number {
    return this.index
  }

  readonly stateStream: PlayerStream<PlayerState> = this.stateSubs
  readonly positionStream: PlayerStream<number> = this.positionSubs
  readonly durationStream: PlayerStream<number | null> = this.durationSubs

  private setState(patch: Partial<PlayerState>): void {
    const next = { ...this.state, ...patch }
    if (next.processingState === this.state.processingState && next.playing === this.state.playing) return
    this.state = next
    this.stateSubs.emit({ ...next })
  }

  private settlePending(): void {
    const list = this.pending
    this.pending = []
    for (const done of list) done()
  }

  /** Sets the source; resolves with the first item's duration; rejects when it cannot be opened, decoded or loaded in time. */
  async setSource(source: AudioSource): Promise<number | null> {
    if (this.disposed) return null
    const gen = ++this.generation
    this.settlePending()
    this.engine.pause()
    this.sourceLabel = describeSource(source)
    this.sourceHistory.push(this.sourceLabel)
    if (this.sourceHistory.length > SOURCE_HISTORY_SIZE) this.sourceHistory.shift()
    this.items = []
    this.index = 0
    this.setState({ processingState: 'loading', playing: false })
    try {
      const parts = flatten(source)
      if (parts.length === 0) throw new Error('empty source')
      const urls: string[] = []
      for (const part of parts) {
        const url = await this.resolveSource(part)
        if (url === null) throw new Error('cannot open ' + part.path)
        urls.push(url)
      }
      if (gen !== this.generation) return null
      const duration = await this.loadItem(urls[0], gen)
      if (gen !== this.generation) return null
      this.items = urls
      this.setState({ processingState: 'ready' })
      this.durationSubs.emit(duration)
      return duration
    } catch (e) {
      if (gen === this.generation && !this.disposed) {
        this.engine.unload()
        this.sourceLabel = null
        this.setState({ processingState: 'idle', playing: false })
      }
      throw e
    }
  }

  private loadItem(url: string, gen: number): Promise<number | null> {
    return new Promise<number | null>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('load timeout')), this.loadTimeoutMs)
      this.engineCall(() => this.engine.load(url)).then(
        (d) => {
          clearTimeout(timer)
          resolve(d)
        },
        (e) => {
          clearTimeout(timer)
          reject(gen === this.generation ? e : new Error('superseded'))
        },
      )
    })
  }

  /** Plays; see the semantics at the top of this file. */
  play(): Promise<void> {
    if (this.disposed || this.items.length === 0) return Promise.resolve()
    const p = this.state.processingState
    if (p === 'completed' || p === 'loading' || p === 'idle' || this.state.playing) return Promise.resolve()
    // A page that is covered, left or closed stays silent.
    if (this.scope && !this.scope.audible) return Promise.resolve()
    if (this.scope) silenceOtherScopes(this.scope)
    const gen = this.generation
    const done = new Promise<void>((resolve) => this.pending.push(resolve))
    this.setState({ playing: true })
    void this.engineCall(() => this.engine.start()).then((started) => {
      if (gen !== this.generation || this.disposed) return
      if (started) {
        this.playsStarted += 1
        return
      }
      debugLog('player: play refused by the platform: ', this.sourceLabel ?? '')
      this.setState({ playing: false })
      this.settlePending()
    })
    return done
  }

  pause(): void {
    if (this.disposed) return
    this.engine.pause()
    this.setState({ playing: false })
    this.settlePending()
  }

  /** Pauses and goes back to the start of the source, ready to play again. */
  stop(): void {
    if (this.disposed) return
    this.pause()
    if (this.items.length > 0) void this.seek(0, 0)
  }

  /** Moves to ms within the item (the current one, or index); re-arms a completed source. */
  async seek(ms: number, index?: number): Promise<void> {
    if (this.disposed || this.items.length === 0) return
    const target = index ?? this.index
    if (target < 0 || target >= this.items.length) return
    if (target !== this.index) {
      const gen = ++this.generation
      const wasPlaying = this.state.playing
      this.settlePending()
      this.engine.pause()
      this.index = target
      this.setState({ processingState: 'loading', playing: false })
      try {
        const duration = await this.loadItem(this.items[target], gen)
        if (gen !== this.generation || this.disposed) return
        this.durationSubs.emit(duration)
      } catch (e) {
        debugLog('player: seek failed: ', e)
        if (gen === this.generation) this.setState({ processingState: 'idle' })
        return
      }
      this.engine.seek(ms)
      this.setState({ processingState: 'ready' })
      if (wasPlaying) void this.play()
      return
    }
    this.engine.seek(ms)
    if (this.state.processingState === 'completed') this.setState({ processingState: 'ready' })
  }

  /**
   * Stops the sound and drops the source, so that nothing of it plays later:
   * a play waiting on it resolves, a source still opening is abandoned, and
   * a further play finds nothing to sound until a new source is set.
   */
  silence(): void {
    if (this.disposed) return
    this.silenceCount++
    const hadSound = this.items.length > 0 || this.state.processingState !== 'idle' || this.busy
    this.generation++
    this.settlePending()
    if (!hadSound) return
    this.engine.pause()
    this.engine.unload()
    this.items = []
    this.index = 0
    this.sourceLabel = null
    this.setState({ processingState: 'idle', playing: false })
  }

  positionMs(): number {
    return this.disposed ? 0 : this.engine.positionMs()
  }

  private onEnded(): void {
    if (this.disposed || this.items.length === 0) return
    if (this.index < this.items.length - 1) {
      void this.advance()
      return
    }
    this.complete()
  }

  private async advance(): Promise<void> {
    const gen = this.generation
    const next = this.index + 1
    this.index = next
    try {
      const duration = await this.loadItem(this.items[next], gen)
      if (gen !== this.generation || this.disposed) return
      this.durationSubs.emit(duration)
      if (this.state.playing) {
        const started = await this.engineCall(() => this.engine.start())
        if (gen !== this.generation || this.disposed) return
        if (!started) {
          debugLog('player: playlist item refused by the platform: ', next)
          this.setState({ playing: false })
          this.settlePending()
        }
      }
    } catch (e) {
      if (gen !== this.generation || this.disposed) return
      debugLog('player: playlist item ', next, ' failed: ', e)
      // An item that cannot be opened is skipped, as a silence.
      this.onEnded()
    }
  }

  private complete(): void {
    const gen = this.generation
    this.state = { processingState: 'completed', playing: false }
    this.settlePending()
    this.defer(() => {
      if (this.disposed || gen !== this.generation || this.state.processingState !== 'completed') return
      this.stateSubs.emit({ ...this.state })
    })
  }

  dispose(): void {
    if (this.disposed) return
    this.disposed = true
    this.generation++
    this.settlePending()
    this.engine.unload()
    this.stateSubs.end()
    this.positionSubs.end()
    this.durationSubs.end()
    liveRegistry.delete(this)
    this.scope?.players.delete(this)
  }
}

/** Assets load from the app's own files; local files through the documents folder port. */
export async function resolveSourcePath(source: { kind: 'asset' | 'file'; path: string }): Promise<string | null> {
  if (source.kind === 'asset') return source.path
  return documentsFolderPort().srcOfPath(source.path)
}

/** The web engine: one HTMLAudioElement. */
export function createElementEngine(audio: HTMLAudioElement = new Audio()): PlayerEngine & { element: HTMLAudioElement } {
  audio.preload = 'auto'
  let loadAbort: AbortController | null = null
  let events: EngineEvents | null = null
  audio.addEventListener('ended', () => events?.ended())
  audio.addEventListener('waiting', () => events?.buffering(true))
  audio.addEventListener('playing', () => events?.buffering(false))
  audio.addEventListener('timeupdate', () => events?.position(Math.round(audio.currentTime * 1000)))
  return {
    element: audio,
    connect(e) {
      events = e
    },
    load(url) {
      loadAbort?.abort()
      const abort = new AbortController()
      loadAbort = abort
      return new Promise<number | null>((resolve, reject) => {
        const opts = { signal: abort.signal, once: true }
        abort.signal.addEventListener('abort', () => reject(new Error('superseded')), { once: true })
        audio.addEventListener(
          'loadedmetadata',
          () => {
            const d = audio.duration
            resolve(Number.isFinite(d) ? Math.round(d * 1000) : null)
            abort.abort()
          },
          opts,
        )
        audio.addEventListener(
          'error',
          () => {
            reject(new Error('cannot decode (media error ' + (audio.error?.code ?? '?') + ')'))
            abort.abort()
          },
          opts,
        )
        audio.src = url
        audio.load()
      })
    },
    async start() {
      try {
        await audio.play()
        return true
      } catch (e) {
        debugLog('audio.play() refused: ', e)
        return false
      }
    },
    pause() {
      audio.pause()
    },
    seek(ms) {
      audio.currentTime = ms / 1000
    },
    positionMs() {
      return Math.round(audio.currentTime * 1000)
    },
    unload() {
      loadAbort?.abort()
      loadAbort = null
      audio.pause()
      audio.removeAttribute('src')
      audio.load()
    },
  }
}

const liveRegistry = new Set<SoundPlayer>()

/** Players not yet disposed (the development harness lists them). */
export function liveSoundPlayers(): SoundPlayer[] {
  return [...liveRegistry]
}

export type SoundPlayerFactory = () => SoundPlayer

let factory: SoundPlayerFactory = () => new SoundPlayer(createElementEngine())

/** Replaces how players are made (tests); null restores the audio element. */
export function setSoundPlayerFactory(next: SoundPlayerFactory | null): void {
  factory = next ?? (() => new SoundPlayer(createElementEngine()))
}

export function createSoundPlayer(): SoundPlayer {
  return factory()
}

/** A packaged asset, by its path under the app's files ("assets/words/apple.mp3"). */
export function playerSetUrl(player: SoundPlayer, assetPath: string): Promise<number | null> {
  return player.setSource({ kind: 'asset', path: assetPath })
}

/** A local file (a cached path); resolves with its duration in ms; rejects when it cannot be opened or decoded, or after the load timeout. */
export function playerSetFile(player: SoundPlayer, path: string): Promise<number | null> {
  return player.setSource(fileAudioSource(path))
}

export function fileAudioSource(path: string): AudioSource {
  return { kind: 'file', path }
}

export function newConcatenatedSource(): AudioSource & { kind: 'concatenated' } {
  return { kind: 'concatenated', children: [] }
}

export function concatenatedSourceAdd(source: AudioSource & { kind: 'concatenated' }, child: AudioSource): void {
  source.children.push(child)
}

/** Sets any source; as playerSetFile. */
export function playerSetSource(player: SoundPlayer, source: AudioSource): Promise<number | null> {
  return player.setSource(source)
}

export function playerPlay(player: SoundPlayer): Promise<void> {
  return player.play()
}

export function playerPause(player: SoundPlayer): void {
  player.pause()
}

export function playerStop(player: SoundPlayer): void {
  player.stop()
}

/** Moves to ms within the current item, or within the item at index of a playlist. */
export function playerSeek(player: SoundPlayer, ms: number, index?: number): Promise<void> {
  return player.seek(ms, index)
}

/** The position in ms within the current item. */
export function playerPosition(player: SoundPlayer): number {
  return player.positionMs()
}

export function playerPositionStream(player: SoundPlayer): PlayerStream<number> {
  return player.positionStream
}

/** The duration in ms of each item as it is opened (null when unknown). */
export function playerDurationStream(player: SoundPlayer): PlayerStream<number | null> {
  return player.durationStream
}

/** The processing state and the playing flag; a new subscriber receives the current state at once. */
export function playerStateStream(player: SoundPlayer): PlayerStream<PlayerState> {
  return player.stateStream
}

/** The same stream under the name of what it carries. */
export const playerProcessingStates = playerStateStream

/** The index of the current child of a playlist (0 for a single source). */
export function playerCurrentIndex(player: SoundPlayer): number {
  return player.currentIndex
}

export function playerDispose(player: SoundPlayer): void {
  player.dispose()
}

/** An interruption of the app's audio by the system (a call, another app's sound). */
export interface AudioInterruption {
  /** True when it begins, false when it ends. */
  begin: boolean
  type: 'pause' | 'duck' | 'unknown'
}

/** The audio session: configured for music playback; reports interruptions. */
export interface AudioSessionPort {
  configureForMusic(): Promise<void>
  onInterruption(listener: (event: AudioInterruption) => void): () => void
}

const interruptionListeners = new Set<(event: AudioInterruption) => void>()

/**
 * The web's session, also used by the phone apps' web view: there is nothing
 * to configure and no interruption event; the harness fires them.
 */
function createWebAudioSession(): AudioSessionPort {
  return {
    async configureForMusic() {},
    onInterruption(listener) {
      interruptionListeners.add(listener)
      return () => interruptionListeners.delete(listener)
    },
  }
}

/** Reports an interruption to every listener (the development harness). */
export function emitAudioInterruption(event: AudioInterruption): void {
  for (const l of [...interruptionListeners]) safeCall(() => l(event))
}

let session: AudioSessionPort | null = null

export function audioSessionPort(): AudioSessionPort {
  session ??= createWebAudioSession()
  return session
}

export function setAudioSessionPort(port: AudioSessionPort | null): void {
  session = port
}
