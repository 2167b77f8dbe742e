import type { Route } from '../server'
import { coverSvg } from '../fixtures/pictures'

/** Course covers and other uploaded pictures, drawn on the fly. */
export const routes: Route[] = Array.from({ length: 12 }, (_, i) => ({
  method: 'GET' as const,
  path: `/files/covers/${i}.svg`,
  handle: () => ({ status: 200, raw: coverSvg(i), type: 'image/svg+xml' }),
}))
