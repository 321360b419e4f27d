// Decrypting and parsing an encrypted "list" of 2,000 full words: the app's
// path (noble AES-ECB, TextDecoder, JSON.parse, record parsers) against
// Node's own AES (OpenSSL) with JSON.parse alone.
import { createCipheriv, createDecipheriv } from 'node:crypto'
import { fileURLToPath } from 'node:url'
import { ecb } from '@noble/ciphers/aes.js'
import { base64 } from '@scure/base'
import { decryptWithKey } from '../src/core/net/crypto'
import { wordsFromJson } from '../src/core/records'
import { fullWordJson } from '../src/test-support/wordFixture'
import { print, timeOf } from './shared/stats'
import { deadline, WAIT_MS } from './shared/wait'

const WORDS = 2000
const RUNS = 21
/**
 * aes-128-ecb needs a key of exactly 16 bytes; these 16 ASCII characters give one byte each.
 */
const KEY = 'benchOnlyKey16b!' // a benchmark key, not a real one

const plain = JSON.stringify(Array.from({ length: WORDS }, (_, i) => fullWordJson(i + 1, `word${i}`)))
/**
 * ECB takes no initialisation vector, hence the null. Node's default PKCS#7 padding is also what
 * noble's ecb expects, so both paths can decrypt the same text.
 */
const enc = createCipheriv('aes-128-ecb', Buffer.from(KEY, 'utf8'), null)
const cipherText = Buffer.concat([enc.update(plain, 'utf8'), enc.final()]).toString('base64')

const ours = timeOf(RUNS, () => wordsFromJson(JSON.parse(decryptWithKey(cipherText, KEY))))
/**
 * A decipher cannot be used again after final(), so each run creates its own, and that cost is
 * part of the baseline.
 */
const node = timeOf(RUNS, () => {
  const d = createDecipheriv('aes-128-ecb', Buffer.from(KEY, 'utf8'), null)
  return JSON.parse(Buffer.concat([d.update(Buffer.from(cipherText, 'base64')), d.final()]).toString('utf8'))
})

// Where our time goes.
const bytes = base64.decode(cipherText)
/**
 * Each stage's input is prepared once here, outside the timers, so every entry in parts measures a
 * single step on the output of the one before it.
 */
const key = new TextEncoder().encode(KEY)
const plainBytes = ecb(key).decrypt(bytes)
const text = new TextDecoder().decode(plainBytes)
const parsed = JSON.parse(text) as unknown
const parts = {
  base64: timeOf(RUNS, () => base64.decode(cipherText)),
  aes: timeOf(RUNS, () => ecb(key).decrypt(bytes)),
  utf8: timeOf(RUNS, () => new TextDecoder().decode(plainBytes)),
  jsonParse: timeOf(RUNS, () => JSON.parse(text)),
  records: timeOf(RUNS, () => wordsFromJson(parsed)),
  nodeAes: timeOf(RUNS, () => {
    // Base64 decoding is included, so this figure compares with parts.base64 and parts.aes
    // together, not with parts.aes alone.
    const d = createDecipheriv('aes-128-ecb', Buffer.from(KEY, 'utf8'), null)
    return Buffer.concat([d.update(Buffer.from(cipherText, 'base64')), d.final()])
  }),
}

const ms = (n: number) => `${n.toFixed(1)} ms`
// plain.length counts UTF-16 units while bytes.length counts encrypted UTF-8 bytes with padding,
// so the two differ when the text is not all ASCII.
print(`payload: ${WORDS} words, ${(plain.length / 1e6).toFixed(2)} M chars, ${(bytes.length / 1e6).toFixed(2)} MB cipher`)
print(`app path  (noble + TextDecoder + JSON.parse + records): ${ms(ours)}`)
print(`baseline  (node:crypto + JSON.parse):                   ${ms(node)}`)
// For example, 60 ms against 25 ms prints 2.40x. The target is only printed; missing it does not
// fail the run.
print(`ratio: ${(ours / node).toFixed(2)}x (target within 3x)`)
/**
 * A sum of separately timed stages, not a timed run of its own, so it need not add up exactly to
 * the whole path's figure.
 */
const oursCrypto = parts.base64 + parts.aes + parts.utf8
print(
  `without the record parsers (noble + TextDecoder + JSON.parse): ${ms(oursCrypto + parts.jsonParse)}, ${((oursCrypto + parts.jsonParse) / node).toFixed(2)}x`,
)
print(
  `parts: base64 ${ms(parts.base64)}, noble AES ${ms(parts.aes)}, UTF-8 ${ms(parts.utf8)}, JSON.parse ${ms(parts.jsonParse)}, records ${ms(parts.records)}; node base64+AES ${ms(parts.nodeAes)}`,
)

// The same path in the app's own runtime: Chromium, with its native base64.
async function inChromium(): Promise<number> {
  // Loaded here rather than at the top, so a package that fails to load rejects inside the try
  // below, after the Node figures are printed.
  const { build } = await import('vite')
  const { chromium } = await import('@playwright/test')
  const { findChromium } = await import('../scripts/lib.mjs')
  // The bundle stays in memory (write: false), and the iife format with a name makes its exports a
  // global, RecordsBench, which the evaluate call reads from window.
  const out = await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      lib: { entry: fileURLToPath(new URL('./pages/recordsInPage.ts', import.meta.url)), name: 'RecordsBench', formats: ['iife'] },
    },
  })
  const bundle = (Array.isArray(out) ? out[0] : out) as { output: { code?: string }[] }
  const code = bundle.output[0].code ?? ''
  const browser = await deadline('Chromium to start', WAIT_MS, chromium.launch({ executablePath: findChromium() ?? undefined, args: ['--disable-gpu'] }))
  try {
    const page = await browser.newPage()
    await page.addScriptTag({ content: code })
    // The timing happens inside the page and only a number comes back, so the transfer of the
    // cipher text is not counted.
    return await deadline(
      'the in-page decrypt and parse runs',
      5 * 60_000,
      page.evaluate(
        ([c, k, n]) => (window as unknown as { RecordsBench: { timeAppPath(c: string, k: string, n: number): number } }).RecordsBench.timeAppPath(c, k, n),
        [cipherText, KEY, RUNS] as [string, string, number],
      ),
    )
  } finally {
    // A rejection in finally would replace the measured result or the original error, so a failed
    // close is ignored.
    await deadline('Chromium to close', WAIT_MS, browser.close()).catch(() => {})
  }
}

// A failure to build, start or measure becomes one printed line, cut to the message's first line,
// and the run still ends normally.
try {
  const browserMs = await inChromium()
  print(`app path in Chromium (native base64): ${ms(browserMs)}, ${(browserMs / node).toFixed(2)}x the Node baseline`)
} catch (e) {
  print(`app path in Chromium: not measured (${e instanceof Error ? e.message.split('\n')[0] : String(e)})`)
}
