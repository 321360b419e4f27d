// npm run chaos -- --seed N [--rate 0.1]: whole learner sessions in Chromium
// with a seeded share of requests failing; prints each session's figures.
// --seed takes a list too: "1-6" or "1,3,5".
import { existsSync, readFileSync, rmSync } from 'node:fs'
import { join } from 'node:path'
import { ensureBrowser, ensurePackages, root, run } from './lib.mjs'

function arg(name, fallback) {
  const i = process.argv.indexOf(`--${name}`)
  return i >= 0 && process.argv[i + 1] !== undefined ? process.argv[i + 1] : fallback
}

function seedList(text) {
  const seeds = []
  for (const part of String(text).split(',')) {
    const [from, to] = part.split('-').map(Number)
    for (let s = from; s <= (to ?? from); s++) seeds.push(s)
  }
  if (seeds.length === 0 || seeds.some((s) => !Number.isInteger(s))) throw new Error(`--seed: a number, a range "1-6" or a list "1,3"`)
  return seeds
}

const seeds = seedList(arg('seed', '1'))
const rate = Number(arg('rate', '0.1'))
if (!(rate >= 0 && rate <= 1)) throw new Error('--rate: a share from 0 to 1')

ensurePackages()
const chromium = ensureBrowser()
if (!chromium) process.exit(1)

const out = join(root, 'test-results', 'chaos')
rmSync(out, { recursive: true, force: true })
// The end-to-end setup builds the app with the development settings and starts the server on free ports.
run(join(root, 'node_modules', '.bin', 'playwright'), ['test', 'e2e/chaos.spec.ts', '--reporter=line'], {
  env: {
    ...process.env,
    CHROMIUM_PATH: chromium,
    WORDLARK_CHAOS_FULL: '1',
    WORDLARK_CHAOS_SEEDS: seeds.join(','),
    WORDLARK_CHAOS_RATE: String(rate),
    WORDLARK_CHAOS_OUT: out,
  },
  stdio: ['ignore', 'ignore', 'inherit'],
})

let goalMet = true
for (const seed of seeds) {
  const file = join(out, `seed-${seed}.json`)
  if (!existsSync(file)) {
    console.log(`chaos seed ${seed}: the session did not finish (see test-results/e2e)`)
    goalMet = false
    continue
  }
  const r = JSON.parse(readFileSync(file, 'utf8'))
  console.log(r.text + '\n')
  if (r.pageErrors.length || r.spinners.length || r.deadEnds.length || r.mismatches.length || r.integrity !== 'ok') goalMet = false
}
process.exit(goalMet ? 0 : 1)
