// Command-line entry: tsx devserver/main.ts [--api-port N] [--object-port N] [--db FILE] [--dist DIR]
//   [--media DIR] [--no-media-prefill]
import { mkdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { startDevServer } from './server'

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`)
  return i >= 0 ? process.argv[i + 1] : undefined
}

const dbPath = arg('db') ?? ':memory:'
if (dbPath !== ':memory:') mkdirSync(dirname(dbPath), { recursive: true })

const server = await startDevServer({
  apiPort: Number(arg('api-port') ?? 8787),
  objectPort: Number(arg('object-port') ?? 8788),
  dbPath,
  distDir: arg('dist'),
  // Generated sample audio, kept between starts (its file names say what they hold).
  media: {
    dir: arg('media') ?? join(dirname(fileURLToPath(import.meta.url)), '..', '.data', 'media'),
    prefill: !process.argv.includes('--no-media-prefill'),
  },
})
console.log(`devserver api ${server.apiUrl} objects ${server.objectUrl}`)

let stopping = false
const stop = async () => {
  if (stopping) return
  stopping = true
  await server.close()
  process.exit(0)
}
process.on('SIGINT', () => void stop())
process.on('SIGTERM', () => void stop())
