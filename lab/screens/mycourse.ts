import { defineLabScreen, eventData, type LabCall, type LabScreen } from '../screens'
import { openCourseDetail } from './living_detail'

/** The entry calls of both my-courses pages; the edit-mode ones toggle. */
export const myCourseCalls: LabCall[] = [
  { label: 'getMyCourseToken(token)', fn: 'getMyCourseToken', args: (c) => [c.token] },
  { label: 'refreshData()', fn: 'refreshData', args: () => [] },
  { label: 'showOperateBtns() — edit mode on/off', fn: 'showOperateBtns', args: () => [] },
  { label: 'hideOperateBtns() — edit mode on/off', fn: 'hideOperateBtns', args: () => [] },
]

/** The open-course event leads to the course detail screen of the record's course. */
export const followOpenCourse: LabScreen['follow'] = (event, ctx) => {
  const { name, data } = eventData(event)
  if (name !== 'operateMyCourse' && name !== 'showInfoFromJs') return undefined
  const carried =
    data && typeof data === 'object' ? (data as { event_type?: unknown }).event_type : undefined
  // Android carries the record as JSON text inside event_type
  let record: unknown = carried
  if (typeof carried === 'string') {
    try {
      record = JSON.parse(carried) as unknown
    } catch {
      return undefined
    }
  }
  const courseKey =
    record && typeof record === 'object' ? (record as { courseKey?: unknown }).courseKey : undefined
  if (typeof courseKey !== 'string') return undefined
  return openCourseDetail(courseKey, ctx)
}

export default defineLabScreen({
  name: 'mycourse',
  title: '我的课程',
  page: 'mycourse/saturday.html',
  startCall: 0,
  calls: myCourseCalls,
  follow: followOpenCourse,
})
