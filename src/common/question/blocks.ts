import { asNumber } from '../guards'
import { sanitizeTree } from '../sanitize'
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

/** A cell holding a fragment as parsed, built in the inert document and sanitized with its record. */
function contentCell(doc: Document, className: string, cont: string): HTMLDivElement {
  const cell = el(doc, 'div', className)
  cell.innerHTML = cont
  return cell
}

/** One fragment's block: where it goes and how it is laid out. */
export interface BlockPart {
  content: FormattedContent
  container: HTMLElement
  position: number
  /** The answer sheet's layout: the stem numbered `showOrder` + 1, the analysis a bare paragraph. */
  record?: ExerciseRecord
}

function buildBlock(doc: Document, part: BlockPart): { block: HTMLElement; cell: HTMLElement } {
  const { content, position, record } = part
  if (record && position === ANALYSIS) {
    const block = el(doc, 'p', 'analysisCont')
    block.innerHTML = content.cont
    return { block, cell: block }
  }
  const block = el(
    doc,
    'div',
    record && position === STEM ? 'optionWrapper stemWrapper' : 'optionWrapper',
  )
  if (record && position === STEM) {
    const order = asNumber(record.showOrder)
    block.append(el(doc, 'div', 'questionNum', Number.isFinite(order) ? String(order + 1) : ''))
  } else if (position >= 1 && position <= 4) {
    block.append(el(doc, 'div', 'optionItem', `${indexToABCD(position - 1)}. `))
  }
  const className =
    position >= 1 && position <= 4
      ? 'optionCont'
      : position === ANALYSIS && !record
        ? 'analysisCont'
        : 'questionCont'
  const cell = contentCell(doc, className, content.cont)
  block.append(cell)
  return { block, cell }
}

/**
 * Builds the blocks of one record's fragments in an inert document (no picture loads and no
 * handler runs before the sanitizer has seen them), sanitizes them all in one pass, appends
 * each to its container in order and starts sizing its pictures.
 */
export function appendBlocks(parts: readonly BlockPart[], hooks: SizingHooks = {}): HTMLElement[] {
  const first = parts[0]
  if (!first) return []
  const doc = first.container.ownerDocument
  const inert = doc.createElement('template').content.ownerDocument
  const staging = inert.createElement('div')
  const built = parts.map((part) => {
    const b = buildBlock(inert, part)
    staging.append(b.block)
    return b
  })
  sanitizeTree(staging, doc.defaultView ?? window)
  return built.map(({ block, cell }, i) => {
    const part = parts[i] as BlockPart
    part.container.append(block)
    sizePictures(block, cell, part.content.src, hooks)
    return block
  })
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
  return appendBlocks([{ content, container, position, record }], hooks)[0] as HTMLElement
}
