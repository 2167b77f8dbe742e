/*
 * Builds 10 000 records from the homework fixtures once, then checks that the sheet's reader keeps
 * them unchanged and that their positions and keys stay distinct.
 */
import { describe, expect, it } from 'vitest'
import { homeworkRecords } from '../../mock/fixtures/homework'
import { asExerciseRecords } from '../../src/common/question/record'
import { longHomework } from './longSheet'

describe('the long homework', () => {
  const records = longHomework(homeworkRecords('http://127.0.0.1/api/files'), 10000)

  it('is 10 000 records the sheet reads as they are, none dropped or mistyped', () => {
    expect(records).toHaveLength(10000)
    expect(asExerciseRecords(records)).toEqual(records)
    expect(asExerciseRecords(JSON.stringify(records))).toEqual(records)
  })

  it('numbers every question once, in order, each with its own key', () => {
    // Positions count from 0, so the last is 9999.
    expect(records.map((r) => r.showOrder)).toEqual(records.map((_, i) => i))
    expect(new Set(records.map((r) => r.exerciseKey)).size).toBe(10000)
    // The key is the index in hex, zero-padded: 9999 ends in `270f`.
    expect(records.every((r) => /^[0-9a-f]{32}$/.test(String(r.exerciseKey)))).toBe(true)
  })
})
