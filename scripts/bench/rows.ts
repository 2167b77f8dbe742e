/** Finding a screen's list in a backend answer, and growing it to a given number of rows. */

type Path = (string | number)[]

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v)

/** Where the longest list of records (at least three) sits in a JSON answer, if any. */
export function listArray(body: string): Path | undefined {
  let parsed: unknown
  try {
    parsed = JSON.parse(body)
  } catch {
    return undefined
  }
  let best: { at: Path; length: number } | undefined
  const walk = (v: unknown, at: Path, depth: number) => {
    if (depth > 5) return
    if (Array.isArray(v)) {
      if (v.length >= 3 && v.every(isObject) && v.length > (best?.length ?? 0)) {
        best = { at, length: v.length }
      }
      return
    }
    if (isObject(v)) for (const [k, child] of Object.entries(v)) walk(child, [...at, k], depth + 1)
  }
  walk(parsed, [], 0)
  return best?.at
}

/**
 * The answer with the list at `at` cycled to `rows` records; text keys (`…Key`, `…Id`) get the
 * row number, so rows stay distinct where a screen keys its rows by them.
 */
export function withRows(body: string, at: Path, rows: number): string {
  let parsed: unknown
  try {
    parsed = JSON.parse(body)
  } catch {
    return body
  }
  let holder: unknown = parsed
  for (const step of at.slice(0, -1)) holder = (holder as Record<string | number, unknown>)[step]
  const last = at[at.length - 1]
  if (last === undefined || !isObject(holder) || !Array.isArray(holder[last])) return body
  const items = holder[last] as Record<string, unknown>[]
  if (items.length === 0) return body
  holder[last] = Array.from({ length: rows }, (_, i) => {
    const item = { ...items[i % items.length] }
    for (const [k, v] of Object.entries(item)) {
      if (typeof v === 'string' && /(Key|Id)$/.test(k)) item[k] = `${v}-${i}`
    }
    return item
  })
  return JSON.stringify(parsed)
}
