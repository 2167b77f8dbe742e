import { asText } from '../guards'
import type { ExerciseRecord } from './record'

/** The content keys in rendering order; a key's index is its position (0 stem, 1–4 options, 5 analysis). */
export const CONTENT_ORDER = [
  'exerciseQuestionStem',
  'optionA',
  'optionB',
  'optionC',
  'optionD',
  'answerContent',
] as const

export type ContentKey = (typeof CONTENT_ORDER)[number]

export const STEM = 0
export const ANALYSIS = 5

/**
 * The scheme a screen collects picture addresses by: the challenge loads its pictures over
 * https, the homework and wrong-book screens over http. Pictures of the other scheme still
 * show, at their own size.
 */
export const SCHEME_MARKER = { challenge: 'https:', homework: 'http:' } as const
export type SchemeMarker = (typeof SCHEME_MARKER)[keyof typeof SCHEME_MARKER]

export interface FormattedContent {
  /** The cleaned HTML (still to be sanitized before it reaches the DOM). */
  cont: string
  /** Picture addresses found in it, in order. */
  src: string[]
}

/**
 * Cleans one fragment: double quotes become single ones, bare `<p>`/`</p>` tags go, and a
 * stray blank in front of an `/image` or `/question` path is dropped; then collects at most
 * one address per `<img` piece, from the scheme marker up to the next single quote.
 */
export function formatContent(
  fragment: unknown,
  marker: SchemeMarker = SCHEME_MARKER.homework,
): FormattedContent {
  const cont = asText(fragment)
    .replace(/"/g, "'")
    .replace(/<\/?p>/gi, '')
    .replace(/\s\/image/gi, '/image')
    .replace(/\s\/question/gi, '/question')
  const src: string[] = []
  for (const piece of cont.split('<img')) {
    const at = piece.indexOf(marker)
    if (at <= 0) continue
    const end = piece.indexOf("'", at)
    src.push(end < 0 ? piece.slice(at) : piece.slice(at, end))
  }
  return { cont, src }
}

/** 0 "A" … 4 "E"; anything else the empty text. */
export function indexToABCD(index: unknown): string {
  return typeof index === 'number' && Number.isInteger(index) && index >= 0 && index <= 4
    ? 'ABCDE'.charAt(index)
    : ''
}

/** The record's fragment at a content position, as text (missing or wrong types give ''). */
export function fragmentAt(record: ExerciseRecord, position: number): string {
  const key = CONTENT_ORDER[position]
  return key ? asText(record[key]) : ''
}

/** Whether the record has an analysis to show. */
export function hasAnalysis(record: ExerciseRecord): boolean {
  return fragmentAt(record, ANALYSIS) !== ''
}

/** Every picture address the record's fragments would load, in content order. */
export function recordPictures(
  record: ExerciseRecord,
  marker: SchemeMarker = SCHEME_MARKER.homework,
): string[] {
  return CONTENT_ORDER.flatMap((_, i) => formatContent(fragmentAt(record, i), marker).src)
}
