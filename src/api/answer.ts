// Reading an answer map by map, where the reason names the key, never its value.

export class AnswerError extends Error {
  constructor(what: string) {
    super(what)
    this.name = 'AnswerError'
  }
}

/** A map value of the answer, or an AnswerError naming what it is. */
export function mapOf(value: unknown, what: string): Record<string, unknown> {
  if (!value || typeof value !== 'object' || Array.isArray(value)) throw new AnswerError(`${what} is not a map`)
  return value as Record<string, unknown>
}
