// What the object store's sample audio is made of: each object key with the
// text spoken into it and the voice that speaks it. The word store, the
// phonetic symbols and the "/hear" sample each give their items; the media
// generator turns them into MP3 files.
import { ownItems } from './media/items'
import { sampleMediaItems } from './words'

export type MediaVoice = 'en-gb' | 'en-us' | 'cmn'

export interface MediaItem {
  /** Object key, without a leading "/"; never holds "_". */
  key: string
  /** What is spoken. */
  text: string
  voice: MediaVoice
  /** Where several texts are placed in one file: each starts at its second (the "/hear" sample). */
  segments?: Array<{ atSeconds: number; text: string }>
  /** Least length of the file in seconds (silence pads the end). */
  minSeconds?: number
}

/** The providers of items, in order: the sample words', then the symbols' and "/hear"'s own. */
const sources: Array<() => MediaItem[]> = [sampleMediaItems, ownItems]

/** Every item, by key; a later provider's item replaces an earlier one of the same key. */
export function allMediaItems(): Map<string, MediaItem> {
  const out = new Map<string, MediaItem>()
  for (const source of sources) for (const item of source()) out.set(item.key, item)
  return out
}
