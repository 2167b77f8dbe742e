import { asText } from '../guards'
import { lazyImgBySrc } from './blocks'
import { answerLine, type AnswerLine } from './answers'
import {
  ANALYSIS,
  CONTENT_ORDER,
  fragmentAt,
  formatContent,
  SCHEME_MARKER,
  STEM,
  type ContentKey,
  type SchemeMarker,
} from './content'
import type { ExerciseRecord } from './record'
import type { SizingHooks } from './sizing'

/** Shared pictures of the answer lines, relative to the page. */
export const ANSWER_PICTURES = {
  badge: '../common/images/right_badge.png',
  cross: '../common/images/wrong.png',
  tick: '../common/images/right.png',
} as const

export interface RenderOptions extends SizingHooks {
  marker?: SchemeMarker
}

/**
 * Renders one record into a screen's two areas, emptied first: every key of the content
 * order with content, stem and options into `questionArea`, the analysis into `analysisArea`.
 */
export function renderRecord(
  record: ExerciseRecord,
  questionArea: HTMLElement,
  analysisArea: HTMLElement,
  options: RenderOptions = {},
  order: readonly ContentKey[] = CONTENT_ORDER,
): void {
  questionArea.replaceChildren()
  analysisArea.replaceChildren()
  const marker = options.marker ?? SCHEME_MARKER.homework
  for (const key of order) {
    const position = CONTENT_ORDER.indexOf(key)
    const fragment = fragmentAt(record, position)
    if (position < 0 || fragment === '') continue
    const area = position === ANALYSIS ? analysisArea : questionArea
    lazyImgBySrc(formatContent(fragment, marker), area, position, undefined, options)
  }
}

export interface DrawOptions extends SizingHooks {
  /** Runs once the record is drawn: the challenge re-enables its previous and next buttons. */
  afterDraw?(): void
}

/** The challenge's renderer: https pictures are the ones sized. */
export function drawDOM(
  order: readonly ContentKey[],
  record: ExerciseRecord,
  cont: HTMLElement,
  showAnswer: HTMLElement,
  options: DrawOptions = {},
): void {
  renderRecord(record, cont, showAnswer, { ...options, marker: SCHEME_MARKER.challenge }, order)
  options.afterDraw?.()
}

function picture(doc: Document, className: string, src: string): HTMLImageElement {
  const img = doc.createElement('img')
  img.className = className
  img.src = src
  img.alt = ''
  return img
}

function span(doc: Document, className: string, text: string): HTMLSpanElement {
  const s = doc.createElement('span')
  s.className = className
  s.textContent = text
  return s
}

/**
 * Fills an answer-line row: "我的答案：" (badged when right), the pupil's letter, a cross, then
 * "正确答案：" with the correct letter and a tick, as the line says.
 */
export function fillAnswerLine(row: HTMLElement, line: AnswerLine): void {
  const doc = row.ownerDocument
  const label = span(doc, 'answerLabel', '我的答案：')
  if (line.badge) label.append(picture(doc, 'rightBadge', ANSWER_PICTURES.badge))
  const parts: HTMLElement[] = [label]
  if (line.letter !== null) parts.push(span(doc, 'answerLetter', line.letter))
  if (line.cross) parts.push(picture(doc, 'answerMark', ANSWER_PICTURES.cross))
  if (line.correct !== null) {
    parts.push(span(doc, 'answerLabel correctLabel', '正确答案：'))
    parts.push(span(doc, 'answerLetter', line.correct))
    parts.push(picture(doc, 'answerMark', ANSWER_PICTURES.tick))
  }
  row.replaceChildren(...parts)
}

/** The answer sheet's answer line, appended to the record's item. */
export function answerDOM(record: ExerciseRecord, item: HTMLElement): HTMLElement {
  const row = item.ownerDocument.createElement('div')
  row.className = 'answerLine'
  fillAnswerLine(row, answerLine(record))
  item.append(row)
  return row
}

/** The answer sheet's framed analysis box, appended to the record's item. */
export function analysisDOM(
  fragment: unknown,
  item: HTMLElement,
  position: number = ANALYSIS,
  record: ExerciseRecord = {},
  hooks: SizingHooks = {},
): HTMLElement {
  const doc = item.ownerDocument
  const box = doc.createElement('div')
  box.className = 'analysisBox'
  box.append(span(doc, 'analysisTitle', '题目解析'))
  const text = asText(fragment)
  item.append(box)
  if (text === '') box.append(span(doc, 'analysisNone', '没有解析'))
  else lazyImgBySrc(formatContent(text), box, position, record, hooks)
  return box
}

/**
 * Renders a record into its answer-sheet item: the numbered stem (always), the options whose
 * flag is true, the answer line and the analysis box.
 */
export function questionStemDOM(
  record: ExerciseRecord,
  item: HTMLElement,
  hooks: SizingHooks = {},
): void {
  lazyImgBySrc(formatContent(fragmentAt(record, STEM)), item, STEM, record, hooks)
  const flags = ['hasOptionA', 'hasOptionB', 'hasOptionC', 'hasOptionD'] as const
  flags.forEach((flag, i) => {
    if (record[flag] === true)
      lazyImgBySrc(formatContent(fragmentAt(record, i + 1)), item, i + 1, undefined, hooks)
  })
  answerDOM(record, item)
  analysisDOM(record.answerContent, item, ANALYSIS, record, hooks)
}
