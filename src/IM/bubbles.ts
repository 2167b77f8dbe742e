// The bubbles of the message list and the texts of their title lines.
import { escapeHtml, messageTime } from './bodyFormat'
import type { Delivery } from './outgoing'

/** The built-in consultant picture, until the consultant record names one. */
export const BUILT_IN_TEACHER_IMG = './images/201706102.png'

const NBSP = '\u00a0'

/** How a tap on a consultant picture reaches the host. */
export type TeacherTap =
  /** bound when signing in: the iOS reply shows the reply alert */
  | 'reply'
  /** bound with a later message: the reply is ignored */
  | 'bare'

export interface Bubble {
  side: 'teacher' | 'pupil'
  /** The picture beside the bubble, as it was when the bubble was made. */
  avatar: string
  title: string
  /** Sanitized markup. */
  body: string
  /** Consultant bubbles only: set once the picture sends `goTeacherDetail`. Never stored. */
  tap?: TeacherTap
  /** The message's time in milliseconds: the list is in this order. Older transcripts have none. */
  time?: number
  /** The body is one picture (shown without the box around text). */
  picture?: boolean
  /** The pupil's own messages: the id they travel by. Never stored. */
  id?: string
  /** The pupil's own messages of this visit: where they are on their way. Never stored. */
  delivery?: Delivery
  /** A picture still uploading or failed: its local preview address. Never stored. */
  preview?: string
}

/**
 * Puts a bubble where its time puts it: after every bubble of the same or an earlier time, so
 * equal times keep their arrival order. A bubble without a time (an older transcript's) is
 * never passed, and a bubble without a time goes last. Returns where it went.
 */
export function insertByTime(list: Bubble[], bubble: Bubble): number {
  let at = list.length
  const t = bubble.time
  if (t !== undefined)
    while (at > 0) {
      const before = list[at - 1]!.time
      if (before === undefined || before <= t) break
      at--
    }
  list.splice(at, 0, bubble)
  return at
}

/** " 学习顾问 林老师  2018.7.3 9:5:7"; a message without a time ends after the two spaces. */
export function teacherTitle(nickName: string, time?: number): string {
  const when = time === undefined ? '' : messageTime(time)
  return `${NBSP}学习顾问${NBSP}${nickName}${NBSP}${NBSP}${when}`
}

/** "2018.7.3 9:5:7 小明" */
export function pupilTitle(nickname: string, time: number): string {
  return `${messageTime(time)}${NBSP}${nickname}`
}

/** The greeting of a first visit, as markup (the names are the backend's texts, escaped). */
export function greetingBody(nickname: string, nickName: string): string {
  return (
    `尊贵的黄金会员${escapeHtml(nickname)}你好，我是${escapeHtml(nickName)}` +
    '，您的专属课程顾问，请问有什么可以帮助您的吗？'
  )
}
