import { asNumber } from './guards'

/** Every class star row has this many stars. */
export const STAR_COUNT = 4

/**
 * A class level as a star row: `full` bright stars, then `faint` ones, always four in all.
 * Levels come from the backend as numbers or numeric texts; anything missing or outside
 * 0 to 4 is drawn as the nearest level (no level at all counts as 0), fractions are cut.
 */
export function starCounts(level: unknown): { full: number; faint: number } {
  const n = Math.trunc(asNumber(level))
  const full = Number.isFinite(n) ? Math.min(STAR_COUNT, Math.max(0, n)) : 0
  return { full, faint: STAR_COUNT - full }
}
