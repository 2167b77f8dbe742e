import { asText } from '../guards'
import type { ExerciseRecord } from './record'

/** The text between the first two occurrences of `quote`, or '' when there are not two. */
function between(text: string, quote: string): string {
  const a = text.indexOf(quote)
  if (a < 0) return ''
  const b = text.indexOf(quote, a + 1)
  return b < 0 ? '' : text.slice(a + 1, b)
}

/**
 * The challenge's answer filter: nothing gives '', "未答" stays, anything else gives the part
 * between its first two double quotes (`["B"]` → B; `['C']` → '').
 */
export function formatAnswer(answer: unknown): string {
  const text = asText(answer)
  if (text === '' || text === '未答') return text
  return between(text, '"')
}

/** The pupil's first letter: from double quotes, else from single quotes (`['C']`). */
export function pupilLetter(myAnswer: unknown): string {
  const text = asText(myAnswer)
  return between(text, '"') || between(text, "'")
}

/** The first correct letter, from double quotes. */
export function correctLetter(exerciseAnswer: unknown): string {
  return between(asText(exerciseAnswer), '"')
}

/** The wrong-book's correct letter: the third character of `exerciseAnswer` (`["A"]` → A). */
export function wrongBookLetter(exerciseAnswer: unknown): string {
  return asText(exerciseAnswer).charAt(2)
}

/** A record as the wrong book keeps it: `exerciseAnswer` reduced to the correct letter. */
export function withCorrectLetter(record: ExerciseRecord): ExerciseRecord {
  return { ...record, exerciseAnswer: wrongBookLetter(record.exerciseAnswer) }
}

/** Choice questions (kind 0 or 1) are answered by letter; every other kind is open. */
export function isChoice(record: ExerciseRecord): boolean {
  return record.exerciseKind === 0 || record.exerciseKind === 1
}

/** What the homework answer line shows, in order. */
export interface AnswerLine {
  /** The label "我的答案：" carries the right-answer badge. */
  badge: boolean
  /** The pupil's letter after the label; null on open questions. */
  letter: string | null
  cross: boolean
  /** "正确答案：" with this letter and a tick; null when not shown. */
  correct: string | null
}

export function answerLine(record: ExerciseRecord): AnswerLine {
  const right = record.isRight === true
  if (!isChoice(record)) return { badge: right, letter: null, cross: !right, correct: null }
  return {
    badge: right,
    letter: pupilLetter(record.myAnswer),
    cross: !right,
    correct: right ? null : correctLetter(record.exerciseAnswer),
  }
}
