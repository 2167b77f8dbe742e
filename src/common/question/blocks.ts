import { asNumber } from '../guards'
import { sanitizeHtml } from '../sanitize'
import { ANALYSIS, indexToABCD, STEM, type FormattedContent } from './content'
import type { ExerciseRecord } from './record'
import { sizePictures, type SizingHooks } from './sizing'
import './question.css'

function el<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  className = '',
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = doc.createElement(tag)
  if (className) node.className = className
  if (text !== undefined) node.textContent = text
  return node
}

/** A cell holding a fragment, always through the sanitizer. */
function contentCell(doc: Document, className: string, cont: string): HTMLDivElement {
  const cell = el(doc, 'div', className)
  cell.innerHTML = sanitizeHtml(cont, doc.defaultView ?? window)
  return cell
}

/**
 * Builds the block for one fragment at its content position, appends it to `container` and
 * starts sizing its pictures. With a `record` the answer sheet's layout applies: the stem is
 * numbered `showOrder` + 1 and the analysis is a bare paragraph.
 */
export function lazyImgBySrc(
  content: FormattedContent,
  container: HTMLElement,
  position: number,
  record?: ExerciseRecord,
  hooks: SizingHooks = {},
): HTMLElement {
  const doc = container.ownerDocument
  let block: HTMLElement
  let cell: HTMLElement
  if (record && position === ANALYSIS) {
    block = el(doc, 'p', 'analysisCont')
    block.innerHTML = sanitizeHtml(content.cont, doc.defaultView ?? window)
    cell = block
  } else if (record && position === STEM) {
    block = el(doc, 'div', 'optionWrapper stemWrapper')
    const order = asNumber(record.showOrder)
    block.append(el(doc, 'div', 'questionNum', Number.isFinite(order) ? String(order + 1) : ''))
    cell = contentCell(doc, 'questionCont', content.cont)
    block.append(cell)
  } else if (position >= 1 && position <= 4) {
    block = el(doc, 'div', 'optionWrapper')
    block.append(el(doc, 'div', 'optionItem', `${indexToABCD(position - 1)}. `))
    cell = contentCell(doc, 'optionCont', content.cont)
    block.append(cell)
  } else {
    block = el(doc, 'div', 'optionWrapper')
    cell = contentCell(doc, position === ANALYSIS ? 'analysisCont' : 'questionCont', content.cont)
    block.append(cell)
  }
  container.append(block)
  sizePictures(block, cell, content.src, hooks)
  return block
}
