// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { sanitizeHtml, sanitizeTree } from './sanitize'

describe('sanitizeHtml', () => {
  it('keeps what question fragments are made of', () => {
    const html =
      "选&nbsp;A<br><p class='x'>段</p><img src='http://a.cn/image/1.png' style='width: 20px'>" +
      '<table><tbody><tr><td colspan="2">1</td></tr></tbody></table><sub>2</sub>'
    const out = sanitizeHtml(html)
    expect(out).toContain('选&nbsp;A<br>')
    expect(out).toContain('<img src="http://a.cn/image/1.png" style="width: 20px">')
    expect(out).toContain('<td colspan="2">1</td>')
    expect(out).toContain('<sub>2</sub>')
  })

  it.each([
    ['<p>a<br>b</p>', '<p>a<br>b</p>'],
    ['<img src="https://x/a.png" onerror="alert(1)">', '<img src="https://x/a.png">'],
    ['<script>alert(1)</script><p>ok</p>', '<p>ok</p>'],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<img src="javascript:alert(1)">', '<img>'],
    ['<a href="data:text/html,<script>alert(1)</script>">x</a>', '<a>x</a>'],
    ['<a href="vbscript:x">x</a><form><input></form>', '<a>x</a>'],
    ['<a href=" JaVaScRiPt:alert(1)">a</a>', '<a>a</a>'],
    ['<p onclick="x()" style="color:red">t</p>', '<p style="color:red">t</p>'],
    ['<svg><script>1</script></svg>', ''],
    ['<iframe src="https://x"></iframe><svg onload="x()"></svg>', ''],
    ['&lt;b&gt; &amp; &nbsp;', '&lt;b&gt; &amp; &nbsp;'],
    [
      '<table><tbody><tr><td colspan="2">1</td></tr></tbody></table>',
      '<table><tbody><tr><td colspan="2">1</td></tr></tbody></table>',
    ],
    ['<img src="/image/a.png" style="width:10px">', '<img src="/image/a.png" style="width:10px">'],
  ])('%s', (input, output) => {
    expect(sanitizeHtml(input)).toBe(output)
  })

  it.each([
    ['<a href="https://elsewhere.example/">看这里</a>', '<a>看这里</a>'],
    ['<a href="/next" target="_top">下一页</a>', '<a>下一页</a>'],
    [
      '<div style="position:fixed;top:0;left:0;z-index:9999;width:100%;height:100%">盖住</div>',
      '<div style="width:100%; height:100%">盖住</div>',
    ],
    ['<p style="transform: scale(50); color: red">t</p>', '<p style="color: red">t</p>'],
    [
      '<img src="/a.png" style="width: 100000px; height: 20px">',
      '<img src="/a.png" style="height: 20px">',
    ],
    [
      '<span style="margin-top: -900px; font-size: 0.7rem">t</span>',
      '<span style="font-size: 0.7rem">t</span>',
    ],
    ['<span style="background: url(https://x/t.png)">t</span>', '<span>t</span>'],
    ['<span style="font-size: 900px">t</span>', '<span>t</span>'],
    [
      '<p style="text-align:center; font-weight:bold">t</p>',
      '<p style="text-align:center; font-weight:bold">t</p>',
    ],
  ])('links keep their text only and only layout-neutral styles stay: %s', (input, output) => {
    expect(sanitizeHtml(input)).toBe(output)
  })

  it.each([[null], [undefined], [42], [{}]])('%j gives empty text', (v) => {
    expect(sanitizeHtml(v)).toBe('')
  })

  it('parses in the document of the window it is given, not only the first one', () => {
    const frame = document.createElement('iframe')
    document.body.append(frame)
    const other = frame.contentWindow as Window & typeof globalThis
    const parse = vi.spyOn(other.DOMParser.prototype, 'parseFromString')
    sanitizeHtml('<p>a</p>')
    expect(sanitizeHtml('<p>b</p>', other)).toBe('<p>b</p>')
    expect(parse).toHaveBeenCalled()
  })
})

describe('outside HTML stays within the screen and wears none of the page classes', () => {
  it.each([
    // page classes: a fixed layer over the controls, or the page's own marks
    ['<div class="questionScreen">盖住</div>', '<div>盖住</div>'],
    ['<span class="answerLabel rightBadge">我的答案：A ✓</span>', '<span>我的答案：A ✓</span>'],
    // size attributes
    ['<hr size="5000" width="5000">', '<hr>'],
    ['<hr size="2" width="80%">', '<hr size="2" width="80%">'],
    [
      '<table width="5000" cellpadding="500"><tbody><tr><td>1</td></tr></tbody></table>',
      '<table><tbody><tr><td>1</td></tr></tbody></table>',
    ],
    [
      '<table width="100%" cellpadding="4" border="1"></table>',
      '<table width="100%" cellpadding="4" border="1"></table>',
    ],
    ['<img src="/a.png" width="300" height="120%">', '<img src="/a.png" width="300">'],
    [
      '<table cellspacing="99"><tbody><tr><td width="-20">x</td></tr></tbody></table>',
      '<table><tbody><tr><td>x</td></tr></tbody></table>',
    ],
    ['<font size="9" color="red">t</font>', '<font color="red">t</font>'],
    ['<font size="+2">t</font>', '<font size="+2">t</font>'],
    // inline sizes
    [
      '<span style="font-size: 4em"><span style="font-size: 4em">t</span></span>',
      '<span><span>t</span></span>',
    ],
    ['<span style="font-size: 0.8em">t</span>', '<span style="font-size: 0.8em">t</span>'],
    ['<span style="font-size: larger">t</span>', '<span>t</span>'],
    ['<p style="font-size: 750px; line-height: 0">t</p>', '<p>t</p>'],
    ['<p style="line-height: 1.5">t</p>', '<p style="line-height: 1.5">t</p>'],
    ['<div style="padding: 100%">t</div>', '<div>t</div>'],
    [
      '<div style="padding: 4px 8px; margin: 0 auto">t</div>',
      '<div style="padding: 4px 8px; margin: 0 auto">t</div>',
    ],
    ['<span style="vertical-align: 5000px">t</span>', '<span>t</span>'],
    ['<span style="vertical-align: -5000px">t</span>', '<span>t</span>'],
    [
      '<span style="vertical-align: -0.2em">t</span>',
      '<span style="vertical-align: -0.2em">t</span>',
    ],
    ['<span style="text-decoration: underline 500px">t</span>', '<span>t</span>'],
    [
      '<span style="text-decoration: underline wavy rgb(255, 0, 0)">t</span>',
      '<span style="text-decoration: underline wavy rgb(255, 0, 0)">t</span>',
    ],
    ['<span style="text-decoration-thickness: 900px">t</span>', '<span>t</span>'],
  ])('%s', (input, output) => {
    expect(sanitizeHtml(input)).toBe(output)
  })

  it('keeps only the classes the caller names, and every class of elements it built itself', () => {
    expect(
      sanitizeHtml('<img class="face evil" src="a.png"><b class="x">b</b>', window, {
        classes: ['face'],
      }),
    ).toBe('<img class="face" src="a.png"><b>b</b>')
    const root = document.createElement('div')
    root.innerHTML = '<div class="optionCont"><p class="optionItem">假</p></div>'
    const own = root.firstElementChild as Element
    sanitizeTree(root, window, { own: new Set([own]) })
    expect(root.innerHTML).toBe('<div class="optionCont"><p>假</p></div>')
    // what a call keeps ends with it
    expect(sanitizeHtml('<p class="face">t</p>')).toBe('<p>t</p>')
  })
})
