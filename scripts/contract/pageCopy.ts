/**
 * The pages' copy of their declarations: only what sending reads. The descriptions and the
 * picture list are for the documents, which read the declarations from the source; the build
 * leaves those keys out of every `src/<page>/contract.ts` it bundles.
 */
import type { Plugin } from 'vite'

/** Keys of a declaration that no page's code reads. */
const DOCUMENT_ONLY_KEYS = new Set([
  'title',
  'entryPoints',
  'when',
  'note',
  'pictures',
  'answer',
  'changes',
  'query',
  'body',
])

/**
 * Keys whose value is a shape that sending only tests for (`payload` against null, a JSON
 * Android argument by its kind): the page's copy keeps the key and drops the shape. A text
 * argument keeps its shape: its constant is the word the page sends.
 */
const SHAPE_ONLY_KEYS = new Set(['payload', 'json'])

// a page folder's declaration, the parts a family of pages shares (`src/common/<family>/`),
// or those all pages share (`src/common/contractParts.ts`); `src/common/contract.ts` is the
// code that sends through them
const DECLARATION =
  /[\\/]src[\\/](?:(?!common[\\/])[^\\/]+[\\/]contract|common[\\/](?:[^\\/]+[\\/](?:contract|contractParts)|contractParts))\.ts$/
export const isDeclaration = (id: string): boolean => DECLARATION.test(id)

interface Node {
  type: string
  start: number
  end: number
  [key: string]: unknown
}

function isNode(v: unknown): v is Node {
  return typeof v === 'object' && v !== null && typeof (v as Node).type === 'string'
}

function keyName(p: Node): string | undefined {
  const key = p.key
  if (!isNode(key) || p.computed === true) return undefined
  if (key.type === 'Identifier') return key.name as string
  if (key.type === 'Literal' && typeof key.value === 'string') return key.value
  return undefined
}

/** The ranges of the document-only properties (with their trailing comma) and shapes. */
function ranges(program: Node, code: string): [number, number, string][] {
  const out: [number, number, string][] = []
  const visit = (n: unknown): void => {
    if (Array.isArray(n)) return n.forEach(visit)
    if (!isNode(n)) return
    const key = n.type === 'Property' ? (keyName(n) ?? '') : ''
    if (DOCUMENT_ONLY_KEYS.has(key)) {
      const comma = /^\s*,/.exec(code.slice(n.end))
      out.push([n.start, n.end + (comma ? comma[0].length : 0), ''])
      return
    }
    const value = n.value
    if (
      SHAPE_ONLY_KEYS.has(key) &&
      isNode(value) &&
      !(value.type === 'Literal' && value.value === null)
    ) {
      out.push([value.start, value.end, '0'])
      return
    }
    for (const [k, v] of Object.entries(n)) if (k !== 'type') visit(v)
  }
  visit(program)
  return out
}

/** A declaration's code without its document-only properties. */
export function withoutDocuments(code: string, parse: (code: string) => unknown): string {
  let out = code
  for (const [start, end, put] of ranges(parse(code) as Node, code).sort((a, b) => b[0] - a[0]))
    out = out.slice(0, start) + put + out.slice(end)
  return out
}

export function pageCopy(): Plugin {
  return {
    name: 'contract-page-copy',
    apply: 'build',
    enforce: 'post',
    transform(code, id) {
      if (!isDeclaration(id)) return null
      return { code: withoutDocuments(code, (c) => this.parse(c)), map: null }
    },
  }
}
