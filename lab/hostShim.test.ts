/**
 * The lab's stand-in host, the sample hosts of the integration guides and the pages name the
 * same Android methods (with the same argument counts) and the same iOS handlers, so neither
 * the guides nor the lab drift from what the pages call.
 */
import { readFileSync } from 'node:fs'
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

const contract = await currentContract()

/** What the pages call: every declared event, as each platform receives it. */
function pagesUse(): { android: Methods; ios: string[] } {
  const android: [string, number][] = []
  const ios: string[] = []
  for (const e of contract.pages.flatMap((p) => Object.values(p.events))) {
    ios.push(e.ios.handler)
    if (e.android) android.push([e.android.method, e.android.argCount])
  }
  return { android: methods(android), ios: sorted(ios) }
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

describe('host names', () => {
  const pages = pagesUse()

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
