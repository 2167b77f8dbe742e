// @vitest-environment jsdom
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { sanitizeBody } from './bodyMarkup'
import { httpError, noResponse, screenDeps, settle, success } from '../common/testing'
import { contract } from './contract'
import { createFakeImClient } from './im/fakeImClient'
import type { ImConnectionSettings, PictureResult } from './im/types'
import type { InputBox } from './inputBox'
import { BUILT_IN_TEACHER_IMG } from './bubbles'
import { FACES } from './im/faces'
import { createChat, type ChatDeps } from './screen'
import { IM_TIMEOUTS } from '../config/settings'
import { CHECK_UNREACHABLE_TOAST } from './sending'
import type { TranscriptStore } from './transcript'

const MEMBER = contract.requests.member.path
const CONSULTANT = contract.requests.consultant.path
const FILTER = contract.requests.filterWord.path
const TOKEN = 'Bearer t-1'
const KEY = 'member-7'
const IMG = 'http://img.test/'
const NOW = new Date(2026, 11, 25, 9, 5, 7).getTime()
const SENT_AT = new Date(2027, 6, 3, 9, 5, 7).getTime()
const CONNECTION: ImConnectionSettings = {
  url: 'ws://relay.test/ws',
  heartBeatWait: 4500,
  autoReconnectNumMax: 2,
  autoReconnectInterval: 2,
  apiUrl: 'http://relay.test/im',
}
const NB = '\u00a0'
const clean = {
  ok: true as const,
  status: 200,
  body: { success: true, dataObject: { isFilterWord: false } },
}
const banned = {
  ok: true as const,
  status: 200,
  body: { success: true, dataObject: { isFilterWord: true } },
}

function memoryStore(): TranscriptStore & { data: Map<string, string> } {
  const data = new Map<string, string>()
  return { data, getItem: (k) => data.get(k) ?? null, setItem: (k, v) => void data.set(k, v) }
}

/** The contenteditable box as the view lends it: markup in, blur and clear recorded. */
function fakeBox(initial = '') {
  const b: { content: string; blurs: number; box: InputBox } = {
    content: initial,
    blurs: 0,
    box: {
      html: () => b.content,
      clear: () => {
        b.content = ''
      },
      blur: () => void b.blurs++,
      insert: (m: string) => {
        b.content += m
      },
    },
  }
  return b
}

function setup(
  options: {
    platform?: string
    store?: ReturnType<typeof memoryStore>
    headImageStore?: unknown
    deps?: Partial<ChatDeps>
  } = {},
) {
  const t = screenDeps(contract, { platform: options.platform ?? 'android' })
  const backend = t.backend
    .on(MEMBER, success({ headImgPath: 'head/p.png', nickname: '小明' }))
    .on(
      CONSULTANT,
      success({
        id: 'consultant-lin',
        nickName: '林老师',
        headImageStore: 'headImageStore' in options ? options.headImageStore : 'head/lin.png',
      }),
    )
    .on(FILTER, clean)
  const { host, platform } = t.deps
  const sent = t.sent
  const im = createFakeImClient()
  const store = options.store ?? memoryStore()
  const scrolls = { list: 0, page: 0 }
  const input = fakeBox()
  const vm = createChat({
    api: backend.api,
    host,
    platform,
    imgBaseURL: IMG,
    im,
    connection: CONNECTION,
    appKey: 'velmora#pupil-dev',
    storage: store,
    sanitize: sanitizeBody,
    scrollListToEnd: () => void scrolls.list++,
    scrollPageToBottom: () => void scrolls.page++,
    ...IM_TIMEOUTS,
    scalePicture: (file) => Promise.resolve(file),
    objectUrls: { create: () => 'blob:local/picture', revoke: () => {} },
    ...options.deps,
  })
  vm.attachInput(input.box)
  return { vm, backend, host, sent, im, store, scrolls, input }
}

async function entered(options: Parameters<typeof setup>[0] = {}) {
  const s = setup(options)
  await s.vm.getMemberKey(KEY, TOKEN)
  return s
}

/** Focus, type, send, and let the check answer. */
async function typeAndSend(s: ReturnType<typeof setup>, markup: string) {
  s.vm.focusInput()
  s.input.content = markup
  await s.vm.sendText()
  await settle()
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
})
afterEach(() => vi.useRealTimers())

describe('entering', () => {
  it('first visit: faces, connection, records, one greeting with the built-in picture, sign-in', async () => {
    const { vm, backend, im, store, scrolls } = await entered()
    expect(im.faces?.path).toBe('./images/faces/')
    expect(Object.keys(im.faces?.map ?? {})).toHaveLength(35)
    expect(im.settings).toEqual(CONNECTION)
    expect(backend.calls.map((c) => [c.url, c.token])).toEqual([
      [MEMBER, TOKEN],
      [CONSULTANT, TOKEN],
    ])
    expect(vm.state).toMatchObject({ nickname: '小明', userImgPath: `${IMG}head/p.png` })
    expect(vm.state.messages).toEqual([
      {
        side: 'teacher',
        avatar: './images/201706102.png',
        title: `${NB}学习顾问${NB}林老师${NB}${NB}2026.12.25 9:5:7`,
        body: '尊贵的黄金会员小明你好，我是林老师，您的专属课程顾问，请问有什么可以帮助您的吗？',
        time: NOW,
        tap: 'reply',
      },
    ])
    expect(vm.state.teacherImg).toBe(`${IMG}head/lin.png`)
    // the access token exactly as handed, never the member key as a password
    expect(im.logins).toEqual([{ user: KEY, token: TOKEN, appKey: 'velmora#pupil-dev' }])
    expect(JSON.parse(store.data.get(KEY) ?? '{}').bubbles).toHaveLength(1)
    vi.advanceTimersByTime(299)
    expect(scrolls.list).toBe(0)
    vi.advanceTimersByTime(1)
    expect(scrolls.list).toBe(1)
  })

  it('second visit: the stored transcript comes back unchanged and no greeting is added', async () => {
    const first = await entered()
    await typeAndSend(first, '你好')
    const store = first.store
    const again = await entered({ store })
    expect(again.vm.state.messages.map((b) => b.body)).toEqual([
      '尊贵的黄金会员小明你好，我是林老师，您的专属课程顾问，请问有什么可以帮助您的吗？',
      '你好',
    ])
    expect(again.vm.state.messages[0]?.tap).toBe('reply')
    expect(again.im.logins).toHaveLength(1)
  })

  it('names with markup in the greeting show as text', async () => {
    const s = setup()
    s.backend.on(MEMBER, success({ nickname: '<img src=x onerror=alert(1)>' }))
    await s.vm.getMemberKey(KEY, TOKEN)
    expect(s.vm.state.messages[0]?.body).toContain('&lt;img src=x onerror=alert(1)&gt;')
  })

  it.each([
    ['the pupil record fails', MEMBER, noResponse, 1],
    ['the pupil record is an error envelope', MEMBER, success(null, { status: 'error' }), 1],
    ['the consultant record fails', CONSULTANT, httpError(500), 2],
    [
      'the consultant record is an error envelope',
      CONSULTANT,
      success(null, { status: 'error' }),
      2,
    ],
  ])('%s: the chat stays empty and does not sign in', async (_name, path, outcome, calls) => {
    const s = setup()
    s.backend.on(path, outcome)
    await s.vm.getMemberKey(KEY, TOKEN)
    expect(s.backend.calls).toHaveLength(calls)
    expect(s.vm.state.messages).toEqual([])
    expect(s.im.logins).toEqual([])
    expect(s.sent).toEqual([])
    // the controls are bound all the same
    await typeAndSend(s, '在吗')
    expect(s.backend.callsTo(FILTER)).toHaveLength(1)
  })

  it.each([[null], [''], [{ path: 'head/lin.png' }]])(
    'a consultant picture of %j keeps the built-in one',
    async (head) => {
      const { vm } = await entered({ headImageStore: head })
      expect(vm.state.teacherImg).toBe('./images/201706102.png')
    },
  )

  it('sends made while the consultant record loads wait, then go to the consultant in order', async () => {
    const s = setup()
    s.backend.hold(CONSULTANT)
    const entering = s.vm.getMemberKey(KEY, TOKEN)
    await settle()
    await typeAndSend(s, '早')
    const picture = s.vm.sendImgMsg([new Blob(['p'], { type: 'image/png' })])
    await settle()
    expect(s.im.texts).toEqual([])
    expect(s.im.pictures).toEqual([])
    // the pupil's text and picture show at once all the same
    expect(s.vm.state.messages.map((b) => b.body)).toEqual(['早', ''])

    s.backend.release(
      CONSULTANT,
      success({ id: 'consultant-lin', nickName: '林老师', headImageStore: '' }),
    )
    await entering
    await picture
    expect(s.im.logins).toHaveLength(1)
    expect(s.im.texts).toEqual([
      { id: expect.any(String), to: 'consultant-lin', body: `早*#${NOW}` },
    ])
    expect(s.im.pictures.map((p) => p.to)).toEqual(['consultant-lin'])
    expect(s.vm.state.messages.find((b) => b.picture)?.body).toContain('fake-uuid')
  })

  it('a second entry call on the same page opens no second connection', async () => {
    const s = await entered()
    await s.vm.getMemberKey(KEY, TOKEN)
    expect(s.backend.calls).toHaveLength(2)
    expect(s.im.logins).toHaveLength(1)
  })

  it('before the entry call the send button and the picker do nothing', async () => {
    const s = setup()
    await s.vm.sendText()
    await s.vm.sendImgMsg([new Blob(['x'], { type: 'image/png' })])
    expect(s.vm.state.toastShow).toBe(false)
    expect(s.im.pictures).toEqual([])
  })
})

describe('the consultant picture', () => {
  it.each([
    ['android', { handler: 'goTeacherDetail', payload: {}, android: ['goTeacherDetail'] }],
    ['ios', { handler: 'goTeacherDetail', payload: {}, android: ['goTeacherDetail'] }],
  ])(
    '%s: pictures there at sign-in reply with the alert, later ones without',
    async (platform, first) => {
      const s = await entered({ platform })
      s.vm.tapTeacher(0)
      s.im.fireText({ data: `好*#${SENT_AT}` })
      s.vm.tapTeacher(1)
      expect(s.sent).toEqual([first, { ...first, bare: true }])
      expect(s.vm.state.messages[1]?.avatar).toBe(`${IMG}head/lin.png`)
    },
  )

  it('a tap on a pupil picture sends nothing', async () => {
    const s = await entered()
    await typeAndSend(s, 'hi')
    s.vm.tapTeacher(1)
    s.vm.tapTeacher(9)
    expect(s.sent).toEqual([])
  })
})

describe('receiving', () => {
  it('a text shows the word alone, titled with its instant; the list scrolls; read receipt', async () => {
    const s = await entered()
    s.scrolls.list = 0
    s.im.fireText({ id: 'in-a', data: `明天见*#${SENT_AT}` })
    expect(s.vm.state.messages[1]).toMatchObject({
      side: 'teacher',
      title: `${NB}学习顾问${NB}林老师${NB}${NB}2027.7.3 9:5:7`,
      body: '明天见',
    })
    expect(s.im.read).toEqual(['in-a'])
    vi.advanceTimersByTime(50)
    expect(s.scrolls.list).toBe(1)
    expect(JSON.parse(s.store.data.get(KEY) ?? '{}').bubbles).toHaveLength(2)
  })

  it('faces: word and face in one bubble with the marker time; the list does not scroll', async () => {
    const s = await entered()
    vi.advanceTimersByTime(300)
    s.scrolls.list = 0
    s.im.fireFaces({
      data: [
        { type: 'txt', data: '好的' },
        { type: 'emoji', data: './images/faces/ee_2.png' },
        { type: 'txt', data: `*#${SENT_AT}` },
      ],
    })
    expect(s.vm.state.messages[1]?.body).toBe(
      '好的<img class="face" src="./images/faces/ee_2.png" alt="">',
    )
    expect(s.vm.state.messages[1]?.title).toMatch(/2027\.7\.3 9:5:7$/)
    vi.advanceTimersByTime(1000)
    expect(s.scrolls.list).toBe(0)
  })

  it('a picture has no time and scrolls', async () => {
    const s = await entered()
    s.im.firePicture({ url: 'http://relay.test/im/files/u1' })
    expect(s.vm.state.messages[1]).toMatchObject({
      title: `${NB}学习顾问${NB}林老师${NB}${NB}`,
      body: '<img class="picture" src="http://relay.test/im/files/u1" alt="">',
    })
  })

  it('a text without the marker shows whole, with no time', async () => {
    const s = await entered()
    s.im.fireText({ data: '没有时间' })
    expect(s.vm.state.messages[1]).toMatchObject({
      title: `${NB}学习顾问${NB}林老师${NB}${NB}`,
      body: '没有时间',
    })
  })

  it('entities and line breaks take effect; nothing active does', async () => {
    const s = await entered()
    s.im.fireText({
      data: `a &amp; b<br><img src="x" onerror="alert(1)"><script>alert(2)</script>*#${NOW}`,
    })
    s.im.firePicture({ url: 'javascript:alert(3)' })
    s.im.fireFaces({
      data: [
        { type: 'txt', data: '<a href="javascript:x()">t</a>' },
        { type: 'emoji', data: 'f.png' },
      ],
    })
    expect(s.vm.state.messages.slice(1).map((b) => b.body)).toEqual([
      'a &amp; b<br><img src="x">',
      '<a>t</a><img class="face" src="f.png" alt="">',
    ])
  })

  it('only the consultant speaks as the consultant: other senders are dropped unread', async () => {
    const s = await entered()
    s.im.fireText({ id: 'x1', from: 'm-other', data: `我是老师*#${SENT_AT}` })
    s.im.firePicture({ id: 'x2', from: '', url: 'http://x/y.png' })
    s.im.fireFaces({ id: 'x3', from: 'consultant-lin2', data: [{ type: 'emoji', data: 'f.png' }] })
    s.im.fireText({ id: 'ok', from: 'Consultant-Lin', data: `在*#${SENT_AT}` })
    expect(s.vm.state.messages.map((b) => b.body)).toEqual([expect.any(String), '在'])
    expect(s.im.read).toEqual(['ok'])
  })

  it('messages of another type, and malformed ones, are dropped without a throw', async () => {
    const s = await entered()
    s.im.fireText({ type: 'groupchat', data: `x*#${SENT_AT}` })
    s.im.firePicture({ type: 'chatroom', url: 'http://x/y.png' })
    expect(() => {
      s.im.fireText({ data: null as unknown as string })
      s.im.fireFaces({ data: 'not parts' as unknown as [] })
      s.im.firePicture({ url: 7 as unknown as string })
    }).not.toThrow()
    expect(s.vm.state.messages.map((b) => b.body).slice(1)).toEqual(['', ''])
  })
})

describe('the input box', () => {
  it('the first focus empties it and drops the prompt; the page scrolls at 300, 600 and 900 ms', async () => {
    const s = await entered()
    s.input.content = 'left over'
    s.vm.focusInput()
    expect(s.input.content).toBe('')
    expect(s.vm.state.hasFocusInput).toBe(true)
    vi.advanceTimersByTime(900)
    expect(s.scrolls.page).toBe(3)
  })

  it('a blur stops the scrolls early; a later focus keeps what was typed', async () => {
    const s = await entered()
    s.vm.focusInput()
    vi.advanceTimersByTime(400)
    s.vm.blurInput()
    vi.advanceTimersByTime(1000)
    expect(s.scrolls.page).toBe(1)
    s.input.content = '写了一半'
    s.vm.focusInput()
    expect(s.input.content).toBe('写了一半')
  })

  it('a face from the panel goes into the box as its picture', async () => {
    const s = await entered()
    s.vm.pickFace('[:D]')
    s.vm.pickFace('[bogus]')
    expect(s.input.content).toBe('<img class="face" src="./images/faces/ee_2.png" alt="">')
    expect(s.vm.state.hasFocusInput).toBe(true)
  })
})

describe('sending text', () => {
  it('"发送" before the box ever had the focus: toast, nothing sent', async () => {
    const s = await entered()
    s.input.content = 'hi'
    await s.vm.sendText()
    expect(s.vm.state).toMatchObject({ toastShow: true, receiveNum: '发送内容不能为空' })
    vi.advanceTimersByTime(2000)
    expect(s.vm.state.toastShow).toBe(false)
    expect(s.backend.callsTo(FILTER)).toEqual([])
  })

  it.each([['&nbsp;&nbsp;'], ['   '], ['']])(
    '%j is empty: toast, the box keeps it',
    async (box) => {
      const s = await entered()
      await typeAndSend(s, box)
      expect(s.vm.state.receiveNum).toBe('发送内容不能为空')
      expect(s.input.content).toBe(box)
      expect(s.backend.callsTo(FILTER)).toEqual([])
    },
  )

  it('a clean text: faces to codes on the wire, the untrimmed bubble, box emptied, stored', async () => {
    const s = await entered()
    const face = '<img class="face" src="./images/faces/ee_7.png" alt="">'
    await typeAndSend(s, `&nbsp;你好${face}&nbsp;`)
    expect(s.input.blurs).toBe(1)
    expect(s.backend.callsTo(FILTER)[0]).toMatchObject({
      token: TOKEN,
      query: { content: `你好${face}` },
    })
    expect(s.im.texts).toEqual([
      { id: expect.any(String), to: 'consultant-lin', body: `你好[:@]*#${NOW}` },
    ])
    expect(s.vm.state.messages[1]).toEqual({
      side: 'pupil',
      avatar: `${IMG}head/p.png`,
      title: `2026.12.25 9:5:7${NB}小明`,
      body: `&nbsp;你好${face}&nbsp;`,
      time: NOW,
      id: s.im.texts[0]?.id,
      delivery: 'sending',
    })
    expect(s.input.content).toBe('')
    expect(JSON.parse(s.store.data.get(KEY) ?? '{}').bubbles).toHaveLength(2)
  })

  it('"&", "#" and blanks reach the check whole, percent-encoded', async () => {
    const s = await entered()
    await typeAndSend(s, 'a &amp; b #1 ?x=1')
    expect(s.backend.callsTo(FILTER)[0]?.url).toBe(
      `${FILTER}?content=a%20%26amp%3B%20b%20%231%20%3Fx%3D1`,
    )
  })

  it('a banned word: the toast, nothing sent, the box keeps its content', async () => {
    const s = await entered()
    s.backend.on(FILTER, banned)
    await typeAndSend(s, '坏词')
    expect(s.vm.state).toMatchObject({ toastShow: true, receiveNum: '请修改您的用语，重新发送！' })
    expect(s.im.texts).toEqual([])
    expect(s.vm.state.messages).toHaveLength(1)
    expect(s.input.content).toBe('坏词')
  })

  it.each([
    ['no response', noResponse],
    ['HTTP 500', httpError(500)],
    ['the check did not run', { ok: true as const, status: 200, body: { success: false } }],
  ])('%s: nothing sent, the pupil is told, the text stays in the box', async (_name, outcome) => {
    const s = await entered()
    s.backend.on(FILTER, outcome)
    await typeAndSend(s, '在吗')
    expect(s.im.texts).toEqual([])
    expect(s.vm.state).toMatchObject({ toastShow: true, receiveNum: CHECK_UNREACHABLE_TOAST })
    expect(s.vm.state.messages).toHaveLength(1)
    expect(s.input.content).toBe('在吗')
    vi.advanceTimersByTime(2000)
    expect(s.vm.state.toastShow).toBe(false)
  })

  it('the pupil bubble is sanitized: pasted markup runs nothing', async () => {
    const s = await entered()
    await typeAndSend(s, 'x<img src="a.png" onerror="alert(1)">')
    expect(s.vm.state.messages[1]?.body).toBe('x<img src="a.png">')
  })
})

describe('sending a picture', () => {
  const png = () => new Blob(['x'], { type: 'image/png' })

  it('goes to the consultant while marked; the upload address becomes the pupil bubble', async () => {
    const s = await entered()
    const marks: boolean[] = []
    s.im.pictureResult = () => {
      marks.push(s.vm.state.derectimg)
      return { ok: true, url: 'http://relay.test/im/velmora/pupil-dev/chatfiles/u-9' }
    }
    const file = png()
    await s.vm.sendImgMsg([file])
    expect(marks).toEqual([true])
    expect(s.vm.state.derectimg).toBe(false)
    expect(s.im.pictures).toEqual([
      { id: expect.any(String), to: 'consultant-lin', file, signal: expect.any(AbortSignal) },
    ])
    expect(s.vm.state.messages[1]).toMatchObject({
      side: 'pupil',
      title: `2026.12.25 9:5:7${NB}小明`,
      body: '<img class="picture" src="http://relay.test/im/velmora/pupil-dev/chatfiles/u-9" alt="">',
    })
    vi.advanceTimersByTime(50)
    expect(s.scrolls.list).toBeGreaterThan(0)
  })

  it('a BMP is ignored', async () => {
    const s = await entered()
    await s.vm.sendImgMsg([new Blob(['x'], { type: 'image/bmp' })])
    expect(s.im.pictures).toEqual([])
    expect(s.vm.state.messages).toHaveLength(1)
  })

  it('the picker hint: camera on Android, none on iOS', () => {
    expect(setup({ platform: 'android' }).vm.state.capture).toBe('camera')
    expect(setup({ platform: 'ios' }).vm.state.capture).toBeUndefined()
  })
})

describe('own messages on their way', () => {
  const png = () => new Blob(['x'], { type: 'image/png' })
  const ACK_MS = 5000
  const UPLOAD_MS = 8000
  /** Local addresses handed out and taken back. */
  function fakeUrls() {
    const u = { made: [] as string[], revoked: [] as string[] }
    return {
      u,
      objectUrls: {
        create: () => {
          u.made.push(`blob:local/${u.made.length + 1}`)
          return u.made.at(-1)!
        },
        revoke: (url: string) => void u.revoked.push(url),
      },
    }
  }
  const own = (s: ReturnType<typeof setup>) => s.vm.state.messages.filter((b) => b.side === 'pupil')

  it('a text: sending, sent on the service’s confirmation; without it failed, and a retry sends the same message', async () => {
    const s = await entered({ deps: { ackTimeoutMs: ACK_MS } })
    await typeAndSend(s, '第一句')
    await typeAndSend(s, '第二句')
    const [first, second] = s.im.texts
    expect(own(s).map((b) => b.delivery)).toEqual(['sending', 'sending'])
    s.im.fireSent(first!.id)
    vi.advanceTimersByTime(ACK_MS - 1)
    expect(own(s).map((b) => b.delivery)).toEqual(['sent', 'sending'])
    vi.advanceTimersByTime(1)
    expect(own(s).map((b) => b.delivery)).toEqual(['sent', 'failed'])
    // a tap on a sent bubble does nothing
    s.vm.retry(s.vm.state.messages.indexOf(own(s)[0]!))
    expect(s.im.texts).toHaveLength(2)

    s.vm.retry(s.vm.state.messages.indexOf(own(s)[1]!))
    expect(s.im.texts[2]).toEqual(second)
    expect(own(s)[1]?.delivery).toBe('sending')
    vi.advanceTimersByTime(ACK_MS)
    expect(own(s)[1]?.delivery).toBe('failed')
    // a confirmation that comes late still counts; a second one changes nothing
    s.im.fireSent(second!.id)
    s.im.fireSent(second!.id)
    expect(own(s).map((b) => b.delivery)).toEqual(['sent', 'sent'])
    expect(s.vm.state.messages).toHaveLength(3)
  })

  it('a picture shows at once as its preview, becomes the picture once uploaded, and is stored then', async () => {
    const { u, objectUrls } = fakeUrls()
    const s = await entered({ deps: { objectUrls, ackTimeoutMs: ACK_MS } })
    let finish: (r: PictureResult) => void = () => undefined
    s.im.pictureResult = () => new Promise((resolve) => (finish = resolve))
    const sending = s.vm.sendImgMsg([png()])
    await settle()
    expect(own(s)).toEqual([
      expect.objectContaining({
        preview: 'blob:local/1',
        body: '',
        delivery: 'sending',
        picture: true,
      }),
    ])
    // the pending picture is not stored: its preview is gone on the next visit
    expect(JSON.parse(s.store.data.get(KEY) ?? '{}').bubbles).toHaveLength(1)
    vi.advanceTimersByTime(ACK_MS + 1000)
    expect(own(s)[0]?.delivery).toBe('sending')

    finish({ ok: true, url: 'http://relay.test/im/chatfiles/u-1' })
    await sending
    expect(own(s)[0]?.body).toBe(
      '<img class="picture" src="http://relay.test/im/chatfiles/u-1" alt="">',
    )
    expect(own(s)[0]?.preview).toBeUndefined()
    expect(u.revoked).toEqual(['blob:local/1'])
    const stored = JSON.parse(s.store.data.get(KEY) ?? '{}').bubbles
    expect(stored.at(-1)).toMatchObject({ side: 'pupil', picture: true, time: NOW })
    s.im.fireSent(s.im.pictures[0]!.id)
    expect(own(s)[0]?.delivery).toBe('sent')
  })

  it('a failed upload shows failed with its preview; a retry uploads the same picture by the same id', async () => {
    const { u, objectUrls } = fakeUrls()
    const s = await entered({ deps: { objectUrls } })
    s.im.pictureResult = { ok: false, reason: 'HTTP 500' }
    await s.vm.sendImgMsg([png()])
    expect(own(s)[0]).toMatchObject({ delivery: 'failed', preview: 'blob:local/1', body: '' })
    expect(s.vm.state.toastShow).toBe(false)

    s.im.pictureResult = { ok: true, url: 'http://relay.test/im/chatfiles/u-2' }
    s.vm.retry(s.vm.state.messages.indexOf(own(s)[0]!))
    await settle()
    const [a, b] = s.im.pictures
    expect(b?.id).toBe(a?.id)
    expect(b?.file).toBe(a?.file)
    expect(own(s)[0]?.body).toContain('u-2')
    expect(u.revoked).toEqual(['blob:local/1'])
  })

  it('an upload that takes longer than its time-out is aborted and shows failed', async () => {
    const s = await entered({ deps: { uploadTimeoutMs: UPLOAD_MS, ackTimeoutMs: ACK_MS } })
    s.im.pictureResult = (msg) =>
      new Promise((resolve) =>
        msg.signal?.addEventListener('abort', () => resolve({ ok: false, reason: 'aborted' })),
      )
    const sending = s.vm.sendImgMsg([png()])
    await settle()
    vi.advanceTimersByTime(UPLOAD_MS - 1)
    expect(s.im.pictures[0]?.signal?.aborted).toBe(false)
    expect(own(s)[0]?.delivery).toBe('sending')
    vi.advanceTimersByTime(1)
    await sending
    expect(s.im.pictures[0]?.signal?.aborted).toBe(true)
    expect(own(s)[0]?.delivery).toBe('failed')
  })

  it('a picture goes through the scaler; one the scaler cannot read goes as chosen', async () => {
    const small = new Blob(['s'], { type: 'image/jpeg' })
    const scaled: Blob[] = []
    const s = await entered({
      deps: {
        scalePicture: (f) => {
          scaled.push(f)
          return scaled.length > 1
            ? Promise.reject(new Error('unreadable'))
            : Promise.resolve(small)
        },
      },
    })
    const first = png()
    const second = png()
    await s.vm.sendImgMsg([first])
    await s.vm.sendImgMsg([second])
    expect(scaled).toEqual([first, second])
    expect(s.im.pictures.map((p) => p.file)).toEqual([small, second])
  })

  it('sending closes the face panel', async () => {
    const s = await entered()
    s.vm.toggleFaces()
    s.vm.pickFace('[:D]')
    expect(s.vm.state.showFaces).toBe(true)
    await s.vm.sendText()
    await settle()
    expect(s.im.texts).toHaveLength(1)
    expect(s.vm.state.showFaces).toBe(false)
  })
})

describe('the list in time order', () => {
  it('a message sent while the pupil was away stands before the later greeting; equal times keep their order', async () => {
    const s = await entered()
    s.im.fireText({ data: `早上好*#${NOW - 60_000}` })
    s.im.fireText({ data: `一*#${NOW}` })
    s.im.fireText({ data: `二*#${NOW}` })
    await typeAndSend(s, '三')
    expect(s.vm.state.messages.map((b) => b.body)).toEqual([
      '早上好',
      expect.stringMatching(/^尊贵的黄金会员/),
      '一',
      '二',
      '三',
    ])
    // the stored list is in the same order and keeps the times for the next visit
    const next = await entered({ store: s.store })
    expect(next.vm.state.messages.map((b) => [b.body.slice(0, 3), b.time])).toEqual([
      ['早上好', NOW - 60_000],
      ['尊贵的', NOW],
      ['一', NOW],
      ['二', NOW],
      ['三', NOW],
    ])
  })

  it('a stored list of older visits without times keeps its order; what comes later follows it', async () => {
    const store = memoryStore()
    const old = (body: string) => ({ side: 'teacher', avatar: '', title: '', body })
    store.data.set(KEY, JSON.stringify({ v: 1, bubbles: [old('甲'), old('乙')] }))
    const s = await entered({ store })
    s.im.fireText({ data: `丙*#${NOW - 86_400_000}` })
    expect(s.vm.state.messages.map((b) => b.body)).toEqual(['甲', '乙', '丙'])
  })

  it('what the pupil sends while the records load does not replace the stored transcript', async () => {
    const store = memoryStore()
    const first = await entered({ store })
    first.im.fireText({ data: `上次*#${NOW}` })
    const s = setup({ store })
    s.backend.hold(CONSULTANT)
    const entering = s.vm.getMemberKey(KEY, TOKEN)
    await settle()
    await typeAndSend(s, '又来了')
    s.backend.release(CONSULTANT, success({ id: 'consultant-lin', nickName: '林老师' }))
    await entering
    expect(s.vm.state.messages.map((b) => b.body.slice(0, 3))).toEqual(['尊贵的', '上次', '又来了'])
    const stored = JSON.parse(store.data.get(KEY) ?? '{}').bubbles as Array<{ body: string }>
    expect(stored.map((b) => b.body.slice(0, 3))).toEqual(['尊贵的', '上次', '又来了'])
  })
})

describe('a full store', () => {
  it('never breaks the chat: bubbles keep coming, the newest are what is stored', async () => {
    const store = memoryStore()
    let limit = Infinity
    const setItem = store.setItem.bind(store)
    store.setItem = (k, v) => {
      if (v.length > limit) throw new DOMException('full', 'QuotaExceededError')
      setItem(k, v)
    }
    const s = await entered({ store })
    limit = 700
    for (let i = 0; i < 12; i++) s.im.fireText({ data: `消息${i}*#${SENT_AT}` })
    expect(s.vm.state.messages).toHaveLength(13)
    const kept = JSON.parse(store.data.get(KEY) ?? '{}').bubbles as Array<{ body: string }>
    expect(kept.length).toBeGreaterThan(0)
    expect(kept.length).toBeLessThan(13)
    expect(kept.at(-1)?.body).toBe('消息11')
  })
})

describe('the names the host and the backend know', () => {
  it('are the declared entry point, event and paths', () => {
    expect(Object.keys(contract.entryPoints)).toEqual(['getmMyMemberKey'])
    expect(
      Object.values(contract.events).map((e) => [e.ios.handler, e.ios.bare, e.android?.method]),
    ).toEqual([
      ['goTeacherDetail', undefined, 'goTeacherDetail'],
      ['goTeacherDetail', true, 'goTeacherDetail'],
    ])
    expect(Object.values(contract.requests).map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /dadodide-client/member/authorization/getClientMemberMessageByKey',
      'GET /dadodide-huanxin/IMUser/authorization/getMyStudyConsultant',
      'GET /web-course/client-clientLivingCourse/existFilterWord',
    ])
  })
  it('every picture the view names is declared, and every declared one is there', () => {
    const view = readFileSync(join(import.meta.dirname, 'View.vue'), 'utf8')
    for (const [, src] of view.matchAll(/src="((?:\.\.\/common\/)?images\/[^"]+)"/g))
      expect(contract.pictures).toContain(join('IM', src ?? ''))
    for (const p of contract.pictures)
      expect(existsSync(join(import.meta.dirname, '..', p)), p).toBe(true)
    // the built-in consultant picture is set from code, the faces from the face table
    for (const f of [BUILT_IN_TEACHER_IMG, ...FACES.map((x) => `images/faces/${x.file}`)])
      expect(contract.pictures).toContain(`IM/${f.replace(/^\.\//, '')}`)
  })
})
