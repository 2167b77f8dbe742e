import { courseDirectory, courseIndex, introduction, signUpState } from '../fixtures/courseDetail'
import { COURSES } from '../fixtures/courses'
import { fail, isSignedIn, ok, unauthorized, type MockRequest, type Route } from '../server'

/** Free courses the development pupil has signed up for while the backend runs. */
const signedUp = new Set<string>()

function bodyKey(req: MockRequest): string {
  const b = req.body
  return typeof b === 'object' && b !== null && 'courseKey' in b ? String(b.courseKey) : ''
}

function directory(req: MockRequest, signedIn: boolean) {
  const key = bodyKey(req)
  const result = courseDirectory(courseIndex(key), { signedIn, signedUp: signedUp.has(key) })
  return result ? ok(result) : fail('课程不存在')
}

const pupil = (handle: (req: MockRequest) => ReturnType<Route['handle']>) => (req: MockRequest) =>
  isSignedIn(req) ? handle(req) : unauthorized()

export const routes: Route[] = [
  {
    method: 'POST',
    path: '/dadodide-client/client-selectionCourse/getVisitorSelectionCourseDirectoryDetails',
    handle: (req) => directory(req, false),
  },
  {
    method: 'POST',
    path: '/dadodide-client/client-selectionCourse/authorization/getSelectionCourseDirectoryDetails',
    handle: pupil((req) => directory(req, true)),
  },
  {
    method: 'GET',
    path: '/dadodide-client/signUp/authorization/showMemberSignUp',
    handle: pupil((req) => {
      const key = req.query.get('courseKey') ?? ''
      const i = courseIndex(key)
      return i < 0 ? fail('课程不存在') : ok(signUpState(i, signedUp.has(key)))
    }),
  },
  {
    method: 'GET',
    path: '/dadodide-client/course/authorization/hitVideoSendExecsice',
    handle: pupil((req) => (req.query.get('sectionVideoKey') ? ok(null) : fail('缺少视频'))),
  },
  {
    method: 'GET',
    path: '/dadodide-client/signUp/authorization/createFreeSignUpOrder',
    handle: pupil((req) => {
      const key = req.query.get('courseKey') ?? ''
      const c = COURSES[courseIndex(key)]
      if (!c) return fail('课程不存在')
      if (c.rmbPrice !== 0) return fail('该课程不是免费课程')
      if (c.bought || signedUp.has(key)) return fail('您已报名该课程')
      signedUp.add(key)
      return ok(null, { message: '报名成功' })
    }),
  },
  {
    method: 'GET',
    path: '/web-course/client-course/getCourseMobileContentDescription',
    handle: (req) => ok(introduction(req.query.get('courseKey') ?? '')),
  },
]
