/*
 * Checks the generated page lists against the folders on disk. The first tests collect the html
 * files found directly inside each folder of `src/` and compare them with the names between a
 * document's start and end markers. The last test feeds a contract built by hand to `pageList`, so
 * its row can come only from the declaration.
 */
import { readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { declarePage } from '../../src/common/contract'
import { documents } from '../contract'
import { buildContract, SRC } from './build'
import { pageList } from './render'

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
  ])('%s names every page of src/ once', (path, marker) => {
    const text = between(docs.get(path) ?? '', marker)
    const pages =
      path === 'README.md'
        ? listed(text)
        : [
            ...listed(text),
            ...[...text.matchAll(/^### `([\w/]+\.html)`/gm)].map((m) => m[1]),
          ].sort()
    // The fixed count keeps an empty scan from matching an empty list. It has to change whenever a
    // page is added or removed.
    expect(allPages.length).toBe(26)
    // Both sides are sorted but not deduplicated, so a page listed twice fails just as a missing
    // one does.
    expect(pages).toEqual(allPages)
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
    const list = pageList(c)
    expect(list.match(/class_pay/g)).toHaveLength(1)
    expect(list).toMatch(/\| `class_pay\/index.html` \| declared title \| none \|/)
  })
})
