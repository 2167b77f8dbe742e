/** Where the not-started clock's hands point, in degrees clockwise from 12. */
export interface ClockHands {
  hour: number
  minute: number
}

/** With no start time the hands rest at ten past ten, as a clock in a shop window. */
const RESTING: ClockHands = { hour: 305, minute: 60 }

/**
 * The clock beside "活动时间：…点": the start hour on the hour, so 19 reads as 7 o'clock.
 * Anything that is not an hour of the day gives the resting hands.
 */
export function clockHands(hourText: string): ClockHands {
  const h = hourText.trim() === '' ? NaN : Number(hourText)
  if (!Number.isInteger(h) || h < 0 || h > 23) return RESTING
  return { hour: (h % 12) * 30, minute: 0 }
}
