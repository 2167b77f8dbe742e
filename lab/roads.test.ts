import { beforeAll, describe, expect, it } from 'vitest'
import { DEV_TOKEN } from '../mock/devToken'
import { CLASS_RANKINGS } from '../mock/fixtures/classRanks'
import { loadRoutes, type Route } from '../mock/server'
import type { HostEventRecord, LabContext, LabFollow, LabScreen } from './screens'
import chat from './screens/IM'
import classTop from './screens/class_top'
import livingDetail, { LAB_PHONE_SN } from './screens/living_detail'
import mycourse from './screens/mycourse'
import mycourseOld from './screens/mycourse_old'
import selectClassCenter from './screens/select_class_center'
import todayLive from './screens/today_live'

const ctx: LabContext = { platform: 'ios', signedIn: true, token: 'tok' }
const record = (courseKey: string) => ({ courseKey, courseName: 'x' })

/** Each road into the course detail, with the event its screen sends on each transport. */
const roads: [string, LabScreen, (key: string) => HostEventRecord[]][] = [
  [
    'catalogue',
    selectClassCenter,
    (k) => [
      { transport: 'ios', handler: 'classToCourseDetail', payload: { event_type: record(k) } },
      {
        transport: 'android',
        method: 'showInfoFromJs',
        args: [JSON.stringify({ event_type: record(k), data: '' })],
      },
    ],
  ],
  ...[mycourse, mycourseOld].map(
    (screen): [string, LabScreen, (key: string) => HostEventRecord[]] => [
      screen.name,
      screen,
      (k) => [
        { transport: 'ios', handler: 'operateMyCourse', payload: { event_type: record(k) } },
        {
          transport: 'android',
          method: 'showInfoFromJs',
          args: [JSON.stringify({ event_type: JSON.stringify(record(k)) })],
        },
      ],
    ],
  ),
  [
    "today's lessons",
    todayLive,
    (k) => [
      { transport: 'ios', handler: 'enterLessonDetail', payload: { event_type: record(k) } },
      {
        transport: 'android',
        method: 'showInfoFromJs',
        args: [
          JSON.stringify({ event_type: JSON.stringify(record(k)), type: 'enterLessonDetail' }),
        ],
      },
    ],
  ],
]

const introTile: HostEventRecord = { transport: 'ios', handler: 'introduction', payload: {} }

describe('lab roads into the course detail', () => {
  it.each(roads)(
    '%s opens the course it names, and the detail tiles follow it',
    (_, screen, events) => {
      for (const transport of [0, 1]) {
        const key = `c-${screen.name}-${transport}`
        const event = events(key)[transport]
        if (!event) throw new Error('missing event')
        const follow = screen.follow?.(event, ctx)
        expect(follow).toEqual({
          screen: 'living_detail',
          fn: 'classlivegetlists',
          args: [LAB_PHONE_SN, key, 'tok'],
        })
        expect(livingDetail.follow?.(introTile, ctx)).toEqual({
          screen: 'lesson_introduce',
          fn: 'showIntroduce',
          args: [key],
        })
      }
    },
  )
})

/** What the development backend answers a screen's first request: its envelope, or the HTTP status. */
let routes: Route[] = []
beforeAll(async () => {
  routes = await loadRoutes()
})
function answerOf(method: 'GET' | 'POST', path: string, token: string, query = {}): unknown {
  const route = routes.find((r) => r.method === method && r.path === path)
  if (!route) throw new Error(`no route ${path}`)
  const reply = route.handle({
    method,
    path,
    query: new URLSearchParams(query),
    authorization: token,
    body: undefined,
  })
  return 'json' in reply ? reply.json : reply.status
}

const signedIn: LabContext = { platform: 'android', signedIn: true, token: DEV_TOKEN }

describe('every lab road ends on a record the development backend holds', () => {
  const rows = Object.entries(CLASS_RANKINGS).flatMap(([member, ranking]) =>
    ranking.list.map((c, i) => [member, i + 1, c.classKey, c.className] as const),
  )
  it.each(rows)('%s: the class ranked %i (%s) opens that class', (_, _place, key, name) => {
    const taps: HostEventRecord[] = [
      { transport: 'ios', handler: 'showDetail', payload: { event_type: key } },
      { transport: 'android', method: 'showInfoFromJs', args: [key] },
    ]
    for (const tap of taps) {
      const follow = classTop.follow?.(tap, signedIn) as LabFollow
      expect(follow).toMatchObject({ screen: 'class_detail', fn: 'getClassPayData' })
      const [token, classKey] = follow.args ?? []
      expect(token).toBe(DEV_TOKEN)
      expect(classKey).toBe(key)
      const answer = answerOf(
        'GET',
        '/dadodide-client/class/authorization/getClassMemberDetail',
        DEV_TOKEN,
        { classKey: String(classKey) },
      )
      expect(answer).toMatchObject({ status: 'success', result: { className: name } })
    }
  })

  const withConsultant = chat.calls.filter((c) => !c.label.includes('no consultant'))
  it.each(withConsultant.map((c) => [c.label, c] as const))(
    "the chat of %s opens the profile of that pupil's consultant",
    (_, opened) => {
      const [, pupilToken] = opened.args(signedIn)
      const tap: HostEventRecord = { transport: 'ios', handler: 'goTeacherDetail', payload: {} }
      const follow = chat.follow?.(tap, signedIn) as LabFollow
      expect(follow).toEqual({
        screen: 'IM_teacher_detail',
        fn: 'getMyTeacherData',
        args: [pupilToken],
      })
      expect(
        answerOf(
          'GET',
          '/dadodide-huanxin/IMUser/authorization/getMyStudyConsultant',
          String(pupilToken),
        ),
      ).toMatchObject({ status: 'success' })
    },
  )
})
