/*
 * Tests the contract generator on two kinds of input: tiny pages made by `page`, and the real
 * declarations under `src`. The tiny ones go through `buildContract`, and from there into the
 * TypeScript or OpenAPI output, to pin down single rules and refusals. The real ones are compared
 * with files on disk: the generated documents, the HTML of the pages and their pictures. Those
 * tests therefore depend on the state of the working tree, and fail when a declaration changes
 * without the documents being built again.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join, posix } from 'node:path'
import { describe, expect, it } from 'vitest'
import { declarePage, type PageDecl } from '../../src/common/contract'
import { isText, recordType, type FieldCheck } from '../../src/common/guards'
import { documents } from '../contract'
import { buildContract, readDeclarations } from './build'
import { openApiOf } from './openapi'
import { declarations } from './render'

/**
 * Taken from this module's own folder, two levels up, so the tests don't depend on the directory
 * they are started from.
 */
const ROOT = join(import.meta.dirname, '..', '..')

/**
 * Returns a `[folder, declaration]` pair ready for `new Map`. `extra` is spread last and replaces
 * a whole default: passing `events` swaps the empty object, it does not merge into it.
 */
const page = (folder: string, extra: Partial<PageDecl> = {}): [string, PageDecl] => [
  folder,
  declarePage({
    page: `${folder}/index.html`,
    title: folder,
    entryPoints: {},
    events: {},
    requests: {},
    pictures: [],
    ...extra,
  }),
]

/**
 * The handler name is fixed and the payload varies, so two pages using this with different
 * payloads give the clash that `buildContract` must refuse.
 */
const openVideo = (payload: PageDecl['events'][string]['ios']['payload']) => ({
  when: 'a tap',
  ios: { handler: 'openVideo', payload },
})

// importing every page's declarations takes about a second alone, several on a busy machine
describe('the contract generator', { timeout: 30_000 }, () => {
  it('writes the documents in the tree as the declarations give them', async () => {
    for (const [path, text] of await documents()) {
      // Paths under `dist/` are not compared, so this test needs no such folder in the tree.
      if (path.startsWith('dist/')) continue
      expect(readFileSync(join(ROOT, path), 'utf8'), `${path}: run npm run build`).toBe(text)
    }
  })

  it('derives a record schema from the checks its guard runs', () => {
    const Row = recordType('Row', { name: isText })
    const c = buildContract(
      new Map([
        page('a', {
          requests: {
            rows: {
              method: 'GET',
              path: '/x/rows',
              token: true,
              envelope: 'api',
              answer: { list: { record: Row } },
            },
          },
        }),
      ]),
    )
    // The schema has no `required` list and allows further properties: a record may lack `name` or
    // carry unknown fields, but a `name` that is present must be text.
    expect(c.$defs.Row).toEqual({
      type: 'object',
      properties: { name: { type: 'string' } },
      additionalProperties: true,
    })
    // The record is stored once under its `recordType` name and referred to from there, so the
    // answer holds a reference instead of a copy.
    expect(c.pages[0]?.requests.rows?.answer).toEqual({
      type: 'array',
      items: { $ref: '#/$defs/Row' },
    })
  })

  // The second alternative is a string holding a `Msg` as JSON. A TypeScript type can't express
  // that content, so the union comes out as `Msg | string`.
  it('declares an argument that may come as JSON text as a string in TypeScript', () => {
    const Msg = recordType('Msg', { kind: isText })
    const text = declarations(
      buildContract(
        new Map([
          page('a', {
            entryPoints: {
              take: {
                args: [
                  { name: 'm', shape: { anyOf: [{ record: Msg }, { jsonText: { record: Msg } }] } },
                ],
                does: 'x',
              },
            },
          }),
        ]),
      ),
    )
    expect(text).toContain('take(m: Msg | string): void')
  })

  it("describes a visitor's and a pupil's form of one call as one operation", () => {
    // `as const` keeps values such as `GET` and `api` as literal types; without it they would
    // widen to `string`.
    const form = (token: boolean, query: Record<string, 'text'>, note: string) =>
      ({
        method: 'GET',
        path: '/x/list',
        query,
        token,
        envelope: 'api',
        answer: 'json',
        note,
      }) as const
    const api = openApiOf(
      buildContract(
        new Map([
          page('a', {
            requests: {
              visitor: form(false, { pageNum: 'text' }, 'visitor'),
              pupil: form(true, { pageNum: 'text', token: 'text' }, 'pupil'),
            },
          }),
        ]),
      ),
    ) as { paths: Record<string, { get: Record<string, unknown> }> }
    const op = api.paths['/x/list']?.get
    expect(op?.['x-pages']).toEqual(['a'])
    // The visitor's form comes first and starts with an empty list; merging the pupil's form turns
    // it into two alternatives, where `{}` means that no token is needed. The same merge appends
    // the `token` parameter and adds the 401 response.
    expect(op?.security).toEqual([{}, { token: [] }])
    expect((op?.parameters as { name: string }[]).map((p) => p.name)).toEqual(['pageNum', 'token'])
    expect(Object.keys(op?.responses as object)).toEqual(['200', '401'])
  })

  // The second column holds the map entries for `buildContract`, the third a pattern for the
  // message it throws. In the first case folder `b` reuses the declaration of `a`, which breaks
  // two rules at once, so either message is accepted. The `Odd` check is an inline function rather
  // than one of the shared guards, so no schema can be derived from it.
  it.each<[string, [string, PageDecl][], RegExp]>([
    [
      'two pages with one file',
      [page('a'), ['b', { ...page('a')[1] }]],
      /a and .* both declare a\/index.html|not in its own folder/,
    ],
    [
      'one handler with two payloads',
      [
        page('a', { events: { v: openVideo('text') } }),
        page('b', { events: { v: openVideo('number') } }),
      ],
      /handler openVideo has another payload/,
    ],
    [
      'a check the documents cannot describe',
      [
        page('a', {
          requests: {
            r: {
              method: 'GET',
              path: '/x',
              token: false,
              envelope: 'api',
              answer: { record: recordType('Odd', { n: ((v: unknown) => v === 1) as FieldCheck }) },
            },
          },
        }),
      ],
      /cannot describe/,
    ],
    [
      'a GET with a body',
      [
        page('a', {
          requests: {
            r: {
              method: 'GET',
              path: '/x',
              body: 'text',
              token: false,
              envelope: 'api',
              answer: 'json',
            },
          },
        }),
      ],
      /a GET has no body/,
    ],
    [
      'one path sent with two methods',
      [
        page('a', {
          requests: {
            r: { method: 'GET', path: '/x', token: false, envelope: 'api', answer: 'json' },
          },
        }),
        page('b', {
          requests: {
            r: { method: 'POST', path: '/x', token: false, envelope: 'api', answer: 'json' },
          },
        }),
      ],
      /sent as GET elsewhere/,
    ],
    [
      'an optional key that is not declared',
      [page('a', { events: { v: openVideo({ object: { a: 'text' }, optional: ['b'] }) } })],
      /optional key "b"/,
    ],
  ])('refuses %s', (_, decls, error) => {
    // The call sits inside a function so that `toThrow` can catch the error; called directly, it
    // would end the test first.
    expect(() => buildContract(new Map(decls))).toThrow(error)
  })

  it('reads every declared page, each entry point listed in its page', async () => {
    const decls = await readDeclarations()
    // Without this, an empty map would let the loop below pass with nothing checked.
    expect(decls.size).toBeGreaterThan(0)
    for (const [folder, d] of decls) {
      const html = readFileSync(join(ROOT, 'src', d.page), 'utf8')
      // The tag must have `name` before `content`, both in double quotes. A page without the tag
      // counts as listing nothing, which is right only if it declares no entry points. The names
      // may be split by spaces or commas, and both sides are sorted, so order is free.
      const listed = /<meta\s+name="entry-points"\s+content="([^"]*)"/.exec(html)?.[1] ?? ''
      expect(
        listed
          .split(/[\s,]+/)
          .filter(Boolean)
          .sort(),
        folder,
      ).toEqual(Object.keys(d.entryPoints).sort())
    }
  })

  it('lists every picture a page names, and each listed picture exists', async () => {
    for (const [folder, d] of await readDeclarations()) {
      const named = new Set<string>()
      // Reads the files directly in the page's folder, not those in subfolders. A path found there
      // is resolved against the folder: in `a`, `images/p.png` becomes `a/images/p.png` and
      // `../common/images/p.png` becomes `common/images/p.png`, the form `pictures` uses.
      for (const file of readdirSync(join(ROOT, 'src', folder))) {
        if (!/\.(?:vue|ts|html)$/.test(file) || file.endsWith('.test.ts')) continue
        const text = readFileSync(join(ROOT, 'src', folder, file), 'utf8')
        // literal paths only: a computed one (`images/${n}.png`) is the declaration's to list
        for (const [, path] of text.matchAll(/['"`]((?:\.\.\/common\/)?images\/[\w.-]+)['"`]/g))
          named.add(posix.normalize(posix.join(folder, path!)))
      }
      expect(
        [...named].filter((p) => !d.pictures.includes(p)),
        folder,
      ).toEqual([])
      // The reverse direction, which also covers pictures whose paths are computed and so can't be
      // found in the text.
      expect(
        d.pictures.filter((p) => !existsSync(join(ROOT, 'src', p))),
        folder,
      ).toEqual([])
    }
  })
})
