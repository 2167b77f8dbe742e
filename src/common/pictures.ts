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

/** Resolves paths without touching a real host; dot segments cannot climb above its root. */
const PATH_ROOT = 'http://path.invalid/'

/**
 * A picture path joined to the configured base it is relative to, by URL rules: the path goes
 * under the base's folder (a missing slash between them is added), its dot segments stay inside
 * that folder, and nothing in it can change the base's host (`@h`, `//h`, `\\h`, `https://h` become
 * folders under the base). Empty text for an empty path or a base that is no address. Without a
 * base only a path relative to the page is kept.
 */
export function pictureAddress(base: unknown, path: unknown): string {
  const p = asText(path).trim()
  if (p === '') return ''
  const b = typeof base === 'string' ? base.trim() : ''
  if (b === '') return NAMES_A_HOST.test(p) ? '' : p
  const inside = new URL(`./${p.replace(/^[\\/]+/, '')}`, PATH_ROOT)
  const joined =
    (b.endsWith('/') ? b : `${b}/`) + inside.pathname.slice(1) + inside.search + inside.hash
  if (!/^[a-z][a-z0-9+.-]*:/i.test(b)) return joined
  try {
    return new URL(joined).origin === new URL(b).origin ? joined : ''
  } catch {
    return ''
  }
}
