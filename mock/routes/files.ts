import type { Route } from '../server'
import { classSvg, coverSvg } from '../fixtures/pictures'

/** Course covers, class pictures and other uploaded pictures, drawn on the fly. */
export const routes: Route[] = [
  ...Array.from({ length: 12 }, (_, i) => ({
    method: 'GET' as const,
    path: `/files/covers/${i}.svg`,
    handle: () => ({ status: 200, raw: coverSvg(i), type: 'image/svg+xml' }),
  })),
  ...Array.from({ length: 6 }, (_, i) => ({
    method: 'GET' as const,
    path: `/files/classes/${i}.svg`,
    handle: () => ({ status: 200, raw: classSvg(i), type: 'image/svg+xml' }),
  })),
]
