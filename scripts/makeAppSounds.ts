// Makes the app's packaged sounds into public/assets/: the letter names
// (phonetic/A.mp3 ... Z.mp3), the practice words of the phonetic-symbol table
// (words/<word>.mp3, named as the table writes them) and the right and wrong
// tones (audio/). Run: npm run make:sounds. The output is committed.
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { phoneticExampleWords, phoneticSymbolTable } from '../src/phonics/phoneticSymbolTable'
import { createSpeechEngine, encodeMp3, toneSamples } from '../devserver/media/speech.mjs'
import { root } from './lib.mjs'

const assets = join(root, 'public', 'assets')
const started = performance.now()
const engine = await createSpeechEngine()
let files = 0
let bytes = 0

function write(folder: string, name: string, mp3: Uint8Array): void {
  mkdirSync(join(assets, folder), { recursive: true })
  writeFileSync(join(assets, folder, name), mp3)
  files++
  bytes += mp3.length
}

// A capital letter alone is read as its name ("A" as /eɪ/, "Z" as "zed").
for (let code = 65; code <= 90; code++) {
  const letter = String.fromCharCode(code)
  write('phonetic', `${letter}.mp3`, encodeMp3(engine.speak(letter, 'en-gb')))
}

const words = [...new Set(phoneticSymbolTable.flatMap(phoneticExampleWords))]
for (const word of words) write('words', `${word}.mp3`, encodeMp3(engine.speak(word, 'en-gb')))

// Right: a bright rising third; wrong: a low falling pair.
write('audio', 'right.mp3', encodeMp3(toneSamples([{ hz: 880, seconds: 0.12 }, { hz: 1318.5, seconds: 0.22 }])))
write('audio', 'wrong.mp3', encodeMp3(toneSamples([{ hz: 311, seconds: 0.16 }, { hz: 233, seconds: 0.3 }])))

console.log(`${files} sounds (${words.length} words), ${(bytes / 1024).toFixed(0)} KB, in ${((performance.now() - started) / 1000).toFixed(1)} s`)
