import { defineLabScreen, eventData, type HostEventRecord } from '../screens'
import { openCourseDetail } from './living_detail'

/** The lesson record of a details event, on either transport. */
function lessonOf(e: HostEventRecord): Record<string, unknown> | undefined {
  const { name, data } = eventData(e)
  const payload = data as { event_type?: unknown; type?: unknown } | undefined
  if (e.transport === 'ios' && name === 'enterLessonDetail') {
    return payload?.event_type as Record<string, unknown> | undefined
  }
  if (
    e.transport === 'android' &&
    name === 'showInfoFromJs' &&
    payload?.type === 'enterLessonDetail'
  ) {
    try {
      return JSON.parse(String(payload.event_type)) as Record<string, unknown>
    } catch {
      return undefined
    }
  }
  return undefined
}

export default defineLabScreen({
  name: 'today_live',
  title: '今日直播',
  page: 'today_live/index.html',
  // The page fetches by itself when it loads.
  calls: [{ label: 'getTodayLivingCourseList()', fn: 'getTodayLivingCourseList', args: () => [] }],
  follow(e, ctx) {
    const lesson = lessonOf(e)
    if (!lesson || typeof lesson.courseKey !== 'string') return undefined
    return openCourseDetail(lesson.courseKey, ctx)
  },
})
