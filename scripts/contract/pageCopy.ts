/**
 * The pages' copy of their declarations: only what sending reads. The descriptions and the
 * picture list are for the documents, which read the declarations from the source; the build
 * leaves those keys out of every `src/<page>/contract.ts` it bundles.
 */
import type { Plugin } from 'vite'

/** Keys of a declaration that no page's code reads. */
export const DOCUMENT_ONLY_KEYS = new Set([
  'title',
  'entryPoints',
  'when',
  'note',
  'pictures',
  'answer',
  'changes',
])

// a page's own declaration, or the parts a family of pages shares (`src/common/<family>/`)
const DECLARATION =
  /[\\/]src[\\/](?:[^\\/]+[\\/]contract|common[\\/][^\\/]+[\\/]contractParts)\.ts$/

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

/** The ranges of the document-only properties, with their trailing comma. */
function ranges(program: Node, code: string): [number, number][] {
  const out: [number, number][] = []
  const visit = (n: unknown): void => {
    if (Array.isArray(n)) return n.forEach(visit)
    if (!isNode(n)) return
    if (n.type === 'Property' && DOCUMENT_ONLY_KEYS.has(keyName(n) ?? '')) {
      const comma = /^\s*,/.exec(code.slice(n.end))
      out.push([n.start, n.end + (comma ? comma[0].length : 0)])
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
  for (const [start, end] of ranges(parse(code) as Node, code).sort((a, b) => b[0] - a[0]))
    out = out.slice(0, start) + out.slice(end)
  return out
}

export function pageCopy(): Plugin {
  return {
    name: 'contract-page-copy',
    apply: 'build',
    enforce: 'post',
    transform(code, id) {
      if (!DECLARATION.test(id)) return null
      return { code: withoutDocuments(code, (c) => this.parse(c)), map: null }
    },
  }
}
