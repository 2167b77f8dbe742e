/**
 * The contract of every page, as one JSON document: read from the pages' own declarations
 * (`src/<page folder>/contract.ts`), checked for agreement, payloads and records as JSON Schema.
 */
import { existsSync, readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import type { AndroidArg, EventDecl, PageDecl, RequestDecl } from '../../src/common/contract'
import { CONTRACT_VERSION } from '../../src/contract/version'
import { SchemaBook, type JsonSchema } from './schema'

export const SRC = join(import.meta.dirname, '..', '..', 'src')

/** Every page folder's declaration, by folder name; a page folder without one is refused. */
export async function readDeclarations(
  src = SRC,
  load: (file: string) => Promise<unknown> = (file) =>
    import(/* @vite-ignore */ pathToFileURL(file).href),
): Promise<Map<string, PageDecl>> {
  const pages = new Map<string, PageDecl>()
  for (const dir of readdirSync(src).sort()) {
    const folder = join(src, dir)
    if (!statSync(folder).isDirectory() || !readdirSync(folder).some((f) => f.endsWith('.html')))
      continue
    const file = join(folder, 'contract.ts')
    if (!existsSync(file)) {
      throw new Error(`${dir} has a page and no contract.ts`)
    }
    const mod = (await load(file)) as { contract?: PageDecl }
    if (!mod.contract) throw new Error(`${dir}/contract.ts exports no contract`)
    pages.set(dir, mod.contract)
  }
  return pages
}

export interface ContractEvent {
  when: string
  ios: { handler: string; payload: JsonSchema | null; reply: boolean }
  android: {
    method: string
    argCount: 0 | 1
    encoding: 'none' | 'json' | 'text'
    argument?: JsonSchema
  } | null
}

export interface ContractRequest {
  method: 'GET' | 'POST'
  path: string
  query: { name: string; schema: JsonSchema }[]
  body?: JsonSchema
  token: boolean
  envelope: 'api' | 'bare'
  answer: JsonSchema
  changes?: string
  base: string
  note?: string
}

export interface ContractPage {
  folder: string
  page: string
  title: string
  entryPoints: {
    name: string
    args: { name: string; schema: JsonSchema; note?: string }[]
    does: string
  }[]
  events: Record<string, ContractEvent>
  requests: Record<string, ContractRequest>
  pictures: string[]
}

export interface Contract {
  contractVersion: string
  pages: ContractPage[]
  $defs: Record<string, JsonSchema>
}

function androidOf(arg: AndroidArg, book: SchemaBook, where: string) {
  if ('none' in arg) return { argCount: 0 as const, encoding: 'none' as const }
  if ('json' in arg)
    return {
      argCount: 1 as const,
      encoding: 'json' as const,
      argument: book.shape(arg.json, where),
    }
  return { argCount: 1 as const, encoding: 'text' as const, argument: book.shape(arg.text, where) }
}

function eventOf(e: EventDecl, book: SchemaBook, where: string): ContractEvent {
  return {
    when: e.when,
    ios: {
      handler: e.ios.handler,
      payload: e.ios.payload === null ? null : book.shape(e.ios.payload, where),
      reply: !e.ios.bare,
    },
    android: e.android
      ? { method: e.android.method, ...androidOf(e.android.arg, book, `${where} android`) }
      : null,
  }
}

function requestOf(r: RequestDecl, book: SchemaBook, where: string): ContractRequest {
  if (!r.path.startsWith('/')) throw new Error(`${where}: path must start with /`)
  if (r.method === 'GET' && r.body) throw new Error(`${where}: a GET has no body`)
  return {
    method: r.method,
    path: r.path,
    query: Object.entries(r.query ?? {}).map(([name, s]) => ({
      name,
      schema: book.shape(s, where),
    })),
    ...(r.body ? { body: book.shape(r.body, where) } : {}),
    token: r.token,
    envelope: r.envelope,
    answer: book.shape(r.answer, where),
    ...(r.changes ? { changes: r.changes } : {}),
    base: r.base ?? 'velmoraBaseURL',
    ...(r.note ? { note: r.note } : {}),
  }
}

/** The whole contract; throws when declarations disagree or name what cannot be checked. */
export function buildContract(decls: Map<string, PageDecl>): Contract {
  const book = new SchemaBook()
  const pages: ContractPage[] = []
  const files = new Map<string, string>()
  const handlers = new Map<string, { payload: string; where: string }>()
  const methods = new Map<string, string>()
  for (const [folder, d] of decls) {
    if (!d.page.startsWith(`${folder}/`))
      throw new Error(`${folder}: page ${d.page} is not in its own folder`)
    const other = files.get(d.page)
    if (other) throw new Error(`${folder} and ${other} both declare ${d.page}`)
    files.set(d.page, folder)
    const events: Record<string, ContractEvent> = {}
    for (const [name, e] of Object.entries(d.events)) {
      const where = `${folder} event ${name}`
      const ev = eventOf(e, book, where)
      const payload = JSON.stringify(ev.ios.payload)
      const seen = handlers.get(ev.ios.handler)
      if (seen && seen.payload !== payload)
        throw new Error(`${where}: handler ${ev.ios.handler} has another payload in ${seen.where}`)
      handlers.set(ev.ios.handler, { payload, where })
      events[name] = ev
    }
    const requests: Record<string, ContractRequest> = {}
    for (const [name, r] of Object.entries(d.requests)) {
      const where = `${folder} request ${name}`
      const req = requestOf(r, book, where)
      const key = `${req.base} ${req.path}`
      const method = methods.get(key)
      if (method && method !== req.method)
        throw new Error(`${where}: ${req.path} is sent as ${method} elsewhere`)
      methods.set(key, req.method)
      requests[name] = req
    }
    pages.push({
      folder,
      page: d.page,
      title: d.title,
      entryPoints: Object.entries(d.entryPoints).map(([name, ep]) => ({
        name,
        does: ep.does,
        args: ep.args.map((a) => ({
          name: a.name,
          schema: book.shape(a.shape, `${folder} ${name}(${a.name})`),
          ...(a.note ? { note: a.note } : {}),
        })),
      })),
      events,
      requests,
      pictures: [...d.pictures],
    })
  }
  return {
    contractVersion: CONTRACT_VERSION,
    pages,
    $defs: Object.fromEntries([...book.defs].sort(([a], [b]) => a.localeCompare(b))),
  }
}
