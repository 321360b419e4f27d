// Small valid MP3 files for the audio journeys and the benchmark, encoded
// at run time: a sine tone (or silence) of the given length.
import { Mp3Encoder } from '@breezystack/lamejs'

export interface ToneOptions {
  seconds?: number
  /** Hz; 0 is silence. */
  frequency?: number
  kbps?: number
}

const RATE = 22050

export function toneMp3({ seconds = 0.4, frequency = 440, kbps = 32 }: ToneOptions = {}): Buffer {
  const samples = new Int16Array(Math.round(RATE * seconds))
  for (let i = 0; i < samples.length; i++) samples[i] = Math.round(8000 * Math.sin((2 * Math.PI * frequency * i) / RATE))
  const encoder = new Mp3Encoder(1, RATE, kbps)
  const parts: Buffer[] = []
  // The encoder hands out signed byte views: copy them as plain bytes.
  const take = (bytes: ArrayLike<number> & { buffer: ArrayBufferLike; byteOffset: number; length: number }) =>
    parts.push(Buffer.from(new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.length)))
  const block = 1152
  for (let i = 0; i < samples.length; i += block) take(encoder.encodeBuffer(samples.subarray(i, i + block)))
  take(encoder.flush())
  return Buffer.concat(parts)
}

/** The object-seed row of a tone under an object key. */
export function mp3Object(key: string, options?: ToneOptions): { key: string; base64: string; contentType: string } {
  return { key, base64: toneMp3(options).toString('base64'), contentType: 'audio/mpeg' }
}
