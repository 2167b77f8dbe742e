/** The release files of the built `dist/`: what ships beside the pages, and what does not. */
import { execFileSync } from 'node:child_process'
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs'
import { join, relative, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { CONTRACT_VERSION } from '../src/contract/version'
import { gitCommit } from '../scripts/release/versionFile'

const ROOT = resolve(import.meta.dirname, '..')
const DIST = join(ROOT, 'dist')
const MAPS = join(ROOT, 'dist-maps')

/**
 * Walks the folder to any depth and returns files only, each path beginning with the given dir, so
 * callers can cut it back with relative().
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((f) => {
    const p = join(dir, f)
    return statSync(p).isDirectory() ? filesUnder(p) : [p]
  })
}

describe('source maps', () => {
  // Read while the tests are being collected, so a missing dist/ fails the whole file and not just
  // one test.
  const shipped = filesUnder(DIST)
  it('are written beside dist/, one per script, and nothing in dist/ carries or names one', () => {
    expect(shipped.filter((f) => f.endsWith('.map'))).toEqual([])
    // Looks inside the text files too: a map may be embedded in a script or named by it without
    // any .map file being shipped.
    const naming = shipped
      .filter((f) => /\.(?:js|css|html)$/.test(f))
      .filter((f) => readFileSync(f, 'utf8').includes('sourceMappingURL'))
    expect(naming).toEqual([])
    const scripts = shipped.filter((f) => f.startsWith(join(DIST, 'assets')) && f.endsWith('.js'))
    // Guards the next check, which an empty list of scripts would pass.
    expect(scripts.length).toBeGreaterThan(10)
    // The maps folder mirrors dist/: assets/a.js there needs assets/a.js.map under dist-maps. Only
    // the scripts without one are kept, so a failure names them.
    const unmapped = scripts
      // the bundler's own runtime has no source to map
      .filter((f) => !/[\\/]rolldown-runtime-[^/\\]+$/.test(f))
      .filter((f) => !existsSync(join(MAPS, `${relative(DIST, f)}.map`)))
    expect(unmapped).toEqual([])
  })
})

describe('version.json', () => {
  it('names the package version, the commit built, the build time and the contract version', () => {
    const info = JSON.parse(readFileSync(join(DIST, 'version.json'), 'utf8')) as Record<
      string,
      unknown
    >
    const pkg = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as { version: string }
    // Compares the whole set of keys, so an added field fails here as much as a lost one.
    expect(Object.keys(info).sort()).toEqual(['buildTime', 'commit', 'contractVersion', 'version'])
    expect(info.version).toBe(pkg.version)
    expect(info.contractVersion).toBe(CONTRACT_VERSION)
    // the commit built: HEAD or, when the build is older, one of its ancestors
    if (gitCommit(ROOT) === 'unknown') expect(info.commit).toBe('unknown')
    else {
      expect(info.commit).toMatch(/^[0-9a-f]{40}$/)
      // Git answers by exit code: 0 when the commit is HEAD or an ancestor of it, otherwise
      // non-zero, which execFileSync turns into an exception.
      const ancestor = () =>
        execFileSync('git', ['merge-base', '--is-ancestor', String(info.commit), 'HEAD'], {
          cwd: ROOT,
          stdio: 'ignore',
        })
      expect(ancestor).not.toThrow()
    }
    const built = Date.parse(String(info.buildTime))
    // The round trip accepts just the form toISOString writes, in UTC with milliseconds. The same
    // moment written without them fails, and text that is no date throws.
    expect(new Date(built).toISOString()).toBe(info.buildTime)
    expect(built).toBeLessThanOrEqual(Date.now())
  })
})

describe('THIRD-PARTY-LICENSES.txt', () => {
  const notice = readFileSync(join(DIST, 'THIRD-PARTY-LICENSES.txt'), 'utf8')
  /** The pages an entry lists, by package name. */
  const pagesOf = (name: string) => {
    // The line break before and the space after make the match a whole name at the start of a
    // line, so a package whose name merely begins or ends alike is passed over.
    const at = notice.indexOf(`\n${name} `)
    expect(at, `${name} is in the notice`).toBeGreaterThan(-1)
    // Takes the first such line after the entry's heading. With none left the result is a list
    // holding one empty string, which fails the check for the expected page.
    const line = /Shipped by: (.*)/.exec(notice.slice(at))?.[1] ?? ''
    return line.split(', ')
  }

  it.each([
    // the view layer's runtime parts, on every page that mounts a view
    [
      '@vue/runtime-dom',
      'MIT',
      'select_class_center/index.html',
      'experience_introduce/index.html',
    ],
    ['@vue/reactivity', 'MIT', 'IM/index.html', 'create_class/index.html'],
    ['@better-scroll/core', 'MIT', 'rating/index.html', 'IM/index.html'],
    ['dompurify', '(MPL-2.0 OR Apache-2.0)', 'lesson_introduce/index.html', 'rating/index.html'],
    // loaded on demand by the chat only
    ['easemob-websdk', 'ISC', 'IM/index.html', 'IM_teacher_detail/index.html'],
    // the loader of the classic scripts, on every page
    ['systemjs', 'MIT', 'experience_introduce/index.html', 'no page lacks it'],
  ])('%s (%s): shipped by %s, not by %s', (name, license, by, notBy) => {
    const pages = pagesOf(name)
    expect(pages).toContain(by)
    // For systemjs the second name is a phrase and no page, so this line holds by itself there and
    // the check above does the work.
    expect(pages).not.toContain(notBy)
    // The version comes from the installed package, so a notice written for another version of it
    // fails.
    const version = (
      JSON.parse(readFileSync(join(ROOT, 'node_modules', name, 'package.json'), 'utf8')) as {
        version: string
      }
    ).version
    expect(notice).toContain(`${name} ${version}\nLicence: ${license}\n`)
  })

  it('carries the licence texts as the packages ship them', () => {
    for (const name of ['@better-scroll/core', 'dompurify', 'systemjs']) {
      const text = readFileSync(join(ROOT, 'node_modules', name, 'LICENSE'), 'utf8').trim()
      expect(notice).toContain(text)
    }
  })
})

describe("the pages' copy of their declarations", () => {
  it("carries none of the declarations' descriptions, which only the documents read", () => {
    const texts = new Set<string>()
    // Gathers the description texts from any depth of the contract. Arrays and objects are walked,
    // other values end the walk, and the set keeps a repeated text once.
    const collect = (v: unknown): void => {
      if (Array.isArray(v)) return v.forEach(collect)
      if (typeof v !== 'object' || v === null) return
      for (const [k, x] of Object.entries(v)) {
        // short texts ("loads") may stand in a page for reasons of its own
        if (['when', 'note', 'does'].includes(k) && typeof x === 'string' && x.length > 12)
          texts.add(x)
        collect(x)
      }
    }
    collect(
      (JSON.parse(readFileSync(join(DIST, 'contract.json'), 'utf8')) as { pages: unknown }).pages,
    )
    // Proves that the walk found the texts: were the keys renamed, the set would be empty and the
    // search below would pass without looking for anything.
    expect(texts.size).toBeGreaterThan(50)
    const scripts = filesUnder(join(DIST, 'assets')).filter((f) => f.endsWith('.js'))
    // Pairs each script with every text found in it, so a failure shows both where the leak is and
    // what leaked.
    const leaks = scripts.flatMap((f) => {
      const code = readFileSync(f, 'utf8')
      return [...texts].filter((t) => code.includes(t)).map((t) => `${relative(DIST, f)}: ${t}`)
    })
    expect(leaks).toEqual([])
  })
})
