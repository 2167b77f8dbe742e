import { describe, expect, it, vi } from 'vitest'
import type { CloudConnectionOptions, CloudCreate, CloudHandlers, CloudSdk } from './cloudSdk'
import { createCloudClient } from './cloudClient'
import { faceMap } from './faces'
import { imConnectionSettings } from './settings'

/** A fake of the SDK's documented surface: records connections, messages and sign-ins. */
function fakeSdk(
  openResult: () => Promise<unknown> = () => Promise.resolve({ accessToken: 't' }),
  sendResult: () => Promise<unknown> = () => Promise.resolve({ serverMsgId: '1' }),
) {
  const made: Array<{
    options: CloudConnectionOptions
    handlers: CloudHandlers
    opened: Array<{ user: string; pwd: string }>
    sent: CloudCreate[]
    closed: boolean
  }> = []
  const sdk: CloudSdk = {
    connection: class {
      token = 'session-token'
      private rec: (typeof made)[number]
      constructor(options: CloudConnectionOptions) {
        this.rec = { options, handlers: {}, opened: [], sent: [], closed: false }
        made.push(this.rec)
      }
      addEventHandler(_id: string, h: CloudHandlers) {
        this.rec.handlers = h
      }
      open(p: { user: string; pwd: string }) {
        this.rec.opened.push(p)
        return openResult()
      }
      close() {
        this.rec.closed = true
      }
      send(m: object) {
        this.rec.sent.push(m as CloudCreate)
        return sendResult()
      }
    },
    message: { create: (o) => ({ ...o }) },
    utils: { getUniqueId: () => 'sdk-id' },
    logger: { setConsoleLogVisibility: vi.fn() },
  }
  return { sdk, made }
}

const settings = imConnectionSettings(
  {
    transport: 'cloud',
    xmppURL: 'wss://xmpp.test/ws',
    apiHost: 'rest.test',
    appkey: 'org#app',
    scheme: 'auto',
  },
  'https:',
)

function setup(openResult?: () => Promise<unknown>, sendResult?: () => Promise<unknown>) {
  const { sdk, made } = fakeSdk(openResult, sendResult)
  const loadSdk = vi.fn(() => Promise.resolve(sdk))
  const upload = vi.fn()
  const client = createCloudClient({ loadSdk, upload })
  const handlers = {
    onOpened: vi.fn(),
    onTextMessage: vi.fn(),
    onEmojiMessage: vi.fn(),
    onPictureMessage: vi.fn(),
    onError: vi.fn(),
    onSent: vi.fn(),
    onClosed: vi.fn(),
  }
  client.setFaces(faceMap())
  client.connect(settings, handlers)
  const conn = () => made[made.length - 1]!
  return { client, handlers, made, conn, loadSdk, upload, sdk }
}

const flush = () => new Promise((r) => setTimeout(r, 0))

describe('cloud adapter', () => {
  it('loads the SDK only on sign-in and builds the connection from the settings', async () => {
    const { client, loadSdk, conn, handlers, sdk } = setup()
    expect(loadSdk).not.toHaveBeenCalled()
    client.login({ user: 'm-1', token: 'Bearer app-token', appKey: 'org#app' })
    await flush()
    expect(loadSdk).toHaveBeenCalledOnce()
    // the SDK's own console logging is off before anything is signed in
    expect(sdk.logger.setConsoleLogVisibility).toHaveBeenCalledWith(false)
    expect(conn().options).toEqual({
      appKey: 'org#app',
      url: 'wss://xmpp.test/ws',
      apiUrl: 'https://rest.test',
      https: true,
      isHttpDNS: false,
      heartBeatWait: 4500,
      autoReconnectNumMax: 2,
      delivery: true,
      useOwnUploadFun: true,
      isFixedDeviceId: false,
    })
    // the service's account rule: the member key is the password there; the app token stays home
    expect(conn().opened).toEqual([{ user: 'm-1', pwd: 'm-1' }])
    conn().handlers.onConnected?.()
    expect(handlers.onOpened).toHaveBeenCalledOnce()
    expect(client.newId()).toBe('sdk-id')
  })

  it('sends texts one to one, holding those sent before the connection is up', async () => {
    const { client, conn } = setup()
    client.login({ user: 'm-1', pwd: 'm-1', appKey: 'org#app' })
    client.sendText({ id: 'a', to: 'consultant', body: 'early*#1' })
    await flush()
    expect(conn().sent).toEqual([])
    conn().handlers.onConnected?.()
    client.sendText({ id: 'b', to: 'consultant', body: 'later*#2' })
    expect(conn().sent).toEqual([
      { type: 'txt', chatType: 'singleChat', to: 'consultant', msg: 'early*#1' },
      { type: 'txt', chatType: 'singleChat', to: 'consultant', msg: 'later*#2' },
    ])
  })

  it('a message the service did not confirm goes again after the next connect; a confirmed one does not', async () => {
    let fail = true
    const { client, conn, handlers } = setup(undefined, () =>
      fail ? Promise.reject(new Error('socket died')) : Promise.resolve({}),
    )
    client.login({ user: 'm-1', appKey: 'org#app' })
    await flush()
    conn().handlers.onConnected?.()
    client.sendText({ id: 'a', to: 'consultant', body: 'lost*#1' })
    await flush()
    expect(handlers.onError).toHaveBeenCalledWith({ kind: 'connection', reason: 'socket died' })
    conn().handlers.onDisconnected?.()
    fail = false
    conn().handlers.onConnected?.()
    client.sendText({ id: 'b', to: 'consultant', body: 'kept*#2' })
    await flush()
    conn().handlers.onDisconnected?.()
    conn().handlers.onConnected?.()
    expect(conn().sent.map((m) => ('msg' in m ? m.msg : ''))).toEqual([
      'lost*#1',
      'lost*#1',
      'kept*#2',
    ])
    // only what the service confirmed is reported sent, each time it confirms it
    expect(handlers.onSent.mock.calls).toEqual([['a'], ['b']])
  })

  it('maps incoming bodies to text, face and picture events and guards their fields', async () => {
    const { client, conn, handlers } = setup()
    client.login({ user: 'm-1', pwd: 'm-1', appKey: 'org#app' })
    await flush()
    const h = conn().handlers
    const base = { id: '1', from: 'consultant', to: 'm-1', chatType: 'singleChat' }
    h.onTextMessage?.({ ...base, type: 'txt', msg: 'hello*#7' })
    h.onTextMessage?.({ ...base, id: '2', type: 'txt', msg: '[(D)]*#7' })
    h.onTextMessage?.({ ...base, id: '3', chatType: 'groupChat', type: 'txt', msg: 'x' })
    h.onImageMessage?.({ ...base, id: '4', type: 'img', url: 'https://rest.test/o/a/chatfiles/u' })
    h.onImageMessage?.({ ...base, id: '5', type: 'img', url: 'javascript:alert(1)' })
    h.onTextMessage?.({ ...base, id: '6', msg: 42 })
    h.onTextMessage?.(null)
    expect(handlers.onTextMessage.mock.calls.map(([m]) => [m.id, m.type, m.data])).toEqual([
      ['1', 'chat', 'hello*#7'],
      ['3', 'groupchat', 'x'],
    ])
    expect(handlers.onEmojiMessage).toHaveBeenCalledWith(
      expect.objectContaining({
        id: '2',
        type: 'chat',
        data: [
          { type: 'emoji', data: './images/faces/ee_35.png' },
          { type: 'txt', data: '*#7' },
        ],
      }),
    )
    expect(handlers.onPictureMessage).toHaveBeenCalledOnce()
    expect(handlers.onPictureMessage).toHaveBeenCalledWith(
      expect.objectContaining({ id: '4', url: 'https://rest.test/o/a/chatfiles/u' }),
    )
  })

  it('sends a read receipt to the sender of a shown message', async () => {
    const { client, conn } = setup()
    client.login({ user: 'm-1', pwd: 'm-1', appKey: 'org#app' })
    await flush()
    conn().handlers.onConnected?.()
    conn().handlers.onTextMessage?.({
      id: 'm9',
      from: 'consultant',
      to: 'm-1',
      chatType: 'singleChat',
      msg: 'x',
    })
    client.markRead('m9')
    client.markRead('unknown')
    expect(conn().sent).toEqual([
      { type: 'read', chatType: 'singleChat', to: 'consultant', id: 'm9' },
    ])
  })

  it('uploads with the session token, then sends the address as a picture message', async () => {
    const { client, conn, upload } = setup()
    client.login({ user: 'm-1', pwd: 'm-1', appKey: 'org#app' })
    await flush()
    conn().handlers.onConnected?.()
    upload.mockResolvedValue({ ok: true, url: 'https://rest.test/org/app/chatfiles/u1' })
    const file = new Blob(['x'], { type: 'image/gif' })
    const r = await client.sendPicture({ id: 'p', to: 'consultant', file })
    expect(r).toEqual({ ok: true, url: 'https://rest.test/org/app/chatfiles/u1' })
    expect(upload).toHaveBeenCalledWith({
      apiUrl: 'https://rest.test',
      appKey: 'org#app',
      file,
      authorization: 'Bearer session-token',
    })
    expect(conn().sent).toEqual([
      {
        type: 'img',
        chatType: 'singleChat',
        to: 'consultant',
        url: 'https://rest.test/org/app/chatfiles/u1',
      },
    ])
  })

  it('a refused sign-in and an SDK that fails to load end as errors, never as throws', async () => {
    // The SDK rejects with a plain error object, not an Error.
    const sdkError = { type: 1, message: 'invalid password' }
    const refused = setup(() => Promise.reject(sdkError as unknown as Error))
    refused.client.login({ user: 'm-1', pwd: 'bad', appKey: 'org#app' })
    await flush()
    expect(refused.handlers.onError).toHaveBeenCalledWith({
      kind: 'login',
      reason: 'invalid password',
    })

    const handlers = {
      onOpened: vi.fn(),
      onTextMessage: vi.fn(),
      onEmojiMessage: vi.fn(),
      onPictureMessage: vi.fn(),
      onError: vi.fn(),
      onClosed: vi.fn(),
    }
    const broken = createCloudClient({ loadSdk: () => Promise.reject(new Error('chunk failed')) })
    broken.connect(settings, handlers)
    broken.login({ user: 'm-1', pwd: 'm-1', appKey: 'org#app' })
    await flush()
    expect(handlers.onError).toHaveBeenCalledWith({
      kind: 'connection',
      reason: 'IM SDK not loaded: chunk failed',
    })
    expect(handlers.onClosed).toHaveBeenCalledOnce()
  })
})
