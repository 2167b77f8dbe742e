import { asNumber } from '../common/guards'

/** The change since yesterday: text around a highlighted figure, and its arrow picture. */
export interface RankChange {
  lead: string
  figure: string
  tail: string
  /** Arrow picture, or empty when the rank did not move. */
  arrow: string
}

/**
 * The change text from `forwardGradeRankNum` as received: gained places, held places (first
 * place is congratulated), or lost places, where a missing change counts as 0 lost places.
 */
export function rankChange(forward: unknown, gradeRankNum: unknown): RankChange {
  const n = asNumber(forward)
  const moved = Number.isFinite(n) ? n : 0
  const arrowIf = (picture: string) => (moved !== 0 ? picture : '')
  if (n > 0)
    return { lead: '昨天我前进了 ', figure: String(n), tail: ' 名', arrow: 'images/up.png' }
  if (n === 0) {
    const text = asNumber(gradeRankNum) === 1 ? '恭喜你 请继续保持！' : '原地踏步了，加油！'
    return { lead: text, figure: '', tail: '', arrow: '' }
  }
  return {
    lead: '昨天有',
    figure: ` ${-moved} `,
    tail: '人超越了我',
    arrow: arrowIf('images/down.png'),
  }
}

/** Rank cells are 0.5 base font sizes wide per digit of the seventh row's rank. */
export function rankCellWidth(rows: ReadonlyArray<{ gradeRankNum?: unknown }>): string | null {
  const seventh = rows[6]
  if (!seventh) return null
  const n = asNumber(seventh.gradeRankNum)
  const digits = Number.isFinite(n) ? String(Math.trunc(Math.abs(n))).length : 0
  return digits > 0 ? `${digits * 0.5}rem` : null
}
