import { declarePage, TOKEN_EXPIRE, type EventDecl, type Shape } from '../common/contract'
import pictures from './pictureSet'
import { TILES, type TileEvent } from './tiles'
import { COURSE_DIRECTORY, SECTION_VIDEO, WRAPPER_INFOS } from './types'

const entryArgs = [
  { name: 'phoneSn', shape: 'text', note: 'kept, never sent' },
  { name: 'courseKey', shape: 'text' },
  {
    name: 'token',
    shape: 'text',
    note: 'the whole Authorization header text; empty for a visitor',
  },
] as const

/** What the host is handed with a video: the course fields, the video and its section's videos. */
const videoFields = {
  wrapperInfos: { received: WRAPPER_INFOS },
  currentVideo: { received: SECTION_VIDEO },
  videoArr: { list: { received: SECTION_VIDEO } },
} as const satisfies Record<string, Shape>
const videoData = { object: videoFields } as const

/** A tile's event: the tile's name, and for homework the course's price in coins. */
function tileEvent(name: TileEvent): EventDecl {
  const data: Shape =
    name === 'homework'
      ? { object: { event_type: { const: name }, coinsPrice: 'json' }, optional: ['coinsPrice'] }
      : { object: { event_type: { const: name } } }
  const text = TILES.find((t) => t.event === name)?.text ?? name
  return {
    when: `a tap on the tile "${text}"`,
    ios: { handler: name, payload: { object: { data } } },
    android: { method: 'showInfoFromJs', arg: { text: { jsonText: data } } },
  }
}

const liveHome = { object: { event_type: { const: 'gotoLiveHome' } } } as const
const enrollment = {
  object: {
    event_type: { const: 'this is userInfo and course info' },
    haveNoPayMemberOrder: 'flag',
    noPayMemberOrderKey: { anyOf: ['text', 'null'] },
  },
  optional: ['haveNoPayMemberOrder', 'noPayMemberOrderKey'],
} as const
/** The sign-up answer's status, "error" where it has none. */
const signedUp = { object: { event_type: 'text' } } as const

export const contract = declarePage({
  page: 'living_detail/index.html',
  title: 'course detail',
  entryPoints: {
    classlivegetlists: {
      args: entryArgs,
      does: 'first load: the loading panel, then the directory and, for a pupil, the sign-up state',
    },
    reloadEvent: {
      args: entryArgs,
      does: 'loads the directory again without the loading panel',
    },
    highlightVideo: {
      args: [{ name: 'index', shape: 'number', note: 'in the current section' }],
      does: 'makes that video of the current section the highlighted one',
    },
    enrollOrPurchase: {
      args: [{ name: 'item', shape: 'number', note: '1 success, 0 failure' }],
      does: 'the outcome of an enrolment or purchase the host ran; kept, nothing shown changes',
    },
  },
  events: {
    openVideo: {
      when: 'a tap on a video: to play it, or (a pupil not signed up, not a trial) to enrol with buynow "ordinary"',
      ios: {
        handler: 'openVideo',
        payload: {
          anyOf: [videoData, { object: { buynow: { const: 'ordinary' }, ...videoFields } }],
        },
      },
      android: {
        method: 'showInfoFromJs',
        arg: {
          text: {
            jsonText: {
              object: {
                event_type: { anyOf: [{ const: 'video' }, { const: 'ordinary' }] },
                data: videoData,
              },
            },
          },
        },
      },
    },
    gotoLiveHome: {
      when: 'a tap on the live room button, in either of its forms',
      ios: { handler: 'gotoLiveHome', payload: liveHome },
      android: { method: 'showInfoFromJs', arg: { json: liveHome } },
    },
    introduction: tileEvent('introduction'),
    ratings: tileEvent('ratings'),
    homework: tileEvent('homework'),
    download: tileEvent('download'),
    enroll: {
      when: 'a signed-in pupil taps "立即报名" on a paid course not yet bought',
      ios: { handler: 'enroll', payload: enrollment },
      android: { method: 'showInfoFromJs', arg: { json: enrollment } },
    },
    freeSignUpToast: {
      when: 'the free sign-up has answered, before the course is loaded again',
      ios: { handler: 'freeSignUpToast', payload: signedUp },
      android: { method: 'freeSignUpToast', arg: { json: signedUp } },
    },
    nowRegister: {
      when: 'a visitor taps "立即报名"',
      ios: { handler: 'nowRegister', payload: { object: {} } },
      android: { method: 'nowRegister', arg: { none: true } },
    },
    tokenExpire: TOKEN_EXPIRE,
  },
  requests: {
    visitorDirectory: {
      method: 'POST',
      path: '/dadodide-client/client-selectionCourse/getVisitorSelectionCourseDirectoryDetails',
      body: { object: { courseKey: 'text', phoneSn: { const: '' } } },
      token: false,
      envelope: 'api',
      answer: { record: COURSE_DIRECTORY },
      note: "a visitor's course and chapters, also for the pull-down; HTTP 200 is read as success",
    },
    pupilDirectory: {
      method: 'POST',
      path: '/dadodide-client/client-selectionCourse/authorization/getSelectionCourseDirectoryDetails',
      body: { object: { courseKey: 'text', phoneSn: { const: '' } } },
      token: true,
      envelope: 'api',
      answer: { record: COURSE_DIRECTORY },
      note: "a signed-in pupil's course and chapters, also for the pull-down; HTTP 200 is read as success",
    },
    signUp: {
      method: 'GET',
      path: '/dadodide-client/signUp/authorization/showMemberSignUp',
      query: { courseKey: 'text' },
      token: true,
      envelope: 'api',
      answer: 'number',
      note: '0 paid, not bought; 1 signed up or bought; 2 free, not signed up; 3 bought by the class',
    },
    hit: {
      method: 'GET',
      path: '/dadodide-client/course/authorization/hitVideoSendExecsice',
      query: { sectionVideoKey: 'text', clientType: 'number' },
      token: true,
      envelope: 'api',
      answer: 'json',
      note: 'a signed-in pupil taps a video; clientType 2 iOS, 1 Android, 0 other; the answer is not read',
    },
    freeSignUp: {
      method: 'GET',
      path: '/dadodide-client/signUp/authorization/createFreeSignUpOrder',
      query: { courseKey: 'text', clientKind: 'number' },
      token: true,
      envelope: 'api',
      answer: 'json',
      changes: 'sign-up',
      note: 'signs the pupil up for a free course; clientKind 2 iOS, 1 Android, 0 other; the status is handed to the host',
    },
  },
  pictures: Object.values(pictures),
})
