// Shared steps of `npm start` and `npm test`.
import { spawn, spawnSync } from 'node:child_process'
import { existsSync, lstatSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { createServer } from 'node:net'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

/**
 * Taken from this module's own location, so the scripts work from any current directory.
 */
export const root = join(dirname(fileURLToPath(import.meta.url)), '..')

/**
 * Waits for the command and gives true only for exit code 0. A command that can't start or is
 * killed has status null and gives false without throwing. Options override the defaults; an env
 * replaces the whole environment, so callers spread process.env into theirs.
 */
export function run(cmd, args, options = {}) {
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', ...options })
  return r.status === 0
}

/**
 * statSync throws on a missing file, so the caller checks that both exist first.
 */
function newer(a, b) {
  return statSync(a).mtimeMs > statSync(b).mtimeMs
}

/** npm packages: installed when node_modules is missing or older than the lockfile. */
export function ensurePackages() {
  // A linked node_modules belongs to another checkout: never reinstall through it.
  if (existsSync(join(root, 'node_modules')) && lstatSync(join(root, 'node_modules')).isSymbolicLink()) return
  // npm writes this hidden lockfile when it installs, so its time stands for the last install.
  const marker = join(root, 'node_modules', '.package-lock.json')
  const lock = join(root, 'package-lock.json')
  const stale = !existsSync(marker) || (existsSync(lock) && newer(lock, marker))
  if (stale) {
    console.log('Installing npm packages ...')
    // npm ci installs exactly what the lockfile says and fails without one, hence the plain
    // install as the other branch.
    const ok = existsSync(lock) ? run('npm', ['ci', '--no-audit', '--no-fund']) : run('npm', ['install', '--no-audit', '--no-fund'])
    if (!ok) throw new Error('npm install failed')
  }
}

function which(cmd) {
  const r = spawnSync('sh', ['-c', `command -v ${cmd}`], { encoding: 'utf8' })
  return r.status === 0 ? r.stdout.trim() : null
}

export function findChromium() {
  // A CHROMIUM_PATH that doesn't exist is passed over and the search goes on.
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH
  return which('chromium') ?? which('chromium-browser')
}

function hasCjkFont() {
  // The pipeline's status is that of head, which succeeds even when fc-list is missing, so the
  // output has to be checked too.
  const r = spawnSync('sh', ['-c', 'fc-list :lang=zh family 2>/dev/null | head -1'], { encoding: 'utf8' })
  if (r.status === 0 && r.stdout.trim()) return true
  return spawnSync('dpkg', ['-s', 'fonts-noto-cjk'], { stdio: 'ignore' }).status === 0
}

/** Debian's chromium and a CJK font for the end-to-end tests. Gives the browser path or null. */
export function ensureBrowser() {
  const missing = []
  if (!findChromium()) missing.push('chromium')
  if (!hasCjkFont()) missing.push('fonts-noto-cjk')
  if (missing.length === 0) return findChromium()
  // getuid doesn't exist on Windows; the optional call then gives undefined, which counts as not
  // root.
  const isRoot = process.getuid?.() === 0
  if (isRoot && which('apt-get')) {
    console.log(`Installing ${missing.join(' ')} with apt-get ...`)
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' }
    // Tries the package lists already there first, and refreshes them for a second try only if
    // that fails.
    if (!run('apt-get', ['install', '-y', '--no-install-recommends', ...missing], { env })) {
      run('apt-get', ['update'], { env })
      run('apt-get', ['install', '-y', '--no-install-recommends', ...missing], { env })
    }
  } else {
    console.error(
      `The end-to-end tests need Debian's ${missing.join(' and ')}. Install with:\n  sudo apt-get install ${missing.join(' ')}\n` +
        'or set CHROMIUM_PATH to a Chromium binary.',
    )
  }
  return findChromium()
}

export function freePort() {
  return new Promise((resolve, reject) => {
    const s = createServer()
    s.once('error', reject)
    // Port 0 lets the system choose a free port. Resolving after close means it is released before
    // the caller binds it.
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address()
      s.close(() => resolve(port))
    })
  })
}

/** Builds the app with the development settings, pointed at the given ports. */
export function buildApp({ outDir = 'dist', apiPort, objectPort, harness = false, extraEnv = {} } = {}) {
  // extraEnv overrides the inherited environment and the two settings before it, but the port and
  // harness values set below override extraEnv.
  const env = { ...process.env, WORDLARK_DEV_SETTINGS: '1', WORDLARK_OUT_DIR: outDir, ...extraEnv }
  if (apiPort) env.VITE_API_BASE_URL = `http://127.0.0.1:${apiPort}/`
  if (objectPort) {
    env.VITE_OBJECT_STORE_BASE_URL = `http://127.0.0.1:${objectPort}/`
    env.VITE_OBJECT_STORE_BUCKET_HOST = `127.0.0.1:${objectPort}`
  }
  if (harness) env.VITE_DEV_HARNESS = '1'
  return run(process.execPath, [join(root, 'node_modules', 'vite', 'bin', 'vite.js'), 'build', '--logLevel', 'warn'], { env })
}

/** Starts the development server as a child process; resolves once it listens. */
export function startDevServer({ apiPort, objectPort, dbPath = ':memory:', distDir, mediaDir, prefillMedia = true, quiet = false }) {
  const args = ['--import', 'tsx', join(root, 'devserver', 'main.ts'), '--api-port', String(apiPort), '--object-port', String(objectPort), '--db', dbPath]
  if (distDir) args.push('--dist', distDir)
  if (mediaDir) args.push('--media', mediaDir)
  if (!prefillMedia) args.push('--no-media-prefill')
  const child = spawn(process.execPath, args, { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] })
  return new Promise((resolve, reject) => {
    let out = ''
    const onData = (chunk) => {
      // Output is gathered because a chunk may end in the middle of the line that announces the
      // server.
      out += chunk
      if (out.includes('devserver api')) {
        child.stdout.off('data', onData)
        if (!quiet) {
          process.stdout.write(out)
          child.stdout.pipe(process.stdout)
        } else {
          // Quiet still tells how the sample audio of a first start is coming on.
          let rest = ''
          // Holds back an unfinished last line until its end arrives: "media: a\nmed" prints the
          // first line and keeps "med" in rest.
          const mediaLines = (text) => {
            const lines = (rest + text).split('\n')
            rest = lines.pop()
            for (const l of lines) if (l.startsWith('media: ')) process.stdout.write(l + '\n')
          }
          mediaLines(out)
          // Reading on also keeps the pipe from filling up, which could block the server.
          child.stdout.on('data', (c) => mediaLines(String(c)))
        }
        resolve(child)
      }
    }
    child.stdout.on('data', onData)
    // Rejects when the server ends before it is ready; after resolve a later exit changes nothing
    // here.
    child.once('exit', (code) => reject(new Error(`development server exited with ${code}`)))
  })
}

/**
 * Files of a build that hold a development-only tool: the speech synthesiser
 * (GPL) and the MP3 encoder make the sample media and must never ship.
 */
export function developmentToolsIn(dir) {
  const found = []
  const walk = (folder) => {
    // Names are tested first, then the contents of text files, which catches a tool bundled into a
    // chunk with another name. The else chain lists a file once at most.
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const file = join(folder, entry.name)
      if (entry.isDirectory()) walk(file)
      else if (/espeak|lamejs|\.wasm$/i.test(entry.name)) found.push(file)
      else if (/\.(js|mjs|css|html|json)$/.test(entry.name) && /espeak|lamejs|Mp3Encoder/i.test(readFileSync(file, 'utf8'))) found.push(file)
    }
  }
  walk(dir)
  return found
}
