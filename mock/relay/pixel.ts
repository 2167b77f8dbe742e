// The picture the relay's consultant sends when a test names none: a small landscape (sky, sun,
// hill), drawn here so no artwork file is needed. Also a ready PNG for upload tests.
import { deflateSync } from 'node:zlib'

const W = 120
const H = 80

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff
  for (const b of bytes) {
    c ^= b
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  }
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(4)
  head.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([head, body, crc])
}

function pixel(x: number, y: number): [number, number, number] {
  if ((x - 88) ** 2 + (y - 22) ** 2 < 110) return [255, 204, 77] // sun
  if (y > 58 + 10 * Math.sin(x / 19)) return [92, 170, 98] // hill
  const t = y / H
  return [Math.round(120 + 90 * t), Math.round(180 + 50 * t), 240] // sky
}

/** A PNG of `width` × `height` RGB pixels, each coloured by `paint`. */
function png(width: number, height: number, paint: typeof pixel): Buffer {
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr[8] = 8 // bit depth
  ihdr[9] = 2 // RGB
  const raw = Buffer.alloc(height * (1 + width * 3))
  for (let y = 0; y < height; y++) {
    const row = y * (1 + width * 3)
    for (let x = 0; x < width; x++) raw.set(paint(x, y), row + 1 + x * 3)
  }
  const signature = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10])
  return Buffer.concat([
    signature,
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

export const PIXEL_PNG: Buffer = png(W, H, pixel)

/** A flat grey PNG of any size, for photos larger than the chat sends. */
export const flatPng = (width: number, height: number): Buffer =>
  png(width, height, () => [128, 128, 128])
