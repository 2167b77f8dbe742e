import { moneyText, shortName } from '../common/format'
import { asNumber, isEmptyValue } from '../common/guards'
import type { CourseSubscription } from './types'

/** Kind pictures under `common/images/`, by `courseKindId`. */
const KIND_PICTURES: Record<number, string> = {
  1: 'synchronization',
  3: 'excellent',
  4: 'mathematical_olympiad',
  5: 'high_school',
}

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

export type PriceText = { free: true; text: string } | { free: false; amount: string }

export const DEFAULT_COVER = '../common/images/school.png'

export function classTag(c: CourseSubscription): string {
  if (c.classKindId === 1) return '直播'
  if (c.classKindId === 2) {
    const hours = asNumber(c.classHours)
    return `${Number.isFinite(hours) ? hours : 0}课时`
  }
  return ''
}

/** Price text: free for 0 or null, "￥" + the cut amount above 0, nothing for bad values. */
export function priceText(value: unknown, freeText: string): PriceText | null {
  const n = asNumber(value)
  if (isEmptyValue(value) || n === 0) return { free: true, text: freeText }
  if (!(n > 0)) return null
  return { free: false, amount: moneyText(value) }
}

export function courseRow(c: CourseSubscription, index: number): CourseRow {
  const owned = c.isSubscribe === true
  return {
    // the backend may list a course twice; the position keeps row keys unique
    key: `${typeof c.courseKey === 'string' ? c.courseKey : ''}#${index}`,
    cover:
      typeof c.backgroundImage === 'string' && c.backgroundImage
        ? c.backgroundImage
        : DEFAULT_COVER,
    title: typeof c.courseName === 'string' ? c.courseName : '',
    classTag: classTag(c),
    teacher: `老师：${shortName(c.teacherName)}`,
    recommended: !owned && c.addType === 1,
    kindPicture: KIND_PICTURES[asNumber(c.courseKindId)] ?? '',
    price: owned ? null : priceText(c.rmbPrice, '会员免费'),
    purchased: owned,
  }
}
