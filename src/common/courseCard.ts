import { moneyText, withBase } from './format'
import { asNumber, isEmptyValue, withFields } from './guards'

/**
 * The course-card rules shared by the catalogue, both my-courses pages and the accelerated
 * class: kind texts and pictures, the default cover, the type menu, cover prefixing and prices.
 * Styles are in `courseCard.css`.
 */

/** The fields of a course record the card rules read. */
export interface CourseCardFields {
  courseName?: string | null
  backgroundImage?: string | null
  /** 1 live, 2 recorded (numbers or number texts). */
  classKindId?: number | string
  classHours?: number | string
  /** 1, 3, 4 or 5. */
  courseKindId?: number | string
  rmbPrice?: number | string | null
}

export const DEFAULT_COVER = '../common/images/school.png'

/** Kind pictures under `common/images/` (file name without extension), by `courseKindId`. */
const KIND_PICTURES: Record<number, string> = {
  1: 'synchronization',
  3: 'excellent',
  4: 'mathematical_olympiad',
  5: 'high_school',
}

export function kindPicture(c: CourseCardFields): string {
  return KIND_PICTURES[asNumber(c.courseKindId)] ?? ''
}

/** True for a live course (`classKindId` 1, as a number or as the text "1"). */
export function isLiveKind(c: CourseCardFields): boolean {
  return asNumber(c.classKindId) === 1
}

/** "直播" for a live course, "<n>课时" for a recorded one, nothing otherwise. */
export function classTag(c: CourseCardFields): string {
  const kind = asNumber(c.classKindId)
  if (kind === 1) return '直播'
  if (kind === 2) {
    const hours = asNumber(c.classHours)
    return `${Number.isFinite(hours) ? hours : 0}课时`
  }
  return ''
}

export function coverOf(c: CourseCardFields): string {
  return typeof c.backgroundImage === 'string' && c.backgroundImage
    ? c.backgroundImage
    : DEFAULT_COVER
}

export function titleOf(c: CourseCardFields): string {
  return typeof c.courseName === 'string' ? c.courseName : ''
}

/** Cover paths get the image base URL in front; empty ones stay empty. */
export function withCovers<T extends { backgroundImage?: unknown }>(list: T[], base: unknown): T[] {
  return list.map((c) =>
    typeof c.backgroundImage === 'string' && c.backgroundImage
      ? withFields<T>(c, { backgroundImage: withBase(base, c.backgroundImage) } as Partial<T>)
      : c,
  )
}

/** The type menu's entries in order, and the `courseKindId` each sends (-1: all kinds). */
export const TYPE_ENTRIES = ['全部', '教材同步', '小学奥数', '培优强化', '中考提升'] as const
const TYPE_KIND_IDS = [-1, 1, 4, 3, 5] as const

export function typeKindId(entryIndex: number): number {
  return TYPE_KIND_IDS[entryIndex] ?? -1
}

export type PriceText = { free: true; text: string } | { free: false; amount: string }

/** Price text: free for 0 or empty, "￥" + the cut amount above 0, nothing for bad values. */
export function priceText(value: unknown, freeText: string): PriceText | null {
  const n = asNumber(value)
  if (isEmptyValue(value) || n === 0) return { free: true, text: freeText }
  if (!(n > 0)) return null
  return { free: false, amount: moneyText(value) }
}

/** The catalogue's price fields of a course. */
export interface CataloguePriceFields {
  rmbPrice?: number | string | null
  promotionRmbPrice?: number | string | null
  studyGradeDiscountFlag?: boolean
  studyGradeDiscountRmbPrice?: number | string | null
  isOrder?: boolean
}

/** What the catalogue card shows of the price; empty texts are not shown. */
export interface CataloguePrices {
  memberFree: boolean
  topPupilPrice: string
  promotionPrice: string
  fullPrice: string
  bought: boolean
}

/**
 * The catalogue's price rules: the top-pupil price needs the discount flag, the promotion
 * shows only without a discount, and on iOS a bought course shows no full price to a pupil.
 */
export function cataloguePrices(
  c: CataloguePriceFields,
  signedIn: boolean,
  platform: string,
): CataloguePrices {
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
  return {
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
