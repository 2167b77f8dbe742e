import { asText } from '../common/guards'
import type { CourseVideoComment } from './types'

/**
 * The part of `text` between `open` and the next `close`, from the last `open` that has a
 * `close` after it; the whole text when there is none.
 */
function between(text: string, open: string, close: string): string {
  for (let i = text.lastIndexOf(open); i >= 0; i = i > 0 ? text.lastIndexOf(open, i - 1) : -1) {
    const end = text.indexOf(close, i + open.length)
    if (end >= 0) return text.slice(i + open.length, end)
  }
  return text
}

/** The flower count of a gift's `content`: between "老师" and the next "朵". */
export function execNum(content: unknown): string {
  return between(asText(content), '老师', '朵')
}

/** The flower picture code of a gift's `content`: between "_" and the next "#". */
export function execFlower(content: unknown): string {
  return between(asText(content), '_', '#')
}

/** Gifts get their count and picture; the code is encoded so it stays a file name. */
export function withFlowers(records: CourseVideoComment[]): CourseVideoComment[] {
  return records.map((r) =>
    r.commentType === 2
      ? {
          ...r,
          flower: execNum(r.content),
          flowerUrl: `images/flower${encodeURIComponent(execFlower(r.content))}.png`,
        }
      : r,
  )
}
