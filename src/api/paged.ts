// Reading the answer of a paged list ("isEnd", "list"). An answer the
// records cannot read is refused whole, before anything on screen changes.
import { UnreadableAnswer } from './request'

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
