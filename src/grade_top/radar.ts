import { asNumber } from '../common/guards'

/** Every radar axis runs from 0 to this. */
export const RADAR_MAX = 100

/** The chart before the details arrive. */
export const INITIAL_RADAR = [10, 20, 50, 100]

/** What each axis counts, against the grade's highest count. */
const AXES = [
  ['playVideoTimes', 'maxPlayVideoTimes'],
  ['extractExerciseDay', 'maxExtractExerciseDays'],
  ['doExerciseTimes', 'maxDoExerciseTimes'],
  ['joinLiveTimes', 'maxJoinLiveTimes'],
] as const

type Counts = Partial<Record<(typeof AXES)[number][number], unknown>>

/**
 * The four radar values, count ÷ the grade's highest × 100. A highest count of 0 or none would
 * give no number; such an axis, like any count beyond the highest, is kept inside 0 to 100 so
 * the chart stays a drawable shape.
 */
export function radarValues(d: Counts): number[] {
  return AXES.map(([count, max]) => {
    const v = (asNumber(d[count]) / asNumber(d[max])) * RADAR_MAX
    return Number.isFinite(v) ? Math.min(RADAR_MAX, Math.max(0, v)) : 0
  })
}

/** Axis directions: top, then counter-clockwise: left, bottom, right. */
const DIRECTIONS = [
  [0, -1],
  [-1, 0],
  [0, 1],
  [1, 0],
] as const

/** The chart's points in a square of `size` (radius `size / 2 − inset`), one per axis. */
export function radarPoints(values: readonly number[], size: number, inset = 8) {
  const c = size / 2
  const r = c - inset
  return DIRECTIONS.map(([dx, dy], i) => {
    const raw = values[i] ?? 0
    const v = Number.isFinite(raw) ? Math.min(RADAR_MAX, Math.max(0, raw)) / RADAR_MAX : 0
    return { x: c + dx * r * v, y: c + dy * r * v }
  })
}
