// Reading the answer of a paged list ("isEnd", "list"). An answer the
// records cannot read is refused whole, before anything on screen changes.
import { designToHeight } from '../core/designUnits'
import { isJsonMap, RecordParseError } from '../core/records'

export class UnreadableAnswer extends Error {
  constructor(reason: string) {
    super(reason)
    this.name = 'UnreadableAnswer'
  }
}

/** What a log line may say of a failed read: the reason, never the answer itself. */
export function unreadableReason(e: unknown): string {
  if (e instanceof UnreadableAnswer || e instanceof RecordParseError) return e.message
  return e instanceof Error ? e.name : 'error'
}

export function answerData(data: unknown): Record<string, unknown> {
  if (!isJsonMap(data)) throw new UnreadableAnswer('"data" is not a map')
  return data
}

export interface PagedList<T> {
  isEnd: boolean
  list: T[]
}

/** "list" parsed entry by entry ([] when absent); without "isEnd" the list ends when this page is empty. */
export function readPagedList<T>(data: Record<string, unknown>, parse: (json: unknown) => T[]): PagedList<T> {
  const raw = data.list
  if (raw !== undefined && raw !== null && !Array.isArray(raw)) throw new UnreadableAnswer('"list" is not a list')
  const list = raw ? parse(raw) : []
  const end = data.isEnd
  if (end !== undefined && end !== null && typeof end !== 'boolean') throw new UnreadableAnswer('"isEnd" is not a truth value')
  return { isEnd: typeof end === 'boolean' ? end : list.length === 0, list }
}

/** A scroll notification of a list: where it is and how far it can go, in px. */
export interface ListScroll {
  /** Only 'end' (a scroll movement has come to rest) asks for more. */
  kind: 'update' | 'end'
  pixels: number
  maxScrollExtent: number
}

/** The next page is asked for when a scroll comes to rest within 600 design units of the end. */
export function scrollEndNearBottom(n: ListScroll): boolean {
  return n.kind === 'end' && n.pixels >= n.maxScrollExtent - designToHeight(600)
}
