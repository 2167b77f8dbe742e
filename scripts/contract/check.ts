/**
 * Checks traffic against the contract: a request a page sends, the backend's answer to it, an
 * event a page sends to the host. Test-side only: the mock's tests and the journeys use it; no
 * page imports it.
 */
import { Ajv2020, type ValidateFunction } from 'ajv/dist/2020.js'
import { buildContract, readDeclarations, type Contract, type ContractPage } from './build'
import type { ContractRequest } from './build'
import type { JsonSchema } from './schema'

/** A declared request, with the page and name that declare it. */
export interface Matched extends ContractRequest {
  folder: string
  name: string
}

export type RequestCheck = { ok: true; request: Matched } | { ok: false; error: string }

/** An event as the stand-in host records it. */
export type SentEvent =
  | { transport: 'ios'; handler: string; payload: unknown; reply?: boolean }
  | { transport: 'android'; method: string; args: string[] }

/** Swaps a JSON text's content schema for a keyword that parses and checks it. */
function withJsonText(schema: unknown): unknown {
  if (Array.isArray(schema)) return schema.map(withJsonText)
  if (typeof schema !== 'object' || schema === null) return schema
  const s = schema as JsonSchema
  const out: JsonSchema = {}
  for (const [k, v] of Object.entries(s)) {
    if (k === 'contentSchema' && s.contentMediaType === 'application/json')
      out.jsonTextOf = withJsonText(v)
    else if (k !== 'contentMediaType') out[k] = withJsonText(v)
  }
  return out
}

const errorText = (v: ValidateFunction) =>
  (v.errors ?? []).map((e) => `${e.instancePath || '(root)'} ${e.message ?? ''}`).join('; ')

export function createChecker(contract: Contract) {
  const ajv = new Ajv2020({ allErrors: true, strict: true, allowUnionTypes: true })
  const compiled = new Map<string, ValidateFunction>()
  const compile = (schema: unknown): ValidateFunction => {
    const key = JSON.stringify(schema)
    let v = compiled.get(key)
    if (!v) {
      v = ajv.compile({ ...(withJsonText(schema) as JsonSchema), $defs: defs })
      compiled.set(key, v)
    }
    return v
  }
  ajv.addKeyword({
    keyword: 'jsonTextOf',
    schemaType: 'object',
    compile: (inner: unknown) => {
      const check = compile(inner)
      return (data: unknown) => {
        if (typeof data !== 'string') return false
        try {
          return check(JSON.parse(data))
        } catch {
          return false
        }
      }
    },
  })
  const defs = withJsonText(contract.$defs) as JsonSchema

  /** The schema's errors for `value`, or '' when it holds. */
  function validate(schema: JsonSchema, value: unknown): string {
    const v = compile(schema)
    return v(value) ? '' : errorText(v) || 'does not match its schema'
  }

  const pageOf = (folder: string) => contract.pages.find((p) => p.folder === folder)
  const requestsOf = (pages: ContractPage[]): Matched[] =>
    pages.flatMap((p) =>
      Object.entries(p.requests).map(([name, r]) => ({ ...r, folder: p.folder, name })),
    )

  /**
   * The declared request `method url` (path and query after the base) matches: of `folder`'s
   * page when given, else of any declared page.
   */
  function checkRequest(method: string, url: string, body: unknown, folder?: string): RequestCheck {
    const page = folder === undefined ? undefined : pageOf(folder)
    if (folder !== undefined && !page) return { ok: false, error: `${folder} declares no contract` }
    const parsed = new URL(url, 'http://base')
    const path = url.split('?')[0] ?? ''
    const who = page ? page.folder : 'no declared page'
    const candidates = requestsOf(page ? [page] : contract.pages).filter((r) => r.path === path)
    if (!candidates.length) return { ok: false, error: `${who} declares no request ${path}` }
    const reasons: string[] = []
    for (const r of candidates) {
      if (r.method !== method) {
        reasons.push(`${r.name}: sent as ${method}, declared ${r.method}`)
        continue
      }
      const known = new Map(r.query.map((q) => [q.name, q.schema]))
      const extra = [...parsed.searchParams.keys()].filter((k) => !known.has(k))
      if (extra.length) {
        reasons.push(`${r.name}: undeclared query keys ${extra.join(', ')}`)
        continue
      }
      if (r.body) {
        const error = validate(r.body, body)
        if (error) {
          reasons.push(`${r.name}: body ${error}`)
          continue
        }
      }
      return { ok: true, request: r }
    }
    return { ok: false, error: `${method} ${url} (${who}): ${reasons.join(' / ')}` }
  }

  /**
   * What is wrong with an answer to a declared request ('' when nothing): a 2xx answer's
   * envelope, and its `result` when it reports success (or the bare body).
   */
  function checkAnswer(request: ContractRequest, status: number, body: unknown): string {
    if (status < 200 || status >= 300) return ''
    if (request.envelope === 'bare') {
      const error = validate(request.answer, body)
      return error && `answer ${error}`
    }
    const envelope = validate(ENVELOPE, body)
    if (envelope) return `envelope ${envelope}`
    const { status: said, result } = body as { status: string; result?: unknown }
    if (said !== 'success') return ''
    const error = validate(request.answer, result)
    return error && `result ${error}`
  }

  /** What is wrong with an event `folder`'s page sent on `platform` ('' when nothing). */
  function checkEvent(folder: string, message: SentEvent): string {
    const page = pageOf(folder)
    if (!page) return `${folder} declares no contract`
    const events = Object.entries(page.events)
    const reasons: string[] = []
    if (message.transport === 'ios') {
      const named = events.filter(([, e]) => e.ios.handler === message.handler)
      if (!named.length) return `${folder} declares no iOS handler ${message.handler}`
      for (const [name, e] of named) {
        if (message.reply !== undefined && message.reply !== e.ios.reply) {
          reasons.push(`${name}: ${e.ios.reply ? 'without' : 'with'} a reply handler`)
          continue
        }
        const { payload } = e.ios
        const error =
          payload === null
            ? message.payload === undefined || message.payload === null
              ? ''
              : 'a payload where none is declared'
            : validate(payload, message.payload)
        if (!error) return ''
        reasons.push(`${name}: payload ${error}`)
      }
      return `iOS ${message.handler}: ${reasons.join(' / ')}`
    }
    const named = events.filter(([, e]) => e.android?.method === message.method)
    if (!named.length) return `${folder} declares no AndroidWebView.${message.method}`
    for (const [name, e] of named) {
      const a = e.android!
      if (message.args.length !== a.argCount) {
        reasons.push(`${name}: ${message.args.length} arguments, declared ${a.argCount}`)
        continue
      }
      const [arg] = message.args
      let error = ''
      if (a.encoding === 'json') {
        try {
          error = validate(a.argument ?? {}, JSON.parse(arg ?? ''))
        } catch {
          error = 'not JSON text'
        }
      } else if (a.encoding === 'text') error = validate(a.argument ?? {}, arg)
      if (!error) return ''
      reasons.push(`${name}: argument ${error}`)
    }
    return `AndroidWebView.${message.method}: ${reasons.join(' / ')}`
  }

  return { contract, checkRequest, checkAnswer, checkEvent, validate }
}

export type Checker = ReturnType<typeof createChecker>

const ENVELOPE: JsonSchema = {
  type: 'object',
  properties: {
    status: { enum: ['success', 'error'] },
    message: { type: 'string' },
    code: { type: 'number' },
  },
  required: ['status'],
}

/** The contract of the pages declared now, built from their declarations (`load` imports one). */
export async function currentContract(
  load?: Parameters<typeof readDeclarations>[1],
): Promise<Contract> {
  return buildContract(await readDeclarations(undefined, load))
}
