import {
  MY_COURSE_DRAG,
  myCourseRules,
  type MyCourseDragFlags,
  type MyCourseDragHooks,
} from '../common/myCourses/pullRules'
import type { PullRules } from '../common/pullList'

/**
 * The older tabbed my-courses page: the family's drags (`MY_COURSE_DRAG`), except that a long
 * list too needs a pull 50 px past the end for the next page and shows the loading row on every
 * move, the refresh row hides when the drag settles, and the bottom-edge bounce brings the
 * pager back to the current tab (`onBounce`).
 */
export const OLD_MY_COURSE_FLAGS: MyCourseDragFlags = {
  pastEndOnLongLists: true,
  hideRefreshRowOnSettle: true,
}

export const oldMyCourseRules = (hooks: MyCourseDragHooks): PullRules =>
  myCourseRules(MY_COURSE_DRAG, OLD_MY_COURSE_FLAGS, hooks)
