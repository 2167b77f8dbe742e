import { classTag, coverOf, kindPicture, priceText, titleOf, type PriceText } from '../courseCard'
import { shortName } from '../format'
import type { CourseSubscription } from './types'

/** The end text of both my-courses pages. */
export const END_TEXT = '再好的课程也是有底线的'

/** What one row shows, computed from its record. */
export interface CourseRow {
  key: string
  cover: string
  title: string
  /** "直播", "<n>课时" or nothing. */
  classTag: string
  teacher: string
  recommended: boolean
  /** File name under `common/images/` without extension, or empty. */
  kindPicture: string
  /** Nothing for an owned course; "会员免费" or "￥<amount>" otherwise. */
  price: PriceText | null
  purchased: boolean
}

/** `key`: the row's key from `rowKeys`, unique even where the backend lists a course twice. */
export function courseRow(c: CourseSubscription, key: string): CourseRow {
  const owned = c.isSubscribe === true
  return {
    key,
    cover: coverOf(c),
    title: titleOf(c),
    classTag: classTag(c),
    teacher: `老师：${shortName(c.teacherName)}`,
    recommended: !owned && c.addType === 1,
    kindPicture: kindPicture(c),
    price: owned ? null : priceText(c.rmbPrice, '会员免费'),
    purchased: owned,
  }
}
