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
  fromJson(json: unknown, path?: string): T
  toJson(record: T): JsonMap
  listFromJson(json: unknown, path?: string): T[]
}

export function isJsonMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function join(path: string, key: string): string {
  return path ? `${path}.${key}` : key
}

function typeName(value: unknown): string {
  if (value === null) return 'null'
  if (Array.isArray(value)) return 'list'
  return typeof value
}

function wrongType(path: string, expected: string, value: unknown): RecordParseError {
  return new RecordParseError(path, `expected ${expected}, got ${typeName(value)}`)
}

export function readText(value: unknown, path: string): string {
  if (typeof value !== 'string') throw wrongType(path, 'a text', value)
  return value
}

/** JSON has one number type; 3.0 is the integer 3, and a fraction is cut toward zero. */
export function readInt(value: unknown, path: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw wrongType(path, 'a number', value)
  return Math.trunc(value)
}

export function readBool(value: unknown, path: string): boolean {
  if (typeof value !== 'boolean') throw wrongType(path, 'a truth value', value)
  return value
}

export function readDate(value: unknown, path: string): DateTime {
  const text = readText(value, path)
  try {
    return DateTime.parse(text)
  } catch (e) {
    if (e instanceof DateTimeFormatError) throw new RecordParseError(path, e.message)
    throw e
  }
}

function readList<T>(codec: RecordCodec<T>, value: unknown, path: string): T[] {
  if (!Array.isArray(value)) throw wrongType(path, 'a list', value)
  const out = new Array<T>(value.length)
  for (let i = 0; i < value.length; i++) out[i] = codec.fromJson(value[i], `${path}[${i}]`)
  return out
}

function readValue(kind: FieldKind, value: unknown, path: string): unknown {
  switch (kind) {
    case 'text':
      return readText(value, path)
    case 'int':
      return readInt(value, path)
    case 'bool':
      return readBool(value, path)
    case 'date':
      return readDate(value, path)
    default:
      return 'list' in kind ? readList(kind.list, value, path) : kind.record.fromJson(value, path)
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
    fromJson(json, path = '') {
      if (!isJsonMap(json)) throw wrongType(path || name, 'an object', json)
      const out: Record<string, unknown> = {}
      for (const [key, kind] of entries) {
        const value = json[key]
        if (value === undefined || value === null) {
          if (mustHave.has(key)) throw new RecordParseError(join(path, key), 'missing required value')
          continue
        }
        out[key] = readValue(kind, value, join(path, key))
      }
      return out as T
    },
    toJson(record) {
      const source = record as Record<string, unknown>
      const out: JsonMap = {}
      for (const [key, kind] of entries) out[key] = writeValue(kind, source[key])
      return out
    },
    listFromJson(json, path = '') {
      if (!Array.isArray(json)) throw wrongType(path || name, 'a list', json)
      return readList(codec, json, path)
    },
  }
  return codec
}
