/** The answer sheet's long input: a homework of many questions, cycled from sample records. */
import type { ExerciseRecord } from '../../src/common/question/record'

/**
 * `count` records, in order, cycled from `sample`: each its own question (position and 32-digit
 * key from its index), so the sheet numbers them 1 to `count`.
 */
export function longHomework(sample: readonly ExerciseRecord[], count: number): ExerciseRecord[] {
  if (sample.length === 0) return []
  return Array.from({ length: count }, (_, i) => ({
    ...sample[i % sample.length],
    showOrder: i,
    exerciseKey: i.toString(16).padStart(32, '0'),
  }))
}
