import { defineLabScreen, eventData } from '../screens'
import { openCourseDetail } from './living_detail'

/** The course key of a course tap, on either transport. */
function tappedCourse(data: unknown): string | undefined {
  if (typeof data !== 'object' || data === null) return undefined
  const record = (data as { event_type?: unknown }).event_type
  if (typeof record !== 'object' || record === null) return undefined
  const key = (record as { courseKey?: unknown }).courseKey
  return typeof key === 'string' ? key : undefined
}

export default defineLabScreen({
  name: 'select_class_center',
  title: '选课中心',
  page: 'select_class_center/index.html',
  startCall: 0,
  calls: [
    { label: 'getUserGradeId(3, token)', fn: 'getUserGradeId', args: (c) => [3, c.token] },
    { label: 'getUserGradeId(0, token)', fn: 'getUserGradeId', args: (c) => [0, c.token] },
    { label: 'getUserGradeId(10, token)', fn: 'getUserGradeId', args: (c) => [10, c.token] },
    { label: 'refreshList()', fn: 'refreshList', args: () => [] },
    { label: 'hideSelectPanel()', fn: 'hideSelectPanel', args: () => [] },
  ],
  follow(event, ctx) {
    const { name, data } = eventData(event)
    if (name !== 'classToCourseDetail' && name !== 'showInfoFromJs') return undefined
    const key = tappedCourse(data)
    return key ? openCourseDetail(key, ctx) : undefined
  },
})
