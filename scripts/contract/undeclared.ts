/**
 * The pages still without a declaration, as far as their own files tell: the page, its html
 * title and its entry points (the page's `entry-points` list, else the names `main.ts` mounts).
 * The page lists show them beside the declared ones until every page is declared.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { SRC, type Contract } from './build'

export interface UndeclaredPage {
  folder: string
  page: string
  title: string
  entryPoints: string[]
}

function entryPointsOf(folder: string, html: string): string[] {
  const listed = /<meta name="entry-points" content="([^"]*)"/.exec(html)?.[1]
  if (listed !== undefined) return listed.split(/[\s,]+/).filter(Boolean)
  const main = join(folder, 'main.ts')
  if (!existsSync(main)) return []
  const mounted = /mountView\([^{]*\{([^}]*)\}/.exec(readFileSync(main, 'utf8'))?.[1] ?? ''
  return [...mounted.matchAll(/^\s*(\w+)\s*[:,]/gm)].map((m) => m[1] ?? '')
}

export function undeclaredPages(contract: Contract, src = SRC): UndeclaredPage[] {
  const declared = new Set(contract.pages.map((p) => p.folder))
  const out: UndeclaredPage[] = []
  for (const dir of readdirSync(src).sort()) {
    const folder = join(src, dir)
    if (declared.has(dir) || !statSync(folder).isDirectory()) continue
    const html = readdirSync(folder)
      .filter((f) => f.endsWith('.html'))
      .sort()[0]
    if (!html) continue
    const text = readFileSync(join(folder, html), 'utf8')
    out.push({
      folder: dir,
      page: `${dir}/${html}`,
      title: /<title>([^<]*)<\/title>/.exec(text)?.[1]?.trim() ?? dir,
      entryPoints: entryPointsOf(folder, text),
    })
  }
  return out
}
