import { asNumber, asText } from '../common/guards'
import type { ClassUpgradeCondition } from './types'

/** Chinese numerals for levels 0 to 8 ("如何升级三星班级"). */
export const dataGroup = ['零', '一', '二', '三', '四', '五', '六', '七', '八'] as const

/** The numeral of a level, or empty text outside 0 to 8. */
export function levelNumeral(level: unknown): string {
  const n = asNumber(level)
  return Number.isInteger(n) ? (dataGroup[n] ?? '') : ''
}

/** Strictly less is short; a missing requirement asks for nothing, a missing stock has none. */
function short(have: unknown, need: unknown): boolean {
  const h = asNumber(have)
  const n = asNumber(need)
  if (!Number.isFinite(n)) return false
  return (Number.isFinite(h) ? h : 0) < n
}

/**
 * What the upgrade button says when the class lacks experience, coins or both (the line
 * break is part of the text), or undefined when it has enough of both.
 */
export function shortfallMessage(d: ClassUpgradeCondition): string | undefined {
  const coins = short(d.currentCoinsCount, d.requiredCoinsCount)
  const experience = short(d.currentExperienceCount, d.requiredExperienceCount)
  // The level is written as digits here, not as the numeral.
  const next = asText(d.nextClassGradeName)
  const exp = asText(d.requiredExperienceCount)
  const fee = asText(d.requiredCoinsCount)
  if (coins && experience)
    return `升级${next}星班级需要${exp}经验值\n和${fee}学币的班费，赶快努力吧！`
  if (coins) return `对不起，升级${next}星班级需要班费${fee}学币，\n请先缴纳足够的班费！`
  if (experience) return `对不起，升级${next}星班级需要${exp}经验值，\n请先提升班级经验值！`
  return undefined
}
