// Makes the object store's sample audio: each media item becomes an MP3 file
// in the media folder, named by a hash of what is spoken, so a file made once
// serves every later start. The speech runs in worker threads; a GET of an
// item not yet made goes to the front of their queue.
import { createHash } from 'node:crypto'
import { access, mkdir, readFile, rename, writeFile } from 'node:fs/promises'
import { availableParallelism } from 'node:os'
import { join } from 'node:path'
import { Worker } from 'node:worker_threads'
import { allMediaItems, type MediaItem } from '../mediaItems'
import { isLeadingMediaKey } from './items'
import { GENERATOR_VERSION } from './speech.mjs'

export interface MediaGeneratorOptions {
  /** Folder of the generated files. */
  dir: string
  /** The items by key; every item of the sample words, symbols and "/hear" unless given. */
  items?: () => Map<string, MediaItem>
  /** Worker threads; one less than the processors, at most eight, unless given. */
  threads?: number
  log?: (line: string) => void
}

const PROGRESS_EVERY_MS = 1000

export interface GenerationReport {
  made: number
  failed: number
  /** Items whose file was already there. */
  kept: number
  ms: number
}

/** The file name of an item: what is spoken and by which voice, under the generator's version. */
export function mediaFileName(item: MediaItem): string {
  const what = JSON.stringify([GENERATOR_VERSION, item.voice, item.text, item.segments ?? null, item.minSeconds ?? null])
  return createHash('sha256').update(what).digest('hex').slice(0, 32) + '.mp3'
}

async function exists(file: string): Promise<boolean> {
  try {
    await access(file)
    return true
  } catch {
    return false
  }
}

export class MediaGenerator {
  readonly dir: string
  private readonly itemsOf: () => Map<string, MediaItem>
  private readonly log: (line: string) => void
  private readonly pool: WorkerPool
  /** Files being made, by file name; a second request joins the first. */
  private readonly making = new Map<string, Promise<Buffer | null>>()
  private folder: Promise<unknown> | null = null
  private items: Map<string, MediaItem> | null = null
  private closed = false
  /** Files made and failures since the generator was built. */
  made = 0
  failed = 0

  constructor(options: MediaGeneratorOptions) {
    this.dir = options.dir
    this.itemsOf = options.items ?? allMediaItems
    this.log = options.log ?? ((line) => console.log(line))
    this.pool = new WorkerPool(options.threads ?? Math.max(1, Math.min(8, availableParallelism() - 1)))
  }

  /** The item of a key; the list is read again on a miss, as a provider may have added it since. */
  private item(key: string): MediaItem | undefined {
    const known = this.items?.get(key)
    if (known) return known
    this.items = this.itemsOf()
    return this.items.get(key)
  }

  /** Drops the list of items, so the next GET reads what seeding or a reset changed. */
  forgetItems(): void {
    this.items = null
  }

  /** The MP3 of a key, made now when missing; null for an unknown key or a failure (the next call tries again). */
  async get(key: string): Promise<Buffer | null> {
    const item = this.item(key)
    if (!item) return null
    const file = join(this.dir, mediaFileName(item))
    try {
      return await readFile(file)
    } catch {
      return this.make(item, file, true)
    }
  }

  /** Makes every item whose file is missing: the leading objects first, then the rest in order. */
  async generateAll(): Promise<GenerationReport> {
    const started = performance.now()
    const before = { made: this.made, failed: this.failed }
    let items: MediaItem[]
    try {
      items = [...this.itemsOf().values()]
    } catch (e) {
      this.log(`media: no item list: ${(e as Error).message}`)
      items = []
    }
    const ordered = [...items.filter((i) => isLeadingMediaKey(i.key)), ...items.filter((i) => !isLeadingMediaKey(i.key))]
    const files = new Set<string>()
    const missing: Array<[MediaItem, string]> = []
    let kept = 0
    for (const item of ordered) {
      const file = join(this.dir, mediaFileName(item))
      if (files.has(file)) continue
      files.add(file)
      if (await exists(file)) kept++
      else missing.push([item, file])
    }
    const progress = this.progress(missing.length)
    await Promise.all(missing.map(([item, file]) => this.make(item, file, false).finally(progress)))
    const report = { made: this.made - before.made, failed: this.failed - before.failed, kept, ms: Math.round(performance.now() - started) }
    if (missing.length) {
      this.log(`media: the sample audio is ready: ${report.made} files made in ${(report.ms / 1000).toFixed(1)} s, ${report.failed} failed, ${kept} kept`)
    }
    return report
  }

  /** A first start takes a while: a line as it begins and then at most one a second, files made of files to make. */
  private progress(total: number): () => void {
    if (total === 0) return () => {}
    let done = 0
    let shown = performance.now()
    const line = () => this.log(`media: making the sample audio: ${done} of ${total} files`)
    line()
    return () => {
      done++
      const now = performance.now()
      if (done < total && now - shown >= PROGRESS_EVERY_MS) {
        shown = now
        line()
      }
    }
  }

  private make(item: MediaItem, file: string, urgent: boolean): Promise<Buffer | null> {
    const running = this.making.get(file)
    if (running) {
      if (urgent) this.pool.hurry(file)
      return running
    }
    const job = (async () => {
      try {
        const mp3 = Buffer.from(await this.pool.run(file, item, urgent))
        this.folder ??= mkdir(this.dir, { recursive: true })
        await this.folder
        // Written aside and renamed, so a reader never sees half a file.
        const part = `${file}.${process.pid}.${Math.random().toString(36).slice(2)}.part`
        await writeFile(part, mp3)
        await rename(part, file)
        this.made++
        return mp3
      } catch (e) {
        this.failed++
        if (!this.closed) this.log(`media: "${item.key}" not made: ${(e as Error).message}`)
        return null
      } finally {
        this.making.delete(file)
      }
    })()
    this.making.set(file, job)
    return job
  }

  close(): Promise<void> {
    this.closed = true
    return this.pool.close()
  }
}

interface Job {
  id: string
  item: MediaItem
  resolve: (mp3: Uint8Array) => void
  reject: (e: Error) => void
}

interface Slot {
  worker: Worker
  job: Job | null
}

/** Worker threads, started as work comes, each rendering one item at a time from a shared queue. */
class WorkerPool {
  private readonly queue: Job[] = []
  private readonly slots: Slot[] = []
  private closed = false

  constructor(private readonly size: number) {}

  run(id: string, item: MediaItem, urgent: boolean): Promise<Uint8Array> {
    if (this.closed) return Promise.reject(new Error('generator closed'))
    return new Promise((resolve, reject) => {
      const job = { id, item, resolve, reject }
      if (urgent) this.queue.unshift(job)
      else this.queue.push(job)
      this.dispatch()
    })
  }

  /** Moves a queued job to the front. */
  hurry(id: string): void {
    const at = this.queue.findIndex((j) => j.id === id)
    if (at > 0) this.queue.unshift(...this.queue.splice(at, 1))
  }

  private dispatch(): void {
    for (const slot of this.slots) if (!slot.job) this.give(slot)
    while (this.queue.length && this.slots.length < this.size) this.give(this.spawn())
  }

  private give(slot: Slot): void {
    const job = this.queue.shift()
    slot.job = job ?? null
    if (job) slot.worker.postMessage({ id: job.id, item: job.item })
  }

  private spawn(): Slot {
    const worker = new Worker(new URL('./worker.mjs', import.meta.url))
    worker.unref()
    const slot: Slot = { worker, job: null }
    this.slots.push(slot)
    worker.on('message', (m: { id: string; mp3?: Uint8Array; error?: string }) => {
      const job = slot.job
      slot.job = null
      if (job) {
        if (m.mp3) job.resolve(m.mp3)
        else job.reject(new Error(m.error ?? 'no sound'))
      }
      this.give(slot)
    })
    const lost = (e: Error) => {
      const at = this.slots.indexOf(slot)
      if (at >= 0) this.slots.splice(at, 1)
      slot.job?.reject(e)
      slot.job = null
      if (!this.closed) this.dispatch()
    }
    worker.on('error', lost)
    worker.on('exit', (code) => {
      if (this.slots.includes(slot)) lost(new Error(`media worker stopped (${code})`))
    })
    return slot
  }

  async close(): Promise<void> {
    this.closed = true
    for (const job of this.queue.splice(0)) job.reject(new Error('generator closed'))
    const slots = this.slots.splice(0)
    for (const slot of slots) slot.job?.reject(new Error('generator closed'))
    await Promise.all(slots.map((s) => s.worker.terminate()))
  }
}
