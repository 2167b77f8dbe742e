/** Picture addresses from outside, and what shows when one cannot. */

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
