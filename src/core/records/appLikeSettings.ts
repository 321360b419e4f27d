// The learner's pronunciation and dictation playback choices, stored whole
// under the preference "appLike". A stored copy is taken only when all eight
// keys are present with their types; otherwise the defaults stay.
import { defineRecord, type JsonMap } from './codec'

export interface AppLikeSettings {
  /** British (英) when true, American (美) when false. */
  isBritish: boolean
  isAuto: boolean
  isS: boolean
  collectBookId: number
  /** Dictation play-mode label. */
  tag1Value: string
  /** Dictation repeat-count label, e.g. "3次". */
  tag2Value: string
  /** Dictation interval label, e.g. "6秒". */
  tag3Value: string
  tag10Value: string
}

export function defaultAppLikeSettings(): AppLikeSettings {
  return {
    isBritish: true,
    isAuto: true,
    isS: true,
    collectBookId: 0,
    tag1Value: '单词发音',
    tag2Value: '3次',
    tag3Value: '6秒',
    tag10Value: '发音和释义',
  }
}

const appLikeSettingsCodec = defineRecord<AppLikeSettings>(
  'AppLikeSettings',
  {
    isBritish: 'bool',
    isAuto: 'bool',
    isS: 'bool',
    collectBookId: 'int',
    tag1Value: 'text',
    tag2Value: 'text',
    tag3Value: 'text',
    tag10Value: 'text',
  },
  ['isBritish', 'isAuto', 'isS', 'collectBookId', 'tag1Value', 'tag2Value', 'tag3Value', 'tag10Value'],
)

/** A new instance from the stored JSON; a missing key or another type fails the whole parse. */
export const appLikeSettingsFromJson = (json: unknown): AppLikeSettings => appLikeSettingsCodec.fromJson(json)
export const appLikeSettingsToJson = (settings: AppLikeSettings): JsonMap => appLikeSettingsCodec.toJson(settings)

/** The dictation's play modes, repeat counts and pauses: the only values its labels take. */
export const DICTATION_PLAY_MODES: readonly string[] = ['单词发音', '单词释义', '发音和释义']
export const DICTATION_REPEAT_COUNTS: readonly string[] = ['1次', '2次', '3次', '4次', '5次']
export const DICTATION_INTERVALS: readonly string[] = ['1秒', '2秒', '4秒', '6秒', '8秒', '10秒', '12秒', '15秒']

/**
 * The stored copy as start-up takes it: parsed whole (a failure reaches the
 * caller), then a dictation label outside its list falls back to its default,
 * the other fields kept, so the dictation always opens on a choice it offers.
 */
export function restoreAppLikeSettings(json: unknown): AppLikeSettings {
  const parsed = appLikeSettingsFromJson(json)
  const defaults = defaultAppLikeSettings()
  const lists = [
    ['tag1Value', DICTATION_PLAY_MODES],
    ['tag2Value', DICTATION_REPEAT_COUNTS],
    ['tag3Value', DICTATION_INTERVALS],
  ] as const
  for (const [field, allowed] of lists) if (!allowed.includes(parsed[field])) parsed[field] = defaults[field]
  return parsed
}
