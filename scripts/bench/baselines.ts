/**
 * The pages every screen is measured against: a plain page that makes the same requests on the
 * same entry call and writes the same texts with `innerHTML` (its script in one classic file, or
 * inline), and a minimal Vue page that does the same through the view layer. Like the screens,
 * they wait for the data answers and then show the pictures; no text waits for a picture.
 */
import { join } from 'node:path'
import { build } from 'vite'

/** One backend request as the screen made it. */
export interface RecordedRequest {
  method: string
  url: string
  headers: Record<string, string>
  body?: string
  /** Asked for by an image (`<img>`, a background): shown after the texts, never waited for. */
  picture?: boolean
}

/** What a baseline page replays: the entry point's name (none: on load), requests and texts. */
export interface BaselineSpec {
  fn: string
  requests: RecordedRequest[]
  texts: string[]
}

const script = (s: string) => s.replace(/<\/(script)/gi, '<\\/$1')

function head(spec: BaselineSpec): string {
  return (
    '<!doctype html><html><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width,initial-scale=1">' +
    `<script>window.__benchSpec=${script(JSON.stringify(spec))}</script>`
  )
}

/**
 * The plain page's script: fetches the data requests on the entry call, then writes the texts
 * and the pictures' `<img>` after them.
 */
export function plainScript(): string {
  return (
    '(function(){' +
    'var s=window.__benchSpec;' +
    'function esc(t){return t.replace(/&/g,"&amp;").replace(/</g,"&lt;").replace(/"/g,"&quot;")}' +
    'function run(){Promise.all(s.requests.filter(function(r){return !r.picture}).map(function(r){' +
    'return fetch(r.url,{method:r.method,headers:r.headers,body:r.body}).then(function(x){return x.text()})' +
    '})).then(function(){document.getElementById("app").innerHTML=' +
    's.texts.map(function(t){return "<p>"+esc(t)+"</p>"}).join("")+' +
    's.requests.filter(function(r){return r.picture}).map(function(r){return \'<img alt="" src="\'+esc(r.url)+\'">\'}).join("")})}' +
    'if(s.fn)window[s.fn]=run;else run()})()'
  )
}

/** The plain page with its script inline: the floor no page can go under. */
export function plainPage(spec: BaselineSpec): string {
  return `${head(spec)}</head><body><div id="app"></div><script>${plainScript()}</script></body></html>`
}

/** The plain page loading the same script from one classic file, `src`: what the pages are held to. */
export function plainFilePage(spec: BaselineSpec, src: string): string {
  return `${head(spec)}</head><body><div id="app"></div><script src="${src}"></script></body></html>`
}

/** The minimal Vue page, loading the baseline bundle from `src`. */
export function vuePage(spec: BaselineSpec, src: string): string {
  return `${head(spec)}</head><body><div id="app"></div><script src="${src}"></script></body></html>`
}

/** Builds the minimal Vue page's bundle into `outDir`; resolves with the file's path. */
export async function buildVueBaseline(outDir: string): Promise<string> {
  await build({
    configFile: false,
    logLevel: 'warn',
    // the view layer as lean as it builds: no options API, devtools or hydration details
    define: {
      'process.env.NODE_ENV': JSON.stringify('production'),
      __VUE_OPTIONS_API__: 'false',
      __VUE_PROD_DEVTOOLS__: 'false',
      __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
    },
    build: {
      outDir,
      emptyOutDir: true,
      target: 'es2019',
      lib: {
        entry: join(import.meta.dirname, 'vueBaseline.ts'),
        formats: ['iife'],
        name: 'vueBaseline',
        fileName: () => 'vue-baseline.js',
      },
    },
  })
  return join(outDir, 'vue-baseline.js')
}
