import { createServer, type Server } from 'node:http'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { faceMap } from '../../src/IM/im/faces'
import { createRelayClient, type SocketLike } from '../../src/IM/im/relayClient'
import { imConnectionSettings } from '../../src/IM/im/settings'
import type { FaceMessage, PictureMessage, TextMessage } from '../../src/IM/im/types'
import { createRelay, type Relay } from './relay'

let server: Server
let relay: Relay
let host = ''

beforeEach(async () => {
  relay = createRelay({ appkey: 'org#app', consultant: { user: 'teacher', pwd: 'secret' } })
  server = createServer((req, res) => {
    void relay.handle(req, res).then((done) => done || res.writeHead(404).end())
  })
  relay.attach(server)
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  const a = server.address()
  host = `127.0.0.1:${typeof a === 'object' && a ? a.port : 0}`
})

afterEach(async () => {
  relay.close()
  server.closeAllConnections()
  await new Promise((r) => server.close(r))
})

/** A raw protocol client: the frames it got, and a way to wait for one. */
async function raw(user: string, pwd: string, appkey = 'org#app') {
  const ws = new WebSocket(`ws://${host}/im/ws`)
  const got: Array<Record<string, unknown>> = []
  const waiters: Array<() => void> = []
  ws.on('message', (d) => {
    got.push(JSON.parse((d as Buffer).toString('utf8')) as Record<string, unknown>)
    waiters.splice(0).forEach((w) => w())
  })
  await new Promise((r) => ws.once('open', r))
  ws.send(JSON.stringify({ op: 'login', user, pwd, appkey }))
  const next = async (n: number) => {
    while (got.length < n) await new Promise<void>((r) => waiters.push(r))
    return got[n - 1]
  }
  return { ws, got, next, send: (f: unknown) => ws.send(JSON.stringify(f)) }
}

describe('development relay', () => {
  it.each([
    ['pupil with member key as password', 'm-1', 'm-1', 'org#app', 'opened'],
    ['pupil with another password', 'm-1', 'x', 'org#app', 'error'],
    ['consultant with the password', 'teacher', 'secret', 'org#app', 'opened'],
    ['consultant with the pupil rule', 'teacher', 'teacher', 'org#app', 'error'],
    ['wrong appkey', 'm-1', 'm-1', 'other#app', 'error'],
    ['markup as user name', '<b>', '<b>', 'org#app', 'error'],
  ])('login: %s → %s', async (_n, user, pwd, key, op) => {
    const c = await raw(user, pwd, key)
    expect(await c.next(1)).toMatchObject({ op })
    c.ws.close()
  })

  it('relays texts both ways with the signed-in sender, acks them and records receipts', async () => {
    const pupil = await raw('m-1', 'm-1')
    const teacher = await raw('teacher', 'secret')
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
    const pupil = await raw('m-1', 'm-1')
    await pupil.next(1)
    pupil.send({ op: 'msg', id: 'x', to: 'm-2', type: 'chat', kind: 'txt', body: 'psst' })
    expect(await pupil.next(2)).toEqual({ op: 'error', reason: 'unknown recipient' })
    pupil.send({ op: 'msg', id: 'y', to: 'teacher', type: 'chat', kind: 'txt', body: 'anyone?' })
    await pupil.next(3)
    const teacher = await raw('teacher', 'secret')
    expect(await teacher.next(2)).toMatchObject({ id: 'y', body: 'anyone?' })
    pupil.ws.close()
    teacher.ws.close()
  })

  it('shrugs off malformed frames and goes on relaying', async () => {
    const pupil = await raw('m-1', 'm-1')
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
    const form = new FormData()
    form.append(
      'file',
      new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }),
      'a.png',
    )
    const res = await fetch(`http://${host}/im/org/app/chatfiles`, { method: 'POST', body: form })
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
    })
    expect(refused.status).toBe(400)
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
    const settings = imConnectionSettings(
      {
        transport: 'relay',
        xmppURL: `ws://${host}/im/ws`,
        apiHost: `${host}/im`,
        appkey: 'org#app',
      },
      'http:',
    )
    client.connect(settings, {
      onOpened: () => opened(),
      onTextMessage: (m) => events.push(m),
      onEmojiMessage: (m) => events.push(m),
      onPictureMessage: (m) => events.push(m),
    })
    client.login({ user: 'm-7', pwd: 'm-7', appKey: 'org#app' })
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
})
