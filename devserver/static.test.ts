// @vitest-environment node
// The built app as the development server hands it out: compressed text files and their cache lifetimes.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { get } from 'node:http'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startDevServer, type DevServer } from './server'

const publicDir = fileURLToPath(new URL('../public/', import.meta.url))
/**
 * Four hundred similar words give nearly 4 kB of repetitive text, enough for the compression to
 * act and to shrink it well below half.
 */
const script = Buffer.from(`export const words = ${JSON.stringify(Array.from({ length: 400 }, (_, i) => `word${i}`))}\n`)

// A build as the bundler lays it out: hashed output and the fixed files copied from public/.
const files: Record<string, Buffer> = {
  'index.html': Buffer.from(`<!doctype html><html><head><script type="module" src="./assets/index-ndS-kjx0.js"></script></head><body>${'<p>词</p>'.repeat(200)}</body></html>`),
  'assets/index-ndS-kjx0.js': script,
  'assets/index-B_x9Qa1c.css': Buffer.from(`.word { color: #333; }\n`.repeat(100)),
  'assets/icons/home.svg': readFileSync(join(publicDir, 'assets/icons/home.svg')),
  'images/app/noNetwork.png': readFileSync(join(publicDir, 'images/app/noNetwork.png')),
}

interface Raw {
  status: number
  headers: Record<string, string | string[] | undefined>
  body: Buffer
}

/**
 * Uses node:http because it hands over the body still compressed, where the global fetch would
 * decode it. Without acceptEncoding the header is not sent at all, which is a case of its own
 * below.
 */
function fetchRaw(url: string, acceptEncoding?: string): Promise<Raw> {
  return new Promise((resolve, reject) => {
    const headers = acceptEncoding ? { 'accept-encoding': acceptEncoding } : {}
    get(url, { headers }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      // The chunks are joined as bytes, since a compressed body or an image would not survive
      // being turned into text.
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }))
      res.on('error', reject)
    }).on('error', reject)
  })
}

/**
 * Undoes whichever encoding the answer declares, so a body can be compared byte for byte with the
 * file written to disk. An answer without the header is returned unchanged.
 */
function decoded(r: Raw): Buffer {
  const enc = r.headers['content-encoding']
  if (enc === 'br') return brotliDecompressSync(r.body)
  if (enc === 'gzip') return gunzipSync(r.body)
  return r.body
}

let dist: string
let server: DevServer

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'wordlark-dist-'))
  for (const [rel, content] of Object.entries(files)) {
    // Creates nested folders such as assets/icons and accepts those an earlier file already made.
    mkdirSync(dirname(join(dist, rel)), { recursive: true })
    writeFileSync(join(dist, rel), content)
  }
  // With the ports left out, both servers take free ones, so every address below must come from
  // the server object.
  server = await startDevServer({ distDir: dist })
})

afterAll(async () => {
  // The optional call covers a setup that failed before the server was assigned; the folder is
  // still removed then.
  await server?.close()
  rmSync(dist, { recursive: true, force: true })
})

describe('the built app from the development server', () => {
  // Both hashed names have eight characters after the first hyphen, one including a hyphen
  // (ndS-kjx0) and one an underscore (B_x9Qa1c), and the server's pattern must accept both.
  // home.svg also lies under assets/ but has no such ending, so it gets the hour.
  it.each([
    ['', 'no-cache'],
    ['index.html', 'no-cache'],
    ['assets/index-ndS-kjx0.js', 'public, max-age=31536000, immutable'],
    ['assets/index-B_x9Qa1c.css', 'public, max-age=31536000, immutable'],
    // Fixed names keep their place across builds: a short lifetime, never "immutable".
    ['assets/icons/home.svg', 'public, max-age=3600'],
    ['images/app/noNetwork.png', 'public, max-age=3600'],
  ])('"/%s" is cached as "%s"', async (path, cacheControl) => {
    // apiUrl ends with a slash, so the paths in the table have none in front, and the empty one
    // asks for "/".
    const r = await fetchRaw(server.apiUrl + path, 'gzip')
    expect(r.status).toBe(200)
    expect(r.headers['cache-control']).toBe(cacheControl)
    expect(decoded(r).equals(files[path || 'index.html'])).toBe(true)
  })

  // Brotli wins when the client takes both; a client that asks for identity, or names no encoding,
  // gets the plain bytes.
  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip', 'gzip'],
    ['identity', undefined],
    [undefined, undefined],
  ])('text files asked with Accept-Encoding %s come as %s', async (accept, encoding) => {
    for (const path of ['index.html', 'assets/index-ndS-kjx0.js', 'assets/index-B_x9Qa1c.css']) {
      const r = await fetchRaw(server.apiUrl + path, accept)
      // The second argument names the file in a failure message, as one test loops over three.
      expect(r.headers['content-encoding'], path).toBe(encoding)
      expect(decoded(r).equals(files[path]), path).toBe(true)
      if (encoding) {
        // Vary keeps a cache from handing a compressed copy to a client that asked for another
        // encoding.
        expect(r.headers.vary, path).toMatch(/accept-encoding/i)
        expect(r.body.length, path).toBeLessThan(files[path].length / 2)
      }
    }
  })

  it('sends images as they are and answers API calls uncompressed', async () => {
    const png = await fetchRaw(server.apiUrl + 'images/app/noNetwork.png', 'br, gzip')
    expect(png.headers['content-encoding']).toBeUndefined()
    expect(png.body.equals(files['images/app/noNetwork.png'])).toBe(true)
    const log = await fetchRaw(server.apiUrl + '__dev/requests', 'br, gzip')
    expect(log.headers['content-encoding']).toBeUndefined()
  })

  it('sends the app with its content policy, nosniff, no referrer and no framing; the agreement pages may be framed by the app only', async () => {
    const page = await fetchRaw(server.apiUrl)
    const policy = String(page.headers['content-security-policy'])
    // The space after the name makes the match exact: "script-src" does not pick up a longer name
    // such as "script-src-elem".
    const directive = (name: string) => policy.split('; ').find((d) => d.startsWith(name + ' '))
    // The origin drops the final slash of apiUrl, as the policy lists bare origins.
    const api = new URL(server.apiUrl).origin
    const objects = new URL(server.objectUrl).origin
    expect(directive('script-src')).toBe("script-src 'self'")
    expect(directive('connect-src')).toBe(`connect-src 'self' ${api} ${objects} blob:`)
    expect(directive('img-src')).toBe(`img-src 'self' ${objects} data: blob:`)
    expect(directive('frame-src')).toBe(`frame-src ${api}`)
    expect(directive('frame-ancestors')).toBe("frame-ancestors 'none'")
    expect([page.headers['x-content-type-options'], page.headers['referrer-policy'], page.headers['x-frame-options']]).toEqual(['nosniff', 'no-referrer', 'DENY'])

    // This page is not in the dist folder: its own route answers it before the catch-all for
    // files, with headers of its own.
    const agreement = await fetchRaw(server.apiUrl + 'agreementx/userxx.html')
    expect(agreement.status).toBe(200)
    expect([agreement.headers['content-security-policy'], agreement.headers['x-frame-options']]).toEqual(["frame-ancestors 'self'", 'SAMEORIGIN'])
  })
})
