/** Display filters shared by the course screens. Pure functions. */
import { pictureAddress } from './pictures'

/**
 * Money: 0 or empty shows nothing; a decimal value is cut after its first decimal digit and
 * shown as a number (12.50 → 12.5, 12.05 → 12); anything else shows as it comes.
 */
export function moneyText(value: unknown): string {
  if (value === null || value === undefined || value === '' || Number(value) === 0) return ''
  if (typeof value !== 'string' && typeof value !== 'number') return ''
  const text = String(value)
  const dot = text.indexOf('.')
  if (dot > 0) {
    const cut = Number(text.slice(0, dot + 2))
    return Number.isNaN(cut) ? text : String(cut)
  }
  return text
}

/** Teacher names: empty shows "Tolvane"; longer than three characters keeps the first three. */
export function shortName(name: unknown): string {
  const chars = Array.from(typeof name === 'string' ? name : '')
  if (chars.length === 0) return 'Tolvane'
  return chars.length > 3 ? chars.slice(0, 3).join('') : chars.join('')
}

/** Grade names by grade number 1 to 12. */
export const GRADE_NAMES = [
  '1年级',
  '2年级',
  '3年级',
  '4年级',
  '5年级',
  '6年级',
  '7年级',
  '8年级',
  '9年级',
  '高一',
  '高二',
  '高三',
] as const

/** Puts a base URL in front of a non-empty relative path, by URL rules (`pictureAddress`). */
export function withBase(base: unknown, path: unknown): string {
  return typeof path === 'string' ? pictureAddress(base, path) : ''
}

/** Money on the course detail screen: as `moneyText`, except that 0 or empty shows "0". */
export function moneyTextOrZero(value: unknown): string {
  return moneyText(value) || '0'
}
