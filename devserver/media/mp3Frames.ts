// Reads the frame headers of an MP3 file: enough to tell a playable file and its length.

export interface Mp3Summary {
  frames: number
  seconds: number
  sampleRate: number
}

const BITRATES_V1 = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320]
const BITRATES_V2 = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160]
const RATES: Record<number, number[]> = { 3: [44100, 48000, 32000], 2: [22050, 24000, 16000], 0: [11025, 12000, 8000] }

/** The Layer III frames from the file's start (after an ID3 tag), or null when it does not start with one. */
export function readMp3Frames(bytes: Uint8Array): Mp3Summary | null {
  let at = 0
  if (bytes[0] === 0x49 && bytes[1] === 0x44 && bytes[2] === 0x33) {
    at = 10 + ((bytes[6] << 21) | (bytes[7] << 14) | (bytes[8] << 7) | bytes[9])
  }
  let frames = 0
  let samples = 0
  let sampleRate = 0
  while (at + 4 <= bytes.length) {
    const b1 = bytes[at + 1]
    const b2 = bytes[at + 2]
    if (bytes[at] !== 0xff || (b1 & 0xe0) !== 0xe0) break
    const version = (b1 >> 3) & 3
    const layer = (b1 >> 1) & 3
    const bitrateIndex = b2 >> 4
    const rateIndex = (b2 >> 2) & 3
    if (version === 1 || layer !== 1 || bitrateIndex === 0 || bitrateIndex === 15 || rateIndex === 3) break
    const rate = RATES[version][rateIndex]
    const kbps = (version === 3 ? BITRATES_V1 : BITRATES_V2)[bitrateIndex]
    const perFrame = version === 3 ? 1152 : 576
    const length = Math.floor(((perFrame / 8) * kbps * 1000) / rate) + ((b2 >> 1) & 1)
    if (at + length > bytes.length) break
    frames++
    samples += perFrame
    sampleRate = rate
    at += length
  }
  return frames ? { frames, seconds: samples / sampleRate, sampleRate } : null
}
