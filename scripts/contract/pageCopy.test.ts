/*
 * Tests the two halves of trimming page declarations for the pages: `withoutDocuments`, which cuts
 * a declaration's source text down to what sending needs, and `isDeclaration`, which picks the
 * modules by path. The first is run on one sample with both events and requests, the second on a
 * table of module ids.
 */
import { parseAst } from 'vite'
import { describe, expect, it } from 'vitest'
import { isDeclaration, withoutDocuments } from './pageCopy'

/**
 * Source text that is parsed but not run, so `declarePage` and `ROW` need not exist here. It mixes
 * fixed values, which must survive, with shapes, which must not.
 */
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
    open: {
      when: 'a tap on a row',
      ios: { handler: 'open', payload: { object: { row: { record: ROW } } } },
      android: { method: 'open', arg: { json: { object: { row: { record: ROW } } } } },
    },
  },
  requests: {
    save: { method: 'POST', path: '/x/save', body: { object: { key: 'text' } }, token: true, envelope: 'api', answer: 'json' },
    list: { method: 'GET', path: '/x/list', query: { key: 'text' }, token: true, envelope: 'api', answer: 'json', changes: 'coins', note: 'n' },
  },
  pictures: ['a/images/p.png'],
})`

describe("the pages' copy of a declaration", () => {
  it('keeps what sending reads and leaves the descriptions and shapes out', () => {
    const code = withoutDocuments(declaration, (c) => parseAst(c))
    // the code that is left is a declaration with only the sending keys, still valid
    expect(() => parseAst(code)).not.toThrow()
    // Runs of white space are collapsed first, so gaps left by removed keys don't matter. A null
    // payload and a constant text stay as written, while a payload or JSON shape becomes `0`: the
    // key remains, its description goes.
    expect(code.replace(/\s+/g, ' ')).toBe(
      "export const contract = declarePage({ page: 'a/index.html', events: { tap: { " +
        "ios: { handler: 'tap', payload: null, bare: true }, " +
        "android: { method: 'showInfoFromJs', arg: { text: { const: 'tap' } } }, }, " +
        "open: { ios: { handler: 'open', payload: 0 }, android: { method: 'open', arg: { json: 0 } }, }, }, " +
        "requests: { save: { method: 'POST', path: '/x/save', token: true, envelope: 'api', }, " +
        "list: { method: 'GET', path: '/x/list', token: true, envelope: 'api', }, }, })",
    )
  })

  // Ids may use either slash. The folder matters as well as the file name: `contract.ts` directly
  // in `common` is refused, but one in `common/question` is accepted.
  it.each([
    ['/w/src/rating/contract.ts', true],
    ['C:\\w\\src\\rating\\contract.ts', true],
    ['/w/src/common/myCourses/contractParts.ts', true],
    ['/w/src/common/question/contract.ts', true],
    ['/w/src/common/contractParts.ts', true],
    // the sending code itself reads keys of these names
    ['/w/src/common/contract.ts', false],
    ['/w/src/rating/screen.ts', false],
  ])('%s is a page declaration: %s', (id, is) => {
    expect(isDeclaration(id)).toBe(is)
  })
})
