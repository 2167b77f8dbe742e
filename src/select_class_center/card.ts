import { asNumber, isEmptyValue } from '../common/guards'
import { moneyText, shortName } from '../common/format'
import type { CourseRecord } from './types'

/** What one course card shows: the display rules of the catalogue, apart from the template. */
export interface CourseCard {
  cover: string
  title: string
  /** "直播", "<n>课时" or empty. */
  kind: string
  teacher: string
  badge: string
  memberFree: boolean
  topPupilPrice: string
  promotionPrice: string
  fullPrice: string
  bought: boolean
}

const BADGES: Record<number, string> = {
  1: 'synchronization',
  4: 'mathematical_olympiad',
  3: 'excellent',
  5: 'high_school',
}

export const DEFAULT_COVER = '../common/images/school.png'

export function courseCard(c: CourseRecord, signedIn: boolean, platform: string): CourseCard {
  const rmb = asNumber(c.rmbPrice)
  const discount = asNumber(c.studyGradeDiscountRmbPrice)
  const promotion = asNumber(c.promotionRmbPrice)
  const bought = c.isOrder === true
  const noDiscount = isEmptyValue(c.studyGradeDiscountRmbPrice) || discount === 0
  const noPromotion = isEmptyValue(c.promotionRmbPrice) || promotion === 0
  const show = (on: boolean, value: unknown) => (on ? moneyText(value) : '')

  const fullForPupil =
    signedIn && noDiscount && noPromotion && rmb > 0 && (platform !== 'ios' || !bought)
  const fullForVisitor = !signedIn && rmb > 0 && !bought
  const kindId = asNumber(c.classKindId)
  return {
    cover:
      typeof c.backgroundImage === 'string' && c.backgroundImage
        ? c.backgroundImage
        : DEFAULT_COVER,
    title: typeof c.courseName === 'string' ? c.courseName : '',
    kind: kindId === 1 ? '直播' : kindId === 2 ? `${asNumber(c.classHours) || 0}课时` : '',
    teacher: `老师：${shortName(c.teacherName)}`,
    badge: BADGES[asNumber(c.courseKindId)] ?? '',
    memberFree: rmb === 0 && !bought,
    topPupilPrice: show(
      c.studyGradeDiscountFlag === true && discount > 0 && signedIn && !bought,
      c.studyGradeDiscountRmbPrice,
    ),
    promotionPrice: show(noDiscount && promotion > 0 && signedIn && !bought, c.promotionRmbPrice),
    fullPrice: show(fullForPupil || fullForVisitor, c.rmbPrice),
    bought,
  }
}
