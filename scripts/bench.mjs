// npm run bench [name]: runs every benchmark in bench/ (or those whose file name contains name).
// Benchmarks print their figures; they assert nothing. Each has a deadline
// (BENCH_TIMEOUT_MIN, default 15 minutes): one that runs past it is stopped
// with everything it started, a line says so, and the run goes on.
import { spawn } from 'node:child_process'
import { readdirSync } from 'node:fs'
import { join } from 'node:path'
import { ensurePackages, root } from './lib.mjs'

const DEADLINE_MIN = Number(process.env.BENCH_TIMEOUT_MIN) || 15

let current = null
// Detached from the terminal: pass an interrupt on to the running benchmark's group.
process.on('SIGINT', () => {
  if (current) stopGroup(current)
  process.exit(130)
})

function stopGroup(child) {
  try {
    process.kill(-child.pid, 'SIGKILL')
  } catch {
    child.kill('SIGKILL')
  }
}

/** Runs one benchmark in a process group of its own; true when it ended well in time. */
function runOne(file) {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ['--import', 'tsx', file], { cwd: root, stdio: 'inherit', detached: true })
    current = child
    const timer = setTimeout(() => {
      console.log(`TIMED OUT: ${file.slice(root.length + 1)} ran past its ${DEADLINE_MIN} min deadline; stopped, going on`)
      // The whole group: the benchmark's server and browser too.
      stopGroup(child)
    }, DEADLINE_MIN * 60_000)
    child.once('exit', (code) => {
      clearTimeout(timer)
      current = null
      resolve(code === 0)
    })
  })
}

ensurePackages()
const filter = process.argv[2] ?? ''
const files = readdirSync(join(root, 'bench'))
  .filter((f) => /\.(ts|mjs)$/.test(f) && f.includes(filter))
  .sort()
let ok = true
for (const f of files) {
  console.log(`\n== ${f}`)
  ok = (await runOne(join(root, 'bench', f))) && ok
}
process.exit(ok ? 0 : 1)
