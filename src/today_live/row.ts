import { asNumber, asText } from '../common/guards'
import { dateToHM } from '../common/dates'
import type { TodayLivingCourse } from './types'

/** What the action slot of a lesson row holds. */
export type LessonSlot =
  | { kind: 'countdown'; text: string }
  | { kind: 'details' }
  | { kind: 'live' }
  | { kind: 'over' }
  | { kind: 'none' }

/**
 * What one lesson row shows: the display rules, apart from the template. The action slot is
 * apart (`lessonSlot`): it follows the countdown, and the rest of the row does not.
 */
export interface LessonRow {
  background: string
  badge: string
  /** "19:30~20:30", or empty when either time is missing. */
  timeRange: string
  courseName: string
  sectionName: string
  teacher: string
  /** Over: texts and time range greyed. */
  over: boolean
}

const BACKGROUNDS: Record<number, string> = {
  0: 'images/count_down_bg.png',
  1: 'images/onTheAir.png',
  2: 'images/onTheAir.png',
  3: 'images/class_is_over_bg.png',
}

/** School-stage badge by grade number: primary up to 6, middle 7 to 9, senior high otherwise. */
export function stageBadge(gradeId: unknown): string {
  const grade = asNumber(gradeId)
  if (grade <= 6) return 'images/little_school.png'
  if (grade >= 7 && grade <= 9) return 'images/middle_school.png'
  return 'images/high_school.png'
}

/** The action slot of a lesson: it reads the countdown, so it changes every second. */
export function lessonSlot(c: TodayLivingCourse): LessonSlot {
  const status = asNumber(c.livingStatus)
  if (status === 1 || status === 2) return { kind: 'live' }
  if (status === 3) return { kind: 'over' }
  if (status !== 0) return { kind: 'none' }
  const between = c.betweenTime ?? NaN
  if (between > 0) return { kind: 'countdown', text: `倒计时 ${asText(c.ftBetweenTime)}` }
  if (between < 0) return { kind: 'details' }
  return { kind: 'none' }
}

export function lessonRow(c: TodayLivingCourse): LessonRow {
  const begin = dateToHM(c.beginTime)
  const end = dateToHM(c.endTime)
  const teacher = asText(c.teacherName)
  return {
    background: BACKGROUNDS[asNumber(c.livingStatus)] ?? BACKGROUNDS[0] ?? '',
    badge: stageBadge(c.gradeId),
    timeRange: c.beginTime && c.endTime ? `${begin}~${end}` : '',
    courseName: asText(c.courseName),
    sectionName: asText(c.sectionName),
    teacher: `老师: ${teacher || 'Tolvane'}`,
    over: asNumber(c.livingStatus) === 3,
  }
}
