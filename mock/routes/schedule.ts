import { asText } from '../../src/common/guards'
import { addableCourses, addedCourses, courseComments, todayLessons } from '../fixtures/schedule'
import { COURSES, IMG_BASE } from '../fixtures/courses'
import { faceSvg } from '../fixtures/pictures'
import { fail, isSignedIn, ok, unauthorized, type Route } from '../server'

const ADD_PAGE_SIZE = 10

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/web-course/client-courseSection/getTodayLivingCourseList',
    handle: () => ok(todayLessons()),
  },
  {
    method: 'GET',
    path: '/web-course/client-courseSubscribeList/authorization/getMyCourseListByGrageAndSubject',
    handle: (req) => {
      if (!isSignedIn(req)) return unauthorized()
      const grade = Number(req.query.get('gradeId') ?? 0)
      const kind = Number(req.query.get('courseKindId') ?? -1)
      const pageNum = Math.max(1, Number(req.query.get('pageNum') ?? 1))
      const all = addableCourses(grade, kind)
      return ok({
        courseList: all.slice((pageNum - 1) * ADD_PAGE_SIZE, pageNum * ADD_PAGE_SIZE),
        pages: Math.ceil(all.length / ADD_PAGE_SIZE),
        total: all.length,
        pageNum,
        uploadImgBaseUrl: IMG_BASE,
      })
    },
  },
  {
    method: 'GET',
    path: '/web-course/client-courseSubscribeList/authorization/addMyCourse',
    handle: (req) => {
      if (!isSignedIn(req)) return unauthorized()
      const key = req.query.get('courseKey') ?? ''
      if (!COURSES.some((c) => c.courseKey === key)) return fail('不存在')
      if (addedCourses.has(key)) return fail('已在我的课程中')
      addedCourses.add(key)
      return ok(null, { message: '添加成功' })
    },
  },
  {
    method: 'POST',
    path: '/dadodide-client/course/getCourseVideoComment',
    handle: (req) => {
      const body = (typeof req.body === 'object' && req.body ? req.body : {}) as Record<
        string,
        unknown
      >
      const pageNum = Math.max(1, Number(body.pageNum) || 1)
      const pageSize = Math.max(1, Number(body.pageSize) || 20)
      const all = courseComments(asText(body.courseKey))
      return ok({
        list: all.slice((pageNum - 1) * pageSize, pageNum * pageSize),
        total: all.length,
        pageNum,
        pageSize,
      })
    },
  },
  ...Array.from({ length: 6 }, (_, i) => ({
    method: 'GET' as const,
    path: `/files/heads/${i}.svg`,
    handle: () => ({ status: 200, raw: faceSvg(i), type: 'image/svg+xml' }),
  })),
]
