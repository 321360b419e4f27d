// The page's side of the answer workers: a few workers, started on first
// use and kept, that decrypt pieces of an answer field side by side and read
// decrypted lists to records. Where workers cannot run (no Worker, a worker
// that fails to start) every call answers null and the caller does the work
// on the page's thread, with the same result.
import { CipherError, type CipherFailure } from './ecbCipher'
import type { PlainListKind } from './plainList'

export type AnswerWorkerRequest =
  | { id: number; op: 'decrypt'; key: Uint8Array; text: string }
  | { id: number; op: 'list'; kind: PlainListKind; pieces: Uint8Array[]; firstCount: number }

export type AnswerWorkerReply =
  | { id: number; bytes: Uint8Array }
  | { id: number; records: unknown[]; more: boolean }
  | { id: number; error: { name: string; message: string; kind?: CipherFailure } }

/** Workers at most: past four the pieces are too small to gain more. */
const MAX_WORKERS = 4

interface Pending {
  /** Null when the worker was lost. */
  resolve(reply: AnswerWorkerReply | null): void
  /** A list's first rows, before the rest. */
  onPart?: (records: unknown[]) => void
  worker: Worker
}

let workers: Worker[] | null | undefined
let nextId = 1
const pending = new Map<number, Pending>()
/** Set by the first reply: from then on a list's bytes are handed over, not copied. */
let answered = false

function onReply(event: MessageEvent<AnswerWorkerReply>): void {
  const reply = event.data
  answered = true
  const p = pending.get(reply.id)
  if (!p) return
  if ('records' in reply && reply.more) {
    p.onPart?.(reply.records)
    return
  }
  pending.delete(reply.id)
  p.resolve(reply)
}

/** A worker that fails (it did not load, or it broke) is given up, and so are all of them. */
function onWorkerFailed(): void {
  const lost = workers ?? []
  workers = null
  for (const w of lost) w.terminate()
  for (const [id, p] of pending) {
    pending.delete(id)
    p.resolve(null)
  }
}

function pool(): Worker[] | null {
  if (workers !== undefined) return workers
  workers = null
  if (typeof Worker !== 'function') return null
  const cores = typeof navigator !== 'undefined' && navigator.hardwareConcurrency > 0 ? navigator.hardwareConcurrency : 2
  const count = Math.max(1, Math.min(MAX_WORKERS, cores - 1))
  try {
    const started: Worker[] = []
    for (let i = 0; i < count; i++) {
      const w = new Worker(new URL('./answer.worker.ts', import.meta.url), { type: 'module', name: 'answer' })
      w.onmessage = onReply
      w.onerror = onWorkerFailed
      w.onmessageerror = onWorkerFailed
      started.push(w)
    }
    workers = started
  } catch {
    workers = null
  }
  return workers
}

/** The number of workers that can take pieces, 0 where none runs. */
export function answerWorkerCount(): number {
  return pool()?.length ?? 0
}

type Request = AnswerWorkerRequest extends infer R ? (R extends AnswerWorkerRequest ? Omit<R, 'id'> : never) : never

function call(worker: Worker, request: Request, transfer: Transferable[], onPart?: (records: unknown[]) => void): Promise<AnswerWorkerReply | null> {
  return new Promise((resolve) => {
    const id = nextId++
    pending.set(id, { resolve, onPart, worker })
    worker.postMessage({ ...request, id }, transfer)
  })
}

/** The worker's failure as the page would have raised it. */
function failureOf(reply: AnswerWorkerReply): Error | null {
  if (!('error' in reply)) return null
  const { name, message, kind } = reply.error
  if (kind) return new CipherError(kind, message)
  const e = new Error(message)
  e.name = name
  return e
}

/**
 * The pieces decrypted side by side (padding kept), in order; null when no
 * worker runs. Fails with the first failing piece's cipher failure.
 */
export async function decryptPiecesOffThread(key: Uint8Array, texts: readonly string[]): Promise<Uint8Array[] | null> {
  const ws = pool()
  if (!ws) return null
  const replies = await Promise.all(texts.map((text, i) => call(ws[i % ws.length], { op: 'decrypt', key, text }, [])))
  const out: Uint8Array[] = []
  for (const r of replies) {
    if (r === null) return null
    const failure = failureOf(r)
    if (failure) throw failure
    out.push((r as { bytes: Uint8Array }).bytes)
  }
  return out
}

/**
 * The records of a decrypted list, read by a worker; null when no worker
 * runs (the pieces are untouched then). The pieces are handed over to the
 * worker. `onFirst` gets the first `firstCount` records once the whole list
 * has been read, before the rest is copied back.
 */
export async function readListOffThread(
  kind: PlainListKind,
  pieces: Uint8Array[],
  firstCount: number,
  onFirst?: (records: unknown[]) => void,
): Promise<unknown[] | null> {
  const ws = pool()
  if (!ws) return null
  let first: unknown[] = []
  const part = (records: unknown[]) => {
    first = records
    onFirst?.(records)
  }
  // Copied until a worker has answered: a worker that never loaded leaves the bytes to the page.
  const reply = await call(ws[0], { op: 'list', kind, pieces, firstCount }, answered ? pieces.map((p) => p.buffer) : [], part)
  if (reply === null) return null
  const failure = failureOf(reply)
  if (failure) throw failure
  const rest = (reply as { records: unknown[] }).records
  return first.length ? first.concat(rest) : rest
}
