/*
 * Checks the AES-ECB encryption of header tokens and answer fields against references: node:crypto
 * for cipher text, and synchronous decryption for what the asynchronous one should give. Failures
 * are compared by the kind carried on CipherError, so helpers turn a throw or a rejection into a
 * plain string. The secure-store tests install a memory store before the code under test reads its
 * keys. The last group loads ecbCipher twice, before and after a decoder is set on Uint8Array, and
 * compares the two copies.
 */
import { createCipheriv, createDecipheriv } from 'node:crypto'
import { ecb } from '@noble/ciphers/aes.js'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setSecureStorePort } from '../../platform/secureStore'
import { memorySecureStore } from '../storage/memoryStores'
import {
  buildTimeToken,
  CipherError,
  decryptResponseField,
  decryptWithKey,
  decryptWithKeyAsync,
  encryptWithHeaderKey,
  encryptWithKey,
} from './crypto'

/**
 * The texts are ASCII, so characters equal bytes and key.length * 8 names the cipher: 16 gives
 * aes-128-ecb, 24 aes-192-ecb, 32 aes-256-ecb.
 */
const KEYS = {
  16: 'testKey16bytes!!',
  24: 'testKey24bytes_for_aes!!',
  32: 'testKey32bytes_for_aes256_tests!',
}
const WORD_JSON = '{"name":"beautiful","contentVo":[{"part":"adj.","means":"美丽的；漂亮的"}]}'

function nodeEncrypt(plain: Buffer, keyText: string): string {
  const key = Buffer.from(keyText, 'utf8')
  const c = createCipheriv(`aes-${key.length * 8}-ecb`, key, null)
  return Buffer.concat([c.update(plain), c.final()]).toString('base64')
}

/**
 * Gives undefined when nothing throws, so a decryption that wrongly succeeds does not match a
 * kind; the "other: " prefix keeps a foreign error from passing for one.
 */
function failureOf(run: () => unknown): string | undefined {
  try {
    run()
  } catch (e) {
    return e instanceof CipherError ? e.kind : `other: ${String(e)}`
  }
  return undefined
}

describe('AES-ECB field cipher', () => {
  it.each(Object.entries(KEYS))('round-trips Chinese text under a %s-byte key and matches node:crypto', (_n, key) => {
    const cipher = encryptWithKey(WORD_JSON, key)
    expect(cipher).toBe(nodeEncrypt(Buffer.from(WORD_JSON, 'utf8'), key))
    expect(decryptWithKey(cipher, key)).toBe(WORD_JSON)
    const d = createDecipheriv(`aes-${key.length * 8}-ecb`, Buffer.from(key), null)
    expect(Buffer.concat([d.update(Buffer.from(cipher, 'base64')), d.final()]).toString('utf8')).toBe(WORD_JSON)
  })

  it('fails with the kind of fault', () => {
    const cipher = encryptWithKey(WORD_JSON, KEYS[16])
    expect(failureOf(() => decryptWithKey(cipher, 'wrongKey16bytes!'))).toBe('bad-padding')
    expect(failureOf(() => decryptWithKey('not base64!', KEYS[16]))).toBe('bad-base64')
    expect(failureOf(() => decryptWithKey('YWI', KEYS[16]))).toBe('bad-base64')
    expect(failureOf(() => decryptWithKey(Buffer.alloc(15).toString('base64'), KEYS[16]))).toBe('bad-length')
    expect(failureOf(() => decryptWithKey('', KEYS[16]))).toBe('bad-length')
    expect(failureOf(() => decryptWithKey(cipher, 'short key'))).toBe('bad-key')
    // Six characters, but 18 bytes in UTF-8: a key is measured in bytes, and 18 is no AES key
    // size.
    expect(failureOf(() => encryptWithKey('x', '密钥'.repeat(3)))).toBe('bad-key')
  })

  it('takes strict base64 only: padded, without white space', () => {
    const cipher = encryptWithKey(WORD_JSON, KEYS[16])
    // WORD_JSON is 82 bytes, padded to 96, so its cipher text is 128 characters without "=". A
    // space or newline makes that 129, which is no multiple of four; the "-" keeps 128 and has to
    // be caught as a character outside the alphabet.
    for (const bad of ['YWI', 'YWI=' + 'YWJj', 'YW=j', cipher.slice(0, 8) + ' ' + cipher.slice(8), cipher + '\n', cipher.replace(/.$/, '-')]) {
      expect(failureOf(() => decryptWithKey(bad, KEYS[16]))).toBe('bad-base64')
    }
  })

  it('decrypts a field of megabytes', () => {
    const big = WORD_JSON.repeat(60_000)
    expect(decryptWithKey(nodeEncrypt(Buffer.from(big, 'utf8'), KEYS[24]), KEYS[24])).toBe(big)
  })

  it('reads malformed UTF-8 as replacement characters', () => {
    // 0xff can start no sequence, and 0xe7 0xbe is a three-byte sequence cut short by 0x7d: one
    // U+FFFD for each fault, so two for three bytes.
    const cipher = nodeEncrypt(Buffer.from([0x7b, 0xff, 0xe7, 0xbe, 0x7d]), KEYS[16])
    expect(decryptWithKey(cipher, KEYS[16])).toBe('{\uFFFD\uFFFD}')
  })
})

/** The text, or the kind of failure, of a decryption that may be asynchronous. */
async function outcomeOf(run: () => unknown): Promise<string> {
  try {
    return `text: ${String(await run())}`
  } catch (e) {
    return e instanceof CipherError ? `failure: ${e.kind}` : `other: ${String(e)}`
  }
}

/** Base64 of blocks encrypted as given, with no padding added: any last block, padding valid or not. */
function rawCipher(plain: Uint8Array, keyText: string): string {
  return Buffer.from(ecb(new TextEncoder().encode(keyText), { disablePadding: true }).encrypt(plain)).toString('base64')
}

describe('AES-ECB decryption by the platform', () => {
  // Endings laid over 48 bytes of 0x61. The first two are valid padding and leave 47 and 32 bytes.
  // The zero, the 0x11 (17) and the 0x02 where a third 0x03 is needed are refused. The last ends
  // in four 0x04 bytes, so four are cut and the 0x05 before them stays in the text.
  const tails: Array<[string, number[]]> = [
    ['one byte of padding', [0x01]],
    ['a whole block of padding', Array(16).fill(0x10)],
    ['a zero last byte', [0x00]],
    ['a last byte over 16', [0x11]],
    ['a padding byte that differs', [0x02, 0x03, 0x03]],
    ['a padding run one short', [0x05, 0x04, 0x04, 0x04, 0x04]],
  ]

  it.each(Object.entries(KEYS))('gives what the script cipher gives under a %s-byte key', async (_n, key) => {
    const cases: string[] = ['', 'a', WORD_JSON, 'x'.repeat(15), 'y'.repeat(16), 'z'.repeat(17), '苹果'.repeat(300)].map((t) => encryptWithKey(t, key))
    for (const [, tail] of tails) {
      const plain = new Uint8Array(48).fill(0x61)
      plain.set(tail, 48 - tail.length)
      cases.push(rawCipher(plain, key))
    }
    cases.push(nodeEncrypt(Buffer.from([0x7b, 0xff, 0xe7, 0xbe, 0x7d]), key), 'not base64!', 'YWI', Buffer.alloc(15).toString('base64'), '')
    for (const cipher of cases) {
      // The right key, one of the same length with its final "!" changed, and one of a wrong
      // length. A wrong key can by chance leave valid padding, so the two decryptions are compared
      // with each other, not with a fixed failure.
      for (const k of [key, key.replace(/.$/, '?'), 'short key']) {
        expect(await outcomeOf(() => decryptWithKeyAsync(cipher, k)), `${cipher.slice(0, 20)} / ${k}`).toBe(await outcomeOf(() => decryptWithKey(cipher, k)))
      }
    }
  })

  it('uses the platform cipher for 128- and 256-bit keys and JavaScript where it fails', async () => {
    const decrypt = vi.spyOn(globalThis.crypto.subtle, 'decrypt')
    const big = WORD_JSON.repeat(2_000)
    expect(await decryptWithKeyAsync(encryptWithKey(big, KEYS[16]), KEYS[16])).toBe(big)
    expect(await decryptWithKeyAsync(encryptWithKey(big, KEYS[32]), KEYS[32])).toBe(big)
    // The JavaScript cipher would give the same text, so only the call count shows that the
    // platform did the work.
    expect(decrypt).toHaveBeenCalledTimes(2)
    decrypt.mockRejectedValue(new Error('no AES here'))
    expect(await decryptWithKeyAsync(encryptWithKey(big, KEYS[16]), KEYS[16])).toBe(big)
    await expect(decryptWithKeyAsync(encryptWithKey(big, KEYS[16]), KEYS[32])).rejects.toMatchObject({ kind: 'bad-padding' })
  })
})

describe('keys from the secure store', () => {
  let store: ReturnType<typeof memorySecureStore>
  beforeEach(() => {
    store = memorySecureStore({ a: KEYS[16], m2: KEYS[24] })
    setSecureStorePort(store)
  })
  afterEach(() => setSecureStorePort(null))

  it('builds the header token from the device id and the UTC+8 milliseconds', async () => {
    // The extra 0.9 ms must be dropped, not rounded: 456.9 stays 456. Months count from 0, so 2 is
    // March, and 10:20 UTC reads 18:20 at UTC+8.
    const now = () => Date.UTC(2025, 2, 1, 10, 20, 30, 456) + 0.9
    const token = await buildTimeToken('dev_id_1', now)
    expect(decryptWithKey(token, KEYS[16])).toBe(`dev_id_1_${Date.UTC(2025, 2, 1, 18, 20, 30, 456)}`)
    expect(await buildTimeToken('dev_id_1', now)).toBe(token)
  })

  it('decrypts an answer field with entry "m2"', async () => {
    expect(await decryptResponseField(encryptWithKey('[]', KEYS[24]))).toBe('[]')
    await expect(decryptResponseField(encryptWithKey('[]', KEYS[16]))).rejects.toMatchObject({ kind: 'bad-padding' })
  })

  it('fails before any cipher work when a key is missing', async () => {
    store.data.clear()
    await expect(encryptWithHeaderKey('x')).rejects.toMatchObject({ kind: 'missing-key' })
    // "AAAA" decodes to 3 bytes and would fail as bad-length; missing-key shows that the key is
    // read first.
    await expect(decryptResponseField('AAAA')).rejects.toMatchObject({ kind: 'missing-key' })
  })
})

describe('strict base64 by the platform decoder', () => {
  /** A stand-in for the browser's Uint8Array.fromBase64: skips ASCII white space, throws on any other stray character. */
  function platformDecoder(text: string): Uint8Array {
    const bare = text.replace(/[\t\n\f\r ]/g, '')
    if (!/^[A-Za-z0-9+/]*={0,2}$/.test(bare)) throw new SyntaxError('bad base64')
    return new Uint8Array(Buffer.from(bare, 'base64'))
  }

  it('fails every text the pattern check fails, with the same kind', async () => {
    const script = await import('./ecbCipher')
    // ecbCipher looks up Uint8Array.fromBase64 once, when it loads; without this reset the second
    // import would return the first copy.
    vi.resetModules()
    ;(Uint8Array as unknown as { fromBase64?: unknown }).fromBase64 = platformDecoder
    try {
      const platform = await import('./ecbCipher')
      const cipher = encryptWithKey(WORD_JSON, KEYS[16])
      // The text with a leading tab still has 128 characters and passes the length check. The
      // decoder skips the tab and gives 95 bytes where 96 are due, and that difference is what
      // makes it bad-base64.
      const texts = ['YWI', 'YWI=YWJj', 'YW=j', 'A===', cipher.slice(0, 8) + ' ' + cipher.slice(8), cipher + '\n', '\t' + cipher.slice(1), cipher.replace(/.$/, '-'), cipher.replace(/^./, '_'), '', 'AA==', cipher]
      for (const text of texts) {
        // A module loaded again has its own error class: the kind is compared.
        const kindOf = (m: typeof script) => {
          try {
            m.cipherBytes(text)
            return 'decoded'
          } catch (e) {
            return (e as { kind?: string }).kind ?? String(e)
          }
        }
        expect(kindOf(platform), JSON.stringify(text.slice(0, 12))).toBe(kindOf(script))
      }
      expect(platform.cipherBytes(cipher)).toEqual(script.cipherBytes(cipher))
    } finally {
      delete (Uint8Array as unknown as { fromBase64?: unknown }).fromBase64
      vi.resetModules()
    }
  })
})
