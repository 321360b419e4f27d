// Bundled for the browser by bench/records.ts: the app's decrypt-and-parse
// path, timed inside Chromium, where Uint8Array.fromBase64 is native.
import { decryptWithKey } from '../../src/core/net/crypto'
import { wordsFromJson } from '../../src/core/records'
import { timeOf } from '../shared/stats'

export function timeAppPath(cipherText: string, key: string, runs: number): number {
  return timeOf(runs, () => wordsFromJson(JSON.parse(decryptWithKey(cipherText, key))))
}
