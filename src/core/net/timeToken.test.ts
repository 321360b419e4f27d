/*
 * Compares the token cipher's output with the script cipher's for keys of 16, 24 and 32 bytes,
 * first by whichever way the platform offers, then with the platform's key import made to fail.
 * The last test takes the key from a memory store, builds whole tokens and decrypts them to read
 * the text back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setSecureStorePort } from '../../platform/secureStore'
import { memorySecureStore } from '../storage/memoryStores'
import { decryptWithKey, encryptWithKey } from './crypto'
import { buildTimeToken, encryptShortText } from './timeToken'

const KEYS = ['testKey16bytes!!', 'testKey24bytes_for_aes!!', 'testKey32bytes_for_aes256_tests!']
/**
 * Lengths around the 16-byte block: 15 bytes get one byte of padding, 16 get a whole extra block,
 * and the last text is 27 characters but 63 bytes in UTF-8.
 */
const TEXTS = ['', 'a', 'x'.repeat(15), 'y'.repeat(16), 'z'.repeat(17), 'dev_id_1_1740853230456', '设备_'.repeat(9)]

afterEach(() => setSecureStorePort(null))

describe('the header token cipher', () => {
  it.each(KEYS)('gives the script cipher\'s bytes under the key "%s"', async (key) => {
    for (const text of TEXTS) expect(await encryptShortText(text, key)).toBe(encryptWithKey(text, key))
  })

  it('gives the same bytes by the script cipher where the platform refuses the key', async () => {
    const importKey = vi.spyOn(globalThis.crypto.subtle, 'importKey').mockRejectedValue(new DOMException('192-bit AES keys are not supported', 'OperationError'))
    for (const key of KEYS) for (const text of TEXTS) expect(await encryptShortText(text, key)).toBe(encryptWithKey(text, key))
    // Without this the loop could pass with the refusal never met.
    expect(importKey).toHaveBeenCalled()
  })

  it('refuses a key of the wrong length as the script cipher does', async () => {
    await expect(encryptShortText('x', 'short')).rejects.toMatchObject({ kind: 'bad-key' })
  })

  it('reads the header key anew for each token and fails without it', async () => {
    const store = memorySecureStore({ a: KEYS[0] })
    setSecureStorePort(store)
    const now = () => Date.UTC(2025, 2, 1, 10, 20, 30, 456)
    // 10:20:30 UTC plus 8 hours is 18:20:30; month 2 is March.
    expect(decryptWithKey(await buildTimeToken('dev_id_1', now), KEYS[0])).toBe(`dev_id_1_${Date.UTC(2025, 2, 1, 18, 20, 30, 456)}`)
    store.data.set('a', KEYS[2])
    expect(decryptWithKey(await buildTimeToken('dev_id_1', now), KEYS[2])).toMatch(/^dev_id_1_/)
    store.data.clear()
    await expect(buildTimeToken('dev_id_1', now)).rejects.toMatchObject({ kind: 'missing-key' })
  })
})
