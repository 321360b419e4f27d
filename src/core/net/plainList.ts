// A decrypted answer field that holds a JSON list, read to records: what a
// worker runs, and the page where no worker runs.
import { wordCodec } from '../records'
import { joinedBytes, utf8Decoder } from './ecbCipher'

/** The lists that are read off the page's thread, by the name a worker is sent. */
const LIST_CODECS = { word: wordCodec }

export type PlainListKind = keyof typeof LIST_CODECS

/** The records of the plain bytes (padding already cut off); fails as JSON.parse or the records' parser does. */
export function readPlainList(kind: PlainListKind, pieces: readonly Uint8Array[]): unknown[] {
  return LIST_CODECS[kind].listFromJson(JSON.parse(utf8Decoder.decode(joinedBytes(pieces))))
}
