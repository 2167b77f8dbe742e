import { memberOf } from '../fixtures/classes'
import { LEVELS, UPGRADE_CLASSES, type FixtureUpgradeClass } from '../fixtures/classUpgrade'
import { fail, ok, unauthorized, type MockReply, type MockRequest, type Route } from '../server'

/** The classes as upgrades left them since the backend started. */
const classes = new Map<string, FixtureUpgradeClass>()

function classOf(req: MockRequest): FixtureUpgradeClass | 'signedOut' | undefined {
  const member = memberOf(req.authorization)
  if (!member) return 'signedOut'
  const fixture = UPGRADE_CLASSES[member]
  if (!fixture) return undefined
  const current = classes.get(member) ?? { ...fixture }
  classes.set(member, current)
  return current
}

function condition(c: FixtureUpgradeClass): MockReply {
  const next = Math.min(4, c.level + 1)
  const now = LEVELS[c.level] ?? LEVELS[0]!
  const then = LEVELS[next] ?? now
  return ok({
    className: c.className,
    currentClassGradeName: c.level,
    nextClassGradeName: next,
    weekExperience: c.weekExperience,
    currentClassMemberCount: now.members,
    nextClassMemberCount: then.members,
    currentDiscountRatio: now.discount,
    nextDiscountRatio: then.discount,
    requiredExperienceCount: then.experience,
    requiredCoinsCount: then.coins,
    currentExperienceCount: c.experience,
    currentCoinsCount: c.coins,
  })
}

function promote(c: FixtureUpgradeClass): MockReply {
  if (c.level >= 4) return fail('班级已是最高等级')
  const then = LEVELS[c.level + 1]!
  if (c.experience < then.experience || c.coins < then.coins) return fail('班级条件不足，升级失败')
  c.level += 1
  c.experience -= then.experience
  c.coins -= then.coins
  return ok(null, { message: `恭喜，班级已升级为${c.level}星班级` })
}

function withClass(req: MockRequest, answer: (c: FixtureUpgradeClass) => MockReply): MockReply {
  const c = classOf(req)
  if (c === 'signedOut') return unauthorized()
  return c ? answer(c) : fail('您还没有加入班级')
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/web-class/client-class/authorization/getPromoteClassGradeCondition',
    handle: (req) => withClass(req, condition),
  },
  {
    method: 'GET',
    path: '/dadodide-client/class/authorization/promoteClassGrade',
    handle: (req) => withClass(req, promote),
  },
]
