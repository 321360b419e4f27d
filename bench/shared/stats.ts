// What the benchmarks share: their output and their summary figure.

/** Benchmarks print their figures; they assert nothing. */
export function print(line: string): void {
  process.stdout.write(line + '\n')
}

export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}

/** Median time of a run, after three warm-up runs; the machine's noise (GC of multi-MB strings) makes single runs vary. */
export function timeOf(runs: number, run: () => unknown): number {
  const times: number[] = []
  for (let i = 0; i < runs + 3; i++) {
    const t0 = performance.now()
    run()
    if (i >= 3) times.push(performance.now() - t0)
  }
  return median(times)
}

/** "median 12.3 ms (min 10.1, max 20.4)". */
export function msSummary(xs: number[]): string {
  if (xs.length === 0) return 'no samples'
  return `median ${median(xs).toFixed(1)} ms (min ${Math.min(...xs).toFixed(1)}, max ${Math.max(...xs).toFixed(1)})`
}
