import { asText } from '../guards'
import { pageSrc } from '../shippedPictures'
import { appendBlocks, type BlockPart } from './blocks'
import { answerLine, type AnswerLine } from './answers'
import { ANSWER_PICTURES } from './pictures'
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
  const parts: BlockPart[] = []
  for (const key of order) {
    const position = CONTENT_ORDER.indexOf(key)
    const fragment = fragmentAt(record, position)
    if (position < 0 || fragment === '') continue
    const container = position === ANALYSIS ? analysisArea : questionArea
    parts.push({ content: formatContent(fragment, marker), container, position, marker })
  }
  appendBlocks(parts, options)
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
  if (line.badge) label.append(picture(doc, 'rightBadge', pageSrc(ANSWER_PICTURES.badge)))
  const parts: HTMLElement[] = [label]
  if (line.letter !== null) parts.push(span(doc, 'answerLetter', line.letter))
  if (line.cross) parts.push(picture(doc, 'answerMark', pageSrc(ANSWER_PICTURES.cross)))
  if (line.correct !== null) {
    parts.push(span(doc, 'answerLabel correctLabel', '正确答案：'))
    parts.push(span(doc, 'answerLetter', line.correct))
    parts.push(picture(doc, 'answerMark', pageSrc(ANSWER_PICTURES.tick)))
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

/** The answer sheet's framed analysis box, and its fragment's block still to be built. */
function analysisBox(
  doc: Document,
  fragment: unknown,
  position: number,
  record: ExerciseRecord,
): { box: HTMLElement; part?: BlockPart } {
  const box = doc.createElement('div')
  box.className = 'analysisBox'
  box.append(span(doc, 'analysisTitle', '题目解析'))
  const text = asText(fragment)
  if (text === '') {
    box.append(span(doc, 'analysisNone', '没有解析'))
    return { box }
  }
  return { box, part: { content: formatContent(text), container: box, position, record } }
}

/** The answer sheet's framed analysis box, appended to the record's item. */
export function analysisDOM(
  fragment: unknown,
  item: HTMLElement,
  position: number = ANALYSIS,
  record: ExerciseRecord = {},
  hooks: SizingHooks = {},
): HTMLElement {
  const { box, part } = analysisBox(item.ownerDocument, fragment, position, record)
  item.append(box)
  if (part) appendBlocks([part], hooks)
  return box
}

/**
 * Renders a record into its answer-sheet item: the numbered stem (always), the options whose
 * flag is true, the answer line and the analysis box; all its fragments in one sanitizer pass.
 */
export function questionStemDOM(
  record: ExerciseRecord,
  item: HTMLElement,
  hooks: SizingHooks = {},
): void {
  const parts: BlockPart[] = [
    { content: formatContent(fragmentAt(record, STEM)), container: item, position: STEM, record },
  ]
  const flags = ['hasOptionA', 'hasOptionB', 'hasOptionC', 'hasOptionD'] as const
  flags.forEach((flag, i) => {
    if (record[flag] === true) {
      parts.push({
        content: formatContent(fragmentAt(record, i + 1)),
        container: item,
        position: i + 1,
      })
    }
  })
  // the answer line and the box follow the blocks: they join the item once those are in
  const row = item.ownerDocument.createElement('div')
  row.className = 'answerLine'
  fillAnswerLine(row, answerLine(record))
  const analysis = analysisBox(item.ownerDocument, record.answerContent, ANALYSIS, record)
  appendBlocks(analysis.part ? [...parts, analysis.part] : parts, hooks)
  item.append(row, analysis.box)
}
