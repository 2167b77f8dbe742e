import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { declarePage } from '../../src/common/contract'
import { documents } from '../contract'
import { buildContract, SRC } from './build'
import { pageList } from './render'
import { undeclaredPages } from './undeclared'

/** Every page under `src/`, as `folder/file.html`. */
const allPages = readdirSync(SRC)
  .filter((d) => statSync(join(SRC, d)).isDirectory())
  .flatMap((d) =>
    readdirSync(join(SRC, d))
      .filter((f) => f.endsWith('.html'))
      .map((f) => `${d}/${f}`),
  )
  .sort()

const listed = (text: string) =>
  [...text.matchAll(/^\| `([\w/]+\.html)`/gm)].map((m) => m[1]).sort()

describe('the generated page lists', async () => {
  const docs = await documents()
  const between = (doc: string, marker: string) =>
    doc.slice(doc.indexOf(`<!-- ${marker}:start -->`), doc.indexOf(`<!-- ${marker}:end -->`))

  it.each([
    ['README.md', 'pages'],
    ['docs/host-contract.md', 'contract'],
  ])('%s names every page of src/ once, declared or not', (path, marker) => {
    const text = between(docs.get(path) ?? '', marker)
    const pages =
      path === 'README.md'
        ? listed(text)
        : [
            ...listed(text),
            ...[...text.matchAll(/^### `([\w/]+\.html)`/gm)].map((m) => m[1]),
          ].sort()
    expect(allPages.length).toBe(26)
    expect(pages).toEqual(allPages)
  })

  it('an undeclared page shows its html title and its entry points, listed or mounted', () => {
    const c = buildContract(new Map())
    const byFolder = new Map(undeclaredPages(c).map((p) => [p.folder, p]))
    expect(byFolder.get('select_class_center')?.entryPoints).toEqual([
      'getUserGradeId',
      'refreshList',
      'hideSelectPanel',
    ])
    // no entry-points list in its html: the names its main.ts mounts
    expect(byFolder.get('living_detail')?.entryPoints).toContain('enrollOrPurchase')
    expect(byFolder.get('create_class')?.entryPoints).toEqual([])
    expect(byFolder.get('class_pay')?.title).toBe(
      /<title>([^<]*)</.exec(readFileSync(join(SRC, 'class_pay/index.html'), 'utf8'))?.[1],
    )
  })

  it('a declared page is listed from its declaration, not from its files', () => {
    const c = buildContract(
      new Map([
        [
          'class_pay',
          declarePage({
            page: 'class_pay/index.html',
            title: 'declared title',
            entryPoints: {},
            events: {},
            requests: {},
            pictures: [],
          }),
        ],
      ]),
    )
    const list = pageList(c, undeclaredPages(c))
    expect(list.match(/class_pay/g)).toHaveLength(1)
    expect(list).toMatch(/\| `class_pay\/index.html` \| declared title \| none \|/)
  })
})
