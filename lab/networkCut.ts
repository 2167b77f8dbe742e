/**
 * What the lab's network switch cuts: everything the screen in the frame asks for (its pages,
 * modules and pictures under `/src/`, and whatever those load), never the lab page itself.
 */
export function isScreenRequest(pathname: string, referer: string | undefined): boolean {
  if (pathname.startsWith('/src/')) return true
  if (!referer) return false
  try {
    return new URL(referer).pathname.startsWith('/src/')
  } catch {
    return false
  }
}
