// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from '../common/sanitize'
import type { Bubble } from './bubbles'
import { messageTime, readFaceParts, readTextBody, wireBody } from './bodyFormat'
import { ReCont, sendTransportFace } from './faceCodes'
import { cameraHint, pickedPicture } from './pictures'
import { filterVerdict } from './sending'
import { loadTranscript, saveTranscript, type TranscriptStore } from './transcript'
import { trimContent } from './trimming'

const T = new Date(2018, 6, 3, 9, 5, 7).getTime()
const sanitize = (html: string) => sanitizeHtml(html)

describe('trimming the box content', () => {
  it.each([
    ['  &nbsp;word&nbsp;  ', 'word'],
    ['&nbsp;&nbsp;', ''],
    ['&nbsp;&nbsp;&nbsp;', '&nbsp;'],
    ['&nbsp;;;hi&nbsp;;', 'hi'],
    ['&nbsp; hi &nbsp;', 'hi'],
    ['a&nbsp;b', 'a&nbsp;b'],
    ['  ', ''],
    ['&nbsp;&nbsp;x&nbsp;&nbsp;', '&nbsp;x&nbsp;'],
  ])('%j → %j', (box, sent) => {
    expect(trimContent(box)).toBe(sent)
  })
})

describe('the wire format', () => {
  it('a text travels as content, "*#" and the milliseconds', () => {
    expect(wireBody('你好[:D]', T)).toBe(`你好[:D]*#${T}`)
  })

  it.each([
    [`好的*#${T}`, '好的', T],
    [`a*#b*#${T}`, 'a', undefined],
    [`*#${T}`, '', T],
    [`行*#${T}abc`, '行', T],
    ['没有标记的消息', '没有标记的消息', undefined],
    ['坏时间*#x1', '坏时间', undefined],
  ])('%j shows %j at %j', (body, content, time) => {
    expect(readTextBody(body)).toEqual(time === undefined ? { content } : { content, time })
  })

  it('face parts: word, face, marker with time → one body, that time', () => {
    const read = readFaceParts([
      { type: 'txt', data: '看' },
      { type: 'emoji', data: './images/faces/ee_2.png' },
      { type: 'txt', data: `*#${T}` },
    ])
    expect(read).toEqual({
      content: '看<img class="face" src="./images/faces/ee_2.png" alt="">',
      time: T,
    })
  })

  it('face parts: the time runs to the next marker; no marker means no time', () => {
    expect(readFaceParts([{ type: 'txt', data: `a*#${T}*#junk` }]).time).toBe(T)
    expect(
      readFaceParts([
        { type: 'emoji', data: 'x.png' },
        { type: 'txt', data: '!' },
      ]),
    ).toEqual({ content: '<img class="face" src="x.png" alt="">!' })
  })

  it('a face path cannot leave its attribute', () => {
    const { content } = readFaceParts([{ type: 'emoji', data: 'x" onerror="alert(1)' }])
    const div = document.createElement('div')
    div.innerHTML = sanitize(content)
    expect(div.querySelector('img')?.getAttributeNames()).toEqual(['class', 'src', 'alt'])
  })

  it.each([
    [new Date(2018, 6, 3, 9, 5, 7), '2018.7.3 9:5:7'],
    [new Date(2026, 11, 25, 23, 59, 0), '2026.12.25 23:59:0'],
    [new Date(2027, 0, 1, 0, 0, 9), '2027.1.1 0:0:9'],
  ])('%s reads %j', (d, text) => {
    expect(messageTime(d.getTime())).toBe(text)
  })
})

describe('faces in the pupil content', () => {
  it('face pictures become their codes; other pictures stay', () => {
    const content =
      `嗨${ReCont('[:D]')}<img src="http://x.cn/a.png">` +
      `<img class="face" src="./images/faces/ee_12.png">&nbsp;<img src='images/faces/ee_35.png'>`
    expect(sendTransportFace(content)).toBe('嗨[:D]<img src="http://x.cn/a.png">[<o)]&nbsp;[(D)]')
  })

  it('a code outside the table gives no picture', () => {
    expect(ReCont('[nope]')).toBe('')
    expect(ReCont("[:'(]")).toBe('<img class="face" src="./images/faces/ee_11.png" alt="">')
  })
})

describe('the banned-word answer', () => {
  it.each([
    [{ success: true, dataObject: { isFilterWord: false } }, 'clean'],
    [{ success: true, dataObject: { isFilterWord: true } }, 'banned'],
    [{ success: false, dataObject: { isFilterWord: false } }, 'unknown'],
    [{ success: true }, 'unknown'],
    [{ success: 'true', dataObject: { isFilterWord: false } }, 'unknown'],
    [null, 'unknown'],
    ['<html>', 'unknown'],
  ])('%j is %s', (body, verdict) => {
    expect(filterVerdict(body)).toBe(verdict)
  })
})

describe('pictures from the picker', () => {
  const file = (type: string) => new Blob(['x'], { type })
  it.each([
    ['image/png', true],
    ['image/jpeg', true],
    ['image/jpg', true],
    ['image/gif', true],
    ['image/bmp', false],
    ['image/webp', false],
    ['', false],
  ])('%j goes on: %s', (type, goes) => {
    const f = file(type)
    expect(pickedPicture([f, file('image/png')])).toBe(goes ? f : undefined)
  })

  it('only the first choice counts; nothing chosen is nothing', () => {
    expect(pickedPicture([file('image/bmp'), file('image/png')])).toBeUndefined()
    expect(pickedPicture([])).toBeUndefined()
    expect(pickedPicture(null)).toBeUndefined()
  })

  it('the camera hint is for Android only', () => {
    expect(cameraHint('android')).toBe('camera')
    expect(cameraHint('ios')).toBeUndefined()
  })
})

/** A store of `limit` characters that refuses bigger writes, as a full web view store does. */
function limitedStore(limit = Infinity) {
  const data = new Map<string, string>()
  const store: TranscriptStore & { data: Map<string, string> } = {
    data,
    getItem: (k) => data.get(k) ?? null,
    setItem(k, v) {
      if (v.length > limit) throw new DOMException('full', 'QuotaExceededError')
      data.set(k, v)
    },
  }
  return store
}

const bubble = (n: number, side: Bubble['side'] = 'pupil'): Bubble => ({
  side,
  avatar: 'http://img.test/a.png',
  title: `t${n}`,
  body: `消息${n}`,
})

describe('the transcript', () => {
  it('comes back as it was written, without the tap bindings', () => {
    const store = limitedStore()
    saveTranscript(store, 'm1', [{ ...bubble(1, 'teacher'), tap: 'reply' }, bubble(2)])
    expect(loadTranscript(store, 'm1', sanitize)).toEqual([bubble(1, 'teacher'), bubble(2)])
    expect(loadTranscript(store, 'other', sanitize)).toEqual([])
  })

  it('a full store keeps the newest bubbles that fit, and never throws', () => {
    const all = Array.from({ length: 20 }, (_, i) => bubble(i))
    const oneSize = JSON.stringify({ v: 1, bubbles: all.slice(0, 5) }).length
    const store = limitedStore(oneSize)
    const kept = saveTranscript(store, 'm1', all)
    expect(kept).toBeGreaterThan(0)
    expect(kept).toBeLessThan(20)
    expect(loadTranscript(store, 'm1', sanitize).map((b) => b.title)).toEqual(
      all.slice(20 - kept).map((b) => b.title),
    )
    const refusing = limitedStore(0)
    expect(saveTranscript(refusing, 'm1', all)).toBe(0)
  })

  it('what comes back is sanitized again: nothing active runs on the next visit', () => {
    const store = limitedStore()
    store.setItem(
      'm1',
      JSON.stringify({
        v: 1,
        bubbles: [
          {
            side: 'teacher',
            avatar: 'javascript:alert(1)',
            title: 't',
            body: '<img src=x onerror="alert(1)">a',
          },
          {
            side: 'pupil',
            avatar: 'http://i/a.png',
            title: 't',
            body: '<script>alert(1)</script>b<br>c',
          },
          { side: 'nobody', body: 'x' },
          'not a bubble',
        ],
      }),
    )
    const back = loadTranscript(store, 'm1', sanitize)
    expect(back).toEqual([
      { side: 'teacher', avatar: './images/201706102.png', title: 't', body: '<img src="x">a' },
      { side: 'pupil', avatar: 'http://i/a.png', title: 't', body: 'b<br>c' },
    ])
  })

  it.each([
    ['markup of some other page', '<div onclick="x()">old</div>'],
    ['a JSON list', '[1,2]'],
    ['empty text', ''],
  ])('%s restores nothing', (_name, stored) => {
    const store = limitedStore()
    store.setItem('m1', stored)
    expect(loadTranscript(store, 'm1', sanitize)).toEqual([])
  })

  it('a store that cannot be read restores nothing', () => {
    const broken: TranscriptStore = {
      getItem: () => {
        throw new DOMException('denied', 'SecurityError')
      },
      setItem: () => undefined,
    }
    expect(loadTranscript(broken, 'm1', sanitize)).toEqual([])
  })
})
