import { memberOf } from '../fixtures/classes'
import {
  AVATARS,
  BANNED_WORDS,
  CHECK_DOWN,
  CONSULTANT,
  CONSULTANT_VARIANTS,
  NO_CONSULTANT,
  PUPILS,
} from '../fixtures/chat'
import { fail, ok, unauthorized, type MockReply, type MockRequest, type Route } from '../server'

function signedIn(req: MockRequest, answer: (member: string) => MockReply): MockReply {
  const member = memberOf(req.authorization)
  return member ? answer(member) : unauthorized()
}

function pupil(member: string): MockReply {
  return ok(PUPILS[member] ?? { nickname: `同学${member}`, headImgPath: 'avatars/pupil.svg' })
}

function consultant(member: string): MockReply {
  if (NO_CONSULTANT.has(member)) return fail('您还没有专属学习顾问')
  return ok({ ...CONSULTANT, ...CONSULTANT_VARIANTS[member] })
}

/** The check's own envelope: `success` when it ran, `isFilterWord` when a banned word is in. */
function filterWord(content: string): MockReply {
  if (content.includes(CHECK_DOWN))
    return { status: 200, json: { success: false, dataObject: null } }
  const isFilterWord = BANNED_WORDS.some((w) => content.includes(w))
  return { status: 200, json: { success: true, message: '', dataObject: { isFilterWord } } }
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/dadodide-client/member/authorization/getClientMemberMessageByKey',
    handle: (req) => signedIn(req, pupil),
  },
  {
    method: 'GET',
    path: '/dadodide-huanxin/IMUser/authorization/getMyStudyConsultant',
    handle: (req) => signedIn(req, consultant),
  },
  {
    method: 'GET',
    path: '/web-course/client-clientLivingCourse/existFilterWord',
    handle: (req) => filterWord(req.query.get('content') ?? ''),
  },
  ...Object.entries(AVATARS).map(([path, svg]) => ({
    method: 'GET' as const,
    path: `/files/${path}`,
    handle: () => ({ status: 200, raw: svg, type: 'image/svg+xml' }),
  })),
]
