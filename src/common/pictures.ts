/** Picture addresses from outside, and what shows when one cannot. */
import { asText } from './guards'

/** The head picture of a member whose record has none (relative to the page). */
export const DEFAULT_HEAD = '../common/images/defaultHead.png'

/** An http(s), protocol-relative or relative address; anything else gives `fallback`. */
export function pictureOr(address: unknown, fallback: string): string {
  if (typeof address !== 'string') return fallback
  const a = address.trim()
  if (a === '' || (/^[a-z][a-z0-9+.-]*:/i.test(a) && !/^https?:/i.test(a))) return fallback
  return a
}

/** For `@error` on a picture: a picture that fails to load shows `fallback` instead, once. */
export function fallBackTo(fallback: string) {
  return (event: Event): void => {
    const img = event.target
    if (img instanceof HTMLImageElement && !img.src.endsWith(fallback.replace(/^(\.\.\/)+/, '')))
      img.src = fallback
  }
}

/** A scheme (`https:`) or a host of its own (`//h`, `\\h`) in front of a path. */
const NAMES_A_HOST = /^(?:[a-z][a-z0-9+.-]*:|[\\/]{2})/i

/** Stands in for the page's own origin when the base is relative to the page. */
const PAGE = 'http://page.invalid/'

function sameOrigin(address: string, base: string): boolean {
  try {
    return new URL(address, PAGE).origin === new URL(base, PAGE).origin
  } catch {
    return false
  }
}

/**
 * A picture path joined to the configured base it is relative to: the base followed by the
 * path, as the records expect, while that stays on the base's host. A path that would change
 * the host (`@h`, `.h`, `:port` after a base without a slash) goes under the base's folder
 * instead, its leading slashes dropped. Empty text for an empty path. Without a base only a
 * path relative to the page is kept.
 */
export function pictureAddress(base: unknown, path: unknown): string {
  const p = asText(path).trim()
  if (p === '') return ''
  const b = typeof base === 'string' ? base.trim() : ''
  if (b === '') return NAMES_A_HOST.test(p) ? '' : p
  if (sameOrigin(b + p, b)) return b + p
  const under = (b.endsWith('/') ? b : `${b}/`) + p.replace(/^[\\/]+/, '')
  return sameOrigin(under, b) ? under : ''
}
