import {
  APPROVED_MEANWHILE,
  CLASS_HOMES,
  applicationFixtures,
  memberOf,
  type FixtureApplication,
} from '../fixtures/classes'
import { fail, ok, unauthorized, type MockReply, type MockRequest, type Route } from '../server'

/** What the pupils did since the backend started: collected awards, withdrawn applications. */
const collected = new Set<string>()
const applications: Record<string, FixtureApplication[]> = applicationFixtures()

function signedIn(req: MockRequest, answer: (member: string) => MockReply): MockReply {
  const member = memberOf(req.authorization)
  return member ? answer(member) : unauthorized()
}

function classHome(member: string): MockReply {
  const entry = CLASS_HOMES[member]
  if (!entry) return fail('您还没有加入班级')
  const { home } = entry
  return ok({ ...home, isHaveGet: home.isHaveGet || collected.has(`${member} ${home.classKey}`) })
}

function weekAward(member: string, classKey: string): MockReply {
  const entry = Object.values(CLASS_HOMES).find((e) => e.home.classKey === classKey)
  if (!entry) return fail('班级不存在')
  if (entry.award === 'outOfClass') return fail('您已不在该班级', { code: 1 })
  const id = `${member} ${classKey}`
  if (entry.award === 'collectedElsewhere' || collected.has(id))
    return fail('本周奖励已领取，下周再来吧', { code: 2 })
  collected.add(id)
  return ok(entry.home.memberWeekCoinAward)
}

function cancelApply(member: string, key: string): MockReply {
  const row = (applications[member] ?? []).find((a) => a.classMemberKey === key)
  if (!row) return fail('申请不存在')
  if (key === APPROVED_MEANWHILE && row.status === 0) {
    row.status = 1
    return fail('班长已批准您的申请，无法撤回')
  }
  if (row.status !== 0) return fail('该申请已处理，无法撤回')
  row.status = 2
  return ok(null)
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/dadodide-client/class/authorization/initClass',
    handle: (req) => signedIn(req, classHome),
  },
  {
    method: 'GET',
    path: '/web-class/client-class/authorization/acquiringWeekCoinAward',
    handle: (req) => signedIn(req, (m) => weekAward(m, req.query.get('classKey') ?? '')),
  },
  {
    method: 'GET',
    path: '/dadodide-client/class/authorization/getJoinAppayList',
    handle: (req) => signedIn(req, (m) => ok(applications[m] ?? [])),
  },
  {
    method: 'GET',
    path: '/dadodide-client/class/authorization/cancelApply',
    handle: (req) => signedIn(req, (m) => cancelApply(m, req.query.get('classMemberKey') ?? '')),
  },
]
