/**
 * Renders the artwork sources in `art/` into the shipped pictures under `src/`:
 * `art/<path>.svg` → `src/<path>.png` (2× its viewBox size), and `art/<path>.gif.svg` → an
 * animated `src/<path>.gif`, whose `{{t}}` marks (0 ≤ t < 1) are filled per frame.
 * Run with `npm run art` after changing a source (`npm run art -- <folder>` renders only the
 * sources under `art/<folder>`); the pictures are committed.
 */
import { readdirSync, readFileSync, writeFileSync, statSync, mkdirSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import gifenc from 'gifenc'
import { launchBrowser } from '../e2e/browser'

// gifenc's functions are free functions that read no `this`
// eslint-disable-next-line @typescript-eslint/unbound-method
const { GIFEncoder, quantize, applyPalette } = gifenc

const ART = 'art'
const FRAMES = 12

function walk(dir: string): string[] {
  return readdirSync(dir).flatMap((f) => {
    const p = join(dir, f)
    return statSync(p).isDirectory() ? walk(p) : p.endsWith('.svg') ? [p] : []
  })
}

function size(svg: string): [number, number] {
  const m = /viewBox="[\d.]+ [\d.]+ ([\d.]+) ([\d.]+)"/.exec(svg)
  if (!m) throw new Error('svg needs a viewBox')
  return [Math.round(Number(m[1]) * 2), Math.round(Number(m[2]) * 2)]
}

const browser = await launchBrowser()
const page = await browser.newPage()
await page.setContent('<canvas id="c"></canvas>')

async function pixels(svg: string, w: number, h: number, asPng: boolean) {
  return page.evaluate(
    async ({ svg, w, h, asPng }) => {
      const img = new Image()
      img.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg)
      await img.decode()
      const c = document.getElementById('c') as HTMLCanvasElement
      c.width = w
      c.height = h
      const ctx = c.getContext('2d')!
      ctx.clearRect(0, 0, w, h)
      ctx.drawImage(img, 0, 0, w, h)
      if (asPng) return c.toDataURL('image/png')
      return Array.from(ctx.getImageData(0, 0, w, h).data)
    },
    { svg, w, h, asPng },
  )
}

const only = process.argv[2]
for (const file of walk(only ? join(ART, only) : ART)) {
  const source = readFileSync(file, 'utf8')
  const [w, h] = size(source)
  const rel = relative(ART, file)
  if (rel.endsWith('.gif.svg')) {
    const out = join('src', rel.replace(/\.gif\.svg$/, '.gif'))
    const gif = GIFEncoder()
    for (let i = 0; i < FRAMES; i++) {
      const frame = source.replaceAll('{{t}}', String(i / FRAMES))
      const rgba = new Uint8ClampedArray((await pixels(frame, w, h, false)) as number[])
      const palette = quantize(rgba, 256, { format: 'rgba4444', oneBitAlpha: true })
      const index = applyPalette(rgba, palette, 'rgba4444')
      const transparentIndex = palette.findIndex((c) => c[3] === 0)
      gif.writeFrame(index, w, h, {
        palette,
        delay: 80,
        transparent: transparentIndex >= 0,
        transparentIndex: Math.max(0, transparentIndex),
        dispose: 2,
      })
    }
    gif.finish()
    mkdirSync(dirname(out), { recursive: true })
    writeFileSync(out, gif.bytes())
    console.log(out)
  } else {
    const out = join('src', rel.replace(/\.svg$/, '.png'))
    const url = (await pixels(source, w, h, true)) as string
    mkdirSync(dirname(out), { recursive: true })
    writeFileSync(out, Buffer.from(url.split(',')[1] ?? '', 'base64'))
    console.log(out)
  }
}
await browser.close()
