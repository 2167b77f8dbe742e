/** Picture sizing: a block's pictures take the width derived from its last picture. */

/** Natural width ÷ 1.7 in CSS pixels; "100%" when the picture is wider than the screen. */
export function pictureWidth(naturalWidth: number, screenWidth: number): string {
  if (naturalWidth > screenWidth) return '100%'
  return `${Math.round((naturalWidth / 1.7) * 100) / 100}px`
}

export interface SizingHooks {
  /** The block's last picture has loaded (after its pictures were sized). */
  onPictureLoaded?(): void
  /** The block's last picture could not be loaded. */
  onPictureFailed?(): void
}

function screenWidth(win: Window): number {
  return win.screen?.availWidth || win.document.documentElement.clientWidth
}

/**
 * Points one loader at the addresses in turn, so it ends on the last; when that one has
 * loaded, every picture in `cell` takes its width. A block that left the page meanwhile (its
 * area was emptied) is left alone.
 */
export function sizePictures(
  block: HTMLElement,
  cell: HTMLElement,
  src: readonly string[],
  hooks: SizingHooks = {},
): void {
  const last = src[src.length - 1]
  if (last === undefined) return
  const win = block.ownerDocument.defaultView ?? window
  const loader = new win.Image()
  loader.onload = () => {
    if (!block.isConnected) return
    const width = pictureWidth(loader.naturalWidth, screenWidth(win))
    for (const img of cell.querySelectorAll('img')) img.style.width = width
    hooks.onPictureLoaded?.()
  }
  loader.onerror = () => {
    if (block.isConnected) hooks.onPictureFailed?.()
  }
  loader.src = last
}
