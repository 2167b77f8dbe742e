/** Backend records this screen reads. */

/** One comment on a course: a text comment or a flower gift. */
export interface CourseVideoComment {
  /** Full address of the commenter's head picture. */
  heardImage?: string
  nickname?: string
  createTime?: string
  /** 1 text comment, 2 flower gift. */
  commentType?: number
  /** Type 2: a generated text carrying the flower count and the flower picture code. */
  content?: string
  experience?: string | number
  isReply?: boolean
  replyComment?: string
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
