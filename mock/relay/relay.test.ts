import { createServer, type Server } from 'node:http'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { faceMap } from '../../src/IM/im/faces'
import { createRelayClient, type SocketLike } from '../../src/IM/im/relayClient'
import { imConnectionSettings } from '../../src/IM/im/settings'
import type { FaceMessage, PictureMessage, TextMessage } from '../../src/IM/im/types'
import { consultantAccount, createRelay, type Relay, type RelayOptions } from './relay'

let server: Server
let relay: Relay
let host = ''
/** A page's connection settings for the relay under test, as a page served over http has them. */
const relaySettings = () =>
  imConnectionSettings(
    {
      transport: 'relay',
      xmppURL: `ws://${host}/im/ws`,
      apiHost: `${host}/im`,
      appkey: 'org#app',
      scheme: 'auto',
    },
    'http:',
  )
/** The backend's tokens: access token → member key; a test may revoke one. */
let tokens: Map<string, string>

async function start(options: RelayOptions = {}) {
  relay = createRelay({
    appkey: 'org#app',
    consultant: { user: 'teacher', pwd: 'secret' },
    verifyToken: (t) => tokens.get(t) ?? null,
    loginTimeoutMs: 400,
    failureDelayMs: 300,
    ...options,
  })
  server = createServer((req, res) => {
    void relay.handle(req, res).then((done) => done || res.writeHead(404).end())
  })
  relay.attach(server)
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  const a = server.address()
  host = `127.0.0.1:${typeof a === 'object' && a ? a.port : 0}`
}

async function stop() {
  relay.close()
  server.closeAllConnections()
  await new Promise((r) => server.close(r))
}

beforeEach(async () => {
  tokens = new Map([
    ['Bearer t-1', 'm-1'],
    ['Bearer t-2', 'm-2'],
  ])
  await start()
})

afterEach(stop)

const pupilLogin = (user: string, token = `Bearer t-${user.slice(2)}`, appkey = 'org#app') => ({
  op: 'login',
  user,
  token,
  appkey,
})
const TEACHER = { op: 'login', user: 'teacher', pwd: 'secret', appkey: 'org#app' }

/** A raw protocol client: the frames it got, and a way to wait for one. */
async function raw(login: Record<string, unknown> | null, origin?: string) {
  const ws = new WebSocket(`ws://${host}/im/ws`, origin ? { origin } : {})
  const got: Array<Record<string, unknown>> = []
  const waiters: Array<() => void> = []
  ws.on('message', (d) => {
    got.push(JSON.parse((d as Buffer).toString('utf8')) as Record<string, unknown>)
    waiters.splice(0).forEach((w) => w())
  })
  const closed = new Promise<number>((r) => ws.once('close', (code) => r(code)))
  await new Promise((r) => ws.once('open', r))
  if (login) ws.send(JSON.stringify(login))
  const next = async (n: number) => {
    while (got.length < n) await new Promise<void>((r) => waiters.push(r))
    return got[n - 1]
  }
  return { ws, got, next, closed, send: (f: unknown) => ws.send(JSON.stringify(f)) }
}

const text = (id: string, to: string, body: string) => ({
  op: 'msg',
  id,
  to,
  type: 'chat',
  kind: 'txt',
  body,
})

function pictureForm(bytes = [137, 80, 78, 71]) {
  const form = new FormData()
  form.append('file', new Blob([new Uint8Array(bytes)], { type: 'image/png' }), 'a.png')
  return form
}

async function uploadPicture(authorization?: string, bytes?: number[]) {
  return fetch(`http://${host}/im/org/app/chatfiles`, {
    method: 'POST',
    body: pictureForm(bytes),
    headers: authorization ? { Authorization: authorization } : {},
  })
}

describe('development relay: sign-in', () => {
  it.each([
    ['pupil with its access token', 'opened', pupilLogin('m-1')],
    ['pupil with the member key as password', 'error', { ...TEACHER, user: 'm-1', pwd: 'm-1' }],
    ['pupil with the token of another member', 'error', pupilLogin('m-1', 'Bearer t-2')],
    ['pupil with an unknown token', 'error', pupilLogin('m-1', 'Bearer forged')],
    ['token and password together', null, { ...pupilLogin('m-1'), pwd: 'm-1' }],
    ['consultant with the password', 'opened', TEACHER],
    ['consultant with its user name as password', 'error', { ...TEACHER, pwd: 'teacher' }],
    ['consultant with a pupil token', 'error', pupilLogin('teacher', 'Bearer t-1')],
    ['wrong appkey', 'error', pupilLogin('m-1', 'Bearer t-1', 'other#app')],
    ['markup as user name', 'error', pupilLogin('<b>', 'Bearer t-1')],
  ])('%s → %s', async (_n, op, login) => {
    const c = await raw(login)
    if (op) expect(await c.next(1)).toMatchObject({ op })
    // a frame the relay cannot read is no sign-in: the socket is closed unsigned
    else expect(await c.closed).toBe(4008)
    c.ws.close()
  })

  it('a captured login frame replayed after its token is revoked, or for another member, gets nothing', async () => {
    relay.sendAsConsultant('for m-1 only*#1', 'm-1')
    const frame = pupilLogin('m-1')
    tokens.delete('Bearer t-1')
    const replay = await raw(frame)
    expect(await replay.next(1)).toEqual({ op: 'error', reason: 'unknown token' })
    const spoof = await raw({ ...pupilLogin('m-2'), user: 'm-1' })
    expect(await spoof.next(1)).toEqual({ op: 'error', reason: 'token of another member' })
    expect(replay.got.concat(spoof.got).some((f) => f.op === 'msg')).toBe(false)

    // the real pupil, with a token the backend names m-1 for, still receives the held message
    tokens.set('Bearer t-1b', 'm-1')
    const pupil = await raw(pupilLogin('m-1', 'Bearer t-1b'))
    expect(await pupil.next(2)).toMatchObject({ op: 'msg', body: 'for m-1 only*#1' })
    expect(relay.logins()).toEqual(['m-1'])
    pupil.ws.close()
  })

  it('repeated failed sign-ins slow down: the right password right after guesses is refused', async () => {
    for (const pwd of ['a', 'b', 'c']) {
      const guess = await raw({ ...TEACHER, pwd })
      expect((await guess.next(1))?.op).toBe('error')
    }
    const right = await raw(TEACHER)
    expect(await right.next(1)).toEqual({ op: 'error', reason: 'too many failed sign-ins, wait' })
    // one failure waits 300 ms, doubling: the lock after the first failure has run out by then
    await new Promise((r) => setTimeout(r, 350))
    const later = await raw(TEACHER)
    expect(await later.next(1)).toMatchObject({ op: 'opened' })
    later.ws.close()
  })

  it('a socket that does not sign in within the time is closed', async () => {
    const idle = await raw(null)
    const at = Date.now()
    expect(await idle.closed).toBe(4008)
    expect(Date.now() - at).toBeGreaterThanOrEqual(350)
  })

  it('checks the page origin: its own host and listed origins connect, others are refused', async () => {
    const own = await raw(pupilLogin('m-1'), `http://${host}`)
    expect(await own.next(1)).toMatchObject({ op: 'opened' })
    own.ws.close()
    const status = await new Promise<number>((resolve) => {
      const ws = new WebSocket(`ws://${host}/im/ws`, { origin: 'http://evil.test' })
      ws.once('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0))
      ws.once('open', () => resolve(101))
    })
    expect(status).toBe(403)
    const refused = await fetch(`http://${host}/im/org/app/chatfiles/x`, {
      headers: { Origin: 'http://evil.test' },
    })
    expect(refused.status).toBe(403)

    await stop()
    await start({ origins: ['http://evil.test'] })
    const listed = await raw(pupilLogin('m-1'), 'http://evil.test')
    expect(await listed.next(1)).toMatchObject({ op: 'opened' })
    listed.ws.close()
  })

  it('needs a consultant password that is set and is not the user name', () => {
    expect(() => createRelay({ consultant: { user: 'teacher', pwd: 'teacher' } })).toThrow()
    expect(() => createRelay({ consultant: { user: 'teacher', pwd: '' } })).toThrow()
    expect(() => consultantAccount({ NODE_ENV: 'production' })).toThrow(
      /VELMORA_RELAY_CONSULTANT_PASSWORD/,
    )
    const set = { NODE_ENV: 'production', VELMORA_RELAY_CONSULTANT_PASSWORD: 'long-secret' }
    expect(consultantAccount(set).pwd).toBe('long-secret')
    const dev = consultantAccount({})
    expect(dev.pwd).not.toBe(dev.user)
  })
})

describe('development relay: messages', () => {
  it('relays texts both ways with the signed-in sender, acks them and records receipts', async () => {
    const pupil = await raw(pupilLogin('m-1'))
    const teacher = await raw(TEACHER)
    await pupil.next(1)
    await teacher.next(1)
    pupil.send({
      op: 'msg',
      id: 'a',
      from: 'teacher',
      to: 'teacher',
      type: 'chat',
      kind: 'txt',
      body: 'hi*#1',
    })
    expect(await pupil.next(2)).toEqual({ op: 'ack', id: 'a' })
    expect(await teacher.next(2)).toEqual({
      op: 'msg',
      id: 'a',
      from: 'm-1',
      to: 'teacher',
      type: 'chat',
      kind: 'txt',
      body: 'hi*#1',
    })
    teacher.send({ op: 'receipt', id: 'a', kind: 'delivered' })
    const id = relay.sendAsConsultant('back*#2')
    expect(await pupil.next(3)).toMatchObject({
      op: 'msg',
      id,
      from: 'teacher',
      to: 'm-1',
      body: 'back*#2',
    })
    await relay.until(() => relay.receipts().length === 1)
    expect(relay.receipts()).toEqual([{ id: 'a', from: 'teacher', kind: 'delivered' }])
    expect(relay.received()).toEqual([
      { id: 'a', from: 'm-1', to: 'teacher', kind: 'txt', body: 'hi*#1' },
    ])
    pupil.ws.close()
    teacher.ws.close()
  })

  it('a pupil may write only to the consultant; messages to an absent user wait for sign-in', async () => {
    const pupil = await raw(pupilLogin('m-1'))
    await pupil.next(1)
    pupil.send({ op: 'msg', id: 'x', to: 'm-2', type: 'chat', kind: 'txt', body: 'psst' })
    expect(await pupil.next(2)).toEqual({ op: 'error', reason: 'unknown recipient' })
    pupil.send({ op: 'msg', id: 'y', to: 'teacher', type: 'chat', kind: 'txt', body: 'anyone?' })
    await pupil.next(3)
    const teacher = await raw(TEACHER)
    expect(await teacher.next(2)).toMatchObject({ id: 'y', body: 'anyone?' })
    pupil.ws.close()
    teacher.ws.close()
  })

  it('shrugs off malformed frames and goes on relaying', async () => {
    const pupil = await raw(pupilLogin('m-1'))
    await pupil.next(1)
    pupil.ws.send('{not json')
    pupil.ws.send(Buffer.from([0, 1, 2]), { binary: true })
    pupil.send({
      op: 'msg',
      id: 'big',
      to: 'teacher',
      type: 'chat',
      kind: 'txt',
      body: 'x'.repeat(30000),
    })
    pupil.send({
      op: 'msg',
      id: 'js',
      to: 'teacher',
      type: 'chat',
      kind: 'img',
      url: 'javascript:alert(1)',
    })
    pupil.send({ op: 'login', user: 'teacher', pwd: 'secret', appkey: 'org#app' })
    pupil.send({
      op: 'msg',
      id: 'ok',
      to: 'teacher',
      type: 'chat',
      kind: 'txt',
      body: 'still here',
    })
    expect(await pupil.next(2)).toEqual({ op: 'ack', id: 'ok' })
    expect(relay.received()).toEqual([
      { id: 'ok', from: 'm-1', to: 'teacher', kind: 'txt', body: 'still here' },
    ])
    pupil.ws.close()
  })

  it('takes a picture upload, serves it, and refuses what is not a picture', async () => {
    const res = await uploadPicture('Bearer t-1')
    const body = (await res.json()) as { uri: string; entities: Array<{ uuid: string }> }
    expect(body.uri).toBe(`http://${host}/im/org/app/chatfiles`)
    const pic = await fetch(`${body.uri}/${body.entities[0]!.uuid}`)
    expect(pic.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await pic.arrayBuffer())).toEqual(new Uint8Array([137, 80, 78, 71]))

    const bad = new FormData()
    bad.append('file', new Blob(['<script>'], { type: 'text/html' }), 'x.html')
    const refused = await fetch(`http://${host}/im/org/app/chatfiles`, {
      method: 'POST',
      body: bad,
      headers: { Authorization: 'Bearer t-1' },
    })
    expect(refused.status).toBe(400)
  })

  it('an upload needs a valid access token or a signed-in password session', async () => {
    expect((await uploadPicture()).status).toBe(401)
    expect((await uploadPicture('Bearer forged')).status).toBe(401)
    expect((await uploadPicture('Session nope')).status).toBe(401)
    const teacher = await raw(TEACHER)
    const opened = await teacher.next(1)
    expect(opened).toMatchObject({ op: 'opened', session: expect.any(String) })
    const session = `Session ${String(opened?.session)}`
    expect((await uploadPicture(session)).status).toBe(200)
    teacher.ws.close()
    await relay.until(() => true)
    await new Promise((r) => setTimeout(r, 50))
    // the session ends with its socket
    expect((await uploadPicture(session)).status).toBe(401)
    tokens.delete('Bearer t-1')
    expect((await uploadPicture('Bearer t-1')).status).toBe(401)
  })

  it('one id from one sender is delivered once, however often it comes, and acked each time', async () => {
    const teacher = await raw(TEACHER)
    await teacher.next(1)
    const first = await raw(pupilLogin('m-1'))
    await first.next(1)
    first.send(text('same', 'teacher', 'once*#1'))
    first.send(text('same', 'teacher', 'once*#1'))
    expect(await first.next(3)).toEqual({ op: 'ack', id: 'same' })
    // the page reconnects and sends again what it saw no ack for
    const again = await raw(pupilLogin('m-1'))
    await again.next(1)
    again.send(text('same', 'teacher', 'once*#1'))
    expect(await again.next(2)).toEqual({ op: 'ack', id: 'same' })
    // another sender may use the same id
    const other = await raw(pupilLogin('m-2'))
    await other.next(1)
    other.send(text('same', 'teacher', 'mine*#2'))
    await other.next(2)
    expect(relay.received().map((m) => [m.from, m.body])).toEqual([
      ['m-1', 'once*#1'],
      ['m-2', 'mine*#2'],
    ])
    await new Promise((r) => setTimeout(r, 50))
    expect(teacher.got.filter((f) => f.op === 'msg')).toHaveLength(2)
    for (const c of [teacher, first, again, other]) c.ws.close()
  })

  it("a receipt counts only from the message's recipient", async () => {
    const pupil = await raw(pupilLogin('m-1'))
    const other = await raw(pupilLogin('m-2'))
    await pupil.next(1)
    await other.next(1)
    const id = relay.sendAsConsultant('hi*#1', 'm-1')
    await pupil.next(2)
    other.send({ op: 'receipt', id, kind: 'read' })
    other.send({ op: 'receipt', id: 'unknown', kind: 'read' })
    pupil.send({ op: 'receipt', id, kind: 'delivered' })
    await relay.until(() => relay.receipts().length > 0)
    await new Promise((r) => setTimeout(r, 50))
    expect(relay.receipts()).toEqual([{ id, from: 'm-1', kind: 'delivered' }])
    pupil.ws.close()
    other.ws.close()
  })
})

describe('development relay: bounds', () => {
  it('holds a bounded number of messages per absent user and in all', async () => {
    await stop()
    await start({ limits: { heldPerUser: 3, heldTotal: 5 } })
    for (let i = 1; i <= 5; i++) relay.sendAsConsultant(`a${i}`, 'm-1')
    for (let i = 1; i <= 3; i++) relay.sendAsConsultant(`b${i}`, 'm-2')
    const bodies = async (login: Record<string, unknown>) => {
      const c = await raw(login)
      await c.next(1)
      await new Promise((r) => setTimeout(r, 50))
      c.ws.close()
      return c.got.filter((f) => f.op === 'msg').map((f) => f.body)
    }
    // m-1 kept its newest three, then gave its oldest to the total
    expect(await bodies(pupilLogin('m-1'))).toEqual(['a4', 'a5'])
    expect(await bodies(pupilLogin('m-2'))).toEqual(['b1', 'b2', 'b3'])
  })

  it('keeps its message log, receipts and sign-ins within their bound', async () => {
    await stop()
    await start({ limits: { record: 3 } })
    const pupil = await raw(pupilLogin('m-1'))
    await pupil.next(1)
    const ids = [1, 2, 3, 4, 5].map((i) => relay.sendAsConsultant(`${i}`, 'm-1'))
    await pupil.next(6)
    for (const id of ids) pupil.send({ op: 'receipt', id, kind: 'read' })
    await relay.until(() => relay.receipts().at(-1)?.id === ids[4])
    expect(relay.messages().map((m) => m.body)).toEqual(['3', '4', '5'])
    expect(relay.receipts().map((r) => r.id)).toEqual(ids.slice(2))
    for (let i = 0; i < 4; i++) {
      const c = await raw(pupilLogin('m-2'))
      await c.next(1)
      c.ws.close()
    }
    await relay.until(() => relay.logins().length === 3 && relay.logins()[0] === 'm-2')
    pupil.ws.close()
  })

  it.each([
    ['count', { pictures: 2 }],
    ['bytes', { pictureBytes: 10 }],
  ])('keeps uploads within their bound by %s: the oldest goes', async (_n, limits) => {
    await stop()
    await start({ limits })
    const urls: string[] = []
    for (let i = 0; i < 3; i++) {
      const res = await uploadPicture('Bearer t-1', [1, 2, 3, i])
      const body = (await res.json()) as { uri: string; entities: Array<{ uuid: string }> }
      urls.push(`${body.uri}/${body.entities[0]!.uuid}`)
    }
    expect(await Promise.all(urls.map(async (u) => (await fetch(u)).status))).toEqual([
      404, 200, 200,
    ])
  })
})

describe('relay client against the development relay', () => {
  it('signs in, sends a text and a picture, receives text, faces and a picture', async () => {
    const events: Array<TextMessage | FaceMessage | PictureMessage> = []
    let opened = () => {}
    const isOpen = new Promise<void>((r) => (opened = r))
    const client = createRelayClient({
      openSocket: (url) => new WebSocket(url) as unknown as SocketLike,
    })
    client.setFaces(faceMap())
    const settings = relaySettings()
    client.connect(settings, {
      onOpened: () => opened(),
      onTextMessage: (m) => events.push(m),
      onEmojiMessage: (m) => events.push(m),
      onPictureMessage: (m) => events.push(m),
    })
    tokens.set('Bearer t-7', 'm-7')
    client.login({ user: 'm-7', token: 'Bearer t-7', appKey: 'org#app' })
    await isOpen
    client.sendText({ id: client.newId(), to: 'teacher', body: 'hello*#1' })
    const sent = await client.sendPicture({
      id: client.newId(),
      to: 'teacher',
      file: new File([new Uint8Array([1, 2])], 'p.gif', { type: 'image/gif' }),
    })
    expect(sent.ok).toBe(true)
    await relay.until(() => relay.received().length === 2)
    expect(relay.received().map((m) => m.body ?? m.url)).toEqual([
      'hello*#1',
      sent.ok ? sent.url : '',
    ])

    relay.sendAsConsultant('plain*#5')
    relay.sendAsConsultant('[:D]*#6')
    relay.sendPictureAsConsultant()
    await relay.until(() => relay.receipts().length === 3)
    expect(
      events.map((e) => ('url' in e ? 'picture' : typeof e.data === 'string' ? 'text' : 'faces')),
    ).toEqual(['text', 'faces', 'picture'])
    const pic = events[2] as PictureMessage
    expect((await fetch(pic.url)).headers.get('content-type')).toBe('image/png')
    client.markRead(events[0]!.id)
    await relay.until(() => relay.receipts().some((r) => r.kind === 'read'))
    client.close()
  })

  it('a text whose ack a dying socket lost goes again after the reconnect and reaches the consultant once', async () => {
    const teacher = await raw(TEACHER)
    await teacher.next(1)
    /** Frames each socket of the client received; the first socket loses its acks. */
    const frames: string[][] = []
    const sockets: WebSocket[] = []
    const openSocket = (url: string): SocketLike => {
      const ws = new WebSocket(url)
      const n = sockets.push(ws) - 1
      const seen: string[] = (frames[n] = [])
      const s: SocketLike = {
        get readyState() {
          return ws.readyState
        },
        send: (d) => ws.send(d),
        close: () => ws.close(),
        onopen: null,
        onmessage: null,
        onclose: null,
        onerror: null,
      }
      ws.onopen = (e) => s.onopen?.(e)
      ws.onclose = (e) => s.onclose?.(e)
      ws.onerror = (e) => s.onerror?.(e)
      ws.onmessage = (e) => {
        // the relay sends text frames only
        const data = typeof e.data === 'string' ? e.data : ''
        seen.push(data)
        if (n > 0 || !data.includes('"op":"ack"')) s.onmessage?.({ data })
      }
      return s
    }
    const client = createRelayClient({ openSocket })
    const settings = relaySettings()
    client.connect(settings, {
      onOpened: () => {},
      onTextMessage: () => {},
      onEmojiMessage: () => {},
      onPictureMessage: () => {},
    })
    client.login({ user: 'm-1', token: 'Bearer t-1', appKey: 'org#app' })
    const id = client.newId()
    client.sendText({ id, to: 'teacher', body: 'once*#1' })
    await relay.until(() => relay.received().length === 1)
    const acked = (n: number) => frames[n]?.some((f) => f.includes(`"op":"ack","id":"${id}"`))
    await until(() => acked(0) === true)
    sockets[0]!.terminate()
    // the client reconnects after 2 s and sends again what it saw no ack for
    await until(() => acked(1) === true, 8000)
    await new Promise((r) => setTimeout(r, 50))
    expect(relay.received().map((m) => m.body)).toEqual(['once*#1'])
    expect(teacher.got.filter((f) => f.op === 'msg')).toHaveLength(1)
    client.close()
    teacher.ws.close()
  }, 15_000)
})

/** Polls until `check` holds; rejects after `ms`. */
async function until(check: () => boolean, ms = 3000) {
  const end = Date.now() + ms
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not met in time')
    await new Promise((r) => setTimeout(r, 20))
  }
}
