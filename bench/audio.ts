// Cached playback in Chromium with the CPU slowed 4×: from a playCachedAudio
// call to the audio element's 'playing' event, for a hit (the file is in the
// audio cache) and a miss (one signed GET of a 20 KB object first).
import { mp3Object } from '../e2e/mp3Fixture'
import { msSummary, openTabs, runBench, slowCpu, withBenchApp } from './shared/app'
import { print } from './shared/stats'

const ROUNDS = 20

async function main(): Promise<void> {
  await withBenchApp(
    async ({ page, url }) => {
      // About 20 KB: 1.25 s at 128 kbit/s.
      const sound = (key: string) => mp3Object(key, { seconds: 1.25, kbps: 128 })
      const objects = [sound('mp3a/bench/hit.mp3'), ...Array.from({ length: ROUNDS }, (_, i) => sound(`mp3a/bench/miss${i}.mp3`))]
      const seeded = await fetch(url + '__dev/seed', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ objects }),
      })
      if (!seeded.ok) throw new Error('seed failed: ' + seeded.status)

      await openTabs(page, url)
      await slowCpu(page)

      const timePlay = (key: string) => page.evaluate(`window.__wordlark.audio.timePlay('bench', '${key}')`) as Promise<number | null>
      // The first play of the hit sound downloads it; the timed ones find it cached.
      if ((await timePlay('mp3a/bench/hit.mp3')) === null) throw new Error('the warm-up play never started')
      const hit: number[] = []
      const miss: number[] = []
      for (let i = 0; i < ROUNDS; i++) {
        const h = await timePlay('mp3a/bench/hit.mp3')
        const m = await timePlay(`mp3a/bench/miss${i}.mp3`)
        if (h === null || m === null) throw new Error('a timed play never started')
        hit.push(h)
        miss.push(m)
      }
      const size = Buffer.from(objects[0].base64, 'base64').length
      print(`CPU 4× slower, ${ROUNDS} rounds, ${(size / 1024).toFixed(1)} KB objects`)
      print(`playCachedAudio to 'playing', hit (goal under 50 ms): ${msSummary(hit)}`)
      print(`playCachedAudio to 'playing', miss (signed GET first): ${msSummary(miss)}`)
    },
    { autoplay: true },
  )
}

runBench(main)
