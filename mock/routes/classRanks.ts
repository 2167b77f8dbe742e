import { memberOf } from '../fixtures/classes'
import { CLASS_RANKINGS } from '../fixtures/classRanks'
import { GRADE_RANKS, REWARD_COINS } from '../fixtures/gradeRanks'
import { fail, ok, unauthorized, type MockReply, type MockRequest, type Route } from '../server'

function signedIn(req: MockRequest, answer: (member: string) => MockReply): MockReply {
  const member = memberOf(req.authorization)
  return member ? answer(member) : unauthorized()
}

/** Pupils who collected today's reward since the backend started. */
const collected = new Set<string>()

function gradeDetails(member: string): MockReply {
  const entry = GRADE_RANKS[member]
  if (!entry || entry.details === 'error') return fail('暂无年级排名数据，明天再来看看吧')
  const d = entry.details
  if (!collected.has(member)) return ok(d)
  return ok({ ...d, canGiveCoinsNum: 2, gainCoins: (d.gainCoins ?? 0) + REWARD_COINS })
}

function collect(member: string): MockReply {
  const entry = GRADE_RANKS[member]
  if (!entry || entry.details === 'error' || entry.details.canGiveCoinsNum !== 1)
    return fail('今日奖励已领取')
  if (collected.has(member)) return fail('今日奖励已领取')
  collected.add(member)
  return ok(REWARD_COINS)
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
  {
    method: 'GET',
    path: '/web-member/client-gradeRankList/authorization/getMemberGradeRankListDetails',
    handle: (req) => signedIn(req, gradeDetails),
  },
  {
    method: 'GET',
    path: '/web-member/client-gradeRankList/authorization/getBorderUponGradeRankList',
    handle: (req) =>
      signedIn(req, (m) => {
        const entry = GRADE_RANKS[m]
        return ok({ list: entry?.list ?? [], topThreeList: entry?.top ?? [] })
      }),
  },
  {
    method: 'GET',
    path: '/web-member/client-gradeRankList/authorization/getGradeRankGiveCoins',
    handle: (req) => signedIn(req, collect),
  },
]
