// AES keys and the cipher's failures: what the header token and the key
// set-up need at start-up, apart from the cipher itself, which loads later.
export const BLOCK = 16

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

export const utf8Encoder = new TextEncoder()

/** The byte length of a key text must be one that AES takes. */
export function isAesKeyText(keyText: string): boolean {
  const n = utf8Encoder.encode(keyText).length
  return n === 16 || n === 24 || n === 32
}

export function keyBytes(keyText: string): Uint8Array {
  const key = utf8Encoder.encode(keyText)
  if (key.length !== 16 && key.length !== 24 && key.length !== 32) {
    throw new CipherError('bad-key', `AES key must be 16, 24 or 32 bytes, got ${key.length}`)
  }
  return key
}
