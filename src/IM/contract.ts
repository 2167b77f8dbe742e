import { CONSULTANT_REQUEST } from '../common/consultant/consultant'
import { declarePage, type EventDecl } from '../common/contract'
import { FACES } from './im/faces'
import { FILTER_WORD_ANSWER, MEMBER_PROFILE } from './types'

/** A tap on a consultant picture: the host shows the consultant's profile. */
const teacherDetail = (when: string, bare?: true): EventDecl => ({
  when,
  ios: { handler: 'goTeacherDetail', payload: { object: {} }, ...(bare ? { bare } : {}) },
  android: { method: 'goTeacherDetail', arg: { none: true } },
})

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
  events: {
    teacherDetail: teacherDetail(
      'a tap on a consultant picture already in the list at sign-in; the iOS reply shows the alert',
    ),
    teacherDetailLater: teacherDetail(
      'a tap on the picture of a later consultant message; the iOS reply is ignored',
      true,
    ),
  },
  requests: {
    member: {
      method: 'GET',
      path: '/dadodide-client/member/authorization/getClientMemberMessageByKey',
      token: true,
      envelope: 'api',
      answer: { record: MEMBER_PROFILE },
      note: "the pupil's picture and nickname; anything but success (a 401 too) leaves the chat empty",
    },
    consultant: {
      ...CONSULTANT_REQUEST,
      note: "the consultant: the IM user the pupil's messages go to, its name and picture; asked only after a member record",
    },
    filterWord: {
      method: 'GET',
      path: '/web-course/client-clientLivingCourse/existFilterWord',
      query: { content: 'text' },
      token: true,
      envelope: 'bare',
      answer: { record: FILTER_WORD_ANSWER },
      note: 'before each text is sent: sent only on success true and isFilterWord false',
    },
  },
  pictures: [
    'IM/images/201706102.png',
    'IM/images/picture.png',
    'IM/images/pen.png',
    ...FACES.map((f) => `IM/images/faces/${f.file}`),
  ],
})
