// npm start: install what is missing, build the app, serve it with the
// development server and its sample data on 127.0.0.1.
import { join } from 'node:path'
import { buildApp, ensurePackages, root, startDevServer } from './lib.mjs'

const apiPort = Number(process.env.PORT ?? 8787)
const objectPort = Number(process.env.OBJECT_PORT ?? apiPort + 1)

ensurePackages()
console.log('Building the app ...')
if (!buildApp({ outDir: 'dist', apiPort, objectPort })) process.exit(1)
const child = await startDevServer({ apiPort, objectPort, dbPath: join(root, '.data', 'dev.sqlite'), distDir: join(root, 'dist'), quiet: true })
console.log(`\nWordlark is running: open http://127.0.0.1:${apiPort}/  (Ctrl-C stops it)\n`)
const stop = () => child.kill('SIGTERM')
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
child.on('exit', (code) => process.exit(code ?? 0))
