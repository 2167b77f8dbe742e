import {
  MY_COURSE_DRAG,
  myCourseRules,
  type MyCourseDragFlags,
  type MyCourseDragHooks,
} from '../common/myCourses/pullRules'
import type { PullRules } from '../common/pullList'

/**
 * My courses: the family's drags (`MY_COURSE_DRAG`: reload past 30 px or at the web view's
 * bottom edge, next page from an armed pull-up, 100 ms steps, 500 ms settle). A long list arms
 * the next page by any move up; the refresh row stays after the drag.
 */
export const MY_COURSE_FLAGS: MyCourseDragFlags = {
  pastEndOnLongLists: false,
  hideRefreshRowOnSettle: false,
}

export const myCoursePageRules = (hooks: MyCourseDragHooks): PullRules =>
  myCourseRules(MY_COURSE_DRAG, MY_COURSE_FLAGS, hooks)
