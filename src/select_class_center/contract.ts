import { declarePage, TOKEN_EXPIRE, type Shape } from '../common/contract'
import pictures from './pictureSet'
import { CATALOGUE_COURSE, CATALOGUE_PAGE } from './types'

const VISITOR_PATH = '/web-course/client-course/getCourseListByGrageAndSubject'

/** The filters, then the page; a filter not chosen is left out. */
const filters = { gradeId: 'number', courseKindId: 'number', pageNum: 'number' } as const

/** The tapped course as the backend sent it, the page's scalar fields copied over it. */
const openedCourse: Shape = { received: CATALOGUE_COURSE }

export const contract = declarePage({
  page: 'select_class_center/index.html',
  title: 'course selection centre',
  entryPoints: {
    getUserGradeId: {
      args: [
        { name: 'gradeId', shape: 'number', note: "the pupil's grade 1 to 12, or 0 for none" },
        {
          name: 'token',
          shape: 'text',
          note: 'the whole Authorization header text; empty for a visitor',
        },
      ],
      does: 'starts or restarts the screen: the grade filter set, the type filter reset, page 1 loaded',
    },
    refreshList: { args: [], does: 'loads page 1 again with the current filters' },
    hideSelectPanel: { args: [], does: 'closes an open filter panel' },
  },
  events: {
    openCourse: {
      when: 'a tap on a course card',
      ios: { handler: 'classToCourseDetail', payload: { object: { event_type: openedCourse } } },
      android: {
        method: 'showInfoFromJs',
        arg: {
          text: {
            jsonText: {
              object: { event_type: openedCourse, data: 'json' },
              optional: ['data'],
            },
          },
        },
      },
    },
    tokenExpire: TOKEN_EXPIRE,
  },
  requests: {
    visitorPage: {
      method: 'GET',
      path: VISITOR_PATH,
      query: filters,
      token: false,
      envelope: 'api',
      answer: { record: CATALOGUE_PAGE },
      note: "a visitor's pages: the first, pull-down reloads and further pages",
    },
    pupilFirstPage: {
      method: 'GET',
      path: '/dadodide-client/course/authorization/getCourseListByGrageAndSubject',
      query: filters,
      token: true,
      envelope: 'api',
      answer: { record: CATALOGUE_PAGE },
      note: "a signed-in pupil's first page, with their prices and purchases",
    },
    pupilPage: {
      method: 'GET',
      path: VISITOR_PATH,
      query: { ...filters, token: 'text' },
      token: true,
      envelope: 'api',
      answer: { record: CATALOGUE_PAGE },
      note: "a signed-in pupil's pull-down reloads and further pages: the token also in the query",
    },
  },
  pictures: Object.values(pictures),
})
