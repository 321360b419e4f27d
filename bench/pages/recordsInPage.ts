// Bundled for the browser by bench/records.ts: the app's decrypt-and-parse
// path, timed inside Chromium, where Uint8Array.fromBase64 is native.
import { decryptWithKey } from '../../src/core/net/crypto'
import { wordsFromJson } from '../../src/core/records'

export function timeAppPath(cipherText: string, key: string, runs: number): number {
  const times: number[] = []
  for (let i = 0; i < runs + 3; i++) {
    const t0 = performance.now()
    wordsFromJson(JSON.parse(decryptWithKey(cipherText, key)))
    if (i >= 3) times.push(performance.now() - t0)
  }
  times.sort((a, b) => a - b)
  return times[Math.floor(times.length / 2)]
}
