import { memberOf } from '../fixtures/classes'
import { RED_PACKETS } from '../fixtures/redPackets'
import { fail, ok, unauthorized, type Route } from '../server'

const AVATAR_COLORS = ['#ff8a5b', '#5b8def', '#34c38f', '#a06cf0', '#f5b82e', '#ef5b7a']

/** A round member picture in one of six colours. */
function avatarSvg(n: number): string {
  const color = AVATAR_COLORS[n % AVATAR_COLORS.length] ?? '#5b8def'
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40" width="80" height="80">
  <circle cx="20" cy="20" r="20" fill="${color}"/>
  <circle cx="20" cy="16" r="7" fill="#fff" fill-opacity="0.9"/>
  <path d="M7 34 C9 26 14 23.5 20 23.5 C26 23.5 31 26 33 34 A19 19 0 0 1 7 34 Z" fill="#fff" fill-opacity="0.9"/>
</svg>`
}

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
    handle: () => ({ status: 200, raw: avatarSvg(i), type: 'image/svg+xml' }),
  })),
]
