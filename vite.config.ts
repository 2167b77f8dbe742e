import { defineConfig, type Plugin, type UserConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import legacy from '@vitejs/plugin-legacy'
import { readdirSync, existsSync, cpSync, statSync } from 'node:fs'
import { resolve, join, posix } from 'node:path'
import { renderConfigScript, settingsFromEnv } from './src/config/settings.ts'
import { EARLY_CALLS_SCRIPT } from './src/common/earlyCalls.ts'
import { releaseFiles } from './scripts/release/plugin.ts'
import { pageCopy } from './scripts/contract/pageCopy.ts'

/** Every `<root>/<screen>/<page>.html` is a page; the folder name is the name the host knows. */
function pages(root: string): Record<string, string> {
  const input: Record<string, string> = {}
  for (const dir of readdirSync(root)) {
    const folder = join(root, dir)
    if (!statSync(folder).isDirectory()) continue
    for (const file of readdirSync(folder)) {
      if (file.endsWith('.html')) input[`${dir}/${file.slice(0, -5)}`] = join(folder, file)
    }
  }
  return input
}

/**
 * Pictures ship as files at their own paths (`common/images/…`, `<screen>/images/…`) so that
 * paths built at run time work and artwork can be swapped without a build; and the build
 * writes `config/config.js` from the environment.
 */
function shippedFiles(root: string): Plugin {
  return {
    name: 'shipped-files',
    apply: 'build',
    generateBundle() {
      this.emitFile({
        type: 'asset',
        fileName: 'config/config.js',
        source: renderConfigScript(settingsFromEnv(process.env)),
      })
    },
    writeBundle(options) {
      const out = options.dir ?? resolve(import.meta.dirname, 'dist')
      for (const dir of readdirSync(root)) {
        const images = join(root, dir, 'images')
        if (existsSync(images)) cpSync(images, join(out, dir, 'images'), { recursive: true })
      }
    },
  }
}

/**
 * A page opened from a file has the null origin: a stock web view refuses module scripts and
 * any local file fetched in CORS mode (`crossorigin`). So every file loads as a classic script
 * or a plain style sheet, and lazy chunks come through SystemJS script tags, also without
 * `crossorigin` (SystemJS adds it for every address outside `location.origin`, which is "null").
 *
 * Each page's first load is one classic file: the loader, then every chunk the page needs at
 * start, each kept under the address it would have had, then the page's own chunk. SystemJS
 * takes a kept chunk from memory instead of asking for its file, so the later parts (scroller
 * library, question renderer, IM SDK) still come as files of their own and find the shared
 * chunks already there.
 */
function classicPages(): Plugin {
  const plainScripts = `;(function(){var p=System.constructor.prototype,c=p.createScript;p.createScript=function(u){var s=c.call(this,u);s.removeAttribute('crossorigin');return s}})();`
  // `__keep(address)`: the next chunk's registration is kept under its address, relative to
  // this file, and the loader's `instantiate` hands it out once instead of loading a script
  const keptChunks = `;(function(S,d){var p=S.constructor.prototype,i=p.instantiate,g=p.register,k={},n,b=d.currentScript&&d.currentScript.src;S.__keep=function(u){n=new URL(u,b).href};S.__start=function(u){return S.import(new URL(u,b).href)};p.register=function(e,f){if(!n)return g.apply(this,arguments);k[n]=[e,f];n=void 0};p.instantiate=function(u){var r=k[u];if(r){delete k[u];return r}return i.apply(this,arguments)}})(System,document);`
  return {
    name: 'classic-pages',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      const chunkCode = (fileName: string) => {
        const chunk = bundle[fileName]
        if (chunk?.type !== 'chunk') throw new Error(`classic-pages: ${fileName} is no chunk`)
        return chunk.code
      }
      /** The chunks a chunk needs before it runs, each after what it needs (cycles once). */
      const needs = (fileName: string, order: string[] = [], seen = new Set<string>()) => {
        const chunk = bundle[fileName]
        for (const dep of chunk?.type === 'chunk' ? chunk.imports : []) {
          if (seen.has(dep)) continue
          seen.add(dep)
          needs(dep, order, seen)
          order.push(dep)
        }
        return order
      }
      const loader = Object.values(bundle).find((f) => f.type === 'chunk' && f.name === 'polyfills')
      if (loader?.type !== 'chunk') throw new Error('classic-pages: no SystemJS loader chunk')
      const loaderCode = loader.code + plainScripts + keptChunks
      // every page carries the loader itself: its own file would load nowhere
      delete bundle[loader.fileName]
      /** A chunk's code, its registration kept under its address relative to `from`. */
      const kept = (fileName: string, from: string) => {
        const address = JSON.stringify(`./${posix.relative(posix.dirname(from), fileName)}`)
        return `System.__keep(${address});\n${chunkCode(fileName)}`
      }
      const pageFiles = new Map<string, string>()
      for (const file of Object.values(bundle)) {
        if (file.type !== 'asset' || !file.fileName.endsWith('.html')) continue
        const dir = posix.dirname(file.fileName)
        const entry = /data-src="([^"]+)"/.exec(String(file.source))?.[1]
        if (!entry) continue
        const start = posix.join(dir, entry)
        pageFiles.set(start, start)
        file.source = String(file.source)
          .replace(/\s+crossorigin(?:=(?:""|"anonymous"))?/g, '')
          .replace(/<script id="vite-legacy-polyfill"[^>]*><\/script>\s*/, '')
          .replace(
            /<script id="vite-legacy-entry"[^>]*>[^<]*<\/script>/,
            `<script src="${entry}"></script>`,
          )
          // lines left empty where the module tags were
          .replace(/\n(?:[ \t]*\n)+/g, '\n')
          // the styles arrive with the script: the root stays hidden until it is mounted; the
          // entry points take calls from the start, kept until the page's code has run
          .replace(
            '</head>',
            `  <style>[v-cloak]{display:none}</style>\n    <script>${EARLY_CALLS_SCRIPT}</script>\n  </head>`,
          )
      }
      for (const start of pageFiles.keys()) {
        const chunk = bundle[start]
        if (chunk?.type !== 'chunk') continue
        const before = [loaderCode, ...needs(start).map((f) => kept(f, start))].join('\n')
        const own = kept(start, start)
        chunk.code = `${before}\n${own}\n;System.__start(${JSON.stringify(`./${posix.basename(start)}`)});`
        // the page's own code keeps its columns: its map moves down by the lines put before it
        if (chunk.map) {
          const lines = `${before}\n${own.slice(0, own.indexOf('\n') + 1)}`.split('\n').length - 1
          chunk.map.mappings = ';'.repeat(lines) + chunk.map.mappings
        }
      }
    },
  }
}

/**
 * Each file is a round trip on a phone network, so the shared code comes in a few cacheable
 * chunks instead of one per module: the view layer with the frame every screen mounts through,
 * the list kit (pull list; the scroller library comes after the load event in its own file), the sanitizer and the question renderer, each only on
 * the pages that import it. The pages without the view layer share only `base`.
 */
const SHARED_CHUNKS = [
  {
    name: 'lists',
    priority: 3,
    test: /[\\/]src[\\/]common[\\/](?:pullList|touchScroller|edgeMove|PullRows|PullIndicator|innerHeight)/,
  },
  // the scroller as pages build it, without the library: also the challenge's, which has no pull list
  { name: 'scroller', priority: 3, test: /[\\/]src[\\/]common[\\/]betterScroller/ },
  {
    name: 'sanitizer',
    priority: 3,
    test: /[\\/](?:dompurify[\\/]|src[\\/]common[\\/]sanitize\.ts)/,
  },
  // the question texts without the renderer, so a page can show answers before it draws a question
  {
    name: 'questionTexts',
    priority: 4,
    test: /[\\/]src[\\/]common[\\/]question[\\/](?:answers|content|record)\.ts/,
  },
  { name: 'questions', priority: 3, test: /[\\/]src[\\/]common[\\/]question[\\/]/ },
  {
    name: 'base',
    priority: 2,
    test: /[\\/]src[\\/](?:common[\\/](?:staticPage\.ts|base\.css)|config[\\/]rem\.ts)/,
  },
  {
    name: 'frame',
    priority: 1,
    // a part of two screens stays out of everyone's first load
    minShareCount: 3,
    test: /[\\/](?:node_modules[\\/](?:@vue|vue)[\\/]|src[\\/]common[\\/])|plugin-vue:export-helper|vite\/preload-helper/,
  },
]

/**
 * The pages under `root`, built into `outDir`; also used by the tests to build sample pages.
 * `mapsDir` receives the source maps, kept beside the output and never shipped.
 */
export function pagesConfig(root: string, outDir: string, mapsDir?: string): UserConfig {
  return {
    root,
    base: './',
    publicDir: false,
    // Every view is a <script setup> component: the options API and the devtools hooks go.
    define: {
      __VUE_OPTIONS_API__: 'false',
      __VUE_PROD_DEVTOOLS__: 'false',
      __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
    },
    plugins: [
      // Template picture paths stay as written: they are files beside the page, not modules.
      // The screens use the composition API only: the options API, devtools hooks and the
      // hydration mismatch details are compiled out of the view layer.
      vue({
        template: { transformAssetUrls: { tags: {} } },
        features: { optionsAPI: false, prodDevtools: false, prodHydrationMismatchDetails: false },
      }),
      // Classic scripts only, so one build runs from a server and from files: SystemJS chunks,
      // syntax down to the web views' level (es2019), and no library polyfills, as before.
      legacy({
        renderModernChunks: false,
        targets: ['chrome >= 73', 'safari >= 12.1', 'ios >= 12.2'],
        polyfills: false,
      }),
      // the release notice reads the pages as the legacy plugin wrote them, loader tag included
      releaseFiles({ projectRoot: import.meta.dirname, mapsDir }),
      classicPages(),
      shippedFiles(root),
      pageCopy(),
    ],
    build: {
      outDir,
      // SystemJS loads the chunks; the preload links are plain ones
      modulePreload: { polyfill: false },
      emptyOutDir: true,
      // maps without the comment that would name them; the release plugin moves them out
      sourcemap: mapsDir ? 'hidden' : false,
      // The IM vendor's SDK is one chunk of about 600 KB, loaded only by the chat with the cloud
      // transport, never on a first load; first loads are held to their budget by `npm run size`.
      chunkSizeWarningLimit: 700,
      rollupOptions: {
        input: pages(root),
        onwarn(warning, warn) {
          // that SDK calls eval itself; nothing of ours does
          if (warning.code === 'EVAL' && warning.id?.includes('easemob-websdk')) return
          warn(warning)
        },
        // the legacy transform is most of the build's few seconds, known and accepted
        checks: { bundlerTimings: false },
        output: { codeSplitting: { groups: SHARED_CHUNKS, includeDependenciesRecursively: false } },
      },
    },
  }
}

export default defineConfig(
  pagesConfig(
    resolve(import.meta.dirname, 'src'),
    resolve(import.meta.dirname, 'dist'),
    resolve(import.meta.dirname, 'dist-maps'),
  ),
)
