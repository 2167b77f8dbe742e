/** The records this screen reads: question records handed over by the host. */
export type { ExerciseRecord } from '../common/question/record'
