import { declarePage } from '../common/contract'
import pictures from './pictureSet'
import { TODAY_LIVING_COURSE } from './types'

/** The lesson as the screen holds it: the start distance in seconds, with its countdown text. */
const lesson = { record: TODAY_LIVING_COURSE } as const
/** A lesson handed on to the host as the backend sent it. */
const sentLesson = { received: TODAY_LIVING_COURSE } as const

/** A lesson event: iOS gets the record; Android its JSON text in `event_type`, and the name. */
const lessonEvent = <const E extends string>(name: E) =>
  ({
    ios: { handler: name, payload: { object: { event_type: sentLesson } } },
    android: {
      method: 'showInfoFromJs',
      arg: {
        text: {
          jsonText: { object: { event_type: { jsonText: sentLesson }, type: { const: name } } },
        },
      },
    },
  }) as const

export const contract = declarePage({
  page: 'today_live/index.html',
  title: "today's live lessons",
  entryPoints: {
    getTodayLivingCourseList: {
      args: [],
      does: 'fetches the lesson list again, without the loading panel (the page fetches once by itself)',
    },
  },
  events: {
    enterLessonDetail: {
      when: "a tap on a lesson row outside its button: show the lesson's course details",
      ...lessonEvent('enterLessonDetail'),
    },
    enterLessonEvent: {
      when: 'a tap on the "进入直播间" button of a lesson on air: enter its live classroom',
      ...lessonEvent('enterLessonEvent'),
    },
    loaded: {
      when: 'on iOS, after every fetch that brought the list; the answer is ignored',
      ios: { handler: 'getUserIdFromObjC', payload: null, bare: true },
    },
  },
  requests: {
    list: {
      method: 'GET',
      path: '/web-course/client-courseSection/getTodayLivingCourseList',
      token: false,
      envelope: 'api',
      answer: { list: lesson },
      note: 'the same list for every pupil; any failure shows the offline panel',
    },
  },
  pictures: Object.values(pictures),
})
