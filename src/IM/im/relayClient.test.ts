import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { faceMap } from './faces'
import { fakeSockets } from './fakeSocket'
import { createRelayClient } from './relayClient'
import { imConnectionSettings } from './settings'
import type { ImHandlers } from './types'

const im = {
  transport: 'relay' as const,
  xmppURL: 'ws://relay.test/im/ws',
  apiHost: 'relay.test/im',
  appkey: 'org#app',
  scheme: 'auto' as const,
}
const LOGIN = { user: 'm-1', token: 'Bearer t-1', appKey: 'org#app' }

function setup() {
  const net = fakeSockets()
  const upload = vi.fn()
  const client = createRelayClient({ openSocket: net.openSocket, upload })
  const handlers = {
    onOpened: vi.fn(),
    onTextMessage: vi.fn(),
    onEmojiMessage: vi.fn(),
    onPictureMessage: vi.fn(),
    onError: vi.fn(),
    onClosed: vi.fn(),
    onSent: vi.fn(),
  } satisfies ImHandlers
  client.setFaces(faceMap())
  client.connect(imConnectionSettings(im, 'http:'), handlers)
  const signIn = () => {
    client.login(LOGIN)
    const s = net.last()!
    s.acceptOpen()
    s.deliver({ op: 'opened' })
    return s
  }
  return { net, client, handlers, upload, signIn }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('relay client: sign-in and heartbeat', () => {
  it('opens nothing until login, then logs in first and pings every 4500 ms', () => {
    const { net, client, handlers } = setup()
    expect(net.sockets).toHaveLength(0)
    client.login(LOGIN)
    const s = net.last()!
    expect(s.url).toBe('ws://relay.test/im/ws')
    s.acceptOpen()
    // the access token exactly as handed; no password travels
    expect(s.sent).toEqual([{ op: 'login', user: 'm-1', token: 'Bearer t-1', appkey: 'org#app' }])
    vi.advanceTimersByTime(4499)
    expect(s.sent).toHaveLength(1)
    vi.advanceTimersByTime(1)
    vi.advanceTimersByTime(4500)
    expect(s.sent.slice(1)).toEqual([{ op: 'ping' }, { op: 'ping' }])
    s.deliver({ op: 'opened' })
    expect(handlers.onOpened).toHaveBeenCalledOnce()
  })

  it('a refused login reports a login error and never retries', () => {
    const { net, client, handlers } = setup()
    client.login(LOGIN)
    const s = net.last()!
    s.acceptOpen()
    s.deliver({ op: 'error', reason: 'bad password' })
    s.drop()
    vi.advanceTimersByTime(10_000)
    expect(handlers.onError).toHaveBeenCalledWith({ kind: 'login', reason: 'bad password' })
    expect(handlers.onOpened).not.toHaveBeenCalled()
    expect(net.sockets).toHaveLength(1)
  })

  it('an address the browser rejects ends as an error, not a throw', () => {
    const { client, handlers } = createRelayClientThatThrows()
    expect(() => client.login(LOGIN)).not.toThrow()
    expect(handlers.onError).toHaveBeenCalledWith(expect.objectContaining({ kind: 'connection' }))
    expect(handlers.onClosed).toHaveBeenCalledOnce()
  })
})

function createRelayClientThatThrows() {
  const client = createRelayClient({
    openSocket: () => {
      throw new SyntaxError('bad url')
    },
  })
  const handlers = {
    onOpened: vi.fn(),
    onTextMessage: vi.fn(),
    onEmojiMessage: vi.fn(),
    onPictureMessage: vi.fn(),
    onError: vi.fn(),
    onClosed: vi.fn(),
  }
  client.connect(imConnectionSettings({ ...im, xmppURL: 'nonsense' }, 'http:'), handlers)
  return { client, handlers }
}

describe('relay client: messages', () => {
  it('sends texts and receipts in the protocol form', () => {
    const { client, signIn } = setup()
    const s = signIn()
    s.sent.length = 0
    client.sendText({ id: 'a1', to: 'consultant-lin', body: 'hi*#1' })
    client.markRead('in-9')
    expect(s.sent).toEqual([
      { op: 'msg', id: 'a1', to: 'consultant-lin', type: 'chat', kind: 'txt', body: 'hi*#1' },
      { op: 'receipt', id: 'in-9', kind: 'read' },
    ])
  })

  it('turns arriving frames into text, face and picture events, each with a delivered receipt', () => {
    const { handlers, signIn } = setup()
    const s = signIn()
    s.sent.length = 0
    const base = { op: 'msg', from: 'consultant-lin', to: 'm-1', type: 'chat' }
    s.deliver({ ...base, id: 't1', kind: 'txt', body: '<b>hi</b>*#1530580000000' })
    s.deliver({ ...base, id: 'f1', kind: 'txt', body: 'ok[:D]*#5' })
    s.deliver({ ...base, id: 'p1', kind: 'img', url: 'http://relay.test/im/org/app/chatfiles/u1' })
    expect(handlers.onTextMessage).toHaveBeenCalledWith({
      id: 't1',
      from: 'consultant-lin',
      to: 'm-1',
      type: 'chat',
      data: '<b>hi</b>*#1530580000000',
    })
    expect(handlers.onEmojiMessage).toHaveBeenCalledWith(
      expect.objectContaining({
        id: 'f1',
        data: [
          { type: 'txt', data: 'ok' },
          { type: 'emoji', data: './images/faces/ee_2.png' },
          { type: 'txt', data: '*#5' },
        ],
      }),
    )
    expect(handlers.onPictureMessage).toHaveBeenCalledWith(
      expect.objectContaining({ id: 'p1', url: 'http://relay.test/im/org/app/chatfiles/u1' }),
    )
    expect(s.sent).toEqual(
      ['t1', 'f1', 'p1'].map((id) => ({ op: 'receipt', id, kind: 'delivered' })),
    )
  })

  it('passes other message types on for the screen to ignore', () => {
    const { handlers, signIn } = setup()
    signIn().deliver({
      op: 'msg',
      id: 'g',
      from: 'x',
      to: 'm-1',
      type: 'groupchat',
      kind: 'txt',
      body: 'x',
    })
    expect(handlers.onTextMessage).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'groupchat' }),
    )
  })

  it.each([
    ['not JSON', '{op:'],
    ['a list', '[1]'],
    ['missing id', { op: 'msg', from: 'c', to: 'm', type: 'chat', kind: 'txt', body: 'x' }],
    [
      'body of wrong type',
      { op: 'msg', id: 'x', from: 'c', to: 'm', type: 'chat', kind: 'txt', body: 3 },
    ],
    [
      'script address',
      {
        op: 'msg',
        id: 'x',
        from: 'c',
        to: 'm',
        type: 'chat',
        kind: 'img',
        url: 'javascript:alert(1)',
      },
    ],
    ['unknown op', { op: 'boom' }],
  ])('ignores a malformed frame (%s) without an event or a throw', (_name, frame) => {
    const { handlers, signIn } = setup()
    const s = signIn()
    expect(() => s.deliver(frame)).not.toThrow()
    expect(handlers.onTextMessage).not.toHaveBeenCalled()
    expect(handlers.onPictureMessage).not.toHaveBeenCalled()
    expect(handlers.onError).toHaveBeenCalledWith(expect.objectContaining({ kind: 'protocol' }))
  })

  it('a handler that throws does not stop the next message', () => {
    const { handlers, signIn } = setup()
    vi.spyOn(console, 'error').mockImplementation(() => {})
    handlers.onTextMessage.mockImplementationOnce(() => {
      throw new Error('screen bug')
    })
    const s = signIn()
    const m = { op: 'msg', from: 'c', to: 'm-1', type: 'chat', kind: 'txt' }
    s.deliver({ ...m, id: '1', body: 'a' })
    s.deliver({ ...m, id: '2', body: 'b' })
    expect(handlers.onTextMessage).toHaveBeenCalledTimes(2)
  })
})

describe('relay client: reconnection', () => {
  it('reopens up to 2 times, 2 s apart, logging in each time, then gives up', () => {
    const { net, handlers, signIn } = setup()
    signIn().drop()
    expect(net.sockets).toHaveLength(1)
    vi.advanceTimersByTime(1999)
    expect(net.sockets).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(net.sockets).toHaveLength(2)
    net.last()!.acceptOpen()
    expect(net.last()!.sent[0]).toMatchObject({ op: 'login', user: 'm-1' })
    net.last()!.drop()
    vi.advanceTimersByTime(2000)
    expect(net.sockets).toHaveLength(3)
    net.last()!.drop()
    vi.advanceTimersByTime(10_000)
    expect(net.sockets).toHaveLength(3)
    expect(handlers.onError).toHaveBeenCalledWith({ kind: 'connection', reason: 'connection lost' })
    expect(handlers.onClosed).toHaveBeenCalledOnce()
  })

  it('a relay that never answers the login is dropped after 10 s and tried again', () => {
    const { net, client, handlers } = setup()
    client.login(LOGIN)
    net.last()!.acceptOpen()
    vi.advanceTimersByTime(9999)
    expect(net.last()!.readyState).toBe(1)
    vi.advanceTimersByTime(1)
    expect(net.last()!.readyState).toBe(3)
    vi.advanceTimersByTime(2000)
    expect(net.sockets).toHaveLength(2)
    expect(handlers.onError).not.toHaveBeenCalled()
  })

  it('a good sign-in after a drop restores the full number of attempts', () => {
    const { net, signIn } = setup()
    signIn().drop()
    vi.advanceTimersByTime(2000)
    net.last()!.acceptOpen()
    net.last()!.deliver({ op: 'opened' })
    net.last()!.drop()
    vi.advanceTimersByTime(2000)
    net.last()!.drop()
    vi.advanceTimersByTime(2000)
    expect(net.sockets).toHaveLength(4)
  })

  it('messages sent while the socket is down go out after the next sign-in, in order', () => {
    const { net, client, signIn } = setup()
    signIn().drop()
    client.sendText({ id: 'a', to: 'c', body: 'one' })
    client.sendText({ id: 'b', to: 'c', body: 'two' })
    vi.advanceTimersByTime(2000)
    const s = net.last()!
    s.acceptOpen()
    s.deliver({ op: 'opened' })
    expect(s.sent.filter((f) => f.op === 'msg').map((f) => f.body)).toEqual(['one', 'two'])
  })

  it('what a dying socket took without an ack goes again after the reconnect; acked ones do not', () => {
    const { net, client, signIn, handlers } = setup()
    const s = signIn()
    client.sendText({ id: 'a', to: 'c', body: 'acked' })
    client.sendText({ id: 'b', to: 'c', body: 'lost' })
    s.deliver({ op: 'ack', id: 'a' })
    // the page hears of the ack: its bubble shows sent
    expect(handlers.onSent.mock.calls).toEqual([['a']])
    s.drop()
    client.sendText({ id: 'c', to: 'c', body: 'while down' })
    vi.advanceTimersByTime(2000)
    const again = net.last()!
    again.acceptOpen()
    again.deliver({ op: 'opened' })
    expect(again.sent.filter((f) => f.op === 'msg').map((f) => f.id)).toEqual(['b', 'c'])
  })

  it('an empty address (refused by the settings) opens nothing and says so', () => {
    const net = fakeSockets()
    const client = createRelayClient({ openSocket: net.openSocket })
    const onError = vi.fn()
    const noop = () => {}
    client.connect(imConnectionSettings({ ...im, xmppURL: 'ws://plain.test/ws' }, 'https:', noop), {
      onOpened: noop,
      onTextMessage: noop,
      onEmojiMessage: noop,
      onPictureMessage: noop,
      onError,
    })
    client.login(LOGIN)
    expect(net.sockets).toHaveLength(0)
    expect(onError).toHaveBeenCalledWith({ kind: 'connection', reason: 'no connection address' })
  })

  it('the consultant signs in with its password and uploads with the session the relay gave', async () => {
    const { net, client, upload } = setup()
    client.login({ user: 'teacher', pwd: 'secret', appKey: 'org#app' })
    const s = net.last()!
    s.acceptOpen()
    expect(s.sent[0]).toEqual({ op: 'login', user: 'teacher', pwd: 'secret', appkey: 'org#app' })
    s.deliver({ op: 'opened', session: 'sess-1' })
    upload.mockResolvedValue({ ok: false, reason: 'HTTP 500' })
    await client.sendPicture({ id: 'p', to: 'm-1', file: new Blob(['x']) })
    expect(upload).toHaveBeenCalledWith(
      expect.objectContaining({ authorization: 'Session sess-1' }),
    )
  })

  it('close() by the page never reconnects and stops the heartbeat', () => {
    const { net, client, signIn } = setup()
    const s = signIn()
    client.close()
    const count = s.sent.length
    vi.advanceTimersByTime(20_000)
    expect(net.sockets).toHaveLength(1)
    expect(s.sent).toHaveLength(count)
  })
})

describe('relay client: pictures', () => {
  it('uploads to the REST endpoint, then sends the address', async () => {
    const { client, upload, signIn } = setup()
    const s = signIn()
    s.sent.length = 0
    upload.mockResolvedValue({ ok: true, url: 'http://relay.test/im/org/app/chatfiles/u9' })
    const file = new Blob(['x'], { type: 'image/png' })
    const result = await client.sendPicture({ id: 'p', to: 'consultant-lin', file })
    expect(upload).toHaveBeenCalledWith({
      apiUrl: 'http://relay.test/im',
      appKey: 'org#app',
      file,
      authorization: 'Bearer t-1',
    })
    expect(result).toEqual({ ok: true, url: 'http://relay.test/im/org/app/chatfiles/u9' })
    expect(s.sent).toEqual([
      {
        op: 'msg',
        id: 'p',
        to: 'consultant-lin',
        type: 'chat',
        kind: 'img',
        url: result.ok ? result.url : '',
      },
    ])
  })

  it('a failed upload sends nothing and says so', async () => {
    const { client, upload, signIn } = setup()
    const s = signIn()
    s.sent.length = 0
    upload.mockResolvedValue({ ok: false, reason: 'HTTP 500' })
    const result = await client.sendPicture({ id: 'p', to: 'c', file: new Blob(['x']) })
    expect(result).toEqual({ ok: false, reason: 'HTTP 500' })
    expect(s.sent).toEqual([])
  })
})
