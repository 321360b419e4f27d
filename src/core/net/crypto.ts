// The "jnuh4" header token and the encrypted answer fields: AES-ECB with
// PKCS7 padding under keys shared with the API server, cipher text as
// standard base64. Each call reads its key anew; nothing is cached, and
// neither keys nor plain texts are logged.
import { ecb } from '@noble/ciphers/aes.js'
import { base64 } from '@scure/base'
import { readSecure } from '../storage/secure'
import type { Word } from '../records'
import { answerWorkerCount, decryptPiecesOffThread, readListOffThread } from './answerWorkers'
import {
  base64ByteLength,
  BLOCK,
  CipherError,
  cipherBytes,
  joinedBytes,
  keyBytes,
  paddingInPlace,
  scriptDecrypt,
  unpadded,
  utf8Decoder,
  utf8Encoder,
} from './ecbCipher'
import { readPlainList } from './plainList'
import { HEADER_KEY_ENTRY } from './timeToken'

export { CipherError, isAesKeyText, type CipherFailure } from './ecbCipher'
export { buildTimeToken, HEADER_KEY_ENTRY, timeTokenText } from './timeToken'

export const ANSWER_KEY_ENTRY = 'm2'

export function encryptWithKey(plain: string, keyText: string): string {
  return base64.encode(ecb(keyBytes(keyText)).encrypt(utf8Encoder.encode(plain)))
}

/** Decrypts base64 cipher text; the plain bytes are read as UTF-8 with replacement characters. */
export function decryptWithKey(cipherText: string, keyText: string): string {
  const key = keyBytes(keyText)
  return utf8Decoder.decode(scriptDecrypt(key, cipherBytes(cipherText)))
}

/** The key as the platform's AES-CBC key; null where the platform has no such AES (no WebCrypto, or a 192-bit key, which Chromium does not take). */
async function platformKey(key: Uint8Array): Promise<CryptoKey | null> {
  const subtle = globalThis.crypto?.subtle
  if (!subtle) return null
  try {
    return await subtle.importKey('raw', key as BufferSource, 'AES-CBC', false, ['encrypt', 'decrypt'])
  } catch {
    return null
  }
}

/**
 * ECB decryption of whole blocks, padding kept, by the platform's AES-CBC:
 * CBC gives each block's decryption XOR the cipher block before it (a zero
 * IV before the first), so that XOR undone leaves ECB's. One block is
 * appended that decrypts to a full block of padding, which CBC checks and
 * removes. Null where the platform fails.
 */
async function platformEcbDecrypt(cbcKey: CryptoKey, cipher: Uint8Array): Promise<Uint8Array | null> {
  const subtle = globalThis.crypto.subtle
  const n = cipher.length
  const lastBlock = cipher.slice(n - BLOCK)
  // E(last XOR padding): CBC's encryption of a padding block with the last cipher block as IV.
  const fullPad = new Uint8Array(BLOCK).fill(BLOCK)
  const tail = new Uint8Array(await subtle.encrypt({ name: 'AES-CBC', iv: lastBlock }, cbcKey, fullPad), 0, BLOCK)
  const input = new Uint8Array(n + BLOCK)
  input.set(cipher)
  input.set(tail, n)
  const out = new Uint8Array(await subtle.decrypt({ name: 'AES-CBC', iv: new Uint8Array(BLOCK) }, cbcKey, input))
  if (out.length !== n) return null
  // Fresh buffers at offset 0: whole words at a time.
  const o32 = new Uint32Array(out.buffer, 0, n / 4)
  const c32 = new Uint32Array(input.buffer, 0, n / 4)
  for (let i = 4; i < o32.length; i++) o32[i] ^= c32[i - 4]
  return out
}

/** Cipher texts from this length on are split across the answer workers when the platform's AES cannot take the key. */
export const SPLIT_FROM_CHARS = 256 * 1024
/** Base64 characters of three whole blocks: pieces are cut on these. */
const GROUP_CHARS = 64

/** The text in at most `count` pieces of whole blocks, in order. */
function piecesOf(text: string, count: number): string[] {
  const per = Math.ceil(text.length / GROUP_CHARS / count) * GROUP_CHARS
  const out: string[] = []
  for (let at = 0; at < text.length; at += per) out.push(text.slice(at, at + per))
  return out
}

/** Whether the text is one the workers can take whole: the checks that would fail it need the whole text. */
function splittable(text: string): boolean {
  if (text.length < SPLIT_FROM_CHARS || text.length % 4 !== 0 || !paddingInPlace(text)) return false
  const n = base64ByteLength(text)
  return n > 0 && n % BLOCK === 0
}

/**
 * The plain bytes, padding cut off, in one or more pieces: by the
 * platform's AES where it takes the key, else by the answer workers for a
 * large text, else by the cipher in JavaScript. The same bytes, or the same
 * failure, whichever runs.
 */
async function plainPieces(key: Uint8Array, cipherText: string): Promise<Uint8Array[]> {
  const cbcKey = await platformKey(key)
  if (cbcKey === null && splittable(cipherText)) {
    const count = answerWorkerCount()
    const pieces = count > 0 ? await decryptPiecesOffThread(key, piecesOf(cipherText, count)) : null
    if (pieces !== null) {
      pieces[pieces.length - 1] = unpadded(pieces[pieces.length - 1])
      return pieces
    }
  }
  const bytes = cipherBytes(cipherText)
  let raw: Uint8Array | null = null
  try {
    raw = cbcKey === null ? null : await platformEcbDecrypt(cbcKey, bytes)
  } catch {
    raw = null
  }
  return [raw === null ? scriptDecrypt(key, bytes) : unpadded(raw)]
}

/** As decryptWithKey, by the platform's AES or the answer workers where they run: the same text, or the same failure. */
export async function decryptWithKeyAsync(cipherText: string, keyText: string): Promise<string> {
  return utf8Decoder.decode(joinedBytes(await plainPieces(keyBytes(keyText), cipherText)))
}

async function requireKey(entry: string): Promise<string> {
  const keyText = await readSecure(entry)
  if (keyText === null) throw new CipherError('missing-key', `secure key "${entry}" is missing`)
  return keyText
}

export async function encryptWithHeaderKey(plain: string): Promise<string> {
  return encryptWithKey(plain, await requireKey(HEADER_KEY_ENTRY))
}

export async function decryptResponseField(cipher: string): Promise<string> {
  return decryptWithKeyAsync(cipher, await requireKey(ANSWER_KEY_ENTRY))
}

/** Rows a list's first part holds: a screen and more of word rows. */
export const FIRST_PART_ROWS = 40

/**
 * An answer field holding a JSON list of words, decrypted under entry "m2"
 * and read to records, off the page's thread where workers run. Fails as
 * decrypting, JSON.parse or the records' parser would. `onFirst` gets the
 * first rows once the whole list has been read, before the rest is copied
 * over from the worker.
 */
export async function decryptWordListField(cipher: string, onFirst?: (first: Word[]) => void): Promise<Word[]> {
  const pieces = await plainPieces(keyBytes(await requireKey(ANSWER_KEY_ENTRY)), cipher)
  const read = await readListOffThread('word', pieces, FIRST_PART_ROWS, onFirst as ((first: unknown[]) => void) | undefined)
  return (read ?? readPlainList('word', pieces)) as Word[]
}
