import { memberOf } from '../fixtures/classes'
import { faceSvg } from '../fixtures/pictures'
import { RED_PACKETS } from '../fixtures/redPackets'
import { fail, ok, unauthorized, type Route } from '../server'

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/dadodide-client/class/authorization/classRedEnvelopeInit',
    handle: (req) => {
      if (!memberOf(req.authorization)) return unauthorized()
      const packet = RED_PACKETS[req.query.get('redEnvelopeKey') ?? '']
      return packet ? ok(packet) : fail('红包不存在')
    },
  },
  ...Array.from({ length: 6 }, (_, i) => ({
    method: 'GET' as const,
    path: `/files/avatar/${i + 1}.svg`,
    handle: () => ({ status: 200, raw: faceSvg(i + 2), type: 'image/svg+xml' }),
  })),
]
