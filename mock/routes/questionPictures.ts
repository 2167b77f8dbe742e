import type { Route } from '../server'
import { PICTURE_FOLDERS, PICTURE_WIDTHS } from '../fixtures/homework'

const COLORS = ['#5b8def', '#ff8a5b', '#34c38f', '#a06cf0', '#f5b82e', '#ef5b7a']

/** A question picture whose natural width is `w` pixels, labelled with its width. */
export function questionSvg(w: number, n = 0): string {
  const h = Math.round(w * 0.45)
  const color = COLORS[n % COLORS.length] ?? '#5b8def'
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">
  <rect x="1" y="1" width="${w - 2}" height="${h - 2}" rx="6" fill="#f3f7ff" stroke="${color}" stroke-width="2"/>
  <rect x="${w * 0.1}" y="${h * 0.25}" width="${w * 0.25}" height="${h * 0.5}" rx="4" fill="${color}" fill-opacity="0.7"/>
  <circle cx="${w * 0.62}" cy="${h * 0.5}" r="${h * 0.24}" fill="${color}" fill-opacity="0.35"/>
  <text x="${w * 0.5}" y="${h - 8}" font-family="sans-serif" font-size="${Math.max(10, h * 0.14)}" fill="#6b7280">${w}px</text>
</svg>`
}

/** Question pictures of known widths: `/files/<folder>/<width>.svg`. */
export const routes: Route[] = PICTURE_FOLDERS.flatMap((folder) =>
  PICTURE_WIDTHS.map((w, i) => ({
    method: 'GET' as const,
    path: `/files/${folder}/${w}.svg`,
    handle: () => ({ status: 200, raw: questionSvg(w, i), type: 'image/svg+xml' }),
  })),
)
