import { memberOf } from '../fixtures/classes'
import { COIN_BALANCES } from '../fixtures/shake'
import { ok, unauthorized, type Route } from '../server'

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/web-member/client-member/authorization/getClientMemberLeftCoins',
    handle: (req) => {
      const member = memberOf(req.authorization)
      if (!member) return unauthorized()
      return ok(COIN_BALANCES[member] ?? 0)
    },
  },
]
