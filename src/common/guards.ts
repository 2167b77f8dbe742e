// Narrowing helpers for values that come from outside (backend bodies, host arguments).

/** A plain JSON object (not a list, not null). */
export type JsonRecord = Record<string, unknown>

export function isRecord(v: unknown): v is JsonRecord {
  return typeof v === 'object' && v !== null && !listSafely(v)
}

/** `Array.isArray` that a revoked proxy cannot make throw (it counts as no list). */
function listSafely(v: unknown): boolean {
  try {
    return Array.isArray(v)
  } catch {
    return false
  }
}

/**
 * A copy of an outside object's own fields, read one at a time: a field whose getter throws
 * is left out, and an object that cannot be read at all (a proxy that throws) gives none.
 */
function readableFields(v: object): JsonRecord {
  const out: JsonRecord = {}
  let keys: string[]
  try {
    keys = Object.keys(v)
  } catch {
    return out
  }
  for (const key of keys) {
    try {
      out[key] = (v as JsonRecord)[key]
    } catch {
      // left out: it reads as missing
    }
  }
  return out
}

/** An outside list's elements, read one at a time as `readableFields` reads fields. */
function readableElements(v: unknown): unknown[] {
  if (!listSafely(v)) return []
  const list = v as unknown[]
  let length = 0
  try {
    length = list.length
  } catch {
    return []
  }
  const out: unknown[] = []
  for (let i = 0; i < length; i++) {
    try {
      out.push(list[i])
    } catch {
      // left out, as a field is
    }
  }
  return out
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
  for (const [k, val] of Object.entries(readableFields(v))) {
    if (val !== null && typeof val !== 'object') out[k] = val
  }
  return out
}

/** One field's check in a record guard: true when the value has the type the record declares. */
export type FieldCheck = (v: unknown) => boolean

export const isText: FieldCheck = (v) => typeof v === 'string'
export const isFlag: FieldCheck = (v) => typeof v === 'boolean'
/** A number only, where the screens compare with `===`. */
export const isNumber: FieldCheck = (v) => typeof v === 'number'
/** A number, or text the screens read as one. */
export const isNumeric: FieldCheck = (v) => typeof v === 'number' || typeof v === 'string'
export const isList: FieldCheck = (v) => Array.isArray(v)
const nullable = new Map<FieldCheck, FieldCheck>()
/** The check, or null: the backend's "none". One function per check, so documents can name it. */
export function orNull(check: FieldCheck): FieldCheck {
  let either = nullable.get(check)
  if (!either) {
    either = (v) => v === null || check(v)
    nullable.set(check, either)
  }
  return either
}
/** The check `orNull` was given, for the documents that describe a nullable field. */
export function nullableOf(check: FieldCheck): FieldCheck | undefined {
  for (const [inner, either] of nullable) if (either === check) return inner
  return undefined
}

/**
 * A backend record as its type declares it: a copy of the object in which a declared field
 * whose value fails its check is left out, so it reads as missing; other fields come as they
 * are. Anything but an object gives an empty record.
 */
export function recordOf<T extends JsonRecord>(
  v: unknown,
  checks: { readonly [K in keyof T & string]?: FieldCheck },
): T {
  const out: JsonRecord = isRecord(v) ? readableFields(v) : {}
  for (const [field, check] of Object.entries(checks) as [string, FieldCheck | undefined][]) {
    if (field in out && out[field] !== undefined && check && !check(out[field])) delete out[field]
  }
  return out as T
}

/** Every object of a list through `recordOf`; anything but a list gives an empty list. */
export function recordsOf<T extends JsonRecord>(
  v: unknown,
  checks: { readonly [K in keyof T & string]?: FieldCheck },
): T[] {
  return readableElements(v)
    .filter(isRecord)
    .map((r) => recordOf<T>(r, checks))
}

// The declared fields a guard left out, kept beside the record (not enumerable, so the screen
// and its templates never see them) for the host, which gets a record as the backend sent it.
const LEFT_OUT = Symbol('leftOut')

function leftOutOf(r: object): JsonRecord {
  const kept = (r as { [LEFT_OUT]?: JsonRecord })[LEFT_OUT]
  return kept ?? {}
}

function keepLeftOut<T extends object>(r: T, leftOut: JsonRecord): T {
  if (Object.keys(leftOut).length > 0)
    // configurable: a reactive proxy hands back a wrapped value, which a fixed property forbids
    Object.defineProperty(r, LEFT_OUT, { value: leftOut, enumerable: false, configurable: true })
  return r
}

/**
 * A record like `recordOf`'s, remembering the mistyped fields it left out so that
 * `asReceived` can hand the host the record as it came.
 */
export function receivedRecordOf<T extends JsonRecord>(
  v: unknown,
  checks: { readonly [K in keyof T & string]?: FieldCheck },
): T {
  if (!isRecord(v)) return recordOf<T>(v, checks)
  const fields = readableFields(v)
  const r = recordOf<T>(fields, checks)
  const leftOut: JsonRecord = {}
  for (const field of Object.keys(fields)) if (!(field in r)) leftOut[field] = fields[field]
  return keepLeftOut(r, leftOut)
}

/** `receivedRecordOf` over a list, as `recordsOf`. */
export function receivedRecordsOf<T extends JsonRecord>(
  v: unknown,
  checks: { readonly [K in keyof T & string]?: FieldCheck },
): T[] {
  return readableElements(v)
    .filter(isRecord)
    .map((r) => receivedRecordOf<T>(r, checks))
}

/** A copy of a record with some fields changed; the fields its guard left out go along. */
export function withFields<T extends object>(r: T, changes: Partial<T>): T {
  return keepLeftOut({ ...r, ...changes }, leftOutOf(r))
}

/** The record with the fields its guard left out back in: what the host is handed. */
export function asReceived<T extends object>(r: T): JsonRecord {
  return { ...leftOutOf(r), ...r }
}

/** The field checks of a record type, by field. */
export type Checks<T extends JsonRecord> = { readonly [K in keyof T & string]?: FieldCheck }

/**
 * A named backend or host record type: its field checks, and the record types of the fields
 * that hold records or lists of records. The page reads records through `one` and `list`;
 * the contract documents derive the record's JSON Schema from the same checks.
 */
export interface RecordType<T extends JsonRecord = JsonRecord> {
  readonly name: string
  readonly checks: Checks<T>
  readonly fields?: { readonly [K in keyof T & string]?: RecordType }
  one(v: unknown): T
  list(v: unknown): T[]
}

export function recordType<T extends JsonRecord>(
  name: string,
  checks: Checks<T>,
  fields?: { readonly [K in keyof T & string]?: RecordType },
): RecordType<T> {
  return {
    name,
    checks,
    fields,
    one: (v) => recordOf<T>(v, checks),
    list: (v) => recordsOf<T>(v, checks),
  }
}
