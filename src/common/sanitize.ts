import DOMPurify, { type Config } from 'dompurify'

/**
 * The one gate for HTML from outside (course introductions, question fragments, chat bodies).
 * Keeps text, paragraphs, breaks, pictures, tables and entities; drops scripts, event
 * handlers, frames, forms and every address that is not http(s) or relative. Links keep their
 * text but lose their address (a tap must not take the web view away from the screen), classes
 * go (the page's styles must not apply inside), and inline styles and size attributes keep only
 * what cannot lift or stretch an element over the screen.
 */
const CONFIG: Config = {
  ALLOWED_TAGS: [
    'p',
    'br',
    'span',
    'div',
    'b',
    'strong',
    'i',
    'em',
    'u',
    's',
    'sub',
    'sup',
    'font',
    'small',
    'h1',
    'h2',
    'h3',
    'h4',
    'h5',
    'h6',
    'ul',
    'ol',
    'li',
    'blockquote',
    'pre',
    'hr',
    'a',
    'img',
    'table',
    'caption',
    'colgroup',
    'col',
    'thead',
    'tbody',
    'tfoot',
    'tr',
    'td',
    'th',
  ],
  ALLOWED_ATTR: [
    'src',
    'alt',
    'title',
    'width',
    'height',
    'style',
    'class',
    'colspan',
    'rowspan',
    'align',
    'valign',
    'border',
    'cellpadding',
    'cellspacing',
    'color',
    'size',
  ],
  // http(s), protocol-relative and relative addresses; no javascript:, data:, vbscript: …
  // (the library still lets pictures carry data: images, which cannot run code)
  ALLOWED_URI_REGEXP: /^(?:https?:|\/|\.|[^:]*$)/i,
  ALLOW_DATA_ATTR: false,
}

/** Properties that only colour or set type, whatever their value. */
const FREE = new Set([
  'color',
  'background-color',
  'font-family',
  'font-weight',
  'font-style',
  'font-variant',
  'text-align',
  'text-decoration-line',
  'text-decoration-color',
  'text-decoration-style',
  'white-space',
  'word-break',
  'word-wrap',
  'overflow-wrap',
  'border-collapse',
  'list-style-type',
])

type Unit = '' | 'px' | 'pt' | 'em' | 'rem' | '%'

/** The amounts a property may take per unit (a unit not listed is refused), and its words. */
interface Bounds {
  units: Partial<Record<Unit, readonly [min: number, max: number]>>
  words: RegExp
  /** Negative amounts stay within the same bounds (an offset either way). */
  signed?: boolean
}

/** About one phone screen (pictures are scaled to it later). */
const BOX: Bounds = {
  units: { '': [0, 0], px: [0, 750], pt: [0, 560], em: [0, 4], rem: [0, 4], '%': [0, 100] },
  words: /^(auto|none|max-content|min-content|fit-content)$/,
}
/** Spacing around or inside a box: a few characters at most, never a share of a screen. */
const SPACING: Bounds = {
  units: { '': [0, 0], px: [0, 40], pt: [0, 30], em: [0, 2], rem: [0, 2], '%': [0, 10] },
  words: /^auto$/,
}
/**
 * Type sizes: absolute ones up to a heading's, relative ones (which multiply when nested)
 * never larger than their parent's.
 */
const FONT: Bounds = {
  units: { px: [1, 48], pt: [1, 36], rem: [0.1, 3], em: [0.1, 1], '%': [10, 100] },
  words: /^(xx-small|x-small|small|medium|large|x-large|xx-large|smaller)$/,
}
/** Lines at least as tall as their text and at most a few times that. */
const LINE: Bounds = {
  units: { '': [1, 4], em: [1, 4], '%': [100, 400], rem: [0.6, 4], px: [12, 96], pt: [9, 72] },
  words: /^normal$/,
}
/** A lift or drop of about one line. */
const SHIFT: Bounds = {
  units: { '': [0, 0], px: [0, 20], pt: [0, 15], em: [0, 1], rem: [0, 1], '%': [0, 100] },
  words: /^(baseline|sub|super|top|text-top|middle|bottom|text-bottom)$/,
  signed: true,
}

const BOUNDED: Record<string, Bounds> = {
  width: BOX,
  height: BOX,
  'max-width': BOX,
  'max-height': BOX,
  'font-size': FONT,
  'line-height': LINE,
  'vertical-align': SHIFT,
}
for (const side of ['', '-top', '-right', '-bottom', '-left']) {
  BOUNDED[`padding${side}`] = SPACING
  BOUNDED[`margin${side}`] = SPACING
}

function within(value: string, bounds: Bounds): boolean {
  return value.split(/\s+/).every((part) => {
    if (bounds.words.test(part)) return true
    const m = /^([+-]?)(\d+(?:\.\d+)?|\.\d+)(px|pt|em|rem|%)?$/.exec(part)
    if (!m || (m[1] === '-' && !bounds.signed)) return false
    const range = bounds.units[(m[3] ?? '') as Unit]
    const n = Number(m[2])
    return range !== undefined && n >= range[0] && n <= range[1]
  })
}

/** A line's kind, style and colour, but no thickness or offset (a length could fill the screen). */
function decorationOnly(value: string): boolean {
  return !/\d/.test(value.replace(/#[0-9a-f]+|(?:rgb|hsl)a?\([^)]*\)/g, ''))
}

/**
 * The layout-neutral part of an inline style: positions, layers, transforms, negative or huge
 * sizes and anything that loads an address are dropped. Unchanged when everything may stay.
 */
export function neutralStyle(style: string): string {
  const declarations = style.split(';').filter((d) => d.trim() !== '')
  const kept = declarations.filter((d) => {
    const colon = d.indexOf(':')
    if (colon < 0) return false
    const name = d.slice(0, colon).trim().toLowerCase()
    const value = d
      .slice(colon + 1)
      .trim()
      .toLowerCase()
    if (value === '' || /url\(|expression|\\|\/\*|!important/.test(value)) return false
    if (FREE.has(name)) return true
    if (name === 'text-decoration') return decorationOnly(value)
    const bounds = BOUNDED[name]
    return bounds !== undefined && within(value, bounds)
  })
  return kept.length === declarations.length ? style : kept.map((d) => d.trim()).join('; ')
}

/** Size attributes of the old table and picture markup, each bounded as its style would be. */
const ATTRIBUTE_LIMITS: Record<string, { max: number; percent: boolean }> = {
  width: { max: 750, percent: true },
  height: { max: 750, percent: true },
  cellpadding: { max: 20, percent: false },
  cellspacing: { max: 20, percent: false },
  border: { max: 10, percent: false },
  // a font's 1 to 7 (or a step up or down), a rule's thickness in px
  size: { max: 7, percent: false },
}

/** Whether a size attribute's value stays within a screen; other attributes always do. */
export function boundedAttribute(name: string, value: string): boolean {
  const limit = ATTRIBUTE_LIMITS[name]
  if (!limit) return true
  const m = /^([+-]?)(\d+(?:\.\d+)?)(px|%)?$/.exec(value.trim().toLowerCase())
  if (!m || (m[1] === '-' && name !== 'size')) return false
  const n = Number(m[2])
  return m[3] === '%' ? limit.percent && n <= 100 : n <= limit.max
}

/**
 * Which classes a piece of outside HTML may carry: none by default, since the page's own
 * styles select by class. `classes` are the ones the caller's own markup uses inside it;
 * `own` are elements the caller built itself, whose classes stay whatever they are.
 */
export interface KeptClasses {
  classes?: readonly string[]
  own?: ReadonlySet<Element>
}

/** What the running sanitize call keeps (calls are synchronous, so one at a time). */
let keeping: KeptClasses = {}

function keptClassValue(node: Element, value: string): string {
  if (keeping.own?.has(node)) return value
  const allowed = keeping.classes ?? []
  return value
    .split(/\s+/)
    .filter((c) => c !== '' && allowed.includes(c))
    .join(' ')
}

/** One purifier per window: it parses in the document of the window it was built on. */
const purifiers = new WeakMap<Window, ReturnType<typeof DOMPurify>>()

function createPurifier(win: Window & typeof globalThis) {
  const p = DOMPurify(win)
  p.addHook('uponSanitizeAttribute', (node, data) => {
    if (data.attrName === 'style') data.attrValue = neutralStyle(data.attrValue)
    else if (data.attrName === 'class') data.attrValue = keptClassValue(node, data.attrValue)
    else if (!boundedAttribute(data.attrName, data.attrValue)) data.keepAttr = false
    if (data.attrValue === '' && (data.attrName === 'style' || data.attrName === 'class'))
      data.keepAttr = false
  })
  return p
}

function purifierOf(win: Window & typeof globalThis) {
  let purifier = purifiers.get(win)
  if (!purifier) {
    purifier = createPurifier(win)
    purifiers.set(win, purifier)
  }
  return purifier
}

/** Runs one sanitize call with the classes it keeps. */
function keepingWhile<T>(kept: KeptClasses, run: () => T): T {
  keeping = kept
  try {
    return run()
  } finally {
    keeping = {}
  }
}

export function sanitizeHtml(
  html: unknown,
  win: Window & typeof globalThis = window,
  kept: KeptClasses = {},
): string {
  if (typeof html !== 'string' || html === '') return ''
  return keepingWhile(kept, () => purifierOf(win).sanitize(html, CONFIG) as string)
}

/**
 * Sanitizes, in one pass, a tree whose elements were filled with outside HTML in an inert
 * document (a `<template>`'s), so nothing in it has loaded or run. The tree is changed in
 * place; its root must be an element the gate allows (a `div`).
 */
export function sanitizeTree(
  root: Element,
  win: Window & typeof globalThis = window,
  kept: KeptClasses = {},
): void {
  keepingWhile(kept, () => purifierOf(win).sanitize(root, { ...CONFIG, IN_PLACE: true }))
}
