import { asNumber } from '../guards'
import { sanitizeTree } from '../sanitize'
import {
  ANALYSIS,
  indexToABCD,
  SCHEME_MARKER,
  STEM,
  type FormattedContent,
  type SchemeMarker,
} from './content'
import type { ExerciseRecord } from './record'
import { sizePictures, type SizingHooks } from './sizing'
import './question.css'

/** Elements the renderer makes in one pass: the only ones whose classes pass the sanitizer. */
type Made = Set<Element>

function el<K extends keyof HTMLElementTagNameMap>(
  made: Made,
  doc: Document,
  tag: K,
  className = '',
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = doc.createElement(tag)
  if (className) node.className = className
  if (text !== undefined) node.textContent = text
  made.add(node)
  return node
}

/** A cell holding a fragment as parsed, built in the inert document and sanitized with its record. */
function contentCell(made: Made, doc: Document, className: string, cont: string): HTMLDivElement {
  const cell = el(made, doc, 'div', className)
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
  /** The scheme of the pictures that are sized (the homework screens' by default). */
  marker?: SchemeMarker
}

function buildBlock(
  made: Made,
  doc: Document,
  part: BlockPart,
): { block: HTMLElement; cell: HTMLElement } {
  const { content, position, record } = part
  if (record && position === ANALYSIS) {
    const block = el(made, doc, 'p', 'analysisCont')
    block.innerHTML = content.cont
    return { block, cell: block }
  }
  const block = el(
    made,
    doc,
    'div',
    record && position === STEM ? 'optionWrapper stemWrapper' : 'optionWrapper',
  )
  if (record && position === STEM) {
    const order = asNumber(record.showOrder)
    block.append(
      el(made, doc, 'div', 'questionNum', Number.isFinite(order) ? String(order + 1) : ''),
    )
  } else if (position >= 1 && position <= 4) {
    block.append(el(made, doc, 'div', 'optionItem', `${indexToABCD(position - 1)}. `))
  }
  const className =
    position >= 1 && position <= 4
      ? 'optionCont'
      : position === ANALYSIS && !record
        ? 'analysisCont'
        : 'questionCont'
  const cell = contentCell(made, doc, className, content.cont)
  block.append(cell)
  return { block, cell }
}

/**
 * The addresses of a sanitized cell's pictures that have the screen's scheme, in order: only
 * pictures that are really shown are fetched to be measured (an address in a removed script,
 * an attribute or a comment is not).
 */
export function shownPictures(cell: Element, marker: SchemeMarker): string[] {
  return Array.from(cell.querySelectorAll('img'), (img) =>
    (img.getAttribute('src') ?? '').trim(),
  ).filter((src) => src.startsWith(marker))
}

/**
 * Builds the blocks of one record's fragments in an inert document (no picture loads and no
 * handler runs before the sanitizer has seen them), sanitizes them all in one pass, appends
 * each to its container in order and starts sizing its pictures. A block whose fragment named
 * pictures of which none survived reports them as failed: none of them will ever load.
 */
export function appendBlocks(parts: readonly BlockPart[], hooks: SizingHooks = {}): HTMLElement[] {
  const first = parts[0]
  if (!first) return []
  const doc = first.container.ownerDocument
  const inert = doc.createElement('template').content.ownerDocument
  const staging = inert.createElement('div')
  const made: Made = new Set()
  const built = parts.map((part) => {
    const b = buildBlock(made, inert, part)
    staging.append(b.block)
    return b
  })
  sanitizeTree(staging, doc.defaultView ?? window, { own: made })
  return built.map(({ block, cell }, i) => {
    const part = parts[i] as BlockPart
    part.container.append(block)
    const shown = shownPictures(cell, part.marker ?? SCHEME_MARKER.homework)
    if (shown.length > 0) sizePictures(block, cell, shown, hooks)
    else if (part.content.src.length > 0) hooks.onPictureFailed?.()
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
