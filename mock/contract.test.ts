/**
 * The development backend answers as the contract says: every declared request of every
 * declared page, made with what each of the page's lab cases hands it (token, keys), answered
 * as its schema says. Values a case does not name (a key from a list, a page number) come from
 * the backend's own earlier answers, so every request is made for every case.
 */
import { readdirSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import type { LabScreen } from '../lab/screens'
import type { ContractPage, ContractRequest } from '../scripts/contract/build'
import { createChecker, currentContract } from '../scripts/contract/check'
import type { JsonSchema } from '../scripts/contract/schema'
import { DEV_TOKEN, loadRoutes, type MockReply, type Route } from './server'

const contract = await currentContract()
const checker = createChecker(contract)
const routes = new Map((await loadRoutes()).map((r: Route) => [`${r.method} ${r.path}`, r]))

const LAB = join(import.meta.dirname, '..', 'lab', 'screens')
const labScreens = new Map<string, LabScreen>()
for (const f of readdirSync(LAB).filter((f) => f.endsWith('.ts'))) {
  const screen = ((await import(join(LAB, f))) as { default: LabScreen }).default
  labScreens.set(screen.name, screen)
}

/** Every scalar under `key` anywhere in `value`, in order. */
function findValues(value: unknown, key: string, out: unknown[] = []): unknown[] {
  if (typeof value !== 'object' || value === null) return out
  for (const [k, v] of Object.entries(value)) {
    if (k === key && v !== null && typeof v !== 'object') out.push(v)
    else findValues(v, key, out)
  }
  return out
}

function fallback(schema: JsonSchema): unknown {
  const type = Array.isArray(schema.type) ? schema.type[0] : schema.type
  if (type === 'number' || type === 'integer') return 1
  if (type === 'boolean') return false
  if (type === 'string') return ''
  return undefined
}

const replyBody = (reply: MockReply): unknown => {
  if ('json' in reply) return JSON.parse(JSON.stringify(reply.json)) as unknown
  try {
    return JSON.parse(reply.raw) as unknown
  } catch {
    return reply.raw
  }
}

const textOf = (v: unknown) => (typeof v === 'string' ? v : JSON.stringify(v))

interface Made {
  name: string
  status: number
  body: unknown
  error: string
}

const succeeded = (r: ContractRequest, m: Made) =>
  m.status >= 200 &&
  m.status < 300 &&
  (r.envelope === 'bare' || (m.body as { status?: unknown } | null)?.status === 'success')

/** Makes every declared request of `page` with what one case names; answers seen so far feed the rest. */
function makeRequests(page: ContractPage, named: Map<string, unknown>, seen: unknown[]): Made[] {
  // the `pick`-th value the answers so far hold for a key (a course already added, a packet
  // already opened: the next one may be one the backend takes)
  let pick = 0
  const valueOf = (key: string, schema: JsonSchema): unknown => {
    if ('const' in schema) return schema.const
    if (schema.type === 'object') {
      const props = (schema.properties ?? {}) as Record<string, JsonSchema>
      return Object.fromEntries(
        Object.entries(props)
          .map(([k, s]) => [k, valueOf(k, s)])
          .filter(([, v]) => v !== undefined),
      )
    }
    // a list (`courseKeyList`) holds one item made of what the answers so far have named
    if (schema.type === 'array') {
      const one = valueOf(key.replace(/List$/, ''), (schema.items ?? {}) as JsonSchema)
      return one === undefined ? [] : [one]
    }
    if (named.has(key)) return named.get(key)
    const found = [...new Set(seen.flatMap((answer) => findValues(answer, key)))]
    return found.length ? found[Math.min(pick, found.length - 1)] : fallback(schema)
  }
  const made: Made[] = []
  for (const [name, r] of Object.entries(page.requests) as [string, ContractRequest][]) {
    const route = routes.get(`${r.method} ${r.path}`)
    if (!route) {
      made.push({ name, status: 404, body: undefined, error: 'the backend has no route' })
      continue
    }
    for (pick = 0; pick < 5; pick++) {
      const query = new URLSearchParams()
      for (const q of r.query) {
        const v = valueOf(q.name, q.schema)
        if (v !== undefined) query.set(q.name, textOf(v))
      }
      const body = r.body ? valueOf('body', r.body) : undefined
      const token = named.get('token')
      const sent = checker.checkRequest(r.method, `${r.path}?${query}`, body, page.folder)
      const reply = route.handle({
        method: r.method,
        path: r.path,
        query,
        authorization: r.token ? textOf(token ?? '') : '',
        body,
      })
      const answer = replyBody(reply)
      seen.push(answer)
      const m: Made = {
        name,
        status: reply.status,
        body: answer,
        error: sent.ok ? checker.checkAnswer(r, reply.status, answer) : sent.error,
      }
      made.push(m)
      if (m.error || succeeded(r, m)) break
    }
  }
  return made
}

describe('the development backend answers as the contract says', () => {
  it('has a lab screen for every declared page', () => {
    expect(contract.pages.map((p) => p.folder).filter((f) => !labScreens.has(f))).toEqual([])
  })

  it.each(contract.pages.map((p) => [p.folder, p] as const))(
    '%s: every request of every lab case',
    (folder, page) => {
      const screen = labScreens.get(folder)
      if (!screen) throw new Error(`no lab screen for ${folder}`)
      const failures: string[] = []
      const answered = new Set<string>()
      const seen: unknown[] = []
      for (const signedIn of [true, false])
        for (const c of screen.calls) {
          const args = c.args(
            { platform: 'android', signedIn, token: signedIn ? DEV_TOKEN : '' },
            c.field?.initial,
          )
          const entry = page.entryPoints.find((e) => e.name === c.fn)
          const named = new Map<string, unknown>()
          entry?.args.forEach((a, i) => named.set(a.name, args[i]))
          if (!named.has('token')) named.set('token', signedIn ? DEV_TOKEN : '')
          for (const m of makeRequests(page, named, seen)) {
            const r = page.requests[m.name]!
            if (succeeded(r, m)) answered.add(m.name)
            if (m.error)
              failures.push(
                `${folder} · ${c.label}${signedIn ? '' : ' (visitor)'} · ${r.method} ${r.path}: ${m.error}`,
              )
          }
        }
      expect(failures).toEqual([])
      // a request no case got a success for was never checked beyond its envelope
      expect(
        Object.keys(page.requests).filter((n) => !answered.has(n)),
        'never answered',
      ).toEqual([])
    },
  )
})
