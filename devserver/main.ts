// Command-line entry: tsx devserver/main.ts [--api-port N] [--object-port N] [--db FILE] [--dist DIR]
//   [--media DIR] [--no-media-prefill]
import { mkdirSync } from 'node:fs'
import { dirname } from 'node:path'
import { startDevServer } from './server'
import { parseDevServerArgs } from './serverSettings'

const settings = parseDevServerArgs(process.argv)
if (settings.dbPath !== ':memory:') mkdirSync(dirname(settings.dbPath), { recursive: true })

const server = await startDevServer(settings)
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
