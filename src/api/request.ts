// Every server path is asked through one function of its area's module here.
// Each sends its body, reads the answer into records and returns an Outcome,
// so the status branching (1 read, 2 already answered by the request layer,
// 3 failed in transport) and the unreadable answer are decided once.
import { ApiStatus, BAD_ANSWER_MESSAGE, type ApiResult } from '../core/net/api'
import { isJsonMap, RecordParseError } from '../core/records'

interface Sender {
  // A method, so that a port or a fake declared with a required body fits too.
  send(path: string, data?: Record<string, unknown>): Promise<ApiResult>
}

/** How a request goes out: `apiPost` or `apiPostWithLoading`, or a test's fake answering by path. */
export type Send = Sender['send']

export type Outcome<T> =
  | { kind: 'ok'; value: T }
  /** Login expired or a message for the learner: the request layer has acted already. */
  | { kind: 'handled' }
  /** Not answered: what the learner is told. */
  | { kind: 'failed'; message: string }
  /** Answered, but the answer cannot be read: why, for the log (never the answer itself), and what the reader threw. */
  | { kind: 'unreadable'; reason: string; error: unknown }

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

/** For readers that give null for an answer they cannot use: the request refuses it whole. */
export function readOrRefuse<T>(value: T | null, what: string): T {
  if (value === null) throw new UnreadableAnswer(what)
  return value
}

/** The answer's "data" as a map; anything else cannot be read. */
export function answerData(data: unknown): Record<string, unknown> {
  if (!isJsonMap(data)) throw new UnreadableAnswer('"data" is not a map')
  return data
}

/**
 * The outcome of an answered request; `read` gets the whole answer map, or
 * undefined when the answer was no map (only the unchecked start-up form
 * lets one through), and throws when it cannot read it.
 */
export async function answerOutcomeOf<T>(
  result: ApiResult,
  read: (answer: Record<string, unknown> | undefined) => T | Promise<T>,
): Promise<Outcome<T>> {
  if (result.status === ApiStatus.Handled) return { kind: 'handled' }
  if (result.status === ApiStatus.Failed) return { kind: 'failed', message: result.message ?? BAD_ANSWER_MESSAGE }
  try {
    return { kind: 'ok', value: await read(result.answer) }
  } catch (e) {
    return { kind: 'unreadable', reason: unreadableReason(e), error: e }
  }
}

/** The outcome of an answered request; `read` gets the answer's "data" and throws when it cannot read it. */
export function outcomeOf<T>(result: ApiResult, read: (data: unknown) => T | Promise<T>): Promise<Outcome<T>> {
  return answerOutcomeOf(result, (answer) => read(answer?.data))
}

export async function request<T>(
  send: Send,
  path: string,
  body: Record<string, unknown> | undefined,
  read: (data: unknown) => T | Promise<T>,
): Promise<Outcome<T>> {
  return outcomeOf(await send(path, body), read)
}

/** For requests whose answer carries nothing the caller reads. */
export const ignoreData = (): true => true
