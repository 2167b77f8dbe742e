import { declarePage, TOKEN_EXPIRE } from '../common/contract'
import {
  EDIT_MODE_ENTRY_POINTS,
  MY_COURSE_LIST,
  MY_COURSE_REMOVE,
  OPEN_COURSE,
} from '../common/myCourses/contractParts'
import pictures from './pictureSet'

export const contract = declarePage({
  page: 'mycourse/saturday.html',
  title: 'my courses',
  entryPoints: {
    getMyCourseToken: {
      args: [{ name: 'token', shape: 'text', note: 'the whole Authorization header text' }],
      does: "empties the list and loads page 1 of the pupil's courses",
    },
    refreshData: { args: [], does: 'loads page 1 again' },
    ...EDIT_MODE_ENTRY_POINTS,
  },
  events: { openCourse: OPEN_COURSE, tokenExpire: TOKEN_EXPIRE },
  requests: {
    list: { ...MY_COURSE_LIST, query: { pageNum: 'number' } },
    remove: MY_COURSE_REMOVE,
  },
  pictures: Object.values(pictures),
})
