import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { extname, join, normalize } from 'node:path'
import { createMockBackend, loadRoutes } from '../mock/server'
import { createRelay, type Relay } from '../mock/relay/relay'
import type { Contract } from '../scripts/contract/build'
import { createChecker, currentContract, type Checker } from '../scripts/contract/check'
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

/** A backend call of a declared page that the contract does not allow, or its answer. */
export interface ContractFault {
  /** The page that sent it (its address, from the Referer). */
  page: string
  call: string
  error: string
}

let built: Promise<Contract> | undefined
/** The contract of the pages declared now, built once per worker. */
export const contractNow = () => (built ??= currentContract())

/**
 * Checks a backend call as it passes: the page that sent it (from the Referer) names the
 * declaration; the body is read beside the backend's own reader and the answer as it is written.
 * Calls of pages still undeclared are let through.
 */
function watchCall(
  checker: Checker,
  req: IncomingMessage,
  res: ServerResponse,
  report: (f: ContractFault) => void,
) {
  const url = new URL(req.url ?? '/', 'http://localhost')
  if (!url.pathname.startsWith('/api/') || url.pathname.startsWith('/api/files/')) return
  if (req.method === 'OPTIONS') return
  const from = /^\/(?:ios|android)\/(.+)$/.exec(new URL(req.headers.referer ?? '/', url).pathname)
  const page = checker.contract.pages.find((p) => p.page === from?.[1])
  if (!page) return
  const sent: Buffer[] = []
  const answer: Buffer[] = []
  req.on('data', (c: Buffer) => sent.push(c))
  const end = res.end.bind(res)
  // one wrapper for every overload of `end`: the first argument is the body when it is one
  res.end = ((...args: Parameters<typeof end>) => {
    const [chunk] = args
    if (typeof chunk === 'string' || chunk instanceof Uint8Array) answer.push(Buffer.from(chunk))
    return end(...args)
  }) as typeof res.end
  res.once('finish', () => {
    const call = `${req.method} ${url.pathname.slice('/api'.length)}${url.search}`
    const body = parsed(Buffer.concat(sent).toString('utf8'))
    const matched = checker.checkRequest(
      req.method ?? 'GET',
      call.split(' ')[1] ?? '',
      body,
      page.folder,
    )
    const error = matched.ok
      ? checker.checkAnswer(
          matched.request,
          res.statusCode,
          parsed(Buffer.concat(answer).toString('utf8')),
        )
      : matched.error
    if (error) report({ page: req.headers.referer ?? '', call, error })
  })
}

function parsed(text: string): unknown {
  if (!text) return undefined
  try {
    return JSON.parse(text) as unknown
  } catch {
    return text
  }
}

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
  /** Calls of declared pages the contract refuses, in order; the journeys' fixtures read them. */
  contractFaults: ContractFault[]
  url(platform: 'ios' | 'android', page: string): string
  close(): Promise<void>
}> {
  if (!existsSync(join(DIST, 'config', 'config.js'))) throw new Error('Run `npm run build` first')
  const mock = createMockBackend(await loadRoutes())
  const relay = createRelay()
  const checker = createChecker(await contractNow())
  const contractJson = JSON.stringify(checker.contract)
  const contractFaults: ContractFault[] = []
  let origin = ''
  const server: Server = createServer((req, res) => {
    void (async () => {
      if (req.url === '/__lab/contract.json') {
        res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' })
        return void res.end(contractJson)
      }
      watchCall(checker, req, res, (f) => contractFaults.push(f))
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
    contractFaults,
    url: (platform, page) => `${origin}/${platform}/${page}`,
    close: () =>
      new Promise((resolve) => {
        relay.close()
        server.closeAllConnections()
        server.close(() => resolve())
      }),
  }
}
