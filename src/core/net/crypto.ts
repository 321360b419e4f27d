// The "jnuh4" header token and the encrypted answer fields: AES-ECB with
// PKCS7 padding under keys shared with the API server, cipher text as
// standard base64. Each call reads its key anew; nothing is cached, and
// neither keys nor plain texts are logged.
import { ecb } from '@noble/ciphers/aes.js'
import { base64 } from '@scure/base'
import { readSecure } from '../storage/secure'

export const HEADER_KEY_ENTRY = 'a'
export const ANSWER_KEY_ENTRY = 'm2'

/** The server's day is UTC+8. */
const SERVER_OFFSET_MS = 8 * 60 * 60 * 1000
const BLOCK = 16

export type CipherFailure = 'missing-key' | 'bad-key' | 'bad-base64' | 'bad-length' | 'bad-padding'

export class CipherError extends Error {
  constructor(
    readonly kind: CipherFailure,
    message: string,
  ) {
    super(message)
    this.name = 'CipherError'
  }
}

const utf8Encoder = new TextEncoder()
// Malformed sequences become U+FFFD; a leading BOM is kept as sent.
const utf8Decoder = new TextDecoder('utf-8', { fatal: false, ignoreBOM: true })

/** The byte length of a key text must be one that AES takes. */
export function isAesKeyText(keyText: string): boolean {
  const n = utf8Encoder.encode(keyText).length
  return n === 16 || n === 24 || n === 32
}

function keyBytes(keyText: string): Uint8Array {
  const key = utf8Encoder.encode(keyText)
  if (key.length !== 16 && key.length !== 24 && key.length !== 32) {
    throw new CipherError('bad-key', `AES key must be 16, 24 or 32 bytes, got ${key.length}`)
  }
  return key
}

export function encryptWithKey(plain: string, keyText: string): string {
  return base64.encode(ecb(keyBytes(keyText)).encrypt(utf8Encoder.encode(plain)))
}

// Checked without repetition in the pattern: answer fields run to megabytes.
const NOT_BASE64 = /[^A-Za-z0-9+/=]/

/** Whole groups of four, "=" only as the padding at the end. */
function isStrictBase64(text: string): boolean {
  if (text.length % 4 !== 0 || NOT_BASE64.test(text)) return false
  const pad = text.indexOf('=')
  return pad < 0 || pad === text.length - 1 || (pad === text.length - 2 && text[pad + 1] === '=')
}

/** The browser's own base64 decoder straight to bytes, where it has one. */
const fromBase64 = (Uint8Array as unknown as { fromBase64?: (text: string) => Uint8Array }).fromBase64

/** Strict standard base64 (padded, no white space) to bytes, by the browser's own decoder. */
function base64Bytes(text: string): Uint8Array {
  if (!isStrictBase64(text)) throw new CipherError('bad-base64', 'cipher text is not valid base64')
  if (fromBase64) return fromBase64(text)
  const binary = atob(text)
  const bytes = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
  return bytes
}

function cipherBytes(cipherText: string): Uint8Array {
  const bytes = base64Bytes(cipherText)
  if (bytes.length === 0 || bytes.length % BLOCK !== 0) {
    throw new CipherError('bad-length', `cipher text length ${bytes.length} is not a positive multiple of ${BLOCK}`)
  }
  return bytes
}

const BAD_PADDING = 'wrong padding after decryption (wrong key?)'

/** Whole blocks to plain bytes by the cipher in JavaScript. */
function scriptDecrypt(key: Uint8Array, bytes: Uint8Array): Uint8Array {
  try {
    return ecb(key).decrypt(bytes)
  } catch {
    // With whole blocks the only failure left is the padding: a wrong key or damaged text.
    throw new CipherError('bad-padding', BAD_PADDING)
  }
}

/** Decrypts base64 cipher text; the plain bytes are read as UTF-8 with replacement characters. */
export function decryptWithKey(cipherText: string, keyText: string): string {
  const key = keyBytes(keyText)
  return utf8Decoder.decode(scriptDecrypt(key, cipherBytes(cipherText)))
}

/** The plain bytes without their PKCS7 padding; a padding that does not check out is a wrong key or damaged text. */
function unpadded(plain: Uint8Array): Uint8Array {
  const pad = plain[plain.length - 1]
  let valid = pad >= 1 && pad <= BLOCK
  for (let i = 1; valid && i <= pad; i++) valid = plain[plain.length - i] === pad
  if (!valid) throw new CipherError('bad-padding', BAD_PADDING)
  return plain.subarray(0, plain.length - pad)
}

/**
 * ECB decryption of whole blocks, padding kept, by the platform's AES-CBC:
 * CBC gives each block's decryption XOR the cipher block before it (a zero
 * IV before the first), so that XOR undone leaves ECB's. One block is
 * appended that decrypts to a full block of padding, which CBC checks and
 * removes. Null where the platform has no such AES (no WebCrypto, or a
 * 192-bit key, which Chromium does not take).
 */
async function platformEcbDecrypt(key: Uint8Array, cipher: Uint8Array): Promise<Uint8Array | null> {
  const subtle = globalThis.crypto?.subtle
  if (!subtle) return null
  let cbcKey: CryptoKey
  try {
    cbcKey = await subtle.importKey('raw', key as BufferSource, 'AES-CBC', false, ['encrypt', 'decrypt'])
  } catch {
    return null
  }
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

/** As decryptWithKey, by the platform's AES where it has one: the same text, or the same failure. */
export async function decryptWithKeyAsync(cipherText: string, keyText: string): Promise<string> {
  const key = keyBytes(keyText)
  const bytes = cipherBytes(cipherText)
  let raw: Uint8Array | null = null
  try {
    raw = await platformEcbDecrypt(key, bytes)
  } catch {
    raw = null
  }
  return utf8Decoder.decode(raw === null ? scriptDecrypt(key, bytes) : unpadded(raw))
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

/** The plain token: the device id, "_", and the server-day milliseconds (epoch ms + 8 h). */
export function timeTokenText(deviceId: string, nowMs: number): string {
  return `${deviceId}_${Math.floor(nowMs) + SERVER_OFFSET_MS}`
}

/** The value of the "jnuh4" header. */
export async function buildTimeToken(deviceId: string, now: () => number = Date.now): Promise<string> {
  return encryptWithHeaderKey(timeTokenText(deviceId, now()))
}
