import { request, type OutgoingHttpHeaders } from 'node:http'
import { networkInterfaces } from 'node:os'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startLab, type LabServer } from './labServer'

let lab: LabServer
beforeAll(async () => {
  lab = await startLab({ port: 0, env: {}, logLevel: 'silent' })
}, 60_000)
afterAll(() => lab?.close())

interface Answer {
  status: number
  body: string
}

/** One raw request, with the Host and Origin headers as given (fetch would set its own). */
function send(
  path: string,
  options: { method?: string; headers?: OutgoingHttpHeaders; body?: string | Buffer } = {},
  to = { host: '127.0.0.1', port: lab.port },
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request(
      { ...to, path, method: options.method ?? 'GET', headers: options.headers },
      (res) => {
        let body = ''
        res.on('data', (c: Buffer) => (body += c.toString()))
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }))
      },
    )
    req.on('error', reject)
    req.end(options.body)
  })
}

const own = () => ({ host: `localhost:${lab.port}`, origin: `http://localhost:${lab.port}` })
const json = { 'content-type': 'application/json' }
const faults = (headers: OutgoingHttpHeaders, body = '{"offline":true}') =>
  send('/__lab/faults', { method: 'POST', headers, body })
/** The faults as the lab's own page reads them. */
const currentFaults = async () =>
  JSON.parse((await faults({ ...json, ...own() }, '{}')).body) as { offline: boolean }

const externalIpv4 = Object.values(networkInterfaces())
  .flat()
  .find((a) => a && a.family === 'IPv4' && !a.internal)?.address

describe('the lab server', () => {
  it('listens on this machine only by default', async () => {
    expect(lab.host).toBe('127.0.0.1')
    if (externalIpv4) {
      await expect(
        send(
          '/lab/index.html',
          { headers: { host: `${externalIpv4}:${lab.port}` } },
          {
            host: externalIpv4,
            port: lab.port,
          },
        ),
      ).rejects.toMatchObject({ code: 'ECONNREFUSED' })
    }
  })

  it.each(['/lab/index.html', '/api/dadodide-client/anything', '/src/config/config.js', '/'])(
    'answers %s under its own names only',
    async (path) => {
      for (const host of [`localhost:${lab.port}`, `127.0.0.1:${lab.port}`]) {
        expect((await send(path, { headers: { host } })).status).not.toBe(403)
      }
      for (const host of [`evil.example:${lab.port}`, `localhost:${lab.port + 1}`, 'localhost']) {
        expect(await send(path, { headers: { host } })).toEqual({
          status: 403,
          body: 'not this lab',
        })
      }
    },
  )

  it('cuts a WebSocket upgrade under another name', async () => {
    const upgrade = (host: string) =>
      new Promise<string>((resolve) => {
        const req = request({
          host: '127.0.0.1',
          port: lab.port,
          path: '/im/ws',
          headers: {
            host,
            connection: 'Upgrade',
            upgrade: 'websocket',
            'sec-websocket-version': '13',
            'sec-websocket-key': 'dGhlIHNhbXBsZSBub25jZQ==',
          },
        })
        req.on('upgrade', (_res, socket) => {
          socket.destroy()
          resolve('upgraded')
        })
        req.on('response', (res) => resolve(`answered ${res.statusCode}`))
        req.on('error', () => resolve('cut'))
        req.end()
      })
    expect(await upgrade(`evil.example:${lab.port}`)).toBe('cut')
    expect(await upgrade(`localhost:${lab.port}`)).toBe('upgraded')
  })

  it.each<[string, OutgoingHttpHeaders, number]>([
    ['a cross-site text/plain POST', { 'content-type': 'text/plain' }, 415],
    ['a form POST', { 'content-type': 'application/x-www-form-urlencoded' }, 415],
    ['JSON from another site', { ...json, origin: 'http://evil.example' }, 403],
    ['JSON from the same port under another name', { ...json, origin: 'http://127.0.0.1:1' }, 403],
    ['JSON without an origin', { ...json, origin: undefined }, 403],
    ['JSON the browser marks cross-site', { ...json, 'sec-fetch-site': 'cross-site' }, 403],
  ])('refuses the faults switch as %s, and nothing changes', async (_, headers, status) => {
    const answer = await faults(
      Object.fromEntries(Object.entries({ ...own(), ...headers }).filter(([, v]) => v)),
    )
    expect(answer.status).toBe(status)
    expect((await currentFaults()).offline).toBe(false)
  })

  it('takes the faults switch as JSON from its own page, and not by GET', async () => {
    expect((await send('/__lab/faults', { headers: own() })).status).toBe(405)
    const on = await faults({ ...json, ...own(), 'sec-fetch-site': 'same-origin' })
    expect(on.status).toBe(200)
    expect(JSON.parse(on.body)).toMatchObject({ offline: true })
    expect((await faults({ ...json, ...own() }, '{"offline":false}')).status).toBe(200)
    expect((await currentFaults()).offline).toBe(false)
  })

  it('gives the relay login to its own page only', async () => {
    const im = (headers: OutgoingHttpHeaders) =>
      send('/__lab/im', { method: 'POST', headers: { ...json, ...headers }, body: '{}' })
    const ok = await im(own())
    expect(ok.status).toBe(200)
    expect(JSON.parse(ok.body)).toMatchObject({ user: expect.any(String), pwd: expect.any(String) })
    for (const answer of [
      await send('/__lab/im', { headers: own() }),
      await im({ host: own().host, origin: 'http://evil.example' }),
      await im({ host: own().host }),
    ]) {
      expect(answer.status).toBeGreaterThanOrEqual(400)
      expect(answer.body).not.toContain('pwd')
    }
  })

  it('answers 413 to a body over the limit, with or without its length told', async () => {
    const big = Buffer.alloc(6 * 1024 * 1024, 0x20)
    const headers = { ...json, ...own() }
    for (const path of ['/__lab/faults', '/api/dadodide-client/anything']) {
      expect((await send(path, { method: 'POST', headers, body: big })).status).toBe(413)
      const chunked = await send(path, {
        method: 'POST',
        headers: { ...headers, 'transfer-encoding': 'chunked' },
        body: big,
      })
      expect(chunked.status).toBe(413)
    }
    // a body within the limit still gets through
    expect(
      (await faults(headers, `{"offline":false,"pad":"${'x'.repeat(1024 * 1024)}"}`)).status,
    ).toBe(200)
  })
})

describe('the lab server told to listen on every interface', () => {
  it.runIf(externalIpv4)(
    'answers on the network, still under its own names only',
    async () => {
      const open = await startLab({ port: 0, env: { LAB_HOST: '0.0.0.0' }, logLevel: 'silent' })
      try {
        const to = { host: externalIpv4 ?? '', port: open.port }
        const page = await send(
          '/lab/index.html',
          { headers: { host: `${to.host}:${to.port}` } },
          to,
        )
        expect(page.status).toBe(200)
        const other = await send(
          '/lab/index.html',
          { headers: { host: `evil.example:${to.port}` } },
          to,
        )
        expect(other.status).toBe(403)
      } finally {
        await open.close()
      }
    },
    60_000,
  )
})
