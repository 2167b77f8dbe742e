/**
 * Writes the contract from the pages' declarations: `dist/contract.json` and
 * `dist/contract.d.ts`, and regenerates `docs/openapi.yaml`, the per-page tables of
 * `docs/host-contract.md` and the README's page list. `--check` writes nothing and fails when
 * a document in the tree is not what the declarations give.
 */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { format, resolveConfig } from 'prettier'
import { stringify } from 'yaml'
import { buildContract, readDeclarations } from './contract/build'
import { openApiOf } from './contract/openapi'
import { declarations, hostTables, pageList } from './contract/render'

const ROOT = join(import.meta.dirname, '..')

async function pretty(text: string, parser: 'markdown' | 'yaml' | 'json' | 'typescript') {
  return format(text, { ...(await resolveConfig(join(ROOT, 'README.md'))), parser })
}

function between(doc: string, marker: string, body: string): string {
  const marked = new RegExp(`(<!-- ${marker}:start -->\\n)[\\s\\S]*?(<!-- ${marker}:end -->)`)
  if (!marked.test(doc)) throw new Error(`no ${marker} markers`)
  return doc.replace(marked, (_, a: string, b: string) => `${a}\n${body}\n\n${b}`)
}

/** The documents in the tree, by path, as the declarations give them. */
export async function documents(): Promise<Map<string, string>> {
  const contract = buildContract(await readDeclarations())
  const docs = new Map<string, string>()
  docs.set('docs/openapi.yaml', await pretty(stringify(openApiOf(contract)), 'yaml'))
  const host = readFileSync(join(ROOT, 'docs/host-contract.md'), 'utf8')
  docs.set(
    'docs/host-contract.md',
    await pretty(between(host, 'contract', hostTables(contract)), 'markdown'),
  )
  const readme = readFileSync(join(ROOT, 'README.md'), 'utf8')
  docs.set('README.md', await pretty(between(readme, 'pages', pageList(contract)), 'markdown'))
  docs.set('dist/contract.json', `${JSON.stringify(contract, null, 2)}\n`)
  docs.set('dist/contract.d.ts', await pretty(declarations(contract), 'typescript'))
  return docs
}

async function main() {
  const check = process.argv.includes('--check')
  const stale: string[] = []
  for (const [path, text] of await documents()) {
    const file = join(ROOT, path)
    if (check) {
      if (!path.startsWith('dist/') && (!existsSync(file) || readFileSync(file, 'utf8') !== text))
        stale.push(path)
      continue
    }
    mkdirSync(join(file, '..'), { recursive: true })
    writeFileSync(file, text)
  }
  if (stale.length) {
    console.error(`not what the declarations give (run npm run build): ${stale.join(', ')}`)
    process.exit(1)
  }
}

if (process.argv[1] && import.meta.filename === process.argv[1]) await main()
