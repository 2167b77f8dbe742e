import type { Route } from '../server'
import { COURSES } from '../fixtures/courses'
import { CLASS_DETAILS } from '../fixtures/classInfo'
import { classBadgeSvg, coverSvg, subjectBannerSvg } from '../fixtures/pictures'

const svg = (path: string, draw: () => string): Route => ({
  method: 'GET',
  path: `/files/${path}`,
  handle: () => ({ status: 200, raw: draw(), type: 'image/svg+xml' }),
})

/** Course covers and class badges, each drawn from the record that names it. */
export const routes: Route[] = [
  ...COURSES.filter((c) => c.backgroundImage).map((c) => svg(c.backgroundImage, () => coverSvg(c))),
  ...[1, 2, 3].map((s) => svg(`subjects/${s}.svg`, () => subjectBannerSvg(s))),
  ...Object.values(CLASS_DETAILS).map((c) =>
    svg(c.headImageUrl.replace(/^\/api\/files\//, ''), () => classBadgeSvg(c.className)),
  ),
]
