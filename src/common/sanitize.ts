import DOMPurify, { type Config } from 'dompurify'

/**
 * The one gate for HTML from outside (course introductions, question fragments, chat bodies).
 * Keeps text, paragraphs, breaks, pictures, tables and entities; drops scripts, event
 * handlers, frames, forms and every address that is not http(s) or relative. Links keep their
 * text but lose their address (a tap must not take the web view away from the screen), and
 * inline styles keep only what cannot lift or stretch an element over the screen.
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
  'text-decoration',
  'text-decoration-line',
  'text-decoration-color',
  'text-decoration-style',
  'vertical-align',
  'white-space',
  'word-break',
  'word-wrap',
  'overflow-wrap',
  'border-collapse',
  'list-style-type',
])

/** Sizes and spacing, kept while they stay within a phone screen and are not negative. */
const SIZED = new Set([
  'width',
  'height',
  'max-width',
  'max-height',
  'font-size',
  'line-height',
  'padding',
  'padding-top',
  'padding-right',
  'padding-bottom',
  'padding-left',
  'margin',
  'margin-top',
  'margin-right',
  'margin-bottom',
  'margin-left',
])

/** Largest amount per unit: about one phone screen (pictures are scaled to it later). */
const LIMIT: Record<string, number> = { px: 750, pt: 560, em: 4, rem: 4, '%': 100, '': 4 }

const SIZE_WORDS = /^(auto|normal|small|medium|large|x-small|x-large|smaller|larger)$/

function withinScreen(value: string): boolean {
  return value.split(/\s+/).every((part) => {
    if (SIZE_WORDS.test(part)) return true
    const m = /^(\d+(?:\.\d+)?|\.\d+)(px|pt|em|rem|%)?$/.exec(part)
    return m !== null && Number(m[1]) <= (LIMIT[m[2] ?? ''] ?? 0)
  })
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
    return SIZED.has(name) && withinScreen(value)
  })
  return kept.length === declarations.length ? style : kept.map((d) => d.trim()).join('; ')
}

/** One purifier per window: it parses in the document of the window it was built on. */
const purifiers = new WeakMap<Window, ReturnType<typeof DOMPurify>>()

function createPurifier(win: Window & typeof globalThis) {
  const p = DOMPurify(win)
  p.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName !== 'style') return
    data.attrValue = neutralStyle(data.attrValue)
    if (data.attrValue === '') data.keepAttr = false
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

export function sanitizeHtml(html: unknown, win: Window & typeof globalThis = window): string {
  if (typeof html !== 'string' || html === '') return ''
  return purifierOf(win).sanitize(html, CONFIG) as string
}

/**
 * Sanitizes, in one pass, a tree whose elements were filled with outside HTML in an inert
 * document (a `<template>`'s), so nothing in it has loaded or run. The tree is changed in
 * place; its root must be an element the gate allows (a `div`).
 */
export function sanitizeTree(root: Element, win: Window & typeof globalThis = window): void {
  purifierOf(win).sanitize(root, { ...CONFIG, IN_PLACE: true })
}
