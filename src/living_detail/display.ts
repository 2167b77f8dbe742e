/** What the course detail shows, as pure functions of the course and the screen's state. */
import {
  formatData,
  liveHourMinute,
  liveMonthgDay,
  liveWeekday,
  liveYearMonthDay,
} from '../common/dates'
import { moneyTextOrZero } from '../common/format'
import { asNumber, asText, isEmptyValue } from '../common/guards'
import type { CourseChapter, CourseDirectory, CourseSection, SectionVideo } from './types'

const LIVE_KINDS = new Set([1, 3, 4])

/** "Condition P": the validity and period rows show on Android, and on iOS only when asked. */
export function showsValidity(platform: string, c: CourseDirectory): boolean {
  return platform === 'android' || (platform === 'ios' && c.showCourseExpiredTime === true)
}

export interface HeaderRows {
  lessons: string
  validity: string
  freeLessons: string
  period: string
  /** The next live lesson: date with weekday, and its time text. */
  nextLesson: { date: string; time: string } | null
  countdown: boolean
  /** The live room button: on air, or past its start but not yet on air (grey). */
  liveRoom: 'live' | 'waiting' | null
  classOver: boolean
}

export function headerRows(c: CourseDirectory, platform: string): HeaderRows {
  const kind = asNumber(c.classKindId)
  const live = LIVE_KINDS.has(kind)
  const recorded = kind === 2
  const rmb = asNumber(c.rmbPrice)
  const status = asNumber(c.livingStatus)
  const between = asNumber(c.betweenTime)
  const p = showsValidity(platform, c)
  const hours = isEmptyValue(c.classHours) ? '' : asText(c.classHours)
  const until = liveYearMonthDay(c.expiredTime)
  const validity =
    rmb > 0 && (recorded || live) && p
      ? `课程有效期：${c.isSubscribe === true ? '可学习至 ' : '购买后可学习至 '}${until}`
      : ''
  const nextDate = c.recentlyLivingBeginDate
  return {
    lessons: hours ? `课时数：${hours}课时` : '',
    validity,
    freeLessons: rmb === 0 && recorded && p ? `${hours}课时` : '',
    period:
      (rmb === 0 || isEmptyValue(c.rmbPrice)) && live && p
        ? `课程周期：${liveYearMonthDay(c.livingBeginDate)}-${liveYearMonthDay(c.livingEndDate)}`
        : '',
    nextLesson:
      !isEmptyValue(nextDate) && status !== 2
        ? {
            date: `${liveMonthgDay(nextDate)}${liveWeekday(nextDate)}`,
            time: asText(c.livingTime),
          }
        : null,
    countdown: between > 0 && status === 0 && !recorded,
    // A recorded course has no live room, whatever its live fields say.
    liveRoom: recorded
      ? null
      : status === 1 || status === 2
        ? 'live'
        : status === 0 && between < 0
          ? 'waiting'
          : null,
    classOver: status === 3 && !recorded,
  }
}

/** An amount in the platform's price form: yuan on Android, learning coins on iOS. */
export function priceText(amount: unknown, platform: string, exchangeCoins: number): string {
  if (platform === 'ios') {
    const n = asNumber(amount)
    return `${moneyTextOrZero(Number.isFinite(n) ? n * exchangeCoins : amount)}学币`
  }
  const money = moneyTextOrZero(amount)
  return platform === 'android' ? `￥${money}` : money
}

export interface PriceLine {
  label: string
  amount: string
}

/** The bottom bar's price block; empty when the class has bought the course. */
export function priceLines(
  c: CourseDirectory,
  platform: string,
  exchangeCoins: number,
  signedIn: boolean,
): PriceLine[] {
  if (c.isClassBuy === true) return []
  const total = asNumber(c.rmbTotalPrice)
  const discount = c.studyGradeDiscountFlag === true
  const price = (v: unknown) => priceText(v, platform, exchangeCoins)
  if (discount) {
    return signedIn
      ? [
          { label: '学霸优惠价', amount: price(c.rmbPrice) },
          { label: '原价', amount: price(c.rmbTotalPrice) },
        ]
      : []
  }
  if (isEmptyValue(c.rmbTotalPrice) || total === 0) return [{ label: '价格', amount: price(0) }]
  if (total > 0) {
    return isEmptyValue(c.rmbOriginalPrice)
      ? [{ label: '价格', amount: price(c.rmbTotalPrice) }]
      : [
          { label: '优惠价', amount: price(c.rmbOriginalPrice) },
          { label: '原价', amount: price(c.rmbTotalPrice) },
        ]
  }
  return []
}

export type SignUpAction = 'enroll' | 'freeSignUp' | 'nowRegister' | null

/** The bottom bar's button: the pupil's sign-up state, or registration for a visitor. */
export function signUpButton(
  signedIn: boolean,
  isSignUp: number,
): { text: string; action: SignUpAction } {
  if (!signedIn) return { text: '立即报名', action: 'nowRegister' }
  switch (isSignUp) {
    case 1:
      return { text: '已报名', action: null }
    case 2:
      return { text: '免费报名', action: 'freeSignUp' }
    case 3:
      return { text: '班级已购买', action: null }
    default:
      return { text: '立即报名', action: 'enroll' }
  }
}

/** Where the current video is, and whether a video has been tapped yet. */
export interface Highlight {
  chapter: number
  section: number
  video: number
  clicked: boolean
}

export interface VideoRow {
  name: string
  duration: string
  trial: boolean
  watched: boolean
  active: boolean
}

export interface SectionRow {
  order: string
  name: string
  /** "直播时间:" shows only until the lesson has taken place. */
  livePrefix: boolean
  liveDate: string
  liveHours: string
  hasVideos: boolean
  open: boolean
  videos: VideoRow[]
}

export interface ChapterRow {
  title: string
  count: string
  open: boolean
  /** Sections shown: those of an open chapter, or of every chapter without headers. */
  showSections: boolean
  sections: SectionRow[]
}

export const sectionsOf = (ch: CourseChapter | undefined): CourseSection[] =>
  ch?.courseSectionJsonArry ?? []
export const videosOf = (s: CourseSection | undefined): SectionVideo[] =>
  s?.courseSectionVideoJsonArry ?? []

export function chapterRows(
  chapters: CourseChapter[],
  c: CourseDirectory,
  open: { chapter: number; section: number },
  h: Highlight,
): ChapterRow[] {
  const live = asNumber(c.classKindId) !== 2
  const headers = c.showChapter === true
  const first = asText(c.fristVideoKey)
  const firstTrialLit = h.clicked && isEmptyValue(c.introductionVideo) && first !== ''
  return chapters.map((ch, ci) => ({
    title: `第${asText(ch.showOrder)}章 ${asText(ch.chapterName)}`,
    count: `共${asText(ch.courseSectionSize)}节`,
    open: open.chapter === ci,
    showSections: !headers || open.chapter === ci,
    sections: sectionsOf(ch).map((s, si) => {
      const videos = videosOf(s)
      const timed = live && !isEmptyValue(s.livingBeginTime) && !isEmptyValue(s.livingEndTime)
      const sectionOpen = open.chapter === ci && open.section === si
      return {
        order: `第${asText(s.showOrder)}节`,
        name: asText(s.sectionName),
        livePrefix: timed && s.haveLived !== true,
        liveDate: timed
          ? `${liveMonthgDay(s.livingBeginTime)}${liveWeekday(s.livingBeginTime)}`
          : '',
        liveHours: timed
          ? `${liveHourMinute(s.livingBeginTime)}-${liveHourMinute(s.livingEndTime)}`
          : '',
        hasVideos: videos.length > 0,
        open: sectionOpen,
        videos: sectionOpen
          ? videos.map((v, vi) => ({
              name: asText(v.videoName),
              duration: formatData(v.videoDuration),
              trial: v.freeTrial === true,
              watched: v.listKey === true,
              active:
                (h.chapter === ci && h.section === si && h.video === vi) ||
                (firstTrialLit && v.freeTrial === true && v.videoKey === first),
            }))
          : [],
      }
    }),
  }))
}
