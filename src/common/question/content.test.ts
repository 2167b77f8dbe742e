import { describe, expect, it } from 'vitest'
import {
  answerLine,
  correctLetter,
  formatAnswer,
  formatContent,
  indexToABCD,
  pictureWidth,
  pupilLetter,
  recordPictures,
  wrongBookLetter,
} from './index'

describe('formatContent', () => {
  it.each([
    ['<p>选择A<br/></p>', '选择A<br/>', []],
    ['<P>x</P><p class="k">y</p>', "x<p class='k'>y", []],
    ['说"对"', "说'对'", []],
    [
      '<p><img src="http://a.cn /image/1.png"/></p>',
      "<img src='http://a.cn/image/1.png'/>",
      ['http://a.cn/image/1.png'],
    ],
    [
      '<img src="http://a.cn\t/QUESTION/2.png">',
      "<img src='http://a.cn/question/2.png'>",
      ['http://a.cn/question/2.png'],
    ],
    // one address per piece, in order; https pictures are not collected on http screens
    [
      'a<img src="http://x/1.png"><img src="https://x/2.png"><img src="http://x/3.png" alt="http://x/9.png">',
      "a<img src='http://x/1.png'><img src='https://x/2.png'><img src='http://x/3.png' alt='http://x/9.png'>",
      ['http://x/1.png', 'http://x/3.png'],
    ],
    // the text before the first picture is a piece too, but a marker at its very start is not taken
    [
      'http://x/0.png <img src="http://x/1.png">',
      "http://x/0.png <img src='http://x/1.png'>",
      ['http://x/1.png'],
    ],
    [null, '', []],
    [42, '42', []],
  ])('%s', (fragment, cont, src) => {
    expect(formatContent(fragment)).toEqual({ cont, src })
  })

  it('collects https addresses with the challenge marker only', () => {
    const f = '<img src="https://x/1.png"><img src="http://x/2.png">'
    expect(formatContent(f, 'https:').src).toEqual(['https://x/1.png'])
    expect(formatContent(f, 'http:').src).toEqual(['http://x/2.png'])
  })

  it('gathers a record’s pictures over all content keys', () => {
    expect(
      recordPictures({
        exerciseQuestionStem: '<img src="http://x/s.png">',
        optionB: '<img src="http://x/b.png">',
        answerContent: 'none',
      }),
    ).toEqual(['http://x/s.png', 'http://x/b.png'])
  })
})

describe('answer texts', () => {
  it.each([
    [0, 'A'],
    [3, 'D'],
    [4, 'E'],
    [5, ''],
    [-1, ''],
    [1.5, ''],
    ['1', ''],
  ])('indexToABCD(%s) = %s', (i, letter) => expect(indexToABCD(i)).toBe(letter))

  it.each([
    [undefined, ''],
    ['', ''],
    ['未答', '未答'],
    ['["B"]', 'B'],
    ['[""]', ''],
    ['""', ''],
    ["['C']", ''],
    ['["A","C"]', 'A'],
  ])('formatAnswer(%s) = %s', (text, shown) => expect(formatAnswer(text)).toBe(shown))

  it.each([
    ['["C"]', 'C'],
    ["['C']", 'C'],
    ['[]', ''],
    ['', ''],
    ['["B","D"]', 'B'],
    [7, ''],
  ])('pupil letter of %s is %s', (text, letter) => expect(pupilLetter(text)).toBe(letter))

  it('reads the correct letter from double quotes, and the wrong book from the third character', () => {
    expect(correctLetter('["B"]')).toBe('B')
    expect(correctLetter("['B']")).toBe('')
    expect(wrongBookLetter('["A"]')).toBe('A')
    expect(wrongBookLetter('')).toBe('')
    expect(wrongBookLetter(null)).toBe('')
  })

  it.each([
    // record, line
    [
      { exerciseKind: 0, isRight: false, myAnswer: "['C']", exerciseAnswer: '["B"]' },
      { badge: false, letter: 'C', cross: true, correct: 'B' },
    ],
    [
      { exerciseKind: 1, isRight: true, myAnswer: '["B"]', exerciseAnswer: '["B"]' },
      { badge: true, letter: 'B', cross: false, correct: null },
    ],
    [
      { exerciseKind: 0, isRight: false, myAnswer: '[]', exerciseAnswer: '' },
      { badge: false, letter: '', cross: true, correct: '' },
    ],
    [
      { exerciseKind: 4, isRight: true },
      { badge: true, letter: null, cross: false, correct: null },
    ],
    [
      { exerciseKind: 4, isRight: false },
      { badge: false, letter: null, cross: true, correct: null },
    ],
    // a missing kind is not a choice question; a text "true" is not right
    [{ isRight: 'true' }, { badge: false, letter: null, cross: true, correct: null }],
  ])('answer line of %o', (record, line) => expect(answerLine(record as never)).toEqual(line))
})

describe('pictureWidth', () => {
  it.each([
    [340, 375, '200px'],
    [800, 375, '100%'],
    [375, 375, '220.59px'],
    [170, 414, '100px'],
  ])('%i px wide on a %i px screen: %s', (natural, screen, width) =>
    expect(pictureWidth(natural, screen)).toBe(width),
  )
})
