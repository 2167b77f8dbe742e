import { isLiveKind, priceText } from '../common/courseCard'
import { courseRow, type CourseRow } from '../common/myCourses/row'
import type { CourseSubscription } from '../common/myCourses/types'

/** A row of the older page: a kind label instead of the picture, a price on every course. */
export interface OldCourseRow extends Omit<CourseRow, 'kindPicture' | 'purchased'> {
  label: '教材同步' | '培优'
  /** The bought badge on the picture. */
  bought: boolean
}

export function oldCourseRow(c: CourseSubscription, key: string): OldCourseRow {
  const { cover, title, classTag, teacher, recommended } = courseRow(c, key)
  return {
    key,
    cover,
    title,
    classTag,
    teacher,
    recommended,
    label: isLiveKind(c) ? '教材同步' : '培优',
    price: priceText(c.rmbPrice, '免费'),
    bought: c.isSubscribe === true && c.rmbPrice !== null && c.rmbPrice !== undefined,
  }
}
