import { memberOf } from '../fixtures/classes'
import { CLASS_RANKINGS } from '../fixtures/classRanks'
import { unauthorized, type MockReply, type MockRequest, type Route } from '../server'

function signedIn(req: MockRequest, answer: (member: string) => MockReply): MockReply {
  const member = memberOf(req.authorization)
  return member ? answer(member) : unauthorized()
}

export const routes: Route[] = [
  {
    // The class ranking answers with its body itself, without the envelope.
    method: 'GET',
    path: '/web-class/client-class/authorization/getClassRankList',
    handle: (req) =>
      signedIn(req, (m) => ({
        status: 200,
        json: CLASS_RANKINGS[m] ?? { list: [], myOrderNum: null, myClassExperience: 0 },
      })),
  },
]
