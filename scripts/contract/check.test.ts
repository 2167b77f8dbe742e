/*
 * Runs tables of requests, answers and events through one checker built from two small invented
 * pages. Page `a` declares the events and the requests `rows` and `save`; page `b` declares one
 * request that `a` lacks, so a lookup limited to a page can be told from one over both pages.
 * Answers can't be checked alone: their suite first gets the declared requests from `checkRequest`
 * and hands them to `checkAnswer`. The cases share the checker, whose changing state is a cache of
 * compiled schemas, so their order does not matter.
 */
import { describe, expect, it } from 'vitest'
import { declarePage, type PageDecl } from '../../src/common/contract'
import { isNumeric, isText, recordType } from '../../src/common/guards'
import { buildContract } from './build'
import { createChecker } from './check'

/**
 * Neither field is required: the cases below accept `{ count: '2' }` and `{ name: 'x' }`. A
 * numeric field may hold number text, but a number in `name` is refused.
 */
const Row = recordType('CheckRow', { name: isText, count: isNumeric })

/**
 * The map keys are the folder names that `checkRequest` and `checkEvent` look up. The three events
 * take different payload forms (object, none, JSON text on iOS; JSON, fixed text, no argument on
 * Android), and the two requests take different envelopes, so the cases below reach the separate
 * branches of the checker.
 */
const checker = createChecker(
  buildContract(
    new Map<string, PageDecl>([
      [
        'a',
        declarePage({
          page: 'a/index.html',
          title: 'a',
          entryPoints: {},
          events: {
            open: {
              when: 'a tap',
              ios: { handler: 'openVideo', payload: { object: { url: 'text' } } },
              android: { method: 'showInfoFromJs', arg: { json: { record: Row } } },
            },
            toast: {
              when: 'a sign-up',
              ios: { handler: 'freeSignUpToast', payload: null, bare: true },
              android: { method: 'freeSignUpToast', arg: { text: { const: 'ok' } } },
            },
            close: {
              when: 'done',
              ios: { handler: 'brushgoback', payload: { jsonText: { object: { n: 'number' } } } },
              android: { method: 'nowRegister', arg: { none: true } },
            },
          },
          requests: {
            rows: {
              method: 'GET',
              path: '/x/rows',
              query: { page: 'number', key: 'text' },
              token: true,
              envelope: 'api',
              answer: { list: { record: Row } },
            },
            save: {
              method: 'POST',
              path: '/x/save',
              body: { object: { name: 'text' } },
              token: true,
              envelope: 'bare',
              answer: { object: { saved: 'flag' } },
            },
          },
          pictures: [],
        }),
      ],
      [
        'b',
        declarePage({
          page: 'b/index.html',
          title: 'b',
          entryPoints: {},
          events: {},
          requests: {
            other: {
              method: 'GET',
              path: '/x/other',
              token: false,
              envelope: 'api',
              answer: 'json',
            },
          },
          pictures: [],
        }),
      ],
    ]),
  ),
)

describe('requests against the contract', () => {
  // The last column is the name of the matched request when it is a string, and a pattern for the
  // error when it is a RegExp. An undefined folder searches both pages. For
  // `/x/rows?page=1&size=9` the path before `?` finds `rows`, `page` is declared and `size` is
  // not, so the error ends in `keys size`; leaving out the declared `key` is no error.
  it.each<[string, string, string, unknown, string | undefined, RegExp | string]>([
    ['a declared GET, query keys a subset', 'GET', '/x/rows?page=1', undefined, 'a', 'rows'],
    ['a POST with its body', 'POST', '/x/save', { name: 'n' }, 'a', 'save'],
    ['any page, when the sender is not known', 'GET', '/x/other', undefined, undefined, 'other'],
    ['another method', 'POST', '/x/rows', {}, 'a', /sent as POST, declared GET/],
    ['an undeclared query key', 'GET', '/x/rows?page=1&size=9', undefined, 'a', /keys size/],
    ['a body that fails its schema', 'POST', '/x/save', { name: 3 }, 'a', /body \/name/],
    ['a path differing in one letter', 'GET', '/x/Rows', undefined, 'a', /declares no request/],
    ['a path only another page declares', 'GET', '/x/other', undefined, 'a', /a declares no/],
    ['a page without a contract', 'GET', '/x/rows', undefined, 'zz', /zz declares no contract/],
  ])('%s', (_, method, url, body, folder, expected) => {
    const got = checker.checkRequest(method, url, body, folder)
    // A refused request yields `false` here, which can't equal a name. In the other branch
    // `matched` takes the place of the error, so a request accepted by mistake fails the pattern.
    if (typeof expected === 'string') expect(got.ok && got.request.name).toBe(expected)
    else expect(got.ok ? 'matched' : got.error).toMatch(expected)
  })
})

describe('answers against the contract', () => {
  const rows = checker.checkRequest('GET', '/x/rows', undefined, 'a')
  const save = checker.checkRequest('POST', '/x/save', { name: '' }, 'a')
  // Narrows both results to their `ok: true` form, so `.request` can be read below, and stops the
  // suite with a clear message if the fixture and these two calls drift apart.
  if (!rows.ok || !save.ok) throw new Error('fixture requests do not match')

  // A status outside 200 to 299 returns before the body is looked at, which is why plain text
  // passes with 401. With `status: 'error'` the result is skipped, so null is fine where a list is
  // declared. Otherwise the error starts with the part that failed: `[{ name: 1 }]` gives `result
  // /0/name …`.
  it.each<[string, 'rows' | 'save', number, unknown, RegExp | '']>([
    ['a success with records', 'rows', 200, { status: 'success', result: [{ count: '2' }] }, ''],
    ['an error envelope, result null', 'rows', 200, { status: 'error', result: null }, ''],
    ['a 401 is not read', 'rows', 401, 'not json', ''],
    [
      'a mistyped record field',
      'rows',
      200,
      { status: 'success', result: [{ name: 1 }] },
      /0\/name/,
    ],
    ['a result of another kind', 'rows', 200, { status: 'success', result: {} }, /result/],
    ['no envelope', 'rows', 200, [{ name: 'x' }], /envelope/],
    ['a bare answer', 'save', 200, { saved: true }, ''],
    ['a bare answer missing its key', 'save', 200, {}, /saved/],
  ])('%s', (_, which, status, body, expected) => {
    const request = (which === 'rows' ? rows : save).request
    const error = checker.checkAnswer(request, status, body)
    // Compared with `toBe`, because `toMatch('')` would hold for any error text.
    if (expected === '') expect(error).toBe('')
    else expect(error).toMatch(expected)
  })
})

describe('events against the contract', () => {
  // Handler names are compared with their case, so `openvideo` finds nothing. The reply flag is
  // tested before the payload, and not at all when the message leaves it out. JSON text is parsed
  // before its schema is applied: `{"n":"1"}` parses, but its `n` is text, not a number. Android
  // compares the argument count first, so `['x']` for `nowRegister` fails on 1 against 0 without
  // its content being read.
  it.each<[string, Parameters<typeof checker.checkEvent>[1], RegExp | '']>([
    [
      'iOS payload',
      { transport: 'ios', handler: 'openVideo', payload: { url: 'u' }, reply: true },
      '',
    ],
    ['iOS wrong payload', { transport: 'ios', handler: 'openVideo', payload: { url: 1 } }, /url/],
    [
      'iOS misnamed handler',
      { transport: 'ios', handler: 'openvideo', payload: {} },
      /no iOS handler openvideo/,
    ],
    [
      'iOS no payload',
      { transport: 'ios', handler: 'freeSignUpToast', payload: undefined, reply: false },
      '',
    ],
    [
      'iOS a payload where none',
      { transport: 'ios', handler: 'freeSignUpToast', payload: 1 },
      /none is declared/,
    ],
    [
      'iOS a reply for a bare one',
      { transport: 'ios', handler: 'freeSignUpToast', payload: undefined, reply: true },
      /with a reply/,
    ],
    ['iOS JSON text payload', { transport: 'ios', handler: 'brushgoback', payload: '{"n":1}' }, ''],
    [
      'iOS JSON text of another shape',
      { transport: 'ios', handler: 'brushgoback', payload: '{"n":"1"}' },
      /payload/,
    ],
    [
      'Android JSON argument',
      { transport: 'android', method: 'showInfoFromJs', args: ['{"name":"x"}'] },
      '',
    ],
    [
      'Android argument not JSON',
      { transport: 'android', method: 'showInfoFromJs', args: ['{'] },
      /not JSON/,
    ],
    [
      'Android JSON of another shape',
      { transport: 'android', method: 'showInfoFromJs', args: ['{"name":2}'] },
      /name/,
    ],
    [
      'Android argument count',
      { transport: 'android', method: 'nowRegister', args: ['x'] },
      /1 arguments, declared 0/,
    ],
    [
      'Android text argument',
      { transport: 'android', method: 'freeSignUpToast', args: ['ok'] },
      '',
    ],
    [
      'Android wrong text',
      { transport: 'android', method: 'freeSignUpToast', args: ['no'] },
      /argument/,
    ],
    [
      'Android undeclared method',
      { transport: 'android', method: 'joinClass', args: [] },
      /no AndroidWebView.joinClass/,
    ],
  ])('%s', (_, message, expected) => {
    const error = checker.checkEvent('a', message)
    if (expected === '') expect(error).toBe('')
    else expect(error).toMatch(expected)
  })
})
