/*
 * Checks `pickMarker`'s order of preference, one table row per case, from a new text found in the
 * answers down to a clock when nothing else is shown.
 */
import { describe, expect, it } from 'vitest'
import { pickMarker } from './marker'

describe('the watched text', () => {
  const greeting =
    '尊贵的黄金会员小红你好，我是林老师，您的专属课程顾问，请问有什么可以帮助您的吗？'

  // Each row holds the title, the texts on screen, those there before, the answer bodies and the
  // expected marker. In the first, no answer contains the whole greeting, so it wins as the first
  // new text without a clock.
  it.each([
    [
      'passes over a title holding the time of the visit',
      [' 学习顾问 林老师  2027.1.3 0:28:33', greeting, '发送'],
      new Set(['发送']),
      ['{"nickName":"林老师"}', '{"nickname":"小红"}'],
      greeting,
    ],
    [
      "prefers a new text from the backend's answers to the page's own",
      ['加载完成', '分数运算', '返回'],
      new Set(['返回']),
      ['{"list":[{"name":"分数运算"}]}'],
      '分数运算',
    ],
    [
      'finds a text the answer escapes',
      ['加载完成', '他说"好"'],
      new Set<string>(),
      ['{"t":"他说\\"好\\""}'],
      '他说"好"',
    ],
    ['falls back to any text when nothing is new', ['返回'], new Set(['返回']), [], '返回'],
    ['keeps a clock when the screen shows nothing else', ['12:03'], new Set<string>(), [], '12:03'],
  ])('%s', (_, texts, before, answers, marker) => {
    expect(pickMarker(texts, before, answers)).toBe(marker)
  })
})
