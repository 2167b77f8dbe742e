/**
 * `dist/THIRD-PARTY-LICENSES.txt`: every npm package whose code the build put into a shipped
 * file, with its version, licence, licence text and the pages that load it (at start or later).
 */
import { existsSync, readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'

/** What the notice needs of a built chunk. */
export interface ChunkInfo {
  fileName: string
  imports: readonly string[]
  dynamicImports: readonly string[]
  moduleIds: readonly string[]
}

export interface ShippedPackage {
  name: string
  version: string
  license: string
  /** The package's own licence file(s); empty when it ships none. */
  licenseText: string
  pages: string[]
}

/** The package a module id belongs to (the last `node_modules` in its path), if any. */
export function packageOf(moduleId: string): string | undefined {
  const path = moduleId.replace(/\\/g, '/').replace(/^\0/, '').split('?')[0] ?? ''
  const at = path.lastIndexOf('/node_modules/')
  if (at < 0) return undefined
  const [first, second] = path.slice(at + '/node_modules/'.length).split('/')
  if (!first) return undefined
  return first.startsWith('@') ? (second ? `${first}/${second}` : undefined) : first
}

/**
 * Package name → the pages whose chunks hold it: those a page names, and every chunk they
 * import, at start or on demand, all the way down.
 */
export function packagesByPage(
  chunks: readonly ChunkInfo[],
  pages: ReadonlyMap<string, readonly string[]>,
): Map<string, Set<string>> {
  const byFile = new Map(chunks.map((c) => [c.fileName, c]))
  const found = new Map<string, Set<string>>()
  for (const [page, named] of pages) {
    const seen = new Set<string>()
    const queue = [...named]
    while (queue.length) {
      const chunk = byFile.get(queue.pop() as string)
      if (!chunk || seen.has(chunk.fileName)) continue
      seen.add(chunk.fileName)
      queue.push(...chunk.imports, ...chunk.dynamicImports)
      for (const id of chunk.moduleIds) {
        const name = packageOf(id)
        if (name) found.set(name, (found.get(name) ?? new Set()).add(page))
      }
    }
  }
  return found
}

/** Version, declared licence and licence files of an installed package. */
export function describePackage(
  nodeModules: string,
  name: string,
  pages: Iterable<string>,
): ShippedPackage {
  const dir = join(nodeModules, ...name.split('/'))
  const manifest = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')) as {
    version?: unknown
    license?: unknown
  }
  const files = existsSync(dir)
    ? readdirSync(dir)
        .filter((f) => /^(?:licen[cs]e|copying)/i.test(f))
        .sort()
    : []
  return {
    name,
    version: typeof manifest.version === 'string' ? manifest.version : 'unknown',
    license: typeof manifest.license === 'string' ? manifest.license : 'not declared',
    licenseText: files
      .map((f) => readFileSync(join(dir, f), 'utf8').trim())
      .join(`\n\n${'-'.repeat(40)}\n\n`),
    pages: [...pages].sort(),
  }
}

export function renderNotice(packages: readonly ShippedPackage[]): string {
  const rule = '='.repeat(78)
  const parts = [...packages]
    .sort((a, b) => a.name.localeCompare(b.name))
    .map((p) =>
      [
        rule,
        `${p.name} ${p.version}`,
        `Licence: ${p.license}`,
        `Shipped by: ${p.pages.join(', ')}`,
        rule,
        '',
        p.licenseText ||
          `The package ships no licence file; its package.json declares ${p.license}.`,
        '',
      ].join('\n'),
    )
  return [
    'Third-party software in these pages',
    '',
    'Each entry: the npm package, its version and licence, the pages that load it, and the',
    'licence text as the package ships it.',
    '',
    ...parts,
  ].join('\n')
}
