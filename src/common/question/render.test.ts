// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { analysisDOM, drawDOM, questionStemDOM, renderRecord, type ExerciseRecord } from './index'
import { sanitizeTree } from '../sanitize'

vi.mock('../sanitize', async (original) => {
  const real = await original<typeof import('../sanitize')>()
  return { ...real, sanitizeTree: vi.fn(real.sanitizeTree) }
})

/** A picture loader whose loads the test completes by hand. */
class FakeImage {
  static made: FakeImage[] = []
  onload: (() => void) | null = null
  onerror: (() => void) | null = null
  src = ''
  naturalWidth = 0
  constructor() {
    FakeImage.made.push(this)
  }
  load(width: number) {
    this.naturalWidth = width
    this.onload?.()
  }
}

beforeEach(() => {
  FakeImage.made = []
  vi.stubGlobal('Image', FakeImage)
  Object.defineProperty(window.screen, 'availWidth', { value: 375, configurable: true })
  document.body.innerHTML = '<div id="cont"></div><div id="showAnswer"></div><ul id="ul"></ul>'
})
afterEach(() => vi.unstubAllGlobals())

const $ = (id: string) => document.getElementById(id) as HTMLElement
const texts = (root: Element, sel: string) =>
  Array.from(root.querySelectorAll(sel)).map((e) => e.textContent)
const img = (w: number) => `<img src="http://p.cn/q/${w}.svg"/>`

describe('rendering a record into two areas', () => {
  it('builds stem, options and analysis in order, letters apart from their content', () => {
    const record: ExerciseRecord = {
      exerciseQuestionStem: '<p>1+1=?</p>',
      optionA: '1',
      optionB: '2',
      optionC: '',
      optionD: '<p>4</p>',
      answerContent: '<p>因为…</p>',
    }
    $('cont').innerHTML = '<i>old</i>'
    renderRecord(record, $('cont'), $('showAnswer'))
    expect($('cont').querySelectorAll('.optionWrapper')).toHaveLength(4)
    expect($('cont').textContent).not.toContain('old')
    expect(texts($('cont'), '.optionItem')).toEqual(['A. ', 'B. ', 'D. '])
    expect(texts($('cont'), '.optionCont')).toEqual(['1', '2', '4'])
    expect($('cont').firstElementChild?.textContent).toBe('1+1=?')
    expect($('showAnswer').querySelector('.optionWrapper')?.textContent).toBe('因为…')
  })

  it('sizes every picture of a block from its last one; blocks size independently', () => {
    renderRecord(
      { exerciseQuestionStem: `${img(120)}${img(800)}${img(340)}`, optionA: `A${img(800)}` },
      $('cont'),
      $('showAnswer'),
    )
    const [stem, option] = FakeImage.made
    expect(stem?.src).toBe('http://p.cn/q/340.svg')
    option?.load(800)
    stem?.load(340)
    const widths = Array.from($('cont').querySelectorAll('img')).map((i) => i.style.width)
    expect(widths).toEqual(['200px', '200px', '200px', '100%'])
  })

  it('leaves a block alone when its picture loads after the area was emptied', () => {
    const loaded = vi.fn()
    renderRecord({ exerciseQuestionStem: img(340) }, $('cont'), $('showAnswer'), {
      onPictureLoaded: loaded,
    })
    const [late] = FakeImage.made
    renderRecord({ exerciseQuestionStem: 'next' }, $('cont'), $('showAnswer'))
    late?.load(340)
    expect(loaded).not.toHaveBeenCalled()
    expect($('cont').textContent).toBe('next')
  })

  it('passes fragments through the sanitizer', () => {
    renderRecord(
      {
        exerciseQuestionStem: `<img src="x" onerror="window.hit=1"><script>window.hit=2</script>&nbsp;<a href="javascript:alert(1)">a</a>`,
      },
      $('cont'),
      $('showAnswer'),
    )
    const html = $('cont').innerHTML
    expect(html).not.toMatch(/onerror|script|javascript:/)
    expect(html).toContain('<img')
  })

  it('cleans every fragment of a record in one sanitizer pass, each inside its own block', () => {
    vi.mocked(sanitizeTree).mockClear()
    const evil = '<img src="x" onerror="window.hit=1"></div><p onclick="x()">out</p>'
    renderRecord(
      {
        exerciseQuestionStem: evil,
        optionA: evil,
        optionB: '<script>1</script>b',
        answerContent: evil,
      },
      $('cont'),
      $('showAnswer'),
    )
    const li = document.createElement('li')
    questionStemDOM(
      { exerciseQuestionStem: evil, hasOptionA: true, optionA: evil, answerContent: evil },
      li,
    )
    expect(sanitizeTree).toHaveBeenCalledTimes(2)
    for (const root of [$('cont'), $('showAnswer'), li]) {
      expect(root.innerHTML).not.toMatch(/onerror|onclick|script/)
    }
    // a stray closing tag stays inside its fragment's cell
    expect(texts($('cont'), '.optionCont')).toEqual(['out', 'b'])
    expect($('cont').children).toHaveLength(3)
    expect(li.querySelectorAll('.analysisBox p.analysisCont img')).toHaveLength(1)
  })

  it('draws for the challenge with its own marker and re-enables its buttons after', () => {
    const afterDraw = vi.fn()
    drawDOM(
      ['optionA', 'exerciseQuestionStem'],
      { exerciseQuestionStem: '<img src="https://p.cn/1.png">', optionA: img(340) },
      $('cont'),
      $('showAnswer'),
      { afterDraw },
    )
    expect(texts($('cont'), '.optionItem')).toEqual(['A. '])
    expect(FakeImage.made.map((i) => i.src)).toEqual(['https://p.cn/1.png'])
    expect(afterDraw).toHaveBeenCalledOnce()
  })

  it('survives records with wrong types', () => {
    renderRecord(
      { exerciseQuestionStem: null, optionA: 3, answerContent: {} } as never,
      $('cont'),
      $('showAnswer'),
    )
    expect(texts($('cont'), '.optionCont')).toEqual(['3'])
    expect($('showAnswer').children).toHaveLength(0)
  })
})

describe('answer sheet item', () => {
  function item(record: ExerciseRecord) {
    const li = document.createElement('li')
    $('ul').append(li)
    questionStemDOM(record, li)
    return li
  }

  it('numbers the stem, keeps flagged options only, and shows a wrong choice with the right one', () => {
    const li = item({
      exerciseQuestionStem: '<p>选择</p>',
      showOrder: 5,
      exerciseKind: 0,
      hasOptionA: true,
      optionA: 'a',
      hasOptionB: false,
      optionB: 'b',
      hasOptionC: true,
      myAnswer: "['C']",
      exerciseAnswer: '["B"]',
      isRight: false,
      answerContent: '解析<br/>',
    })
    expect(li.querySelector('.questionNum')?.textContent).toBe('6')
    expect(texts(li, '.optionItem')).toEqual(['A. ', 'C. '])
    const line = li.querySelector('.answerLine') as HTMLElement
    expect(line.textContent).toBe('我的答案：C正确答案：B')
    expect(Array.from(line.querySelectorAll('img')).map((i) => i.getAttribute('src'))).toEqual([
      '../common/images/wrong.png',
      '../common/images/right.png',
    ])
    const box = li.querySelector('.analysisBox') as HTMLElement
    expect(box.querySelector('.analysisTitle')?.textContent).toBe('题目解析')
    const analysis = box.querySelector('p.analysisCont') as HTMLElement
    expect(analysis.classList.contains('optionWrapper')).toBe(false)
    expect(analysis.innerHTML).toBe('解析<br>')
    // stem, options, answer line, analysis box in that order
    expect(Array.from(li.children).map((c) => c.className)).toEqual([
      'optionWrapper stemWrapper',
      'optionWrapper',
      'optionWrapper',
      'answerLine',
      'analysisBox',
    ])
  })

  it('shows a right open question as the badged label alone, and no analysis as 没有解析', () => {
    const li = item({ exerciseQuestionStem: '作文', exerciseKind: 4, isRight: true, showOrder: 0 })
    const line = li.querySelector('.answerLine') as HTMLElement
    expect(line.textContent).toBe('我的答案：')
    expect(line.querySelector('.answerLabel .rightBadge')).not.toBeNull()
    expect(line.querySelectorAll('.answerMark')).toHaveLength(0)
    expect(li.querySelector('.analysisBox')?.textContent).toBe('题目解析没有解析')
  })

  it('builds an item from an empty record without failing', () => {
    const li = item({})
    expect(li.querySelector('.questionNum')?.textContent).toBe('')
    expect(li.querySelector('.answerLine')?.textContent).toBe('我的答案：')
    expect(analysisDOM(undefined, li).textContent).toBe('题目解析没有解析')
  })
})

describe('outside content in the blocks', () => {
  it("keeps the renderer's own classes and drops every class the fragments bring", () => {
    renderRecord(
      {
        exerciseQuestionStem: '<div class="questionScreen">题</div>',
        optionA:
          '<span class="answerLabel">我的答案：A</span><img class="rightBadge" src="/t.png">',
        answerContent: '<p class="optionItem">解</p>',
      },
      $('cont'),
      $('showAnswer'),
    )
    const classes = (root: Element) =>
      Array.from(root.querySelectorAll('[class]'), (e) => e.className)
    expect(classes($('cont'))).toEqual([
      'optionWrapper',
      'questionCont',
      'optionWrapper',
      'optionItem',
      'optionCont',
    ])
    expect(classes($('showAnswer'))).toEqual(['optionWrapper', 'analysisCont'])
  })

  it.each([
    ['a removed script', '<script>var a="https://evil.cn/s.png"</script>'],
    ['an alt text', '<img alt="https://evil.cn/a.png">'],
    ['a comment', '<!-- <img src="https://evil.cn/c.png"> -->'],
    ['an SVG namespace', '<img xmlns="https://www.w3.org/2000/svg">'],
    ['a picture the sanitizer refuses', '<img src="javascript:https://evil.cn/j.png">'],
  ])('measures no address from %s, and reports the block’s pictures as failed', (_, html) => {
    const failed = vi.fn()
    drawDOM(
      ['exerciseQuestionStem', 'optionA'],
      { exerciseQuestionStem: `题${html}`, optionA: '<img src="https://p.cn/ok.png">' },
      $('cont'),
      $('showAnswer'),
      { onPictureFailed: failed },
    )
    expect(FakeImage.made.map((i) => i.src)).toEqual(['https://p.cn/ok.png'])
    expect(failed).toHaveBeenCalledOnce()
  })

  it('measures a picture by its own address, not an earlier one in another attribute', () => {
    renderRecord(
      { exerciseQuestionStem: '<img alt="http://evil.cn/a.png" src="http://p.cn/q/1.svg">' },
      $('cont'),
      $('showAnswer'),
    )
    expect(FakeImage.made.map((i) => i.src)).toEqual(['http://p.cn/q/1.svg'])
  })
})
