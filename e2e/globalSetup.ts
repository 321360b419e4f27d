// Builds the app against free ports, starts the development server on them,
// and hands the addresses to the tests.
import type { ChildProcess } from 'node:child_process'
import { buildApp, freePort, root, startDevServer } from '../scripts/lib.mjs'
import { join } from 'node:path'

export default async function globalSetup(): Promise<() => Promise<void>> {
  const apiPort = await freePort()
  const objectPort = await freePort()
  if (!buildApp({ outDir: 'dist-e2e', apiPort, objectPort, harness: true })) throw new Error('e2e build failed')
  // Sample audio is made as the journeys ask for it, leaving the processors to the browser.
  const child: ChildProcess = await startDevServer({ apiPort, objectPort, distDir: join(root, 'dist-e2e'), prefillMedia: false, quiet: true })
  process.env.WORDLARK_API_URL = `http://127.0.0.1:${apiPort}/`
  process.env.WORDLARK_OBJECT_URL = `http://127.0.0.1:${objectPort}/`
  return async () => {
    child.kill('SIGTERM')
    await new Promise((r) => child.once('exit', r))
  }
}
