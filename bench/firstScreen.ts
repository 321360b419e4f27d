// The bytes of the first screen: the JS and CSS that index.html loads (its
// entry script, module preloads and stylesheets), each gzipped at level 9,
// from a build with the release settings (the development values as its
// environment, no harness).
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { withDevelopmentSettings } from '../config/settings'
import { root, run } from '../scripts/lib.mjs'
import { print } from './shared/stats'

const OUT_DIR = 'dist-bench-release'
const GOAL_KB = 70
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`

function buildRelease(): void {
  const env: NodeJS.ProcessEnv = { ...process.env, ...withDevelopmentSettings(process.env), WORDLARK_OUT_DIR: OUT_DIR }
  delete env.WORDLARK_DEV_SETTINGS
  delete env.VITE_DEV_HARNESS
  if (!run(process.execPath, [join(root, 'node_modules', 'vite', 'bin', 'vite.js'), 'build', '--logLevel', 'warn'], { env })) throw new Error('release build failed')
}

/** What index.html names for the first screen, in its order: [kind, path]. */
function firstScreenFiles(html: string): Array<['entry' | 'modulepreload' | 'stylesheet', string]> {
  const files: Array<['entry' | 'modulepreload' | 'stylesheet', string]> = []
  for (const tag of html.match(/<(script|link)\b[^>]*>/g) ?? []) {
    const attr = (name: string) => tag.match(new RegExp(`\\b${name}="([^"]*)"`))?.[1]
    if (tag.startsWith('<script') && attr('type') === 'module' && attr('src')) files.push(['entry', attr('src')!])
    else if (attr('rel') === 'modulepreload' && attr('href')) files.push(['modulepreload', attr('href')!])
    else if (attr('rel') === 'stylesheet' && attr('href')) files.push(['stylesheet', attr('href')!])
  }
  return files
}

buildRelease()
const dir = join(root, OUT_DIR)
const files = firstScreenFiles(readFileSync(join(dir, 'index.html'), 'utf8'))
let raw = 0
let gzipped = 0
let entryRaw = 0
for (const [kind, path] of files) {
  const bytes = readFileSync(join(dir, path.replace(/^\.?\//, '')))
  const gz = gzipSync(bytes, { level: 9 }).length
  raw += bytes.length
  gzipped += gz
  if (kind === 'entry') entryRaw += bytes.length
  print(`  ${kind} ${path}: ${kb(bytes.length)} raw, ${kb(gz)} gzip`)
}
print(`first screen (release build, ${files.length} files named in index.html): ${kb(gzipped)} gzip level 9, ${kb(raw)} raw; goal at most ${GOAL_KB} KB: ${gzipped <= GOAL_KB * 1024 ? 'met' : 'MISSED'}`)
print(`entry chunk: ${kb(entryRaw)} raw`)
