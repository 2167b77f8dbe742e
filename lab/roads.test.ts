import { describe, expect, it } from 'vitest'
import type { HostEventRecord, LabContext, LabScreen } from './screens'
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
