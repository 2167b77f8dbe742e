import { parseAst } from 'vite'
import { describe, expect, it } from 'vitest'
import { withoutDocuments } from './pageCopy'

const declaration = `export const contract = declarePage({
  page: 'a/index.html',
  title: 'a page',
  entryPoints: { load: { args: [{ name: 'token', shape: 'text' }], does: 'loads' } },
  events: {
    tap: {
      when: 'a tap',
      ios: { handler: 'tap', payload: null, bare: true },
      android: { method: 'showInfoFromJs', arg: { text: { const: 'tap' } } },
    },
  },
  requests: {
    list: { method: 'GET', path: '/x/list', query: { key: 'text' }, token: true, envelope: 'api', answer: 'json', changes: 'coins', note: 'n' },
  },
  pictures: ['a/images/p.png'],
})`

describe("the pages' copy of a declaration", () => {
  it('keeps what sending reads and leaves the descriptions out', () => {
    const code = withoutDocuments(declaration, (c) => parseAst(c))
    // the code that is left is a declaration with only the sending keys, still valid
    expect(() => parseAst(code)).not.toThrow()
    expect(code.replace(/\s+/g, ' ')).toBe(
      "export const contract = declarePage({ page: 'a/index.html', events: { tap: { " +
        "ios: { handler: 'tap', payload: null, bare: true }, " +
        "android: { method: 'showInfoFromJs', arg: { text: { const: 'tap' } } }, }, }, " +
        "requests: { list: { method: 'GET', path: '/x/list', query: { key: 'text' }, token: true, envelope: 'api', }, }, })",
    )
  })
})
