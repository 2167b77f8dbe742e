/**
 * The lab server: the screens (Vite dev server, live reload), the development backend under
 * /api and the host simulator at /. One port, so pages, backend and lab share an origin.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import { join } from 'node:path'
import type { Duplex } from 'node:stream'
import { createServer as createVite, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { createMockBackend, loadRoutes, payloadTooLarge, readJsonBody } from '../mock/server'
import { createRelay, DEV_CONSULTANT } from '../mock/relay/relay'
import { isScreenRequest } from './networkCut'
import { bindHost, isOwnHost, labRequestRefusal, ownHosts } from './guard'
import { renderConfigScript, settingsFromEnv } from '../src/config/settings'
import type * as ContractCheck from '../scripts/contract/check'

const root = join(import.meta.dirname, '..')

/** Puts the host stand-in in front of every screen page, as a native host injects its objects. */
const injectHost: Plugin = {
  name: 'lab-host-shim',
  transformIndexHtml(html, ctx) {
    if (!ctx.path.startsWith('/src/')) return html
    return {
      html,
      tags: [
        { tag: 'script', attrs: { src: '/lab/public/host-shim.js' }, injectTo: 'head-prepend' },
      ],
    }
  },
}

function platformOf(cookie: string | undefined): string {
  const m = /(?:^|;\s*)labPlatform=(ios|android)/.exec(cookie ?? '')
  return m?.[1] ?? 'android'
}

function refuse(res: ServerResponse, status: number, reason: string) {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' }).end(reason)
}

export interface LabServer {
  /** The address it listens on and its port. */
  host: string
  port: number
  /** The lab's own origin, by its loopback name. */
  origin: string
  close(): Promise<void>
}

/**
 * Starts the lab on `port` (0: a free one), on `LAB_HOST` or this machine only. `logLevel`
 * quiets Vite for tests.
 */
export async function startLab(
  options: { port?: number; env?: NodeJS.ProcessEnv; logLevel?: 'info' | 'silent' } = {},
): Promise<LabServer> {
  const env = options.env ?? process.env
  const host = bindHost(env)
  const http = createServer()
  const vite = await createVite({
    configFile: false,
    root,
    appType: 'mpa',
    plugins: [vue({ template: { transformAssetUrls: { tags: {} } } }), injectHost],
    // the lab checks the Host header itself, before Vite sees a request
    server: { middlewareMode: true, hmr: { server: http }, allowedHosts: true },
    logLevel: options.logLevel ?? 'info',
  })
  const mock = createMockBackend(await loadRoutes())
  const relay = createRelay()

  /** Known once the port is: the Host header values the lab answers. */
  let own = new Set<string>()
  let port = 0
  // Upgrades (the relay, live reload) under another name are cut before anyone answers them.
  http.prependListener('upgrade', (req: IncomingMessage, socket: Duplex) => {
    if (!isOwnHost(req.headers.host, own)) socket.destroy()
  })

  async function labRequest(req: IncomingMessage, res: ServerResponse, url: URL) {
    const refusal = labRequestRefusal(req.method, req.headers)
    if (refusal) return refuse(res, refusal.status, refusal.reason)
    const read = await readJsonBody(req)
    if (read.tooLarge) return payloadTooLarge(res)
    const reqHost = req.headers.host ?? ''
    if (url.pathname === '/__lab/im') {
      // The consultant side of the lab signs in to the relay with these.
      res.writeHead(200, { 'Content-Type': 'application/json', 'Cache-Control': 'no-store' })
      res.end(
        JSON.stringify({
          xmppURL: `ws://${reqHost}${relay.prefix}/ws`,
          apiURL: `http://${reqHost}${relay.prefix}`,
          appkey: relay.appkey,
          user: DEV_CONSULTANT.user,
          pwd: DEV_CONSULTANT.pwd,
        }),
      )
      return
    }
    if (url.pathname === '/__lab/faults') {
      const body = read.value
      if (body && typeof body === 'object') Object.assign(mock.faults, body)
      res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify(mock.faults))
      return
    }
    refuse(res, 404, 'no such lab request')
  }

  http.on('request', (req, res) => {
    void (async () => {
      if (!isOwnHost(req.headers.host, own)) return refuse(res, 403, 'not this lab')
      const url = new URL(req.url ?? '/', 'http://localhost')
      // The network switch cuts the screen off for real: its pictures and modules fail too, so
      // only what it fetched while online is there (the lab page itself stays reachable).
      if (mock.faults.offline && isScreenRequest(url.pathname, req.headers.referer)) {
        req.socket.destroy()
        return
      }
      if (await mock.handle(req, res)) return
      if (await relay.handle(req, res)) return
      if (url.pathname === '/') {
        res.writeHead(302, { Location: '/lab/index.html' }).end()
        return
      }
      if (url.pathname === '/__lab/contract.json') {
        // built through Vite from the declarations as they are now, so the checks follow edits;
        // the builder too, so that it knows the guards' field checks the declarations use
        const contract = await (
          vite.ssrLoadModule(join(root, 'scripts/contract/check.ts')) as Promise<
            typeof ContractCheck
          >
        )
          .then((m) => m.currentContract((file) => vite.ssrLoadModule(file)))
          .catch((e: unknown) => e)
        if (contract instanceof Error) return refuse(res, 500, contract.message)
        res.writeHead(200, {
          'Content-Type': 'application/json; charset=utf-8',
          'Cache-Control': 'no-store',
        })
        return void res.end(JSON.stringify(contract))
      }
      if (url.pathname.startsWith('/__lab/')) return labRequest(req, res, url)
      if (url.pathname === '/src/config/config.js') {
        const reqHost = req.headers.host ?? `localhost:${port}`
        const settings = settingsFromEnv({
          // The IM settings point at this server's relay unless the environment names another.
          VELMORA_IM_XMPP_URL: `ws://${reqHost}${relay.prefix}/ws`,
          VELMORA_IM_API_HOST: `${reqHost}${relay.prefix}`,
          VELMORA_IM_APPKEY: relay.appkey,
          ...env,
          VELMORA_BASE_URL: `http://${reqHost}/api`,
          VELMORA_IMG_BASE_URL: `http://${reqHost}/api/files/`,
          VELMORA_PLATFORM: platformOf(req.headers.cookie),
        })
        res.writeHead(200, {
          'Content-Type': 'text/javascript; charset=utf-8',
          'Cache-Control': 'no-store',
        })
        res.end(renderConfigScript(settings))
        return
      }
      vite.middlewares(req, res)
    })()
  })

  await new Promise<void>((resolve, reject) => {
    http.once('error', reject)
    http.listen(options.port ?? 5173, host, () => {
      const address = http.address()
      port = typeof address === 'object' && address ? address.port : 0
      own = ownHosts(host, port, env)
      resolve()
    })
  })
  const origin = `http://localhost:${port}`
  // before any upgrade can arrive: those come on a later turn than the listen callback
  relay.attach(http, origin)

  return {
    host,
    port,
    origin,
    async close() {
      http.closeAllConnections()
      await Promise.all([vite.close(), new Promise<void>((resolve) => http.close(() => resolve()))])
    },
  }
}
