/**
 * Who the lab server answers. It is a development tool holding the consultant's relay login and
 * a switch that cuts the screens off, so it listens on this machine only unless told otherwise,
 * answers only requests addressed to itself by name (a page on another site that points a name
 * of its own at this machine gets nothing), and takes control requests only from its own page.
 */
import type { IncomingHttpHeaders } from 'node:http'
import { hostname, networkInterfaces } from 'node:os'

/** Where the lab listens: `LAB_HOST`, else this machine only. */
export function bindHost(env: NodeJS.ProcessEnv): string {
  return env.LAB_HOST?.trim() || '127.0.0.1'
}

const LOOPBACK = ['localhost', '127.0.0.1', '[::1]']
const ANY = new Set(['0.0.0.0', '::', '[::]'])

const bracketed = (address: string) => (address.includes(':') ? `[${address}]` : address)

/**
 * The Host header values the lab answers: its loopback names, the address it was told to
 * listen on (every address of this machine and its name when that is all of them), and the
 * names in `LAB_ALLOWED_HOSTS` (comma-separated, for a name others reach it by), each with
 * the port.
 */
export function ownHosts(bind: string, port: number, env: NodeJS.ProcessEnv): Set<string> {
  const names = [...LOOPBACK]
  if (ANY.has(bind)) {
    names.push(hostname())
    for (const list of Object.values(networkInterfaces()))
      for (const a of list ?? [])
        if (!a.address.startsWith('fe80')) names.push(bracketed(a.address))
  } else {
    names.push(bracketed(bind))
  }
  for (const name of (env.LAB_ALLOWED_HOSTS ?? '').split(',')) if (name.trim()) names.push(name)
  return new Set(names.map((n) => `${n.trim().toLowerCase()}:${port}`))
}

export function isOwnHost(host: string | undefined, own: Set<string>): boolean {
  return host !== undefined && own.has(host.toLowerCase())
}

/**
 * Why a lab request (the relay login, the faults switch) is refused, or null. It must come from
 * the lab's own page, which a browser vouches for with `Origin` on every POST (and
 * `Sec-Fetch-Site` where it sends it), and be JSON: a form or a `text/plain` POST, which another
 * site can send without asking, never gets in.
 */
export function labRequestRefusal(method: string | undefined, headers: IncomingHttpHeaders) {
  if (method !== 'POST') return { status: 405, reason: 'POST only' }
  const type = (headers['content-type'] ?? '').split(';')[0]?.trim().toLowerCase()
  if (type !== 'application/json') return { status: 415, reason: 'application/json only' }
  const site = headers['sec-fetch-site']
  const ownOrigin = `http://${headers.host ?? ''}`
  if (headers.origin !== ownOrigin || (site !== undefined && site !== 'same-origin'))
    return { status: 403, reason: "from the lab's own page only" }
  return null
}
