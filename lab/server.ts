/**
 * `npm start`: the screens (Vite dev server, live reload), the development backend under /api
 * and the host simulator at /. One port, so pages, backend and lab share an origin.
 */
import { createServer } from 'node:http'
import { join } from 'node:path'
import { createServer as createVite, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { createMockBackend, loadRoutes, readJson } from '../mock/server'
import { createRelay, DEV_CONSULTANT } from '../mock/relay/relay'
import { isScreenRequest } from './networkCut'
import { renderConfigScript, settingsFromEnv } from '../src/config/settings'

const root = join(import.meta.dirname, '..')
const port = Number(process.env.PORT ?? 5173)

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

const http = createServer()
const vite = await createVite({
  configFile: false,
  root,
  appType: 'mpa',
  plugins: [vue({ template: { transformAssetUrls: { tags: {} } } }), injectHost],
  server: { middlewareMode: true, hmr: { server: http } },
  logLevel: 'info',
})
const mock = createMockBackend(await loadRoutes())
const relay = createRelay()
relay.attach(http, `http://localhost:${port}`)

function platformOf(cookie: string | undefined): string {
  const m = /(?:^|;\s*)labPlatform=(ios|android)/.exec(cookie ?? '')
  return m?.[1] ?? 'android'
}

http.on('request', (req, res) => {
  void (async () => {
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
    if (url.pathname === '/src/config/config.js') {
      const host = req.headers.host ?? `localhost:${port}`
      const origin = `http://${host}`
      const settings = settingsFromEnv({
        // The IM settings point at this server's relay unless the environment names another.
        VELMORA_IM_XMPP_URL: `ws://${host}${relay.prefix}/ws`,
        VELMORA_IM_API_HOST: `${host}${relay.prefix}`,
        VELMORA_IM_APPKEY: relay.appkey,
        ...process.env,
        VELMORA_BASE_URL: `${origin}/api`,
        VELMORA_IMG_BASE_URL: `${origin}/api/files/`,
        VELMORA_PLATFORM: platformOf(req.headers.cookie),
      })
      res.writeHead(200, {
        'Content-Type': 'text/javascript; charset=utf-8',
        'Cache-Control': 'no-store',
      })
      res.end(renderConfigScript(settings))
      return
    }
    if (url.pathname === '/__lab/im') {
      // The consultant side of the lab signs in to the relay with these.
      const host = req.headers.host ?? `localhost:${port}`
      res.writeHead(200, { 'Content-Type': 'application/json', 'Cache-Control': 'no-store' })
      res.end(
        JSON.stringify({
          xmppURL: `ws://${host}${relay.prefix}/ws`,
          apiURL: `http://${host}${relay.prefix}`,
          appkey: relay.appkey,
          user: DEV_CONSULTANT.user,
          pwd: DEV_CONSULTANT.pwd,
        }),
      )
      return
    }
    if (url.pathname === '/__lab/faults' && req.method === 'POST') {
      const body = await readJson(req)
      if (body && typeof body === 'object') Object.assign(mock.faults, body)
      res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify(mock.faults))
      return
    }
    vite.middlewares(req, res)
  })()
})

http.listen(port, () => {
  console.log(`\n  Lab:      http://localhost:${port}/\n  Backend:  http://localhost:${port}/api\n`)
})
