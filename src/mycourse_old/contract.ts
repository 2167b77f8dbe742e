import { declarePage, TOKEN_EXPIRE } from '../common/contract'
import {
  EDIT_MODE_ENTRY_POINTS,
  MY_COURSE_LIST,
  MY_COURSE_REMOVE,
  OPEN_COURSE,
} from '../common/myCourses/contractParts'
import pictures from './pictureSet'

/** This page's requests go to a backend host of its own. */
const base = 'mycourseOldBaseURL'

export const contract = declarePage({
  page: 'mycourse_old/saturday.html',
  title: 'my courses by subject (older page)',
  entryPoints: {
    getMyCourseToken: {
      args: [{ name: 'token', shape: 'text', note: 'the whole Authorization header text' }],
      does: 'empties every subject tab and loads page 1 of subject 1',
    },
    refreshData: { args: [], does: 'loads page 1 of the current tab again' },
    ...EDIT_MODE_ENTRY_POINTS,
  },
  events: { openCourse: OPEN_COURSE, tokenExpire: TOKEN_EXPIRE },
  requests: {
    list: {
      ...MY_COURSE_LIST,
      base,
      query: { subjectId: 'number', pageNum: 'number' },
      note: "one page of a subject's courses (subjectId 1 math, 2 Chinese, 3 English); the check before a course opens asks for subjectId=1&pageNum=1 whichever tab is shown",
    },
    remove: { ...MY_COURSE_REMOVE, base },
  },
  pictures: Object.values(pictures),
})
