/*
 * Follows the licence notice from module id to finished text. `packageOf` turns an id into a
 * package name, `packagesByPage` walks a small chunk graph with it, and `describePackage` and
 * `renderNotice` run on packages written to a temporary folder that stands for `node_modules`. The
 * folder is made while the tests are collected and removed after the last one.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { describePackage, packageOf, packagesByPage, renderNotice } from './thirdParty'

// Backslashes, a leading NUL and anything from `?` on are dropped before the lookup. A scope with
// no name after it gives undefined, because a scope alone is not a package.
describe('packageOf', () => {
  it.each([
    ['/p/node_modules/vue/dist/vue.runtime.esm-bundler.js', 'vue'],
    ['/p/node_modules/@vue/shared/dist/shared.esm-bundler.js', '@vue/shared'],
    // a copy nested under another package belongs to the inner one
    ['/p/node_modules/a/node_modules/@b/c/index.js?commonjs-es-import', '@b/c'],
    ['C:\\p\\node_modules\\dompurify\\dist\\purify.es.mjs', 'dompurify'],
    ['\0/p/node_modules/easemob-websdk/Easemob-chat.js', 'easemob-websdk'],
    ['/p/src/common/bridge.ts', undefined],
    ['\0vite/preload-helper.js', undefined],
    ['/p/node_modules/@scope', undefined],
  ])('%s → %s', (id, name) => expect(packageOf(id)).toBe(name))
})

describe('packagesByPage', () => {
  const chunk = (
    fileName: string,
    moduleIds: string[],
    imports: string[] = [],
    lazy: string[] = [],
  ) => ({
    fileName,
    moduleIds,
    imports,
    dynamicImports: lazy,
  })
  // `frame.js` imports itself, so the walk ends only if it remembers the chunks it has seen.
  // `kit.js` holds two modules of one package, which must still give a single entry.
  const chunks = [
    chunk('loader.js', ['/n/node_modules/systemjs/dist/s.min.js']),
    chunk('a.js', ['/s/a/main.ts'], ['frame.js'], ['kit.js']),
    chunk('b.js', ['/s/b/main.ts'], ['frame.js']),
    chunk('frame.js', ['/n/node_modules/@vue/shared/x.js'], ['frame.js']),
    chunk('kit.js', ['/n/node_modules/kit/k.js', '/n/node_modules/kit/more.js'], ['frame.js']),
  ]

  it('follows static and on-demand imports from the files each page names, through cycles', () => {
    const found = packagesByPage(
      chunks,
      new Map([
        ['a/index.html', ['loader.js', 'a.js']],
        ['b/index.html', ['loader.js', 'b.js', 'missing.js']],
        ['static/index.html', ['loader.js']],
      ]),
    )
    // Only `a.js` reaches `kit.js`, and it does so on demand, so `kit` belongs to page a alone.
    // `missing.js` has no chunk and is skipped without an error.
    expect(Object.fromEntries([...found].map(([k, v]) => [k, [...v].sort()]))).toEqual({
      systemjs: ['a/index.html', 'b/index.html', 'static/index.html'],
      '@vue/shared': ['a/index.html', 'b/index.html'],
      kit: ['a/index.html'],
    })
  })
})

describe('describePackage and the notice', () => {
  const root = mkdtempSync(join(tmpdir(), 'notice-'))
  afterAll(() => rmSync(root, { recursive: true, force: true }))
  const install = (name: string, manifest: object, files: Record<string, string> = {}) => {
    const dir = join(root, ...name.split('/'))
    mkdirSync(dir, { recursive: true })
    writeFileSync(join(dir, 'package.json'), JSON.stringify({ name, ...manifest }))
    for (const [f, text] of Object.entries(files)) writeFileSync(join(dir, f), text)
  }

  it('carries version, licence, every licence file and the pages; says so when there is no file', () => {
    install(
      '@x/dual',
      { version: '3.1.0', license: '(MPL-2.0 OR Apache-2.0)' },
      {
        LICENSE: 'Apache text\n',
        'LICENSE-MPL': 'MPL text',
        'README.md': 'not a licence',
      },
    )
    install('bare', { version: '1.0.0', license: 'ISC' })
    install('odd', {})
    // The pages go in as b, a and are expected back as a, b, which shows that the result is
    // sorted.
    const dual = describePackage(root, '@x/dual', new Set(['b/index.html', 'a/index.html']))
    expect(dual).toMatchObject({
      version: '3.1.0',
      license: '(MPL-2.0 OR Apache-2.0)',
      pages: ['a/index.html', 'b/index.html'],
    })
    expect(dual.licenseText).toContain('Apache text')
    expect(dual.licenseText).toContain('MPL text')
    expect(dual.licenseText).not.toContain('README')
    expect(describePackage(root, 'odd', [])).toMatchObject({
      version: 'unknown',
      license: 'not declared',
    })

    const notice = renderNotice([describePackage(root, 'bare', ['IM/index.html']), dual])
    // sorted by name, each with its pages
    expect(notice.indexOf('@x/dual 3.1.0')).toBeLessThan(notice.indexOf('bare 1.0.0'))
    expect(notice).toContain('Shipped by: IM/index.html')
    // With no licence file the text is empty, and the notice prints this sentence in its place.
    expect(notice).toContain('ships no licence file; its package.json declares ISC')
  })
})
