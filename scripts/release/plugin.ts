/**
 * The build's release files: `version.json` and `THIRD-PARTY-LICENSES.txt` in the output, and
 * the source maps moved out of it into `mapsDir`, so nothing shipped carries or names them.
 */
import { mkdirSync, readFileSync, readdirSync, renameSync, rmSync, statSync } from 'node:fs'
import { dirname, join, posix } from 'node:path'
import type { Plugin, Rollup } from 'vite'

type OutputAsset = Rollup.OutputAsset
import { CONTRACT_VERSION } from '../../src/contract/version.ts'
import { describePackage, packagesByPage, renderNotice, type ChunkInfo } from './thirdParty.ts'
import { gitCommit, renderVersionFile } from './versionFile.ts'

export interface ReleaseOptions {
  /** The project root: `package.json`, `node_modules/`, the git work tree. */
  projectRoot: string
  /** Where the source maps go (emptied first); without it the build writes none. */
  mapsDir?: string
}

/** Every file under `dir`, as paths relative to it. */
function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((f) => {
    const p = join(dir, f)
    return statSync(p).isDirectory() ? filesUnder(p).map((c) => join(f, c)) : [f]
  })
}

/** The chunks a built page names in its script tags and preloads (the entry in `data-src`). */
function scriptsOf(page: OutputAsset): string[] {
  const dir = posix.dirname(page.fileName)
  return [...String(page.source).matchAll(/(?:src|href|data-src)="([^"]+\.js)"/g)].map((m) =>
    posix.join(dir, m[1] ?? ''),
  )
}

export function releaseFiles(options: ReleaseOptions): Plugin {
  const { projectRoot, mapsDir } = options
  const legacyLoader = join(projectRoot, 'node_modules', 'systemjs', 'dist', 's.min.js')
  return {
    name: 'release-files',
    apply: 'build',
    enforce: 'post',
    generateBundle(_output, bundle) {
      const chunks: ChunkInfo[] = []
      const entries = new Map<string, string[]>()
      for (const file of Object.values(bundle)) {
        if (file.type === 'chunk') {
          // the legacy plugin builds its loader apart, so that chunk has no module ids
          const loader = file.name === 'polyfills' && file.moduleIds.length === 0
          chunks.push(loader ? { ...file, moduleIds: [legacyLoader] } : file)
        } else if (file.fileName.endsWith('.html')) entries.set(file.fileName, scriptsOf(file))
      }
      const nodeModules = join(projectRoot, 'node_modules')
      const packages = [...packagesByPage(chunks, entries)].map(([name, pages]) =>
        describePackage(nodeModules, name, pages),
      )
      this.emitFile({
        type: 'asset',
        fileName: 'THIRD-PARTY-LICENSES.txt',
        source: renderNotice(packages),
      })
      const manifest = JSON.parse(readFileSync(join(projectRoot, 'package.json'), 'utf8')) as {
        version?: unknown
      }
      this.emitFile({
        type: 'asset',
        fileName: 'version.json',
        source: renderVersionFile({
          version: typeof manifest.version === 'string' ? manifest.version : 'unknown',
          commit: gitCommit(projectRoot),
          buildTime: new Date().toISOString(),
          contractVersion: CONTRACT_VERSION,
        }),
      })
    },
    writeBundle(output) {
      const out = output.dir
      if (!mapsDir || !out) return
      rmSync(mapsDir, { recursive: true, force: true })
      for (const file of filesUnder(out).filter((f) => f.endsWith('.map'))) {
        const to = join(mapsDir, file)
        mkdirSync(dirname(to), { recursive: true })
        renameSync(join(out, file), to)
      }
    },
  }
}
