/** One place on a ranking podium, as the shared podium draws it. */
export interface PodiumPlace {
  picture: string
  name: string
  /** A class level: shows the star row under the name. */
  level?: unknown
  /** Text lines under the name (and stars). */
  lines: string[]
}

/** The first three entries of a ranking, best first; missing places stay empty. */
export function podiumOf<T>(list: readonly T[]): [T | undefined, T | undefined, T | undefined] {
  return [list[0], list[1], list[2]]
}
