/*
 * Declares the accelerated class page: an entry point that takes a grade number and a token, the
 * event for an expired token, and two GET requests, one for a page of courses and one that adds a
 * course. The screen takes its request declarations from here and its tests take the paths. The
 * picture list is derived from the picture set, so a picture added there is declared without a
 * change here.
 */
import { declarePage, TOKEN_EXPIRE } from '../common/contract'
import pictures from './pictureSet'
import { ADDABLE_COURSE_RESULT } from './types'

export const contract = declarePage({
  page: 'accelerared_class/index.html',
  title: 'accelerated class',
  entryPoints: {
    accelerate_class: {
      args: [
        { name: 'gradeId', shape: 'number', note: 'the grade number, 1 to 12' },
        { name: 'token', shape: 'text', note: 'the whole Authorization header text' },
      ],
      does: "loads page 1 of the grade's courses, of every kind",
    },
  },
  events: { tokenExpire: TOKEN_EXPIRE },
  requests: {
    page: {
      method: 'GET',
      path: '/web-course/client-courseSubscribeList/authorization/getMyCourseListByGrageAndSubject',
      query: { gradeId: 'number', courseKindId: 'number', pageNum: 'number' },
      token: true,
      envelope: 'api',
      answer: { record: ADDABLE_COURSE_RESULT },
      note: 'courseKindId only where a kind is chosen, except a pull-to-refresh, which always sends it (-1: every kind)',
    },
    add: {
      method: 'GET',
      path: '/web-course/client-courseSubscribeList/authorization/addMyCourse',
      query: { courseKey: 'text' },
      token: true,
      envelope: 'api',
      answer: 'json',
      changes: 'course',
      note: 'adds the course to the pupil\'s own list; status success: the message is shown after "课程"',
    },
  },
  pictures: Object.values(pictures),
})
