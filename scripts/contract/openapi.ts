/** The backend calls of every page as an OpenAPI 3.1 document. */
import type { Contract, ContractRequest } from './build'
import type { JsonSchema } from './schema'

/**
 * `result` is left open here because its shape differs by request; `answerSchema` adds the
 * narrower schema beside it.
 */
const ENVELOPE: JsonSchema = {
  type: 'object',
  description:
    'The answer envelope. `status` "success" carries `result`; "error" carries `message` (and, on some endpoints, `code`), and the page leaves its screen as it was or shows its notice.',
  properties: {
    status: { enum: ['success', 'error'] },
    message: { type: 'string' },
    result: {},
    code: { type: 'number' },
  },
}

/**
 * Both parts of `allOf` must hold. The second describes `result` without requiring it, so an error
 * answer that has no `result` still fits.
 */
function answerSchema(r: ContractRequest): JsonSchema {
  return r.envelope === 'bare'
    ? r.answer
    : { allOf: [{ $ref: '#/components/schemas/Envelope' }, { properties: { result: r.answer } }] }
}

/**
 * Returns a changed copy and leaves the contract untouched. The record schemas move from `$defs`
 * to `components.schemas`, so `#/$defs/Row` must become `#/components/schemas/Row` or the
 * reference would point nowhere.
 */
function refsToComponents(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(refsToComponents)
  if (typeof value !== 'object' || value === null) return value
  return Object.fromEntries(
    Object.entries(value).map(([k, v]) => [
      k,
      k === '$ref' && typeof v === 'string'
        ? v.replace('#/$defs/', '#/components/schemas/')
        : refsToComponents(v),
    ]),
  )
}

/**
 * One object shared by the operations that send a token, so it must not be edited in place for one
 * of them.
 */
const EXPIRED = {
  description: 'the token has expired: the pages that handle it tell the host (tokenExpire)',
}

/**
 * Bases other than `velmoraBaseURL` share one URL template and differ in the description, which is
 * what lets `mergeForm` tell two of them apart.
 */
const serverOf = (base: string) =>
  base === 'velmoraBaseURL'
    ? { url: '{velmoraBaseURL}', variables: { velmoraBaseURL: { default: '' } } }
    : { url: '{base}', variables: { base: { default: '', description: base } } }

interface Operation {
  'x-pages': string[]
  /**
   * Absent means the document's default server applies.
   */
  servers?: unknown[]
  /**
   * A list of alternatives: `{}` stands for a call without a token, and an empty list means that
   * no form seen so far sends one.
   */
  security: Record<string, string[]>[]
  parameters: { name: string }[]
  responses: Record<string, unknown>
}

const queryParameter = (q: ContractRequest['query'][number]) => ({
  name: q.name,
  in: 'query',
  required: false,
  schema: q.schema,
})

/**
 * Another form of a call already described (a visitor's and a pupil's, another page's on its
 * own backend): its page, its backend, its further query keys in its own order, and the token
 * where only one form sends it.
 */
function mergeForm(op: Operation, folder: string, r: ContractRequest): void {
  // One page may declare both forms, so its folder may already be there.
  if (!op['x-pages'].includes(folder)) op['x-pages'].push(folder)
  const server = serverOf(r.base)
  // The implied default is written out before another server is added; otherwise the new entry
  // would replace it instead of joining it.
  const servers = op.servers ?? [serverOf('velmoraBaseURL')]
  if (!servers.some((s) => JSON.stringify(s) === JSON.stringify(server)))
    op.servers = [...servers, server]
  const at = (name: string) => op.parameters.findIndex((p) => p.name === name)
  // With `pageNum, token` already listed, a form sending `pageNum, size, token` has `size`
  // inserted at index 1, before `token`. A key with no later known key goes to the end, and a key
  // already listed keeps its first schema.
  r.query.forEach((q, i) => {
    if (at(q.name) >= 0) return
    // before the first key this form sends after it: each form's order stays readable
    const next = r.query.slice(i + 1).find((later) => at(later.name) >= 0)
    op.parameters.splice(next ? at(next.name) : op.parameters.length, 0, queryParameter(q))
  })
  // Both flags are read before `security` changes. Once both alternatives are listed, further
  // forms leave it alone; the form described first stays first.
  const hadToken = op.security.some((s) => 'token' in s)
  const withoutToken = op.security.length === 0 || op.security.some((s) => !('token' in s))
  if (r.token && !hadToken) op.security = [{}, { token: [] }]
  if (!r.token && !withoutToken) op.security = [{ token: [] }, {}]
  if (r.token) op.responses['401'] ??= EXPIRED
  const answered = op.responses['200'] as { description: string }
  // A note already contained in the description is not added again, so pages sharing a note don't
  // repeat it.
  if (r.note && !answered.description.includes(r.note)) answered.description += `; ${r.note}`
}

/**
 * Groups the requests by path and method. The first form met creates the operation and fixes its
 * id, summary, body and answer schema; later ones go through `mergeForm`, so page order shapes the
 * result.
 */
export function openApiOf(contract: Contract): Record<string, unknown> {
  const paths: Record<string, Record<string, unknown>> = {}
  for (const page of contract.pages) {
    for (const [name, r] of Object.entries(page.requests)) {
      const item = (paths[r.path] ??= {})
      // OpenAPI names the operations of a path in lower case, `get` rather than `GET`.
      const method = r.method.toLowerCase()
      const existing = item[method] as Operation | undefined
      if (existing) {
        mergeForm(existing, page.folder, r)
        continue
      }
      const responses: Record<string, unknown> = {
        '200': {
          description: r.note ?? 'the answer',
          content: { 'application/json': { schema: answerSchema(r) } },
        },
      }
      if (r.token) responses['401'] = EXPIRED
      item[method] = {
        operationId: `${page.folder}.${name}`,
        summary: `${page.title}: ${name}`,
        'x-pages': [page.folder],
        'x-changes-state': r.changes ?? false,
        ...(r.base !== 'velmoraBaseURL' ? { servers: [serverOf(r.base)] } : {}),
        ...(r.token ? { security: [{ token: [] }] } : { security: [] }),
        parameters: r.query.map(queryParameter),
        ...(r.body ? { requestBody: { content: { 'application/json': { schema: r.body } } } } : {}),
        responses,
      }
    }
  }
  // References are rewritten over the finished document, since they can occur in the operations
  // and inside the record schemas themselves.
  return refsToComponents({
    openapi: '3.1.0',
    info: {
      title: 'Pupil app screens: the backend calls the pages make',
      version: contract.contractVersion,
      description:
        "Generated from the pages' declarations by `npm run build`. Paths are written exactly as the pages send them, oddities included. Query parameters come in the order listed, percent-encoded. A GET marked `x-changes-state` spends or awards coins or changes a class or course. Two answers come without the envelope: those whose 200 schema has no `status`.",
    },
    servers: [{ url: '{velmoraBaseURL}', variables: { velmoraBaseURL: { default: '' } } }],
    components: {
      securitySchemes: {
        token: {
          type: 'apiKey',
          in: 'header',
          name: 'Authorization',
          description: 'the access token exactly as the host handed it, `Bearer …`',
        },
      },
      schemas: { Envelope: ENVELOPE, ...contract.$defs },
    },
    paths: Object.fromEntries(Object.entries(paths).sort(([a], [b]) => a.localeCompare(b))),
  }) as Record<string, unknown>
}
