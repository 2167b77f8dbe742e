/** Time texts of the live-lesson screens. Pure functions. */

/**
 * A time text without its part after the last ":" (19:30:00 → 19:30). A text without ":",
 * or whose only ":" opens it, gives empty text; anything that is not text gives empty text.
 */
export function dateToHM(time: unknown): string {
  if (typeof time !== 'string' || time === '') return ''
  const last = time.lastIndexOf(':')
  return last > 0 ? time.slice(0, last) : ''
}

const twoDigits = (n: number) => (n < 10 ? `0${n}` : String(n))

/** A countdown of `seconds` as HH:MM; the seconds are not shown (59 s gives 00:00). */
export function countdownText(seconds: number): string {
  const s = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0
  const hours = Math.floor(s / 3600)
  const minutes = Math.floor((s - hours * 3600) / 60)
  return `${twoDigits(hours)}:${twoDigits(minutes)}`
}
