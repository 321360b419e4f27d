// The audio-file cache: the only way server audio reaches a player. An object
// URL is downloaded once (signed object-store GET) into the documents folder
// "audio_cache", its path remembered in the preference store under the cache
// key, and the local file handed to the player. Nothing here ever fails to
// its caller: a sound that cannot be had is a log line and silence.
import { appLikeSettings } from '../core/appData'
import { settings } from '../core/config'
import { objectDownloadHeaders } from '../core/objectstore'
import { prefsGetText, prefsInstance, prefsSetText } from '../core/storage'
import {
  debugLog,
  documentsFolderPort,
  playerPlay,
  playerSetFile,
  WEB_SECURE_PREFIX,
  type DocumentsFolderPort,
  type PreferencePort,
  type SoundPlayer,
} from '../platform'

/** The cache folder inside the documents folder. */
export const AUDIO_CACHE_FOLDER = 'audio_cache'
/** A body larger than this is a failed download. */
export const AUDIO_MAX_BYTES = 20 * 1024 * 1024
/** A download still running after this long has failed. */
export const AUDIO_DOWNLOAD_TIMEOUT_MS = 15_000

/** Preference keys of the app itself: a cache key never takes one of them. */
const RESERVED_KEYS = new Set(['privacy_agreed', 'myTempUser', 'appLike', 'isRemindNext', 'd'])
const KEY_PATTERN = /^[A-Za-z0-9._%-]+$/

export interface AudioCacheDeps {
  prefs: () => Promise<PreferencePort>
  files: () => DocumentsFolderPort
  fetch: typeof fetch
  /** Only URLs under it are downloaded. */
  baseUrl: () => string
  headersFor: (url: string) => Promise<Record<string, string>>
  isBritish: () => boolean
  downloadTimeoutMs: number
}

function defaultDeps(): AudioCacheDeps {
  return {
    prefs: prefsInstance,
    files: documentsFolderPort,
    fetch: (input, init) => globalThis.fetch(input, init),
    baseUrl: () => settings.objectStoreBaseUrl,
    headersFor: objectDownloadHeaders,
    isBritish: () => appLikeSettings.value.isBritish,
    downloadTimeoutMs: AUDIO_DOWNLOAD_TIMEOUT_MS,
  }
}

let deps: AudioCacheDeps = defaultDeps()
/** The cache's own handle on the preference store, kept once obtained. */
let prefsHandle: PreferencePort | null = null
/** Downloads running, by cache key: overlapping misses of one key share one. */
const downloads = new Map<string, Promise<string | null>>()
/** The latest set-source request of each player. */
const latestRequest = new WeakMap<SoundPlayer, number>()

/** Replaces the cache's ports (tests); null restores the app's own. */
export function configureAudioCache(patch: Partial<AudioCacheDeps> | null): void {
  deps = patch ? { ...defaultDeps(), ...patch } : defaultDeps()
  prefsHandle = null
  downloads.clear()
}

async function prefs(): Promise<PreferencePort> {
  prefsHandle ??= await deps.prefs()
  return prefsHandle
}

/**
 * The URL's path segments joined without separator ("https://h/mp3a/sj/N.mp3?x#y"
 * gives "mp3asjN.mp3"); scheme, host, query and fragment take no part. Taken from
 * the still percent-encoded path. Null when the key could name something else: a
 * path step, another folder, an app preference or a secure-store entry.
 */
export function audioCacheKey(url: string): string | null {
  let path: string
  try {
    path = new URL(url).pathname
  } catch {
    return null
  }
  const key = path
    .split('/')
    .filter((s) => s.length > 0)
    .join('')
  if (!KEY_PATTERN.test(key) || key === '.' || key === '..') return null
  let decoded: string
  try {
    decoded = decodeURIComponent(key)
  } catch {
    return null
  }
  // The phone's file system decodes the name: an encoded separator or a dot step would leave the folder.
  if (/[/\\]/.test(decoded) || decoded === '.' || decoded === '..') return null
  for (const k of [key, decoded]) {
    if (RESERVED_KEYS.has(k) || k.startsWith(WEB_SECURE_PREFIX)) return null
  }
  return key
}

function isUnderBase(url: string): boolean {
  const base = deps.baseUrl()
  if (!base || !url.startsWith(base)) return false
  try {
    const u = new URL(url)
    const b = new URL(base)
    return u.origin === b.origin && u.pathname.startsWith(b.pathname)
  } catch {
    return false
  }
}

/** The cache folder, created when missing; gives its location. */
export function audioCacheDirectory(): Promise<string> {
  return deps.files().ensureFolder(AUDIO_CACHE_FOLDER)
}

/** The cached file's path of a URL: the cache folder, "/", and the cache key. */
export async function audioCacheFilePath(url: string): Promise<string> {
  const key = audioCacheKey(url)
  if (key === null) throw new Error('no cache key for ' + url)
  return (await audioCacheDirectory()) + '/' + key
}

class DownloadFailure extends Error {
  constructor(
    readonly kind: string,
    readonly status: number | null,
  ) {
    super(kind)
  }
}

async function readLimited(res: Response): Promise<Uint8Array> {
  const declared = Number(res.headers.get('content-length'))
  if (Number.isFinite(declared) && declared > AUDIO_MAX_BYTES) throw new DownloadFailure('too large', res.status)
  if (!res.body) {
    const whole = new Uint8Array(await res.arrayBuffer())
    if (whole.length > AUDIO_MAX_BYTES) throw new DownloadFailure('too large', res.status)
    return whole
  }
  const reader = res.body.getReader()
  const parts: Uint8Array[] = []
  let size = 0
  for (;;) {
    const { done, value } = await reader.read()
    if (done) break
    size += value.length
    if (size > AUDIO_MAX_BYTES) {
      await reader.cancel().catch(() => {})
      throw new DownloadFailure('too large', res.status)
    }
    parts.push(value)
  }
  const out = new Uint8Array(size)
  let at = 0
  for (const p of parts) {
    out.set(p, at)
    at += p.length
  }
  return out
}

function withTimeout<T>(work: Promise<T>, ms: number, onTimeout: () => void): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      onTimeout()
      reject(new DownloadFailure('timeout', null))
    }, ms)
  })
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer))
}

/**
 * One GET of url with the headers; on 200 the whole body is written to path.
 * Gives the path, or null: any failure is logged (kind, status and URL, never
 * a header) and leaves no file behind.
 */
export async function downloadAudioFile(headers: Record<string, string>, path: string, url: string): Promise<string | null> {
  const cut = path.lastIndexOf('/')
  const folder = AUDIO_CACHE_FOLDER
  const name = path.slice(cut + 1)
  const abort = new AbortController()
  try {
    const data = await withTimeout(
      (async () => {
        const res = await deps.fetch(url, { method: 'GET', headers, cache: 'no-store', signal: abort.signal })
        if (res.status !== 200) throw new DownloadFailure('status', res.status)
        const bytes = await readLimited(res)
        if (bytes.length === 0) throw new DownloadFailure('empty body', res.status)
        return { bytes, type: res.headers.get('content-type') ?? 'audio/mpeg' }
      })(),
      deps.downloadTimeoutMs,
      () => abort.abort(),
    )
    await deps.files().write(folder, name, data.bytes, data.type)
    return path
  } catch (e) {
    const kind = e instanceof DownloadFailure ? e.kind : e instanceof Error ? e.name : 'error'
    const status = e instanceof DownloadFailure && e.status !== null ? String(e.status) : '-'
    debugLog('Error occurs while downloading file: ', kind, ' status ', status, ' ', url)
    await deps.files().remove(folder, name).catch(() => {})
    return null
  }
}

interface Lookup {
  path: string
  /** True when the entry was there before this call (no download). */
  hit: boolean
  key: string
}

async function lookup(url: string): Promise<Lookup | null> {
  if (!url) return null
  const key = audioCacheKey(url)
  if (key === null || !isUnderBase(url)) {
    debugLog('audio cache: not an object-store audio URL, not fetched: ', url)
    return null
  }
  const store = await prefs()
  const stored = await prefsGetText(key, store)
  debugLog('cacheFile___:filePath1:  ', stored ?? 'null', '_____________________key:', key, ' ')
  if (stored) return { path: stored, hit: true, key }
  let running = downloads.get(key)
  if (!running) {
    running = (async () => {
      const path = await audioCacheFilePath(url)
      const headers = await deps.headersFor(url)
      const result = await downloadAudioFile(headers, path, url)
      // Only a whole file gets an entry.
      if (result) await prefsSetText(key, result, store).catch((e) => debugLog('audio cache: entry not stored: ', e))
      return result
    })().finally(() => downloads.delete(key))
    downloads.set(key, running)
  }
  const path = await running
  return path ? { path, hit: false, key } : null
}

/**
 * The local path of a URL's audio, downloading it on a miss; null when it
 * cannot be had ("" and URLs off the object store included, with no request).
 * A failure of the preference store, the folder or the signing reaches the caller.
 */
export async function getCachedAudioPath(url: string): Promise<string | null> {
  return (await lookup(url))?.path ?? null
}

/** Drops a cache entry and its file: the next play downloads again. */
async function dropEntry(key: string): Promise<void> {
  try {
    await (await prefs()).remove(key)
    await deps.files().remove(AUDIO_CACHE_FOLDER, key)
  } catch (e) {
    debugLog('audio cache: entry not dropped: ', e)
  }
}

interface SetOutcome {
  duration: number | null
  /** A newer request of the same player began, or the player was silenced, meanwhile: nothing was set. */
  superseded: boolean
}

async function setSourceLatest(player: SoundPlayer, url: string): Promise<SetOutcome> {
  const ticket = (latestRequest.get(player) ?? 0) + 1
  latestRequest.set(player, ticket)
  // A player silenced meanwhile (its page covered, left or closed) takes nothing that lands later.
  const quiet = player.silenceCount
  const superseded = (): boolean => latestRequest.get(player) !== ticket || player.silenceCount !== quiet
  const nothing: SetOutcome = { duration: null, superseded: false }
  const replaced: SetOutcome = { duration: null, superseded: true }
  try {
    let found = await lookup(url)
    for (let attempt = 0; found; attempt++) {
      if (superseded()) return replaced
      try {
        return { duration: await playerSetFile(player, found.path), superseded: false }
      } catch (e) {
        if (superseded()) return replaced
        debugLog('audio cache: the player refused ', found.path, ': ', e)
        // A damaged or vanished file would stay silent for ever: drop it, and fetch a cached one afresh once.
        await dropEntry(found.key)
        if (!found.hit || attempt > 0) return nothing
        found = await lookup(url)
      }
    }
    return superseded() ? replaced : nothing
  } catch (e) {
    debugLog('setCachedAudioSource failed: ', e)
    return superseded() ? replaced : nothing
  }
}

/** Gives the player the cached file of url; the loaded duration (ms), or null. Never fails. */
export async function setCachedAudioSource(player: SoundPlayer, url: string): Promise<number | null> {
  return (await setSourceLatest(player, url)).duration
}

/**
 * Sets the source, then plays; completes when the sound ends (or is replaced or
 * stopped). Playback is asked for even when the source could not be set, but
 * not when a later request of the same player has taken over. Never fails.
 */
export async function playCachedAudio(player: SoundPlayer, url: string): Promise<void> {
  try {
    const outcome = await setSourceLatest(player, url)
    if (outcome.superseded) return
    await playerPlay(player)
  } catch (e) {
    debugLog('playCachedAudio failed: ', e)
  }
}

/** The accent-aware read: British or American URL by the setting, the other when it is absent ("" counts as absent). */
export async function readCommon(
  player: SoundPlayer,
  americanUrl: string | null | undefined,
  britishUrl: string | null | undefined,
): Promise<void> {
  const american = americanUrl || null
  const british = britishUrl || null
  if (!american && !british) {
    debugLog('readCommon 所有的url都为null')
    return
  }
  debugLog('播放音频readCommon~~~~', british ?? 'null', '___', american ?? 'null')
  const chosen = deps.isBritish() ? (british ?? american)! : (american ?? british)!
  await playCachedAudio(player, chosen)
}
