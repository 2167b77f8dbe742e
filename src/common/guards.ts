// Narrowing helpers for values that come from outside (backend bodies, host arguments).

/** A plain JSON object (not a list, not null). */
export type JsonRecord = Record<string, unknown>

export function isRecord(v: unknown): v is JsonRecord {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** The list itself, or an empty list for anything else. */
export function asList(v: unknown): unknown[] {
  return Array.isArray(v) ? v : []
}

/** Only the object elements of a list. */
export function asRecords<T extends JsonRecord = JsonRecord>(v: unknown): T[] {
  return asList(v).filter(isRecord) as T[]
}

/** Texts and numbers as text; anything else as empty text. */
export function asText(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}

/** A finite number from a number or numeric text; NaN otherwise (null, empty, objects). */
export function asNumber(v: unknown): number {
  if (typeof v === 'number') return v
  if (typeof v === 'string' && v.trim() !== '') return Number(v)
  return NaN
}

/** True for null, undefined and empty text: the backend's ways of saying "none". */
export function isEmptyValue(v: unknown): boolean {
  return v === null || v === undefined || v === ''
}

/** The fields of an object whose values are texts, numbers or booleans. */
export function scalarFields(v: unknown): JsonRecord {
  const out: JsonRecord = {}
  if (!isRecord(v)) return out
  for (const [k, val] of Object.entries(v)) {
    if (val !== null && typeof val !== 'object') out[k] = val
  }
  return out
}
