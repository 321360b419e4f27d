// The "jnuh4" header token, which every request carries, the start-up user
// check's too: a short text under the header key in AES-ECB with PKCS7
// padding, standard base64. The platform's AES builds it where it takes the
// key, so the first screen loads none of the script cipher; where it does not
// (no WebCrypto, or a 192-bit key, which Chromium refuses) the script cipher
// is loaded on first need. Both give the same bytes.
import { readSecure } from '../storage/secure'
import { BLOCK, CipherError, keyBytes, utf8Encoder } from './aesKey'

export const HEADER_KEY_ENTRY = 'a'

/** The server's day is UTC+8. */
const SERVER_OFFSET_MS = 8 * 60 * 60 * 1000

/** The plain token: the device id, "_", and the server-day milliseconds (epoch ms + 8 h). */
export function timeTokenText(deviceId: string, nowMs: number): string {
  return `${deviceId}_${Math.floor(nowMs) + SERVER_OFFSET_MS}`
}

/** The value of the "jnuh4" header. */
export async function buildTimeToken(deviceId: string, now: () => number = Date.now): Promise<string> {
  const keyText = await readSecure(HEADER_KEY_ENTRY)
  if (keyText === null) throw new CipherError('missing-key', `secure key "${HEADER_KEY_ENTRY}" is missing`)
  return encryptShortText(timeTokenText(deviceId, now()), keyText)
}

/** As the script cipher's encryption: base64 of AES-ECB with PKCS7 padding. */
export async function encryptShortText(plain: string, keyText: string): Promise<string> {
  const key = keyBytes(keyText)
  const padded = pkcs7Padded(utf8Encoder.encode(plain))
  const cipher = (await platformEcbEncrypt(key, padded)) ?? (await import('@noble/ciphers/aes.js')).ecb(key, { disablePadding: true }).encrypt(padded)
  return base64Text(cipher)
}

function pkcs7Padded(plain: Uint8Array): Uint8Array {
  const pad = BLOCK - (plain.length % BLOCK)
  const out = new Uint8Array(plain.length + pad).fill(pad)
  out.set(plain)
  return out
}

/**
 * ECB by the platform's AES-CBC: a block's ECB encryption is CBC's first
 * block under a zero IV, so each block is one call (all of them at once).
 * Null where the platform has no such AES or refuses the key.
 */
async function platformEcbEncrypt(key: Uint8Array, padded: Uint8Array): Promise<Uint8Array | null> {
  const subtle = globalThis.crypto?.subtle
  if (!subtle) return null
  let cbcKey: CryptoKey
  try {
    cbcKey = await subtle.importKey('raw', key as BufferSource, 'AES-CBC', false, ['encrypt'])
  } catch {
    return null
  }
  const iv = new Uint8Array(BLOCK)
  const blocks: Promise<ArrayBuffer>[] = []
  for (let at = 0; at < padded.length; at += BLOCK) {
    blocks.push(subtle.encrypt({ name: 'AES-CBC', iv }, cbcKey, padded.subarray(at, at + BLOCK) as BufferSource))
  }
  const out = new Uint8Array(padded.length)
  ;(await Promise.all(blocks)).forEach((block, i) => out.set(new Uint8Array(block, 0, BLOCK), i * BLOCK))
  return out
}

function base64Text(bytes: Uint8Array): string {
  let binary = ''
  for (const b of bytes) binary += String.fromCharCode(b)
  return btoa(binary)
}
