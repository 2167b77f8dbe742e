// The transcript: the message list kept in the web view's store under the member key.
import { BUILT_IN_TEACHER_IMG, type Bubble } from './bubbles'
import { isRecord } from '../common/guards'

/** The part of the web view's key-value store the chat uses. */
export interface TranscriptStore {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
}

const VERSION = 1

function encode(bubbles: readonly Bubble[]): string {
  return JSON.stringify({
    v: VERSION,
    bubbles: bubbles.map(({ side, avatar, title, body }) => ({ side, avatar, title, body })),
  })
}

/**
 * Writes the list, replacing what was there. A store that refuses the write (full, or switched
 * off) keeps the newest bubbles: the oldest go one by one until it fits. Never throws; answers
 * how many bubbles were stored.
 */
export function saveTranscript(
  store: TranscriptStore,
  key: string,
  bubbles: readonly Bubble[],
): number {
  for (let from = 0; from < bubbles.length; from++) {
    try {
      store.setItem(key, encode(bubbles.slice(from)))
      return bubbles.length - from
    } catch {
      // refused: try again without the oldest bubble
    }
  }
  return 0
}

/** Picture addresses a restored bubble may show: http(s) and the page's own relative paths. */
const SAFE_PICTURE = /^(?:https?:\/\/|\.{0,2}\/|images\/)/i

function restoreBubble(v: unknown, sanitize: (html: string) => string): Bubble | undefined {
  if (!isRecord(v)) return undefined
  const { side, avatar, title, body } = v
  if (side !== 'teacher' && side !== 'pupil') return undefined
  const picture = typeof avatar === 'string' && SAFE_PICTURE.test(avatar) ? avatar : ''
  return {
    side,
    avatar: picture || (side === 'teacher' ? BUILT_IN_TEACHER_IMG : ''),
    title: typeof title === 'string' ? title : '',
    body: typeof body === 'string' ? sanitize(body) : '',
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
