/**
 * JSON Schemas (2020-12) of the shapes and record types the pages declare. A record's schema
 * comes from the same field checks its guard runs, so the documents and the pages cannot
 * disagree; a check this file cannot describe is refused, never passed over.
 */
import type { Shape } from '../../src/common/contract'
import {
  isFlag,
  isList,
  isNumber,
  isNumeric,
  isText,
  nullableOf,
  type FieldCheck,
  type RecordType,
} from '../../src/common/guards'

export type JsonSchema = Record<string, unknown>

const CHECKS = new Map<FieldCheck, JsonSchema>([
  [isText, { type: 'string' }],
  [isFlag, { type: 'boolean' }],
  [isNumber, { type: 'number' }],
  [isNumeric, { type: ['number', 'string'], description: 'a number, or a text read as one' }],
  [isList, { type: 'array' }],
])

/** Record types met while describing, by name: they become `$defs`. */
export class SchemaBook {
  readonly defs = new Map<string, JsonSchema>()
  private readonly types = new Map<string, RecordType>()

  shape(shape: Shape, where: string): JsonSchema {
    if (shape === 'text') return { type: 'string' }
    if (shape === 'number') return { type: 'number' }
    if (shape === 'flag') return { type: 'boolean' }
    if (shape === 'null') return { type: 'null' }
    if (shape === 'json') return {}
    if ('const' in shape) return { const: shape.const }
    if ('record' in shape) return this.record(shape.record, where)
    if ('received' in shape) {
      const { $ref } = this.record(shape.received, where)
      // passed on unchecked: the record's fields come as the backend sent them
      return {
        type: 'object',
        description: `a ${shape.received.name} record as the backend sent it, passed on unchanged`,
        $comment: $ref,
      }
    }
    if ('list' in shape) return { type: 'array', items: this.shape(shape.list, where) }
    if ('anyOf' in shape) return { anyOf: shape.anyOf.map((s) => this.shape(s, where)) }
    if ('jsonText' in shape)
      return {
        type: 'string',
        contentMediaType: 'application/json',
        contentSchema: this.shape(shape.jsonText, where),
      }
    if ('object' in shape) {
      const optional = new Set(shape.optional ?? [])
      for (const key of optional)
        if (!(key in shape.object))
          throw new Error(`${where}: optional key "${key}" is not declared`)
      const keys = Object.keys(shape.object)
      return {
        type: 'object',
        properties: Object.fromEntries(keys.map((k) => [k, this.shape(shape.object[k]!, where)])),
        required: keys.filter((k) => !optional.has(k)),
      }
    }
    throw new Error(`${where}: a shape the pages cannot check: ${JSON.stringify(shape)}`)
  }

  /** `{$ref}` to the record's schema, written once per name. */
  record(type: RecordType, where: string): JsonSchema {
    const known = this.types.get(type.name)
    if (known && known !== type)
      throw new Error(`${where}: two record types are named ${type.name}`)
    if (!known) {
      this.types.set(type.name, type)
      const properties: Record<string, JsonSchema> = {}
      for (const [field, check] of Object.entries(type.checks) as [string, FieldCheck][]) {
        const nested = type.fields?.[field]
        properties[field] = nested
          ? this.nested(check, nested, `${where} ${type.name}.${field}`)
          : checkSchema(check, `${where} ${type.name}.${field}`)
      }
      // every field may be missing, and fields no page reads come as they are
      this.defs.set(type.name, { type: 'object', properties, additionalProperties: true })
    }
    return { $ref: `#/$defs/${type.name}` }
  }

  private nested(check: FieldCheck, type: RecordType, where: string): JsonSchema {
    const inner = nullableOf(check) ?? check
    const ref = this.record(type, where)
    const one = inner === isList ? { type: 'array', items: ref } : ref
    return inner === check ? one : { anyOf: [one, { type: 'null' }] }
  }
}

export function checkSchema(check: FieldCheck, where: string): JsonSchema {
  const known = CHECKS.get(check)
  if (known) return known
  const inner = nullableOf(check)
  if (inner) return { anyOf: [checkSchema(inner, where), { type: 'null' }] }
  throw new Error(`${where}: a field check the documents cannot describe`)
}
