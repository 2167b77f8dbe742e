/**
 * Date and time texts of the course screens, in the device's local time. Backend dates go to
 * the platform's date parser; a value it cannot read (or none) shows as empty text.
 */

const pad = (n: number) => (n < 10 ? `0${n}` : String(n))

/**
 * A backend date (a date text or milliseconds since the epoch) as a local `Date`.
 * "2026-07-03" and "2026-07-03 19:30:00" are read as local times: the built-in parser takes a
 * bare ISO date as UTC, and some web views reject the space form with dashes.
 */
export function parseDate(value: unknown): Date | undefined {
  let d: Date
  if (typeof value === 'number') d = new Date(value)
  else if (typeof value === 'string' && value.trim() !== '') {
    const text = value.trim()
    d = new Date(/^\d{4}-\d{1,2}-\d{1,2}(?:\s|$)/.test(text) ? text.replace(/-/g, '/') : text)
  } else return undefined
  return Number.isNaN(d.getTime()) ? undefined : d
}

/** 2026.7.3 */
export function liveYearMonthDay(value: unknown): string {
  const d = parseDate(value)
  return d ? `${d.getFullYear()}.${d.getMonth() + 1}.${d.getDate()}` : ''
}

/** 7月3号 */
export function liveMonthgDay(value: unknown): string {
  const d = parseDate(value)
  return d ? `${d.getMonth() + 1}月${d.getDate()}号` : ''
}

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'] as const

/** ( 周五 ) */
export function liveWeekday(value: unknown): string {
  const d = parseDate(value)
  return d ? `( ${WEEKDAYS[d.getDay()]} )` : ''
}

/** 09:05 */
export function liveHourMinute(value: unknown): string {
  const d = parseDate(value)
  return d ? `${pad(d.getHours())}:${pad(d.getMinutes())}` : ''
}

/** A duration in seconds as "01 : 02 : 05"; anything that is not a number shows nothing. */
export function formatData(seconds: unknown): string {
  const s = typeof seconds === 'string' && seconds.trim() !== '' ? Number(seconds) : seconds
  if (typeof s !== 'number' || !Number.isFinite(s)) return ''
  const total = Math.max(0, Math.floor(s))
  const h = Math.floor(total / 3600)
  const m = Math.floor((total - 3600 * h) / 60)
  return `${pad(h)} : ${pad(m)} : ${pad(total % 60)}`
}

/** Seconds left as hours and minutes, "01:02"; nothing left (or no number) shows 00:00. */
export function countdownText(seconds: number): string {
  const s = Number.isFinite(seconds) && seconds > 0 ? seconds : 0
  const h = Math.floor(s / 3600)
  const m = Math.floor((s - 3600 * h) / 60)
  return `${pad(h)}:${pad(m)}`
}

/**
 * A time text without its part after the last ":" (19:30:00 → 19:30). A text without ":",
 * or whose only ":" opens it, gives empty text; anything that is not text gives empty text.
 */
export function dateToHM(time: unknown): string {
  if (typeof time !== 'string' || time === '') return ''
  const last = time.lastIndexOf(':')
  return last > 0 ? time.slice(0, last) : ''
}
