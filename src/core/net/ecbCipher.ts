// AES-ECB with PKCS7 padding over standard base64, the pure part: no keys
// are read here, so a worker can run it as well as the page.
import { ecb } from '@noble/ciphers/aes.js'
import { BLOCK, CipherError } from './aesKey'

export { BLOCK, CipherError, isAesKeyText, keyBytes, utf8Encoder, type CipherFailure } from './aesKey'

// Malformed sequences become U+FFFD; a leading BOM is kept as sent.
export const utf8Decoder = new TextDecoder('utf-8', { fatal: false, ignoreBOM: true })

// Checked without repetition in the pattern: answer fields run to megabytes.
const NOT_BASE64 = /[^A-Za-z0-9+/=]/

/** "=" only as the padding at the end: none, or one or two closing a group of four. */
export function paddingInPlace(text: string): boolean {
  const pad = text.indexOf('=')
  return pad < 0 || pad === text.length - 1 || (pad === text.length - 2 && text[pad + 1] === '=')
}

/** Whole groups of four, "=" only as the padding at the end. */
function isStrictBase64(text: string): boolean {
  return text.length % 4 === 0 && !NOT_BASE64.test(text) && paddingInPlace(text)
}

/** The browser's own base64 decoder straight to bytes, where it has one. */
const fromBase64 = (Uint8Array as unknown as { fromBase64?: (text: string) => Uint8Array }).fromBase64

const badBase64 = () => new CipherError('bad-base64', 'cipher text is not valid base64')

/** Strict standard base64 (padded, no white space) to bytes, by the browser's own decoder. */
export function base64Bytes(text: string): Uint8Array {
  if (fromBase64) {
    // The native decoder rejects every character outside the alphabet but
    // white space, which a shorter result shows: no pass of our own over
    // megabytes of text.
    if (text.length % 4 !== 0 || !paddingInPlace(text)) throw badBase64()
    let bytes: Uint8Array
    try {
      bytes = fromBase64(text)
    } catch {
      throw badBase64()
    }
    if (bytes.length !== base64ByteLength(text)) throw badBase64()
    return bytes
  }
  if (!isStrictBase64(text)) throw badBase64()
  const binary = atob(text)
  const bytes = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
  return bytes
}

export function cipherBytes(cipherText: string): Uint8Array {
  const bytes = base64Bytes(cipherText)
  if (bytes.length === 0 || bytes.length % BLOCK !== 0) {
    throw new CipherError('bad-length', `cipher text length ${bytes.length} is not a positive multiple of ${BLOCK}`)
  }
  return bytes
}

const BAD_PADDING = 'wrong padding after decryption (wrong key?)'

/** Whole blocks to plain bytes by the cipher in JavaScript. */
export function scriptDecrypt(key: Uint8Array, bytes: Uint8Array): Uint8Array {
  try {
    // In place: the bytes are this call's own, fresh from the base64 decoder.
    return ecb(key).decrypt(bytes, bytes)
  } catch {
    // With whole blocks the only failure left is the padding: a wrong key or damaged text.
    throw new CipherError('bad-padding', BAD_PADDING)
  }
}

/** The plain bytes without their PKCS7 padding; a padding that does not check out is a wrong key or damaged text. */
export function unpadded(plain: Uint8Array): Uint8Array {
  const pad = plain[plain.length - 1]
  let valid = pad >= 1 && pad <= BLOCK
  for (let i = 1; valid && i <= pad; i++) valid = plain[plain.length - i] === pad
  if (!valid) throw new CipherError('bad-padding', BAD_PADDING)
  return plain.subarray(0, plain.length - pad)
}


/** The byte length of strict base64 text of whole groups of four. */
export function base64ByteLength(text: string): number {
  return (text.length / 4) * 3 - (text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0)
}

/**
 * One piece of a cipher text split where whole blocks end (every 64
 * characters): its blocks decrypted, padding kept. Fails as the whole text
 * would on the characters of the piece.
 */
export function decryptPiece(key: Uint8Array, text: string): Uint8Array {
  const bytes = base64Bytes(text)
  return ecb(key, { disablePadding: true }).decrypt(bytes, bytes)
}

/** The pieces as one buffer (the piece itself when there is one). */
export function joinedBytes(pieces: readonly Uint8Array[]): Uint8Array {
  if (pieces.length === 1) return pieces[0]
  let n = 0
  for (const p of pieces) n += p.length
  const out = new Uint8Array(n)
  let at = 0
  for (const p of pieces) {
    out.set(p, at)
    at += p.length
  }
  return out
}
