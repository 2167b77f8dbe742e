import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { readdirSync, existsSync, cpSync, statSync } from 'node:fs'
import { resolve, join } from 'node:path'
import { renderConfigScript, settingsFromEnv } from './src/config/settings.ts'

const src = resolve(import.meta.dirname, 'src')

/** Every `src/<screen>/<page>.html` is a page; the folder name is the name the host knows. */
function pages(): Record<string, string> {
  const input: Record<string, string> = {}
  for (const dir of readdirSync(src)) {
    const folder = join(src, dir)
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
function shippedFiles(): Plugin {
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
      for (const dir of readdirSync(src)) {
        const images = join(src, dir, 'images')
        if (existsSync(images)) cpSync(images, join(out, dir, 'images'), { recursive: true })
      }
    },
  }
}

export default defineConfig({
  root: src,
  base: './',
  publicDir: false,
  plugins: [
    // Template picture paths stay as written: they are files beside the page, not modules.
    vue({ template: { transformAssetUrls: { tags: {} } } }),
    shippedFiles(),
  ],
  build: {
    outDir: resolve(import.meta.dirname, 'dist'),
    emptyOutDir: true,
    target: 'es2019',
    modulePreload: { polyfill: false },
    rollupOptions: { input: pages() },
  },
})
