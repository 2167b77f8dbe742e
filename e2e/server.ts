import { createServer, type Server } from 'node:http'
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { extname, join, normalize } from 'node:path'
import { createMockBackend, loadRoutes } from '../mock/server'
import { createRelay, type Relay } from '../mock/relay/relay'
import { renderConfigScript, settingsFromEnv } from '../src/config/settings'

const DIST = join(import.meta.dirname, '..', 'dist')
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.jpg': 'image/jpeg',
}

export type MockBackend = ReturnType<typeof createMockBackend>
export type App = Awaited<ReturnType<typeof startApp>>

/**
 * The built `dist/` as a host would serve it, under `/ios/` and `/android/` (each with its own
 * `config/config.js`), the development backend under `/api` and the IM relay under `/im`, on a
 * free port. `gzip`: pages, scripts and styles travel compressed, as from a web server (the
 * bench's network).
 */
export async function startApp(options: { gzip?: boolean } = {}): Promise<{
  origin: string
  mock: MockBackend
  /** Plays the consultant: `relay.sendAsConsultant(body)`, `relay.received()`, … */
  relay: Relay
  url(platform: 'ios' | 'android', page: string): string
  close(): Promise<void>
}> {
  if (!existsSync(join(DIST, 'config', 'config.js'))) throw new Error('Run `npm run build` first')
  const mock = createMockBackend(await loadRoutes())
  const relay = createRelay()
  let origin = ''
  const server: Server = createServer((req, res) => {
    void (async () => {
      if (await mock.handle(req, res)) return
      if (await relay.handle(req, res)) return
      const url = new URL(req.url ?? '/', 'http://localhost')
      const m = /^\/(ios|android)(\/.*)$/.exec(url.pathname)
      if (!m) return void res.writeHead(404).end()
      const [, platform, rest] = m
      if (rest === '/config/config.js') {
        const settings = settingsFromEnv({
          VELMORA_BASE_URL: `${origin}/api`,
          VELMORA_IMG_BASE_URL: `${origin}/api/files/`,
          VELMORA_PLATFORM: platform,
          VELMORA_REQUEST_TIMEOUT_MS: '3000',
          VELMORA_IM_XMPP_URL: `${origin.replace(/^http/, 'ws')}${relay.prefix}/ws`,
          VELMORA_IM_API_HOST: `${origin.replace(/^https?:\/\//, '')}${relay.prefix}`,
          VELMORA_IM_APPKEY: relay.appkey,
        })
        res.writeHead(200, { 'Content-Type': TYPES['.js'] })
        return void res.end(renderConfigScript(settings))
      }
      const file = normalize(join(DIST, rest ?? ''))
      if (!file.startsWith(DIST) || !existsSync(file) || !statSync(file).isFile()) {
        return void res.writeHead(404).end()
      }
      const type = TYPES[extname(file)] ?? 'application/octet-stream'
      if (
        options.gzip &&
        /^text\//.test(type) &&
        /gzip/.test(req.headers['accept-encoding'] ?? '')
      ) {
        res.writeHead(200, { 'Content-Type': type, 'Content-Encoding': 'gzip' })
        return void res.end(gzipSync(readFileSync(file)))
      }
      res.writeHead(200, { 'Content-Type': type })
      createReadStream(file).pipe(res)
    })()
  })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const address = server.address()
  origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`
  relay.attach(server, origin)
  return {
    origin,
    mock,
    relay,
    url: (platform, page) => `${origin}/${platform}/${page}`,
    close: () =>
      new Promise((resolve) => {
        relay.close()
        server.closeAllConnections()
        server.close(() => resolve())
      }),
  }
}
