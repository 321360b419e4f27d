// Lighthouse scores of the first route as the development server serves the
// built app: mobile, Lighthouse's default throttling (simulated slow 4G and a
// CPU 4× slower), a fresh profile every run. Prints the medians of the runs and
// the audits of the scored categories that did not pass.
import { launch } from 'chrome-launcher'
import lighthouse, { type Result } from 'lighthouse'
import { findChromium } from '../scripts/lib.mjs'
import { deadline, runBench, serveApp } from './shared/app'
import { median, print } from './shared/stats'

const RUNS = 3
const PERFORMANCE_GOAL = 95
const CATEGORIES = ['performance', 'accessibility', 'best-practices'] as const
/** One audit's start, load and scoring. */
const AUDIT_MS = 180_000

async function audit(url: string, chromePath: string): Promise<Result> {
  const chromeFlags = ['--headless=new', '--disable-gpu', '--disable-quic']
  // Chromium refuses to start as root with its sandbox on.
  if (process.getuid?.() === 0) chromeFlags.push('--no-sandbox')
  const chrome = await deadline('Chromium to start for Lighthouse', 60_000, launch({ chromePath, chromeFlags, logLevel: 'silent' }))
  try {
    const result = await deadline(
      `a Lighthouse audit of ${url}`,
      AUDIT_MS,
      lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: [...CATEGORIES] }),
    )
    if (!result) throw new Error('Lighthouse gave no result')
    if (result.lhr.runtimeError) throw new Error(`Lighthouse: ${result.lhr.runtimeError.message}`)
    return result.lhr
  } finally {
    chrome.kill()
  }
}

const score = (lhr: Result, category: string) => Math.round((lhr.categories[category]?.score ?? 0) * 100)
const lcpOf = (lhr: Result) => lhr.audits['largest-contentful-paint']?.numericValue ?? NaN

/** The scored audits of a category that fell short, with the elements they name. */
function shortfalls(lhr: Result, category: string): string[] {
  const lines: string[] = []
  for (const ref of lhr.categories[category]?.auditRefs ?? []) {
    const a = lhr.audits[ref.id]
    if (!a || ref.weight === 0 || a.score === null || a.score >= 1) continue
    lines.push(`  ${ref.id} (${Math.round(a.score * 100)}): ${a.title}${a.displayValue ? ` — ${a.displayValue}` : ''}`)
    const details = a.details as { items?: { node?: { snippet?: string; explanation?: string } }[] } | undefined
    for (const item of (details?.items ?? []).slice(0, 8)) {
      if (item.node?.snippet) lines.push(`      ${item.node.snippet}${item.node.explanation ? `  [${item.node.explanation.split('\n').slice(-1)[0].trim()}]` : ''}`)
    }
  }
  return lines
}

async function main(): Promise<void> {
  const chromePath = findChromium()
  if (!chromePath) throw new Error('No Chromium on PATH (or CHROMIUM_PATH)')
  const served = await serveApp({ harness: false })
  const url = served.url
  try {
    const runs: Result[] = []
    for (let i = 0; i < RUNS; i++) runs.push(await audit(url, chromePath))
    print(`Lighthouse ${runs[0].lighthouseVersion}, ${runs[0].environment.hostUserAgent.match(/Chrome\/[\d.]+/)?.[0] ?? 'Chromium'}, mobile with default throttling, ${RUNS} runs of "${url}"`)
    for (const [i, lhr] of runs.entries()) {
      print(`run ${i + 1}: ${CATEGORIES.map((c) => `${c} ${score(lhr, c)}`).join(', ')}, LCP ${lcpOf(lhr).toFixed(0)} ms`)
    }
    const perf = median(runs.map((r) => score(r, 'performance')))
    print(
      `median: performance ${perf} (${perf >= PERFORMANCE_GOAL ? 'meets' : 'BELOW'} the goal of ${PERFORMANCE_GOAL}), ` +
        `accessibility ${median(runs.map((r) => score(r, 'accessibility')))}, best practices ${median(runs.map((r) => score(r, 'best-practices')))}, ` +
        `largest contentful paint ${median(runs.map(lcpOf)).toFixed(0)} ms`,
    )
    // The audits that fell short in the run of median performance.
    const typical = [...runs].sort((a, b) => score(a, 'performance') - score(b, 'performance'))[Math.floor(RUNS / 2)]
    for (const c of CATEGORIES) {
      const lines = shortfalls(typical, c)
      print(lines.length ? `${c}, short of full marks:\n${lines.join('\n')}` : `${c}: every scored audit passes`)
    }
  } finally {
    served.close()
  }
}

runBench(main)
