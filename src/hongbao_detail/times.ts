import { asNumber, asText } from '../common/guards'

/** A number below 10 with a leading 0. */
export function add0(n: number): string {
  return n < 10 ? `0${n}` : String(n)
}

/** Milliseconds since the epoch as local "2017-07-30 08:05:09"; empty text for no number. */
export function format(ms: unknown): string {
  const n = asNumber(ms)
  const d = new Date(n)
  if (!Number.isFinite(n) || Number.isNaN(d.getTime())) return ''
  return (
    `${d.getFullYear()}-${add0(d.getMonth() + 1)}-${add0(d.getDate())} ` +
    `${add0(d.getHours())}:${add0(d.getMinutes())}:${add0(d.getSeconds())}`
  )
}

/**
 * How long the packets took, before "秒抢完": 3725 → "1时2分5", 125 → "2分5", 60 → "60".
 * A value that is not a number gives undefined (the totals line leaves the duration out).
 */
export function durationText(seconds: unknown): string | undefined {
  const t = asNumber(seconds)
  if (!Number.isFinite(t)) return undefined
  if (t > 3600) {
    const hours = Math.floor(t / 3600)
    const rest = t - hours * 3600
    return `${hours}时${Math.floor(rest / 60)}分${t % 60}`
  }
  if (t > 60) return `${Math.floor(t / 60)}分${t % 60}`
  return asText(t)
}

/** States whose receiver times are shown formatted; the others show them as received. */
const FORMATTED_STATES = new Set([1, 2, 4])

/** A receiver's time as the red packet's state shows it. */
export function receiverTime(reStatus: unknown, createTime: unknown): string {
  return FORMATTED_STATES.has(asNumber(reStatus)) ? format(createTime) : asText(createTime)
}
