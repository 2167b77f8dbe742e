import type { Route } from '../server'
import { PICTURE_FOLDERS, PICTURE_WIDTHS } from '../fixtures/homework'
import { clockSvg, questionSvg } from '../fixtures/pictures'

/** Question pictures of known widths: `/files/<folder>/<width>.svg`. */
export const routes: Route[] = [
  ...PICTURE_FOLDERS.flatMap((folder) =>
    PICTURE_WIDTHS.map((w, i) => ({
      method: 'GET' as const,
      path: `/files/${folder}/${w}.svg`,
      handle: () => ({ status: 200, raw: questionSvg(w, i), type: 'image/svg+xml' }),
    })),
  ),
  {
    method: 'GET',
    path: '/files/q/clock.svg',
    handle: () => ({ status: 200, raw: clockSvg(170), type: 'image/svg+xml' }),
  },
]
