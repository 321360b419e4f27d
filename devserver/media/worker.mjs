// A media worker thread: renders the items it is sent, one at a time.
import { parentPort } from 'node:worker_threads'
import { createSpeechEngine, renderMediaItem } from './speech.mjs'

let engine = createSpeechEngine()

parentPort.on('message', async ({ id, item }) => {
  try {
    const mp3 = renderMediaItem(await engine, item)
    parentPort.postMessage({ id, mp3 }, [mp3.buffer])
  } catch (e) {
    // A failed run may leave eSpeak's runtime unusable: the next item gets a fresh one.
    engine = createSpeechEngine()
    parentPort.postMessage({ id, error: String(e?.message ?? e) })
  }
})
