// npm run bench [name]: runs every benchmark in bench/ (or those whose file name contains name).
// Benchmarks print their figures; they assert nothing.
import { readdirSync } from 'node:fs'
import { join } from 'node:path'
import { ensurePackages, root, run } from './lib.mjs'

ensurePackages()
const filter = process.argv[2] ?? ''
const files = readdirSync(join(root, 'bench'))
  .filter((f) => /\.(ts|mjs)$/.test(f) && f.includes(filter))
  .sort()
let ok = true
for (const f of files) {
  console.log(`\n== ${f}`)
  ok = run(process.execPath, ['--import', 'tsx', join(root, 'bench', f)]) && ok
}
process.exit(ok ? 0 : 1)
