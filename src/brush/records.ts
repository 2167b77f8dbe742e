/** Backend values into the challenge's records: lists, numbers and dates are checked here. */
import { asNumber, asRecords, asText, isRecord } from '../common/guards'
import type { AnswerDetails, BrushHome, OpenedQuestion, QuestionEntry, TrackEntry } from './types'

const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/

/** Year, month and day of a date text ("2026-08-05"), or undefined for anything else. */
export function dateParts(v: unknown): { year: number; month: number; day: number } | undefined {
  const m = typeof v === 'string' ? DATE_TEXT.exec(v.trim()) : null
  if (!m) return undefined
  const month = Number(m[2])
  const day = Number(m[3])
  if (month < 1 || month > 12 || day < 1 || day > 31) return undefined
  return { year: Number(m[1]), month, day }
}

export function isDateText(v: unknown): v is string {
  return dateParts(v) !== undefined
}

const pad = (n: number) => (n < 10 ? `0${n}` : String(n))

/** The device's day as a date text. */
export function dateText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** `dataToMD`: 2017-08-05 → 8月5日; not a date text → ''. */
export function dataToMD(v: unknown): string {
  const p = dateParts(v)
  return p ? `${p.month}月${p.day}日` : ''
}

/** A whole number, or `fallback` for anything that is not one. */
export function whole(v: unknown, fallback = 0): number {
  const n = asNumber(v)
  return Number.isFinite(n) ? Math.trunc(n) : fallback
}

/** The home record of a reply's `result` (an empty one for anything else). */
export function asBrushHome(v: unknown): BrushHome {
  return isRecord(v) ? { ...v } : {}
}

/** The day's question entries; missing or broken lists give none. */
export function questionEntries(home: BrushHome): QuestionEntry[] {
  const list: unknown = isRecord(home.questionList)
    ? home.questionList.exerciseAnswerList
    : undefined
  return asRecords<QuestionEntry>(list)
}

export function trackEntries(v: unknown): TrackEntry[] {
  return asRecords<TrackEntry>(v)
}

export function asOpenedQuestion(v: unknown): OpenedQuestion | undefined {
  return isRecord(v) ? { ...v } : undefined
}

export function asAnswerDetails(v: unknown): AnswerDetails | undefined {
  return isRecord(v) ? { ...v } : undefined
}

/** The question entry's state, or 0 when the backend sent none we know. */
export function entryStatus(entry: QuestionEntry | undefined): number {
  const s = whole(entry?.status, 0)
  return s >= 1 && s <= 5 ? s : 0
}

/** Membership from a home or status record. */
export function isMemberRecord(home: BrushHome): { isAnnualFeeMember: boolean; isMember: boolean } {
  return { isAnnualFeeMember: home.isAnnualFeeMember === true, isMember: home.isMember === true }
}

export const text = asText
