import { memberOf } from '../fixtures/classes'
import { CLASS_DETAILS, CLASS_FEES } from '../fixtures/classInfo'
import { fail, ok, unauthorized, type MockReply, type MockRequest, type Route } from '../server'

function signedIn(req: MockRequest, answer: (member: string) => MockReply): MockReply {
  const member = memberOf(req.authorization)
  return member ? answer(member) : unauthorized()
}

function fees(member: string) {
  return CLASS_FEES[member] ?? { list: [], total: 0 }
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/dadodide-client/class/authorization/getClassMemberDetail',
    handle: (req) =>
      signedIn(req, () => {
        const d = CLASS_DETAILS[req.query.get('classKey') ?? '']
        return d ? ok(d) : fail('班级不存在')
      }),
  },
  {
    method: 'POST',
    path: '/web-class/client-class/authorization/getClassFeeList',
    handle: (req) =>
      signedIn(req, (m) => {
        const { list } = fees(m)
        return list === 'fail' ? fail('查询失败') : ok({ list, total: list.length })
      }),
  },
  {
    method: 'GET',
    path: '/web-class/client-class/authorization/getSumClassFee',
    handle: (req) => signedIn(req, (m) => ok(fees(m).total)),
  },
]
