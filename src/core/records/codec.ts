// One table-driven converter for every record: raw JSON stops here. Each
// record is described by its keys in JSON order and the kind of each value;
// the same description reads a record and writes it back.
import { DateTime, DateTimeFormatError } from './dateTime'

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue }
export type JsonMap = { [key: string]: JsonValue }

/** A value of the wrong JSON type, a missing required value or an unreadable date; `field` is its path. */
export class RecordParseError extends Error {
  constructor(
    readonly field: string,
    readonly reason: string,
  ) {
    super(`${reason}: "${field}"`)
    this.name = 'RecordParseError'
  }
}

type ScalarKind = 'text' | 'int' | 'bool' | 'date'
export type FieldKind = ScalarKind | { list: RecordCodec<unknown> } | { record: RecordCodec<unknown> }

type KindFor<V> = [V] extends [string]
  ? 'text'
  : [V] extends [number]
    ? 'int'
    : [V] extends [boolean]
      ? 'bool'
      : [V] extends [DateTime]
        ? 'date'
        : [V] extends [(infer E)[]]
          ? { list: RecordCodec<E> }
          : { record: RecordCodec<V> }

/** Every key of the record, in JSON order, with its kind. */
export type Schema<T> = { [K in keyof T]-?: KindFor<NonNullable<T[K]>> }

export interface RecordCodec<T> {
  readonly name: string
  fromJson(json: unknown): T
  toJson(record: T): JsonMap
  listFromJson(json: unknown): T[]
  /** `fromJson` for a record nested in another: errors name the field relative to this one. */
  readNested(json: unknown): T
}

export function isJsonMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function typeName(value: unknown): string {
  if (value === null) return 'null'
  if (Array.isArray(value)) return 'list'
  return typeof value
}

// Errors are raised with the field relative to where they arise ('' for the
// value itself) and get their path while they travel out, so reading a valid
// record builds no path text at all.
function wrongType(expected: string, value: unknown): RecordParseError {
  return new RecordParseError('', `expected ${expected}, got ${typeName(value)}`)
}

function under(segment: string, e: unknown): unknown {
  if (!(e instanceof RecordParseError)) return e
  const inner = e.field
  const field = inner === '' ? segment : inner.startsWith('[') ? segment + inner : `${segment}.${inner}`
  return new RecordParseError(field, e.reason)
}

function atTop(name: string, e: unknown): unknown {
  return e instanceof RecordParseError && e.field === '' ? new RecordParseError(name, e.reason) : e
}

function readText(value: unknown): string {
  if (typeof value !== 'string') throw wrongType('a text', value)
  return value
}

/** JSON has one number type; 3.0 is the integer 3, and a fraction is cut toward zero. */
function readInt(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw wrongType('a number', value)
  return Math.trunc(value)
}

function readBool(value: unknown): boolean {
  if (typeof value !== 'boolean') throw wrongType('a truth value', value)
  return value
}

function readDate(value: unknown): DateTime {
  const text = readText(value)
  try {
    return DateTime.parse(text)
  } catch (e) {
    if (e instanceof DateTimeFormatError) throw new RecordParseError('', e.message)
    throw e
  }
}

function readList<T>(codec: RecordCodec<T>, value: unknown): T[] {
  if (!Array.isArray(value)) throw wrongType('a list', value)
  const out = new Array<T>(value.length)
  for (let i = 0; i < value.length; i++) {
    try {
      out[i] = codec.readNested(value[i])
    } catch (e) {
      throw under(`[${i}]`, e)
    }
  }
  return out
}

function readValue(kind: FieldKind, value: unknown): unknown {
  switch (kind) {
    case 'text':
      return readText(value)
    case 'int':
      return readInt(value)
    case 'bool':
      return readBool(value)
    case 'date':
      return readDate(value)
    default:
      return 'list' in kind ? readList(kind.list, value) : kind.record.readNested(value)
  }
}

function writeValue(kind: FieldKind, value: unknown): JsonValue {
  if (value === undefined || value === null) return null
  if (kind === 'date') return (value as DateTime).toIsoString()
  if (typeof kind === 'string') return value as JsonValue
  if ('list' in kind) return (value as unknown[]).map((v) => kind.list.toJson(v))
  return kind.record.toJson(value)
}

/**
 * A record converter. Every key is optional (null and a missing key give an
 * absent field) except those in `required`, which must hold a value.
 */
export function defineRecord<T extends object>(
  name: string,
  schema: Schema<T>,
  required: readonly (keyof T & string)[] = [],
): RecordCodec<T> {
  const entries = Object.entries(schema) as [string, FieldKind][]
  const mustHave = new Set<string>(required)
  const codec: RecordCodec<T> = {
    name,
    readNested(json) {
      if (!isJsonMap(json)) throw wrongType('an object', json)
      const out: Record<string, unknown> = {}
      for (const [key, kind] of entries) {
        const value = json[key]
        if (value === undefined || value === null) {
          if (mustHave.has(key)) throw new RecordParseError(key, 'missing required value')
          continue
        }
        try {
          out[key] = readValue(kind, value)
        } catch (e) {
          throw under(key, e)
        }
      }
      return out as T
    },
    fromJson(json) {
      try {
        return codec.readNested(json)
      } catch (e) {
        throw atTop(name, e)
      }
    },
    toJson(record) {
      const source = record as Record<string, unknown>
      const out: JsonMap = {}
      for (const [key, kind] of entries) out[key] = writeValue(kind, source[key])
      return out
    },
    listFromJson(json) {
      try {
        return readList(codec, json)
      } catch (e) {
        throw atTop(name, e)
      }
    },
  }
  return codec
}
