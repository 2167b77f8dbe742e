import { asNumber, asText } from '../common/guards'
import { DEFAULT_HEAD, pictureOr } from '../common/pictures'
import type { CourseVideoComment, CourseVideoCommentRecord } from './types'

/** The flower picture codes the page ships a picture for. */
export const FLOWER_CODES = [40, 41, 42, 43, 44, 45, 46, 47] as const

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

/** The page's picture of a flower code, or none for a code it ships no picture for. */
function flowerPicture(code: string): string {
  const shipped = FLOWER_CODES.find((c) => String(c) === code)
  return shipped === undefined ? '' : `images/flower${shipped}.png`
}

/**
 * The rows as the list shows them: texts where texts are read (anything else is empty), the
 * default head picture where the record has none, and for gifts their count and picture (none
 * for a flower code the page has no picture of).
 */
export function withFlowers(records: CourseVideoCommentRecord[]): CourseVideoComment[] {
  return records.map((r) => {
    // the screen's own fields: a record's fields of these names never reach the row
    const fields: CourseVideoComment = { ...r }
    delete fields.flower
    delete fields.flowerUrl
    const row: CourseVideoComment = {
      ...fields,
      heardImage: pictureOr(r.heardImage, DEFAULT_HEAD),
      nickname: asText(r.nickname),
      createTime: asText(r.createTime),
      content: asText(r.content),
      experience: asText(r.experience),
      replyComment: asText(r.replyComment),
      commentType: asNumber(r.commentType),
      isReply: r.isReply === true,
    }
    if (row.commentType !== 2) return row
    const code = execFlower(r.content)
    return {
      ...row,
      flower: execNum(r.content),
      flowerUrl: flowerPicture(code),
    }
  })
}
