// The object-file cache: object URL to a local file, downloaded once with
// signed headers and then read from the device. It keeps its own index
// (URL → file, stored and last-used times) beside the files.
import { sha256 } from '@noble/hashes/sha2.js'
import { utf8ToBytes } from '@noble/hashes/utils.js'
import { hex } from '@scure/base'
import { cacheFolderPort, type CacheFolderPort } from '../../platform/files'
import { debugLog } from '../../platform/log'
import { objectDownloadHeaders } from './signing'

/** A local file of an object: on the web an object URL, in the phone app a file URL. */
export interface ObjectFile {
  /** What an <img> or <audio> can load. */
  src: string
}

export interface CachedObjectInfo {
  url: string
  file: ObjectFile
  /** Milliseconds since the epoch. */
  storedAt: number
}

/** Names the cache's index and its folder. */
export const OBJECT_CACHE_KEY = 'customCacheKey'
export const OBJECT_CACHE_STALE_DAYS = 3650
export const OBJECT_CACHE_MAX_OBJECTS = 10000
export const OBJECT_CACHE_MAX_DOWNLOADS = 10
/**
 * A download that has not ended by then fails and gives its slot back, so a
 * hung object never holds a page or a slot for good. Between the sounds'
 * 15 s (small files) and the API's 30 s: a poster background is larger than a sound.
 */
export const OBJECT_DOWNLOAD_TIMEOUT_MS = 20_000
const DAY_MS = 24 * 60 * 60 * 1000
const INDEX_FILE = 'index.json'

interface IndexEntry {
  file: string
  storedAt: number
  usedAt: number
}

export interface ObjectFileCacheOptions {
  files?: CacheFolderPort
  fetch?: typeof fetch
  now?: () => number
  folder?: string
  staleDays?: number
  maxObjects?: number
  maxDownloads?: number
  downloadTimeoutMs?: number
}

/** A cached file that the system could not read as an image: the caller drops it (see `drop`). */
export class ObjectFileDecodeError extends Error {
  constructor(
    readonly src: string,
    cause?: unknown,
  ) {
    super('the object file is not a readable image', { cause })
    this.name = 'ObjectFileDecodeError'
  }
}

/** At most `limit` tasks at once; the others wait their turn in order. */
class Slots {
  private running = 0
  private readonly waiting: Array<() => void> = []

  constructor(private readonly limit: number) {}

  async run<T>(task: () => Promise<T>): Promise<T> {
    if (this.running >= this.limit) await new Promise<void>((go) => this.waiting.push(go))
    else this.running += 1
    try {
      return await task()
    } finally {
      const next = this.waiting.shift()
      if (next) next()
      else this.running -= 1
    }
  }
}

/** The file name of a URL: its hash, keeping a short extension for the system's type guess. */
export function cacheFileName(url: string): string {
  const ext = /\.([A-Za-z0-9]{1,5})$/.exec(url.split(/[?#]/)[0])?.[1]
  return hex.encode(sha256(utf8ToBytes(url))) + (ext ? '.' + ext.toLowerCase() : '')
}

export class ObjectFileCache {
  private readonly files: CacheFolderPort
  private readonly fetch: typeof fetch
  private readonly now: () => number
  private readonly folderName: string
  private readonly staleMs: number
  private readonly maxObjects: number
  private readonly slots: Slots
  /** Milliseconds a download may take, from the request to the last byte. */
  downloadTimeoutMs: number
  private index: Promise<Map<string, IndexEntry>> | null = null
  private readonly downloads = new Map<string, Promise<CachedObjectInfo>>()
  private readonly gets = new Map<string, Promise<ObjectFile>>()
  private saving: Promise<void> = Promise.resolve()
  private saveQueued = false

  constructor(options: ObjectFileCacheOptions = {}) {
    this.files = options.files ?? cacheFolderPort()
    this.fetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init))
    this.now = options.now ?? Date.now
    this.folderName = options.folder ?? OBJECT_CACHE_KEY
    this.staleMs = (options.staleDays ?? OBJECT_CACHE_STALE_DAYS) * DAY_MS
    this.maxObjects = options.maxObjects ?? OBJECT_CACHE_MAX_OBJECTS
    this.slots = new Slots(options.maxDownloads ?? OBJECT_CACHE_MAX_DOWNLOADS)
    this.downloadTimeoutMs = options.downloadTimeoutMs ?? OBJECT_DOWNLOAD_TIMEOUT_MS
  }

  /** The cache's folder, created when missing. */
  folder(): Promise<string> {
    return this.files.ensureFolder(this.folderName)
  }

  private loadIndex(): Promise<Map<string, IndexEntry>> {
    this.index ??= (async () => {
      const entries = new Map<string, IndexEntry>()
      try {
        const text = await this.files.readText(this.folderName, INDEX_FILE)
        const stored = text ? (JSON.parse(text) as Record<string, IndexEntry>) : {}
        for (const [url, e] of Object.entries(stored)) {
          if (e && typeof e.file === 'string' && typeof e.storedAt === 'number' && typeof e.usedAt === 'number') entries.set(url, e)
        }
      } catch (e) {
        debugLog('objectFileCache index unreadable, starting empty: ', e)
      }
      await this.cleanUp(entries)
      return entries
    })()
    return this.index
  }

  /** Drops entries unused for the stale period, then the least recently used beyond the maximum. */
  private async cleanUp(entries: Map<string, IndexEntry>): Promise<void> {
    const now = this.now()
    const drop: string[] = []
    for (const [url, e] of entries) if (now - e.usedAt > this.staleMs) drop.push(url)
    const excess = entries.size - drop.length - this.maxObjects
    if (excess > 0) {
      const stale = new Set(drop)
      const kept = [...entries].filter(([url]) => !stale.has(url)).sort((a, b) => a[1].usedAt - b[1].usedAt)
      drop.push(...kept.slice(0, excess).map(([url]) => url))
    }
    if (!drop.length) return
    for (const url of drop) {
      const file = entries.get(url)?.file
      entries.delete(url)
      if (file) await this.files.remove(this.folderName, file).catch(() => {})
    }
    void this.save()
  }

  private save(): Promise<void> {
    if (this.saveQueued) return this.saving
    this.saveQueued = true
    this.saving = this.saving.then(async () => {
      this.saveQueued = false
      const entries = await this.loadIndex()
      try {
        await this.files.writeText(this.folderName, INDEX_FILE, JSON.stringify(Object.fromEntries(entries)))
      } catch (e) {
        debugLog('objectFileCache index not saved: ', e)
      }
    })
    return this.saving
  }

  /** The cached file of url, or null. Age is not looked at; only the clean-up removes entries. */
  async lookup(url: string): Promise<ObjectFile | null> {
    const entries = await this.loadIndex()
    const entry = entries.get(url)
    if (!entry) return null
    const src = await this.files.fileSrc(this.folderName, entry.file)
    if (!src) {
      // The system cleared the folder behind the index: fetch it again.
      entries.delete(url)
      void this.save()
      return null
    }
    entry.usedAt = this.now()
    void this.save()
    return { src }
  }

  /**
   * Forgets url and removes its file, so the next use downloads it again:
   * for a stored body that turned out not to be what it should (an error
   * page answered with 200), which would otherwise be served for good.
   */
  async drop(url: string): Promise<void> {
    const entries = await this.loadIndex()
    const entry = entries.get(url)
    if (!entry) return
    entries.delete(url)
    debugLog('objectFileCache dropped an unreadable file: ', url)
    await this.files.remove(this.folderName, entry.file).catch(() => {})
    void this.save()
  }

  /** Downloads url into the cache; a download of the same URL already running is joined. */
  download(url: string, headers: Record<string, string>): Promise<CachedObjectInfo> {
    let running = this.downloads.get(url)
    if (!running) {
      running = this.slots.run(() => this.fetchAndStore(url, headers)).finally(() => this.downloads.delete(url))
      this.downloads.set(url, running)
    }
    return running
  }

  /** Lookup, else signed download; callers of one URL share one lookup and download. */
  get(url: string, headersFor: (url: string) => Promise<Record<string, string>>): Promise<ObjectFile> {
    let pending = this.gets.get(url)
    if (!pending) {
      pending = (async () => (await this.lookup(url)) ?? (await this.download(url, await headersFor(url))).file)().finally(() =>
        this.gets.delete(url),
      )
      this.gets.set(url, pending)
    }
    return pending
  }

  /** The body of url, or a failure once the deadline has passed (the request is aborted then). */
  private async fetchBody(url: string, headers: Record<string, string>): Promise<{ data: Uint8Array; contentType: string }> {
    const abort = new AbortController()
    const ms = this.downloadTimeoutMs
    let timer: ReturnType<typeof setTimeout> | undefined
    const deadline = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        abort.abort()
        reject(new Error(`Download timed out after ${ms} ms`))
      }, ms)
    })
    try {
      return await Promise.race([
        (async () => {
          // The browser's HTTP cache stays out: this cache is the one copy.
          const res = await this.fetch(url, { method: 'GET', headers, cache: 'no-store', signal: abort.signal })
          // Only a body is worth a file: a 304 to a request that asked for no
          // revalidation, or an empty answer, would be kept as a broken object.
          if (res.status !== 200 && res.status !== 202) throw new Error('Invalid statusCode: ' + res.status)
          const data = new Uint8Array(await res.arrayBuffer())
          if (data.length === 0) throw new Error('Empty body: ' + res.status)
          return { data, contentType: res.headers.get('content-type') ?? 'application/octet-stream' }
        })(),
        deadline,
      ])
    } finally {
      clearTimeout(timer)
    }
  }

  private async fetchAndStore(url: string, headers: Record<string, string>): Promise<CachedObjectInfo> {
    const { data, contentType } = await this.fetchBody(url, headers)
    const entries = await this.loadIndex()
    const file = cacheFileName(url)
    await this.files.write(this.folderName, file, data, contentType)
    const src = await this.files.fileSrc(this.folderName, file)
    if (!src) throw new Error('Cached file unreadable')
    const storedAt = this.now()
    entries.set(url, { file, storedAt, usedAt: storedAt })
    await this.cleanUp(entries)
    void this.save()
    return { url, file: { src }, storedAt }
  }
}

let instance: ObjectFileCache | null = null

/** The process-wide object-file cache, created on first use. */
export function objectFileCache(): ObjectFileCache {
  instance ??= new ObjectFileCache()
  return instance
}

/** Replaces the process-wide cache (tests); null makes a fresh one on next use. */
export function setObjectFileCache(cache: ObjectFileCache | null): void {
  instance = cache
}

export function objectCacheDirectory(): Promise<string> {
  return objectFileCache().folder()
}

export function downloadObjectFile(cache: ObjectFileCache, url: string, headers: Record<string, string>): Promise<CachedObjectInfo> {
  return cache.download(url, headers)
}

/** Forgets the cached file of url (it could not be decoded); the next use downloads it again. */
export function dropObjectFile(url: string): Promise<void> {
  return objectFileCache().drop(url)
}

/** The local file of an object URL: cached, else one signed download into the cache. */
export function getObjectFile(url: string): Promise<ObjectFile> {
  return objectFileCache().get(url, objectDownloadHeaders)
}
