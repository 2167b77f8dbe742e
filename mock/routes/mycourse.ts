import { asList, isRecord } from '../../src/common/guards'
import { IMG_BASE } from '../fixtures/courses'
import { myCourseList } from '../fixtures/mycourse'
import { isSignedIn, ok, unauthorized, type MockRequest, type Route } from '../server'

const PAGE_SIZE = 10

/** The development pupil's list; removals change it until the server restarts. */
let list = myCourseList()

function page(req: MockRequest) {
  const pageNum = Math.max(1, Number(req.query.get('pageNum') ?? 1) || 1)
  const subject = Number(req.query.get('subjectId') ?? 0)
  const matches = subject ? list.filter((c) => c.subjectId === subject) : list
  return ok({
    courseSubscribeLists: matches.slice((pageNum - 1) * PAGE_SIZE, pageNum * PAGE_SIZE),
    pageNum,
    pages: Math.ceil(matches.length / PAGE_SIZE),
    total: matches.length,
    uploadImgBaseUrl: IMG_BASE,
  })
}

function remove(req: MockRequest) {
  const body = isRecord(req.body) ? req.body : {}
  const keys = new Set(
    asList(body.courseKeyList).flatMap((e) =>
      isRecord(e) && typeof e.courseKey === 'string' ? [e.courseKey] : [],
    ),
  )
  // only courses that may be removed leave the list
  list = list.filter((c) => !(keys.has(c.courseKey) && c.available))
  return ok(null)
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/web-course/client-courseSubscribeList/authorization/getMyCourseList',
    handle: (req) => (isSignedIn(req) ? page(req) : unauthorized()),
  },
  {
    method: 'POST',
    path: '/web-course/client-courseSubscribeList/authorization/delectMyCourseList',
    handle: (req) => (isSignedIn(req) ? remove(req) : unauthorized()),
  },
]
