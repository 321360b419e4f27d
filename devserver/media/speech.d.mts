import type { MediaItem, MediaVoice } from '../mediaItems'

export const GENERATOR_VERSION: number
export const SAMPLE_RATE: number
export const MIN_AUDIBLE_MS: number
export const AUDIBLE_DBFS: number
/** Milliseconds of 10 ms windows whose RMS is above AUDIBLE_DBFS. */
export function audibleMs(samples: Int16Array): number

export interface SpeechEngine {
  /** Mono 16-bit samples at SAMPLE_RATE; throws when eSpeak NG fails or speaks nothing. */
  speak(text: string, voice: MediaVoice): Int16Array
}

export function createSpeechEngine(): Promise<SpeechEngine>
export function encodeMp3(samples: Int16Array, sampleRate?: number): Uint8Array
export function renderMediaSamples(engine: SpeechEngine, item: MediaItem): Int16Array
export function renderMediaItem(engine: SpeechEngine, item: MediaItem): Uint8Array
export function toneSamples(notes: Array<{ hz: number; seconds: number }>, volume?: number): Int16Array
