import { isFlag, isNumeric, isText, recordsOf } from '../common/guards'

/** Backend records this screen reads. A declared field of another type reads as missing. */

/** One comment on a course: a text comment or a flower gift. */
export interface CourseVideoComment {
  /** Full address of the commenter's head picture. */
  heardImage?: string
  /** Texts below: a number shows as it comes. */
  nickname?: string | number
  createTime?: string | number
  /** 1 text comment, 2 flower gift (number or number text). */
  commentType?: number | string
  /** Type 2: a generated text carrying the flower count and the flower picture code. */
  content?: string | number
  experience?: string | number
  isReply?: boolean
  replyComment?: string | number
  /** Type 2, added by the screen: the flower count. */
  flower?: string
  /** Type 2, added by the screen: the flower picture, relative to the page. */
  flowerUrl?: string
  [field: string]: unknown
}

/** `result` of the comment page endpoint. */
export interface CommentPageResult {
  list?: CourseVideoComment[]
  [field: string]: unknown
}

/** The comments of a page as `CourseVideoComment` declares them. */
export function courseVideoComments(v: unknown): CourseVideoComment[] {
  return recordsOf<CourseVideoComment>(v, {
    heardImage: isText,
    nickname: isNumeric,
    createTime: isNumeric,
    commentType: isNumeric,
    content: isNumeric,
    experience: isNumeric,
    isReply: isFlag,
    replyComment: isNumeric,
    flower: isText,
    flowerUrl: isText,
  })
}
