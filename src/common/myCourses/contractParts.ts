import type { EntryPointDecl, EventDecl, RequestDecl } from '../contract'
import { COURSE_SUBSCRIPTION, MY_COURSE_LIST_RESULT } from './types'

// What both my-courses pages declare alike: the edit-mode entry points, the list and removal
// requests and the open-course event. Each page spreads them into its own declaration, with its query and backend.

/** The host's edit button: both names toggle edit mode. */
export const EDIT_MODE_ENTRY_POINTS = {
  showOperateBtns: {
    args: [],
    does: 'toggles edit mode: the first call enters it, the next leaves it and sends the removals',
  },
  hideOperateBtns: { args: [], does: 'toggles edit mode, as showOperateBtns' },
} as const satisfies Record<string, EntryPointDecl>

/** The course list; each page adds its query (`pageNum`, after `subjectId` on the older one). */
export const MY_COURSE_LIST = {
  method: 'GET',
  path: '/web-course/client-courseSubscribeList/authorization/getMyCourseList',
  token: true,
  envelope: 'api',
  answer: { record: MY_COURSE_LIST_RESULT },
  note: "one page of the pupil's courses, 10 to a page; page 1 is also the check before a course opens, of which only the status is read",
} as const satisfies Omit<RequestDecl, 'query'>

/** The courses removed in one edit session, sent as it ends. */
export const MY_COURSE_REMOVE = {
  method: 'POST',
  path: '/web-course/client-courseSubscribeList/authorization/delectMyCourseList',
  body: {
    object: {
      courseKeyList: { list: { object: { courseKey: 'text' } } },
      pageNum: 'number',
      subjectId: 'number',
    },
  },
  token: true,
  envelope: 'api',
  answer: 'json',
  changes: 'course',
  note: 'only the status is read; the current page sends pageNum = its page counter and subjectId 1, the older page the tab position (0 to 2) and its subject',
} as const satisfies RequestDecl

/** A tap on a course outside edit mode, once the open check answered 200. */
export const OPEN_COURSE = {
  when: 'a course row is tapped outside edit mode and the open check answered HTTP 200',
  ios: {
    handler: 'operateMyCourse',
    payload: { object: { event_type: { received: COURSE_SUBSCRIPTION } } },
  },
  android: {
    method: 'showInfoFromJs',
    arg: {
      text: {
        jsonText: { object: { event_type: { jsonText: { received: COURSE_SUBSCRIPTION } } } },
      },
    },
  },
} as const satisfies EventDecl

/** What the shared loads send through: each page hands over its own declaration. */
export interface MyCourseDecl {
  readonly requests: { readonly list: RequestDecl; readonly remove: RequestDecl }
  readonly events: { readonly openCourse: EventDecl }
}
