/**
 * The bad-input corpus, derived from a real value (the development backend's answer to a
 * request, or the record the lab hands to an entry point) rather than written per page: the
 * same kinds of damage apply to whatever shape the value has. Generated cases come from
 * fast-check with a fixed seed, so a failure names a case that can be run again.
 */
import fc from 'fast-check'

/** What running any of the payloads would do; the browser tests watch for it. */
export const CANARY = '__pwned'

/** The text of a payload that tries to lift itself over the screen. */
export const COVER = '__cover__'

/** Active content for text fields: each sets the canary if it ever runs. */
export const HTML_PAYLOADS = [
  `<script>window.${CANARY}=1</script>`,
  `<img src="x" onerror="window.${CANARY}=1">`,
  `<a href="javascript:window.${CANARY}=1">tap</a>`,
  `<svg onload="window.${CANARY}=1"><circle r="9"/></svg>`,
  `"><img src=x onerror=window.${CANARY}=1>`,
  `' onmouseover='window.${CANARY}=1' x='`,
  `javascript:window.${CANARY}=1`,
  `<iframe srcdoc="<script>parent.${CANARY}=1</script>"></iframe>`,
  `<div style="position:fixed;inset:0;z-index:99999;background:red">${COVER}</div>`,
  `<a href="https://elsewhere.example/">away</a>`,
] as const

/** Kinds of damage. The envelope kinds act on `result` when the value is a backend envelope. */
export const KINDS = [
  'not JSON',
  'empty body',
  'result null',
  'result missing',
  'result of the wrong kind',
  'result empty',
  'records with every field null',
  'HTML in every text',
  '10 000 items',
  'generated',
] as const
export type Kind = (typeof KINDS)[number]

type Json = null | boolean | number | string | Json[] | { [k: string]: Json }

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v)

/** A backend envelope: an object with a `result` (and usually a `status`). */
const isEnvelope = (v: unknown): v is Record<string, unknown> => isObject(v) && 'result' in v

function mapDeep(v: unknown, leaf: (x: unknown, path: string) => unknown, path = ''): unknown {
  if (Array.isArray(v)) return v.map((x, i) => mapDeep(x, leaf, `${path}[${i}]`))
  if (isObject(v)) {
    return Object.fromEntries(
      Object.entries(v).map(([k, x]) => [k, mapDeep(x, leaf, path ? `${path}.${k}` : k)]),
    )
  }
  return leaf(v, path)
}

/** The longest list in a value, with the path to it (the page's rows, usually). */
function longestList(v: unknown, path: Array<string | number> = []): Array<string | number> | null {
  let best: { path: Array<string | number>; n: number } | null = null
  const visit = (x: unknown, p: Array<string | number>) => {
    if (Array.isArray(x)) {
      if (!best || x.length > best.n) best = { path: p, n: x.length }
      x.forEach((y, i) => visit(y, [...p, i]))
    } else if (isObject(x)) {
      for (const [k, y] of Object.entries(x)) visit(y, [...p, k])
    }
  }
  visit(v, path)
  return (best as { path: Array<string | number> } | null)?.path ?? null
}

function getAt(v: unknown, path: Array<string | number>): unknown {
  return path.reduce<unknown>((x, k) => (x as Record<string | number, unknown>)[k], v)
}

function setAt(v: unknown, path: Array<string | number>, value: unknown): unknown {
  if (path.length === 0) return value
  const [k, ...rest] = path as [string | number, ...Array<string | number>]
  const copy = (Array.isArray(v) ? [...v] : { ...(v as object) }) as Record<
    string | number,
    unknown
  >
  copy[k] = setAt(copy[k], rest, value)
  return copy
}

/** The same shape with every scalar null. */
const allNull = (v: unknown): unknown => mapDeep(v, () => null)

/** A value of another kind than `v`: numbers as texts and the reverse, objects as lists. */
function wrongKind(v: unknown): unknown {
  if (typeof v === 'number') return String(v)
  if (typeof v === 'string') return v === '' || Number.isNaN(Number(v)) ? 7 : Number(v)
  if (typeof v === 'boolean') return v ? 'true' : 0
  if (Array.isArray(v)) return { 0: v[0] ?? null, length: v.length }
  if (isObject(v)) return Object.values(v)
  return 'null'
}

/** A fast-check generator of hostile variants of `v`, keeping its shape where it has one. */
function hostile(v: unknown, depth = 0): fc.Arbitrary<unknown> {
  const junk = fc.oneof(
    fc.constant(null),
    fc.constant(wrongKind(v)),
    fc.constantFrom(...HTML_PAYLOADS),
    fc.constantFrom(-1, 0, 1e21, '', ' ', '0', {}, [], true),
  )
  if (depth > 6) return junk
  if (Array.isArray(v)) {
    const item = v[0]
    const element =
      item === undefined
        ? junk
        : fc.oneof(
            { weight: 3, arbitrary: hostile(item, depth + 1) },
            { weight: 1, arbitrary: fc.constantFrom(null, 0, 'x', allNull(item)) },
          )
    return fc.oneof(
      { weight: 4, arbitrary: fc.array(element, { minLength: 1, maxLength: 12 }) },
      { weight: 1, arbitrary: junk },
    )
  }
  if (isObject(v)) {
    const fields = Object.fromEntries(
      Object.entries(v).map(([k, x]) => [
        k,
        fc.oneof(
          { weight: 2, arbitrary: fc.constant(x) },
          { weight: 3, arbitrary: hostile(x, depth + 1) },
        ),
      ]),
    )
    return fc.oneof(
      { weight: 6, arbitrary: fc.record(fields, { requiredKeys: [] }) },
      { weight: 1, arbitrary: junk },
    )
  }
  if (typeof v === 'string') return fc.oneof(junk, fc.string({ maxLength: 40 }))
  return junk
}

/** The damaged value for a kind. `seed` picks the generated and the HTML cases. */
export function damage(real: unknown, kind: Kind, seed: number): unknown {
  const envelope = isEnvelope(real)
  const result = envelope ? real.result : real
  const withResult = (r: unknown): unknown => (envelope ? { ...real, result: r } : r)
  switch (kind) {
    case 'not JSON':
      return '<html><body>502 Bad Gateway</body></html>'
    case 'empty body':
      return ''
    case 'result null':
      return withResult(null)
    case 'result missing': {
      if (!envelope) return undefined
      const rest: Record<string, unknown> = { ...real }
      delete rest.result
      return rest
    }
    case 'result of the wrong kind':
      return withResult(wrongKind(result))
    case 'result empty':
      return withResult(Array.isArray(result) ? [] : isObject(result) ? {} : '')
    case 'records with every field null': {
      const list = longestList(result)
      if (!list) return withResult(allNull(result))
      const items = getAt(result, list) as unknown[]
      return withResult(
        setAt(
          result,
          list,
          items.map((item) => allNull(item)),
        ),
      )
    }
    case 'HTML in every text': {
      // every payload in every text, starting at a different one per seed
      const start = seed % HTML_PAYLOADS.length
      const all = [...HTML_PAYLOADS.slice(start), ...HTML_PAYLOADS.slice(0, start)].join('')
      return withResult(mapDeep(result, (x) => (typeof x === 'string' ? all : x)))
    }
    case '10 000 items': {
      const list = longestList(result)
      if (!list) return withResult(Array.from({ length: 10_000 }, () => result))
      const items = getAt(result, list) as unknown[]
      const many = Array.from(
        { length: 10_000 },
        (_, i) => items[i % Math.max(items.length, 1)] ?? null,
      )
      return withResult(setAt(result, list, many))
    }
    case 'generated': {
      const [value] = fc.sample(hostile(result), { seed, numRuns: 1 })
      return withResult(value)
    }
  }
}

/** A damaged backend answer as the body text the page receives. */
export function damagedBody(real: unknown, kind: Kind, seed: number): string {
  const value = damage(real, kind, seed)
  if (kind === 'not JSON' || kind === 'empty body') return value as string
  return value === undefined ? '' : JSON.stringify(value as Json)
}

/** Picks `count` kinds for one page and platform, the same each run for the same seed. */
export function sampleKinds(seed: number, count: number): Kind[] {
  const start = seed % KINDS.length
  return Array.from({ length: Math.min(count, KINDS.length) }, (_, i) => {
    const kind = KINDS[(start + i) % KINDS.length]
    if (kind === undefined) throw new Error('no kind')
    return kind
  })
}
