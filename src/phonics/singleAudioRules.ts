// Pure rules of the single audio player page: its time text, which text
// segment a position falls in, and the slider's range. Durations are in ms.

/** Whole minutes (mod 60) and seconds (mod 60) of a duration, as "mm:ss". */
export function clockText(ms: number): string {
  const totalSeconds = Math.max(0, Math.floor(ms / 1000))
  const two = (n: number) => String(n).padStart(2, '0')
  return `${two(Math.floor(totalSeconds / 60) % 60)}:${two(totalSeconds % 60)}`
}

/** "mm:ss / mm:ss": the position, then the duration. */
export function audioTimeText(positionMs: number, durationMs: number): string {
  return `${clockText(positionMs)} / ${clockText(durationMs)}`
}

/**
 * The segment a position falls in: the first index whose start it has reached
 * and whose next start it has not; `current` when no segment qualifies (a
 * position before the first start).
 */
export function segmentIndexAt(positionMs: number, startsMs: readonly number[], current: number): number {
  for (let i = 0; i < startsMs.length; i++) {
    const last = i === startsMs.length - 1
    if (positionMs >= startsMs[i] && (last || positionMs < startsMs[i + 1])) return i
  }
  return current
}

export interface SliderState {
  /** Whole seconds of the duration. */
  max: number
  /** Whole seconds of the position, kept within 0 and max. */
  value: number
  /** Nothing to seek in until a duration is known. */
  disabled: boolean
}

export function sliderState(positionMs: number, durationMs: number): SliderState {
  const max = Math.max(0, Math.floor(durationMs / 1000))
  const value = Math.min(max, Math.max(0, Math.floor(positionMs / 1000)))
  return { max, value, disabled: max === 0 }
}
