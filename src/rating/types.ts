import { isFlag, isNumeric, isText, recordType } from '../common/guards'

/** Backend records this screen reads. A declared field of another type reads as missing. */

/** One comment on a course, as the backend sends it: a text comment or a flower gift. */
export interface CourseVideoCommentRecord {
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
  [field: string]: unknown
}

/** A comment as the list shows it. */
export interface CourseVideoComment extends CourseVideoCommentRecord {
  /** Type 2, added by the screen: the flower count. */
  flower?: string
  /** Type 2, added by the screen: the flower picture, relative to the page. */
  flowerUrl?: string
}

export const COURSE_VIDEO_COMMENT = recordType<CourseVideoCommentRecord>('CourseVideoComment', {
  heardImage: isText,
  nickname: isNumeric,
  createTime: isNumeric,
  commentType: isNumeric,
  content: isNumeric,
  experience: isNumeric,
  isReply: isFlag,
  replyComment: isNumeric,
})

/** The comments of a page as `CourseVideoComment` declares them. */
export const courseVideoComments = (v: unknown): CourseVideoCommentRecord[] =>
  COURSE_VIDEO_COMMENT.list(v)
