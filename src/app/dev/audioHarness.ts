// Test-only hooks into the audio side, present only in the end-to-end build:
// named players that play object audio through the cache, what every live
// player is doing, and the system events (interruptions, lifecycle) fired
// by hand, with a background service that accepts and records.
import { ref } from 'vue'
import { appLikeSettings, currentBook } from '../../core/appData'
import { deleteRegistered, navigateTo } from '../../core/nav'
import type { BookUnit } from '../../core/records'
import { loadChosenUnitWords } from '../../practice/chosenUnitWords'
import { MyUtil } from '../../practice/studySession'
import { DictationController } from '../../practice/dictation/DictationController'
import { settings } from '../../core/config'
import {
  createRecordingBackgroundService,
  createSoundPlayer,
  emitAudioInterruption,
  emitLifecycleState,
  liveSoundPlayers,
  playerDispose,
  playerPause,
  setBackgroundServicePort,
  SoundPlayer,
  type AppLifecycleState,
  type AudioInterruption,
  type RecordingBackgroundService,
} from '../../platform'
import { runPlayerSemantics, type SemanticsRig } from '../../platform/playerSemantics'
import { AUDIO_CACHE_FOLDER, getCachedAudioPath, playCachedAudio, readCommon } from '../../media/cache'
import { togglePronunciation } from '../../media/pronunciation'

export interface LivePlayerInfo {
  id: number
  /** The harness name of the player, or null for a screen's own. */
  name: string | null
  /** Cache keys (a cached file) or asset paths; a playlist joins them with " + ". */
  source: string | null
  /** The last sources set, oldest first, named as `source`. */
  sources: string[]
  state: string
  playing: boolean
  playsStarted: number
  index: number
}

const named = new Map<string, SoundPlayer>()
const ids = new WeakMap<SoundPlayer, number>()
let nextId = 1
let recording: RecordingBackgroundService | null = null

function playerNamed(name: string): SoundPlayer {
  let p = named.get(name)
  if (!p || p.isDisposed) {
    p = createSoundPlayer()
    named.set(name, p)
  }
  return p
}

const waitFor = async (test: () => boolean, timeoutMs: number): Promise<void> => {
  const until = performance.now() + timeoutMs
  while (!test() && performance.now() < until) await new Promise((r) => setTimeout(r, 5))
}

/** The web player's rig of the semantics table: real elements, real files, items that end on their own. */
async function webRig(keys: [string, string, string]): Promise<SemanticsRig> {
  const files = (await Promise.all(keys.map((k) => getCachedAudioPath(urlOf(k) ?? '')))) as [string, string, string]
  if (files.some((f) => !f)) throw new Error('semantics files not cached: ' + keys.join(', '))
  return {
    player: () => createSoundPlayer(),
    files,
    async endItem(p) {
      const element = (p.engine as { element?: HTMLAudioElement }).element
      if (!element) return
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, 5000)
        element.addEventListener(
          'ended',
          () => {
            clearTimeout(timer)
            resolve()
          },
          { once: true },
        )
      })
      await waitFor(() => !p.busy, 2000)
    },
    async settle() {
      await waitFor(() => liveSoundPlayers().every((p) => !p.busy), 2000)
      for (let i = 0; i < 2; i++) await new Promise((r) => setTimeout(r, 0))
    },
  }
}

/** An object key is put under the object-store base URL; a full URL stays. */
function urlOf(urlOrKey: string | null): string | null {
  if (urlOrKey === null) return null
  return urlOrKey === '' || /^[a-z]+:/i.test(urlOrKey) ? urlOrKey : settings.objectStoreBaseUrl + urlOrKey
}

function sourceText(label: string | null): string | null {
  if (label === null) return null
  const marker = '/' + AUDIO_CACHE_FOLDER + '/'
  return label
    .split(' + ')
    .map((p) => (p.includes(marker) ? p.slice(p.lastIndexOf(marker) + marker.length) : p))
    .join(' + ')
}

function describePlayer(p: SoundPlayer): LivePlayerInfo {
  if (!ids.has(p)) ids.set(p, nextId++)
  const name = [...named].find(([, q]) => q === p)?.[0] ?? null
  return {
    id: ids.get(p)!,
    name,
    source: sourceText(p.sourceLabel),
    sources: p.sourceHistory.map((label) => sourceText(label) ?? ''),
    state: p.current.processingState,
    playing: p.current.playing,
    playsStarted: p.playsStarted,
    index: p.currentIndex,
  }
}

export interface DictationRunOptions {
  myDictBookId?: number
  dictBookId?: number
  /** A run over a ready list of words (today's words, a unit page, the collection book). */
  names?: string[]
  /** A run over chosen units: the first batch is loaded first, "countLean" is their word count. */
  units?: BookUnit[]
}

/**
 * Opens the dictation the way the practice menus do: the run is set up in
 * the study-session state, a left-over dictation controller is removed and
 * the route pushed with {"myDictBookId", "dictBookId", "toLeanWord": 0, "countLean", "name"}.
 */
export async function startDictationRun(options: DictationRunOptions): Promise<boolean> {
  const { myDictBookId, dictBookId } = options
  let countLean: number
  if (options.units) {
    if (!currentBook.value && myDictBookId !== undefined) currentBook.value = { id: myDictBookId, dictBookId }
    MyUtil.startUnitRun(options.units)
    await loadChosenUnitWords(dictBookId, true, false)
    countLean = options.units.reduce((n, u) => n + (u.wordCount ?? 0), 0)
  } else {
    const names = options.names ?? []
    if (names.length === 0) return false
    MyUtil.startListRun(names.map((name) => ({ name })))
    countLean = names.length
  }
  const first = MyUtil.chooseWordList.value[0]
  if (!first) return false
  deleteRegistered(DictationController)
  return navigateTo('/wordsTingXieSingleView', { myDictBookId, dictBookId, toLeanWord: 0, countLean, name: first.name })
}

export function audioHarness() {
  return {
    startDictationRun,
    /** Plays a URL (or object key) on the named harness player through the cache; gives no promise to wait on. */
    playCachedAudio(name: string, urlOrKey: string): void {
      void playCachedAudio(playerNamed(name), urlOf(urlOrKey) ?? '')
    },
    /** The accent-aware read on the named player. */
    readCommon(name: string, american: string | null, british: string | null): void {
      void readCommon(playerNamed(name), urlOf(american), urlOf(british))
    },
    /** Switches the pronunciation as the settings sheet does (stored). */
    async setBritish(british: boolean): Promise<void> {
      if (appLikeSettings.value.isBritish !== british) await togglePronunciation(ref(!british))
    },
    isBritish: () => appLikeSettings.value.isBritish,
    players: (): LivePlayerInfo[] => liveSoundPlayers().map(describePlayer),
    pause(name: string): void {
      const p = named.get(name)
      if (p) playerPause(p)
    },
    disposePlayers(): void {
      for (const p of named.values()) playerDispose(p)
      named.clear()
    },
    fireInterruption(event: AudioInterruption): void {
      emitAudioInterruption(event)
    },
    fireLifecycle(state: AppLifecycleState): void {
      emitLifecycleState(state)
    },
    /** From now on the background service accepts everything and records it. */
    useRecordingBackgroundService(): void {
      recording = createRecordingBackgroundService()
      setBackgroundServicePort(recording)
    },
    backgroundCalls: (): string[] => [...(recording?.calls ?? [])],
    /** Runs the player semantics table on the web player with three cached files (object keys). */
    async runPlayerSemantics(keys: [string, string, string]) {
      return runPlayerSemantics(await webRig(keys))
    },
    /**
     * Milliseconds from a playCachedAudio call to the element's 'playing'
     * event (the benchmark); the player is paused afterwards. Null when it
     * never played within the timeout.
     */
    async timePlay(name: string, urlOrKey: string, timeoutMs = 10_000): Promise<number | null> {
      const p = playerNamed(name)
      const element = (p.engine as { element?: HTMLAudioElement }).element
      if (!element) return null
      const t0 = performance.now()
      const playing = new Promise<number | null>((resolve) => {
        const timer = setTimeout(() => resolve(null), timeoutMs)
        element.addEventListener(
          'playing',
          () => {
            clearTimeout(timer)
            resolve(performance.now() - t0)
          },
          { once: true },
        )
      })
      void playCachedAudio(p, urlOf(urlOrKey) ?? '')
      const ms = await playing
      playerPause(p)
      return ms
    },
  }
}

export type AudioHarness = ReturnType<typeof audioHarness>
