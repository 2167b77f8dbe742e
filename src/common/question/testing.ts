/** Tests only: what the question pages' declaration tests compare. */
import { STATUS_PANEL_PICTURES } from './contract'

/** The build's own pictures a drawn element shows, by their path under `dist/`. */
export const drawnPictures = (el: Element): string[] =>
  [...el.querySelectorAll('img')].map((img) =>
    (img.getAttribute('src') ?? '').replace(/^\.\.\//, ''),
  )

/** A declaration's pictures without the status panels' ones, which every question page shows. */
export const ownPictures = (pictures: readonly string[]): string[] => {
  const panels = new Set<string>(STATUS_PANEL_PICTURES)
  return pictures.filter((p) => !panels.has(p))
}
