// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { sanitizeBody } from './bodyMarkup'
import { messageTime, readFaceParts, readTextBody, wireBody } from './bodyFormat'

const T = new Date(2018, 6, 3, 9, 5, 7).getTime()
const sanitize = sanitizeBody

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
