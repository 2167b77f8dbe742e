// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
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
    ['<script>alert(1)</script>ok', 'ok'],
    ['<img src="x.png" onerror="alert(1)">', '<img src="x.png">'],
    ['<a href="javascript:alert(1)">a</a>', '<a>a</a>'],
    ['<a href=" JaVaScRiPt:alert(1)">a</a>', '<a>a</a>'],
    ['<a href="data:text/html,<script>alert(1)</script>">a</a>', '<a>a</a>'],
    ['<iframe src="http://x"></iframe><svg><script>1</script></svg>', ''],
    ['<p onclick="x()" style="color:red">t</p>', '<p style="color:red">t</p>'],
  ])('%s → %s', (html, out) => expect(sanitizeHtml(html)).toBe(out))

  it('gives the empty text for anything that is not text', () => {
    expect(sanitizeHtml(null)).toBe('')
    expect(sanitizeHtml({ html: '<b>x</b>' })).toBe('')
  })
})
