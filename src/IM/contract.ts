import { CONSULTANT_REQUEST } from '../common/consultant/consultant'
import { declarePage, type EventDecl, type RequestDecl } from '../common/contract'
import { FILTER_WORD_ANSWER, MEMBER_PROFILE } from './types'

// A tap on a consultant picture: the host shows the consultant's profile. Written as plain
// data, not built by a function, so the page's copy can leave the `when` texts out.
const TEACHER_DETAIL_IOS: EventDecl['ios'] = { handler: 'goTeacherDetail', payload: { object: {} } }
const TEACHER_DETAIL_ANDROID = { method: 'goTeacherDetail', arg: { none: true } } as const

const events = {
  teacherDetail: {
    when: 'a tap on a consultant picture there at sign-in',
    ios: TEACHER_DETAIL_IOS,
    android: TEACHER_DETAIL_ANDROID,
  },
  teacherDetailLater: {
    when: 'a tap on a later consultant picture',
    ios: { ...TEACHER_DETAIL_IOS, bare: true },
    android: TEACHER_DETAIL_ANDROID,
  },
} as const satisfies Record<string, EventDecl>

const requests = {
  member: {
    method: 'GET',
    path: '/dadodide-client/member/authorization/getClientMemberMessageByKey',
    token: true,
    envelope: 'api',
    answer: { record: MEMBER_PROFILE },
  },
  consultant: CONSULTANT_REQUEST,
  filterWord: {
    method: 'GET',
    path: '/web-course/client-clientLivingCourse/existFilterWord',
    query: { content: 'text' },
    token: true,
    envelope: 'bare',
    answer: { record: FILTER_WORD_ANSWER },
    note: 'sent only on success and no isFilterWord',
  },
} as const satisfies Record<string, RequestDecl>

const FACE_PICTURES = Array.from({ length: 35 }, (_, i) => `IM/images/faces/ee_${i + 1}.png`)

export const contract = declarePage({
  page: 'IM/index.html',
  title: 'consultant chat (IM relay or cloud)',
  entryPoints: {
    getmMyMemberKey: {
      args: [
        { name: 'memberKey', shape: 'text', note: "the pupil's user name at the IM service" },
        { name: 'token', shape: 'text', note: 'the whole Authorization header text' },
      ],
      does:
        'loads the two records, restores the transcript or greets, signs in to the IM service; ' +
        'once per page load',
    },
  },
  events,
  requests,
  pictures: ['IM/images/201706102.png', 'IM/images/picture.png', 'IM/images/pen.png'].concat(
    FACE_PICTURES,
  ),
})
