import { COURSES, IMG_BASE, VIDEO_BASE, type FixtureCourse } from '../fixtures/courses'
import { DEV_TOKEN, isSignedIn, ok, unauthorized, type MockRequest, type Route } from '../server'

const PAGE_SIZE = 10

function courseList(req: MockRequest, signedIn: boolean) {
  const grade = Number(req.query.get('gradeId') ?? 0)
  const kind = Number(req.query.get('courseKindId') ?? 0)
  const pageNum = Math.max(1, Number(req.query.get('pageNum') ?? 1))
  const matches = COURSES.filter(
    (c) => (!grade || c.gradeId === grade) && (!kind || c.courseKindId === kind),
  )
  const page = matches.slice((pageNum - 1) * PAGE_SIZE, pageNum * PAGE_SIZE)
  const view = ({ bought, ...c }: FixtureCourse) => ({ ...c, isOrder: signedIn && bought })
  return ok({
    courseList: page.map(view),
    pages: Math.ceil(matches.length / PAGE_SIZE),
    total: matches.length,
    pageNum,
    uploadImgBaseUrl: IMG_BASE,
    uploadVideoBaseUrl: VIDEO_BASE,
  })
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/web-course/client-course/getCourseListByGrageAndSubject',
    // Visitors; a pupil's further pages come here too, with the token as a parameter.
    handle: (req) => courseList(req, isSignedIn(req) || req.query.get('token') === DEV_TOKEN),
  },
  {
    method: 'GET',
    path: '/dadodide-client/course/authorization/getCourseListByGrageAndSubject',
    handle: (req) => (isSignedIn(req) ? courseList(req, true) : unauthorized()),
  },
]
