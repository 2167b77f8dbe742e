import DOMPurify, { type Config } from 'dompurify'

/**
 * The one gate for HTML from outside (course introductions, question fragments, chat bodies).
 * Keeps text, paragraphs, breaks, pictures, tables and entities; drops scripts, event
 * handlers, frames, forms and every address that is not http(s) or relative.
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
    'href',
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

let purifier: ReturnType<typeof DOMPurify> | undefined

export function sanitizeHtml(html: unknown, win: Window & typeof globalThis = window): string {
  if (typeof html !== 'string' || html === '') return ''
  purifier ??= DOMPurify(win)
  return purifier.sanitize(html, CONFIG) as string
}

/**
 * Sanitizes, in one pass, a tree whose elements were filled with outside HTML in an inert
 * document (a `<template>`'s), so nothing in it has loaded or run. The tree is changed in
 * place; its root must be an element the gate allows (a `div`).
 */
export function sanitizeTree(root: Element, win: Window & typeof globalThis = window): void {
  purifier ??= DOMPurify(win)
  purifier.sanitize(root, { ...CONFIG, IN_PLACE: true })
}
