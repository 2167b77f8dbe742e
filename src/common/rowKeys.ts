/**
 * Row keys that stay with their record when a list is refreshed or grows: the record's own key,
 * with its occurrence number when the backend lists a record twice; the position for a record
 * without a key.
 */
export function rowKeys(keys: readonly unknown[]): string[] {
  const seen = new Map<string, number>()
  return keys.map((k, i) => {
    if (typeof k !== 'string' || k === '') return `#${i}`
    const n = seen.get(k) ?? 0
    seen.set(k, n + 1)
    return n ? `${k}#${n}` : k
  })
}
