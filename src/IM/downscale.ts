// Photos larger than the chat shows them are drawn smaller on a canvas before they upload.
// Loaded only once a picture is chosen, so the chat's first load does not carry it, nor the look
// of the pending picture bubble that comes with it.
import './pendingPicture.css'

/** The longest side a sent picture keeps: the widest bubble on a large phone, twice over. */
export const MAX_SIDE = 1280

/** The size to draw a picture at, or null when it is small enough already. */
export function scaledSize(
  width: number,
  height: number,
  max = MAX_SIDE,
): { width: number; height: number } | null {
  const longest = Math.max(width, height)
  if (!(longest > max)) return null
  const k = max / longest
  return { width: Math.max(1, Math.round(width * k)), height: Math.max(1, Math.round(height * k)) }
}

function loadImage(file: Blob): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const url = URL.createObjectURL(file)
    const img = new Image()
    img.onload = () => {
      URL.revokeObjectURL(url)
      resolve(img)
    }
    img.onerror = () => {
      URL.revokeObjectURL(url)
      reject(new Error('picture cannot be read'))
    }
    img.src = url
  })
}

/**
 * The picture as it should upload: a GIF (it may move) and a small picture as chosen, a large
 * photo as a JPEG (a PNG as a PNG) no longer than `MAX_SIDE`. Rejects when it cannot be read.
 */
export async function downscale(file: Blob): Promise<Blob> {
  if (file.type === 'image/gif') return file
  const img = await loadImage(file)
  const size = scaledSize(img.naturalWidth, img.naturalHeight)
  if (!size) return file
  const canvas = document.createElement('canvas')
  canvas.width = size.width
  canvas.height = size.height
  const ctx = canvas.getContext('2d')
  if (!ctx) return file
  ctx.drawImage(img, 0, 0, size.width, size.height)
  const type = file.type === 'image/png' ? 'image/png' : 'image/jpeg'
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, 0.85))
  if (!blob) return file
  const name = (file instanceof File ? file.name : 'picture').replace(/\.\w+$/, '')
  return new File([blob], `${name}.${type === 'image/png' ? 'png' : 'jpg'}`, { type })
}
