// Cached playback in Chromium with the CPU slowed 4×: from a playCachedAudio
// call to the audio element's 'playing' event, for a hit (the file is in the
// audio cache) and a miss (one signed GET of a 20 KB object first).
import { mp3Object } from '../e2e/mp3Fixture'
import { inPage, openTabs, runBench, slowCpu, withBenchApp } from './shared/app'
import { print } from './shared/stats'

const ROUNDS = 20

async function main(): Promise<void> {
  await withBenchApp(
    async ({ page, url, server, baseline }) => {
      // About 20 KB: 1.25 s at 128 kbit/s.
      const sound = (key: string) => mp3Object(key, { seconds: 1.25, kbps: 128 })
      const objects = [sound('mp3a/bench/hit.mp3'), ...Array.from({ length: ROUNDS }, (_, i) => sound(`mp3a/bench/miss${i}.mp3`))]
      await server.seed({ objects })

      await openTabs(page, url)
      await slowCpu(page)

      const timePlay = (key: string) => inPage<number | null>(page, `the play of ${key} to start`, `window.__wordlark.audio.timePlay('bench', '${key}')`)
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
      const b = await baseline()
      print(b.figure(`playCachedAudio to 'playing', hit (goal under 50 ms)`, hit, 'tap'))
      print(b.figure(`playCachedAudio to 'playing', miss (signed GET first)`, miss, 'tap'))
    },
    { autoplay: true },
  )
}

runBench(main)
