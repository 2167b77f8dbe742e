// The text wire format between the pupil's and the consultant's clients: content "*#" millis.
import type { FacePart } from './im/types'

export const MARKER = '*#'

/** What travels for a text: the content, the marker and the sender's clock in milliseconds. */
export function wireBody(content: string, nowMs: number): string {
  return `${content}${MARKER}${Math.floor(nowMs)}`
}

/** The whole number at the start of a text, or undefined when it starts with no digit. */
function leadingMillis(text: string): number | undefined {
  const digits = /^\d+/.exec(text)?.[0]
  if (digits === undefined) return undefined
  const ms = Number(digits)
  return Number.isSafeInteger(ms) ? ms : undefined
}

export interface ReadBody {
  /** The part to show (markup from outside: the caller sanitizes it). */
  content: string
  /** The sender's time; undefined when the body carries none. */
  time?: number
}

/**
 * A received text: the part before the first marker and the number right after it.
 * A body without the marker shows whole, with no time.
 */
export function readTextBody(body: string): ReadBody {
  const at = body.indexOf(MARKER)
  if (at < 0) return { content: body }
  return { content: body.slice(0, at), time: leadingMillis(body.slice(at + MARKER.length)) }
}

/** Escapes a text for an attribute value or element text of our own markup. */
export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;')
}

/** A picture of our own markup; the address is escaped, so it cannot leave the attribute. */
export function pictureMarkup(src: string, className: string): string {
  return `<img class="${className}" src="${escapeHtml(src)}" alt="">`
}

/**
 * A received face message: faces become pictures, texts stay; a part holding the marker is cut
 * before it, and the text up to the next marker (or the part's end) is the time. Without any
 * marker the whole message shows, with no time.
 */
export function readFaceParts(parts: readonly FacePart[]): ReadBody {
  let content = ''
  let time: number | undefined
  for (const part of parts) {
    if (part.type === 'emoji') {
      content += pictureMarkup(part.data, 'face')
      continue
    }
    const text = part.data
    const at = text.indexOf(MARKER)
    if (at < 0) {
      content += text
      continue
    }
    content += text.slice(0, at)
    const rest = text.slice(at + MARKER.length)
    const next = rest.indexOf(MARKER)
    time = leadingMillis(next < 0 ? rest : rest.slice(0, next)) ?? time
  }
  return time === undefined ? { content } : { content, time }
}

/** Local time as 2018.7.3 9:5:7: no leading zeros, month from 1. */
export function messageTime(ms: number): string {
  const d = new Date(ms)
  if (Number.isNaN(d.getTime())) return ''
  return (
    `${d.getFullYear()}.${d.getMonth() + 1}.${d.getDate()} ` +
    `${d.getHours()}:${d.getMinutes()}:${d.getSeconds()}`
  )
}
