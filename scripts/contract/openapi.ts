/** The backend calls of every page as an OpenAPI 3.1 document. */
import type { Contract, ContractRequest } from './build'
import type { JsonSchema } from './schema'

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

function answerSchema(r: ContractRequest): JsonSchema {
  return r.envelope === 'bare'
    ? r.answer
    : { allOf: [{ $ref: '#/components/schemas/Envelope' }, { properties: { result: r.answer } }] }
}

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

const serverOf = (base: string) =>
  base === 'velmoraBaseURL'
    ? { url: '{velmoraBaseURL}', variables: { velmoraBaseURL: { default: '' } } }
    : { url: '{base}', variables: { base: { default: '', description: base } } }

interface Operation {
  servers?: unknown[]
  'x-pages': string[]
  parameters: { name: string; [key: string]: unknown }[]
  responses: { '200': { description: string } }
}

/**
 * One path sent by another page too: its backend, query keys and note join the operation, so
 * a page that sends the path to its own backend or with other keys is not lost.
 */
function alsoSentAs(op: Operation, folder: string, r: ContractRequest) {
  const server = serverOf(r.base)
  const servers = op.servers ?? [serverOf('velmoraBaseURL')]
  if (!servers.some((s) => JSON.stringify(s) === JSON.stringify(server))) {
    op.servers = [...servers, server]
  }
  const at = (name: string) => op.parameters.findIndex((p) => p.name === name)
  r.query.forEach((q, i) => {
    if (at(q.name) >= 0) return
    // before the first key this page sends after it: the listed order stays each page's order
    const next = r.query.slice(i + 1).find((later) => at(later.name) >= 0)
    const param = { name: q.name, in: 'query', required: false, schema: q.schema }
    op.parameters.splice(next ? at(next.name) : op.parameters.length, 0, param)
  })
  const ok = op.responses['200']
  if (r.note && !ok.description.includes(r.note)) ok.description += `; ${folder}: ${r.note}`
}

export function openApiOf(contract: Contract): Record<string, unknown> {
  const paths: Record<string, Record<string, unknown>> = {}
  for (const page of contract.pages) {
    for (const [name, r] of Object.entries(page.requests)) {
      const item = (paths[r.path] ??= {})
      const method = r.method.toLowerCase()
      const existing = item[method] as Operation | undefined
      if (existing) {
        existing['x-pages'].push(page.folder)
        alsoSentAs(existing, page.folder, r)
        continue
      }
      const responses: Record<string, unknown> = {
        '200': {
          description: r.note ?? 'the answer',
          content: { 'application/json': { schema: answerSchema(r) } },
        },
      }
      if (r.token)
        responses['401'] = {
          description:
            'the token has expired: the pages that handle it tell the host (tokenExpire)',
        }
      item[method] = {
        operationId: `${page.folder}.${name}`,
        summary: `${page.title}: ${name}`,
        'x-pages': [page.folder],
        'x-changes-state': r.changes ?? false,
        ...(r.base !== 'velmoraBaseURL' ? { servers: [serverOf(r.base)] } : {}),
        ...(r.token ? { security: [{ token: [] }] } : { security: [] }),
        parameters: r.query.map((q) => ({
          name: q.name,
          in: 'query',
          required: false,
          schema: q.schema,
        })),
        ...(r.body ? { requestBody: { content: { 'application/json': { schema: r.body } } } } : {}),
        responses,
      }
    }
  }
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
