// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { sanitizeHtml } from './sanitize'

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
