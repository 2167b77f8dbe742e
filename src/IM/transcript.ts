// The transcript: the message list kept in the web view's store under the member key.
import { BUILT_IN_TEACHER_IMG, type Bubble } from './bubbles'
import { isRecord } from '../common/guards'

/** The part of the web view's key-value store the chat uses. */
export interface TranscriptStore {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
}

const VERSION = 1

/**
 * The stored transcript's own bound: the newest bubbles, at most this many and this many
 * characters in all, well inside a web view store's few megabytes.
 */
export const TRANSCRIPT_LIMIT = { bubbles: 500, chars: 1_000_000 }

const encodeBubble = ({ side, avatar, title, body, time, picture }: Bubble) =>
  JSON.stringify({
    side,
    avatar,
    title,
    body,
    ...(time === undefined ? {} : { time }),
    ...(picture ? { picture } : {}),
  })

/** A picture that has not reached the service has nothing to show on the next visit. */
const storable = (b: Bubble) => !(b.preview !== undefined || (b.picture && b.body === ''))

/**
 * Writes the newest bubbles within the bound, replacing what was there; each bubble is
 * encoded once. A store that still refuses the write (full of other data, or switched off)
 * is tried with the newer half, and so on: a few writes, never one per bubble. Never throws;
 * answers how many bubbles were stored.
 */
export function saveTranscript(
  store: TranscriptStore,
  key: string,
  bubbles: readonly Bubble[],
  limit = TRANSCRIPT_LIMIT,
): number {
  const parts: string[] = []
  let size = 0
  for (let i = bubbles.length - 1; i >= 0 && parts.length < limit.bubbles; i--) {
    if (!storable(bubbles[i]!)) continue
    const part = encodeBubble(bubbles[i]!)
    if (size + part.length + 1 > limit.chars) break
    parts.push(part)
    size += part.length + 1
  }
  parts.reverse()
  for (
    let from = 0;
    from < parts.length;
    from += Math.max(1, Math.ceil((parts.length - from) / 2))
  ) {
    try {
      store.setItem(key, `{"v":${VERSION},"bubbles":[${parts.slice(from).join(',')}]}`)
      return parts.length - from
    } catch {
      // refused: try the newer half
    }
  }
  return 0
}

/** Picture addresses a restored bubble may show: http(s) and the page's own relative paths. */
const SAFE_PICTURE = /^(?:https?:\/\/|\.{0,2}\/|images\/)/i

function restoreBubble(v: unknown, sanitize: (html: string) => string): Bubble | undefined {
  if (!isRecord(v)) return undefined
  const { side, avatar, title, body, time, picture } = v
  if (side !== 'teacher' && side !== 'pupil') return undefined
  const face = typeof avatar === 'string' && SAFE_PICTURE.test(avatar) ? avatar : ''
  return {
    side,
    avatar: face || (side === 'teacher' ? BUILT_IN_TEACHER_IMG : ''),
    title: typeof title === 'string' ? title : '',
    body: typeof body === 'string' ? sanitize(body) : '',
    ...(typeof time === 'number' && Number.isFinite(time) ? { time } : {}),
    ...(picture === true ? { picture } : {}),
  }
}

/**
 * The stored list, sanitized again: what the store holds is outside input by the next visit.
 * Nothing stored, an unreadable value or a store that cannot be read give an empty list.
 */
export function loadTranscript(
  store: TranscriptStore,
  key: string,
  sanitize: (html: string) => string,
): Bubble[] {
  let text: string | null
  try {
    text = store.getItem(key)
  } catch {
    return []
  }
  if (!text) return []
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return []
  }
  const list = isRecord(parsed) && Array.isArray(parsed.bubbles) ? parsed.bubbles : []
  return list.flatMap((b) => restoreBubble(b, sanitize) ?? [])
}
