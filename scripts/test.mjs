// npm test: every check, ending with one line "N passed, N failed".
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs'
import { join } from 'node:path'
import { buildApp, developmentToolsIn, ensureBrowser, ensurePackages, root, run } from './lib.mjs'

const out = join(root, 'test-results', 'summary')
// Results of an earlier run go first, so a runner that writes no JSON cannot be counted from an
// old file.
rmSync(out, { recursive: true, force: true })
mkdirSync(out, { recursive: true })

let passed = 0
let failed = 0
const failures = []
const started = Date.now()

function stage(name, ok) {
  if (ok) passed++
  else {
    failed++
    failures.push(name)
  }
}

/**
 * Gives null for a missing or broken file; the test stages take that as a runner that left no
 * usable report.
 */
function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'))
  } catch {
    return null
  }
}

const npx = (bin) => join(root, 'node_modules', '.bin', bin)

try {
  // No check can run without the packages, so the closing line is printed here with a single
  // failure.
  ensurePackages()
} catch (e) {
  console.error(String(e))
  console.log('0 passed, 1 failed')
  process.exit(1)
}

console.log('\n== type check')
// The && skips the tsconfig.node.json check once vue-tsc fails; either way the stage counts once.
stage('type check', run(npx('vue-tsc'), ['--noEmit', '-p', 'tsconfig.json']) && run(npx('tsc'), ['--noEmit', '-p', 'tsconfig.node.json']))

console.log('\n== lint')
stage('lint', run(npx('eslint'), ['.']))

console.log('\n== unit and component tests')
{
  const file = join(out, 'unit.json')
  const ok = run(npx('vitest'), ['run', '--reporter=default', '--reporter=json', `--outputFile.json=${file}`])
  const r = readJson(file)
  if (r) {
    passed += r.numPassedTests ?? 0
    failed += r.numFailedTests ?? 0
    if (r.numFailedTests) failures.push(`${r.numFailedTests} unit tests`)
    // vitest can exit non-zero with no failed test, for example on an unhandled error. With 40
    // passed, 0 failed and a bad exit, the totals become 40 and 1.
    if (!ok && !r.numFailedTests) stage('unit test run', false)
  } else stage('unit test run', false)
}

console.log('\n== production build')
{
  const built = buildApp({ outDir: 'dist' })
  stage('production build', built)
  // After a failed build the list is empty, so the stage below also asks for built; a failed build
  // thus counts as two failures.
  const tools = built ? developmentToolsIn(join(root, 'dist')) : []
  if (tools.length) console.error(`The build holds development tools: ${tools.join(', ')}`)
  stage('production build holds no espeak-ng or lamejs', built && tools.length === 0)
}

console.log('\n== end-to-end tests')
{
  const chromium = ensureBrowser()
  if (!chromium) stage('end-to-end (no chromium)', false)
  else {
    const file = join(out, 'e2e.json')
    const env = { ...process.env, CHROMIUM_PATH: chromium, PLAYWRIGHT_JSON_OUTPUT_NAME: file }
    const ok = run(npx('playwright'), ['test', '--reporter=list,json'], { env })
    const r = readJson(file)
    if (r && r.stats) {
      const s = r.stats
      // A flaky test failed first and passed on a retry, so it counts as passed.
      passed += (s.expected ?? 0) + (s.flaky ?? 0)
      failed += s.unexpected ?? 0
      if (s.unexpected) failures.push(`${s.unexpected} end-to-end tests`)
      if (!ok && !s.unexpected) stage('end-to-end run', false)
    } else stage('end-to-end run', existsSync(file) && ok)
  }
}

const minutes = ((Date.now() - started) / 60000).toFixed(1)
if (failures.length) console.log(`\nFailed: ${failures.join(', ')}`)
console.log(`\n(${minutes} min)`)
console.log(`${passed} passed, ${failed} failed`)
process.exit(failed === 0 ? 0 : 1)
