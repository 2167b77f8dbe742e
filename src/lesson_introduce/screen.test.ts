// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import type { Outcome } from '../common/api'
import { sanitizeHtml } from '../common/sanitize'
import { httpError, noResponse, screenDeps, success } from '../common/testing'
import { contract } from './contract'
import { createIntroduce } from './screen'

const PATH = contract.requests.description.path

function setup(answer: Outcome | undefined, online = true) {
  const { deps, backend } = screenDeps(contract, { online })
  if (answer) backend.on(PATH, answer)
  const vm = createIntroduce({ ...deps, sanitize: sanitizeHtml })
  return { vm, backend }
}

describe('course introduction', () => {
  it('asks for the description by course key without a token, loading until it arrives', async () => {
    const { vm, backend } = setup(success('<p>好课</p>'))
    backend.hold(PATH)
    const done = vm.showIntroduce('c 1')
    expect(vm.panel.value).toBe('loading')
    expect(backend.calls[0]).toMatchObject({ url: `${PATH}?courseKey=c%201`, token: undefined })
    backend.release(PATH, success('<p>好课</p>'))
    await done
    expect(vm.state.htmlToView).toBe('<p>好课</p>')
    expect(vm.panel.value).toBeNull()
  })

  it('offline at entry: the offline panel, and nothing is sent', async () => {
    const { vm, backend } = setup(success('<p>x</p>'), false)
    await vm.showIntroduce('c1')
    expect(backend.calls).toHaveLength(0)
    expect(vm.panel.value).toBe('offline')
  })

  it.each([
    ['an empty result', success('')],
    ['a result that is not text', success({ html: '<p>x</p>' })],
    ['a server error', httpError(500)],
    ['no response', noResponse],
  ])('%s shows the empty panel, not the offline panel', async (_name, answer) => {
    const { vm } = setup(answer)
    await vm.showIntroduce('c1')
    expect(vm.state.OnOffLine).toBe(true)
    expect(vm.panel.value).toBe('empty')
  })

  it('a later call waits with the loading panel again, after an empty answer too', async () => {
    const { vm, backend } = setup(success(''))
    await vm.showIntroduce('c1')
    expect(vm.panel.value).toBe('empty')
    backend.hold(PATH)
    const done = vm.showIntroduce('c2')
    expect(vm.panel.value).toBe('loading')
    backend.release(PATH, success('<p>二</p>'))
    await done
    expect(vm.panel.value).toBeNull()
  })

  it('keeps paragraphs, pictures, tables and entities; scripts, handlers and javascript: links never arrive', async () => {
    const html = [
      '<p>课程&amp;简介&nbsp;&lt;一&gt;</p>',
      '<img src="https://img.example/a.png" onerror="window.hit=1">',
      '<script>window.hit=2</script>',
      '<table><tr><td onclick="window.hit=3">一</td><td>二</td></tr></table>',
      '<a href="javascript:window.hit=4">链接</a>',
      '<iframe src="https://evil.example"></iframe>',
    ].join('')
    const { vm } = setup(success(html))
    await vm.showIntroduce('c1')
    const out = vm.state.htmlToView
    expect(out).toContain('<p>课程&amp;简介&nbsp;&lt;一&gt;</p>')
    expect(out).toContain('<img src="https://img.example/a.png">')
    expect(out).toContain('<td>一</td><td>二</td>')
    expect(out).toContain('<a>链接</a>')
    expect(out).not.toMatch(/script|onerror|onclick|javascript:|iframe/i)
  })
})
