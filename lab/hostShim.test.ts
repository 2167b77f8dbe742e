/**
 * The lab's stand-in host, the sample hosts of the integration guides and the pages name the
 * same Android methods (with the same argument counts) and the same iOS handlers, so neither
 * the guides nor the lab drift from what the pages call.
 */
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { currentContract } from '../scripts/contract/check'

const ROOT = resolve(import.meta.dirname, '..')
const read = (path: string) => readFileSync(join(ROOT, path), 'utf8')

/** Method → sorted argument counts. */
type Methods = Record<string, number[]>
const methods = (pairs: Iterable<[string, number]>): Methods => {
  const out: Methods = {}
  for (const [name, count] of pairs) {
    const counts = (out[name] ??= [])
    if (!counts.includes(count)) counts.push(count)
  }
  for (const counts of Object.values(out)) counts.sort()
  return out
}
const sorted = (names: Iterable<string>) => [...new Set(names)].sort()

function sourcesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((f) => {
    const p = join(dir, f)
    if (statSync(p).isDirectory()) return sourcesUnder(p)
    return /\.(?:ts|vue)$/.test(f) && !/\.test\.ts$/.test(f) ? [p] : []
  })
}
const contract = await currentContract()
const declared = new Set(contract.pages.map((p) => p.folder))
/** Sources of the shared code and of the pages still undeclared, whose sends are literals. */
const pageSources = sourcesUnder(join(ROOT, 'src'))
  .filter((f) => !declared.has(f.slice(join(ROOT, 'src').length + 1).split('/')[0] ?? ''))
  .map((f) => readFileSync(f, 'utf8'))

/**
 * What the pages call: the declared pages' events, and for the rest the literal sends, the
 * bridge's default and the names built at run time.
 */
async function pagesUse(): Promise<{ android: Methods; ios: string[] }> {
  const android: [string, number][] = []
  const ios: string[] = []
  for (const e of contract.pages.flatMap((p) => Object.values(p.events))) {
    ios.push(e.ios.handler)
    if (e.android) android.push([e.android.method, e.android.argCount])
  }
  for (const code of pageSources) {
    for (const m of code.matchAll(/android:\s*\[\s*'(\w+)'\s*(,\s*\]|\]|,)/g))
      android.push([m[1] ?? '', m[2] === ',' ? 1 : 0])
    for (const m of code.matchAll(/handler:\s*'(\w+)'/g)) ios.push(m[1] ?? '')
  }
  // a send without its own Android call goes to `showInfoFromJs` with the payload's JSON text
  expect(read('src/common/bridge.ts')).toMatch(/message\.android \?\? \[\s*'showInfoFromJs',/)
  android.push(['showInfoFromJs', 1])
  // the class home's load event for Android; on iOS that page sends `getClassName`
  if (!declared.has('class_index'))
    expect(read('src/class_index/screen.ts')).toMatch(
      /function sendToAndroid[^}]*handler: 'showInfoFromJs'[^}]*\}/,
    )
  const literalIos = ios.filter((h) => h !== 'showInfoFromJs')
  // handlers named at run time: the course detail's tiles and today's two lesson events
  const named: string[] = []
  if (!declared.has('living_detail')) {
    const { TILES } = await import('../src/living_detail/screen')
    named.push(...TILES.map((t) => t.event))
  }
  if (!declared.has('today_live')) {
    const lessonEvents = /export type LessonEvent = ([^\n]+)/.exec(read('src/today_live/screen.ts'))
    const lessons = [...(lessonEvents?.[1] ?? '').matchAll(/'(\w+)'/g)].map((m) => m[1] ?? '')
    expect(lessons).toHaveLength(2)
    named.push(...lessons)
  }
  return { android: methods(android), ios: sorted([...literalIos, ...named]) }
}

function shim(): { android: Methods; ios: string[] } {
  const code = read('lab/public/host-shim.js')
  const androidBlock = /const ANDROID_METHODS = \{([^}]*)\}/.exec(code)?.[1] ?? ''
  const android = [...androidBlock.matchAll(/(\w+): \[([\d, ]*)\]/g)].flatMap((m) =>
    (m[2] ?? '').split(',').map((n): [string, number] => [m[1] ?? '', Number(n)]),
  )
  const iosBlock = /const IOS_HANDLERS = \[([^\]]*)\]/.exec(code)?.[1] ?? ''
  return {
    android: methods(android),
    ios: sorted([...iosBlock.matchAll(/'(\w+)'/g)].map((m) => m[1] ?? '')),
  }
}

function samples(): { android: Methods; ios: string[] } {
  const kotlin = read('docs/samples/PupilWebHost.kt')
  const android = [...kotlin.matchAll(/@JavascriptInterface\s+fun (\w+)\(([^)]*)\)/g)].map(
    (m): [string, number] => [
      m[1] ?? '',
      (m[2] ?? '').trim() === '' ? 0 : (m[2] ?? '').split(',').length,
    ],
  )
  const swift = read('docs/samples/PupilWebHost.swift')
  const names = /static let names: \[String\] = \[([^\]]*)\]/.exec(swift)?.[1] ?? ''
  return {
    android: methods(android),
    ios: sorted([...names.matchAll(/"(\w+)"/g)].map((m) => m[1] ?? '')),
  }
}

describe('host names', async () => {
  const pages = await pagesUse()

  it('the pages call a known set of Android methods and iOS handlers', () => {
    expect(pages.android.showInfoFromJs).toEqual([0, 1])
    expect(pages.ios).toContain('tokenExpire')
    expect(pages.ios).toContain('introduction')
    expect(pages.ios).toContain('enterLessonEvent')
  })

  it.each([
    ['the lab stand-in', shim],
    ['the sample hosts', samples],
  ])('%s has exactly the methods, counts and handlers the pages call', (_name, of) => {
    expect(of()).toEqual(pages)
  })

  it.each([
    ['docs/android.md', () => Object.keys(pages.android)],
    ['docs/ios.md', () => pages.ios],
  ])('%s names every one of them', (doc, names) => {
    const text = read(doc)
    expect(names().filter((n) => !text.includes(`\`${n}`))).toEqual([])
  })
})
