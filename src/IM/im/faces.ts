// The face table: codes in texts and the pictures they stand for.
import type { FaceMap, FacePart } from './types'

/** Folder of the face pictures, relative to the chat page. */
export const FACE_FOLDER = './images/faces/'

// prettier-ignore
const CODES = [
  '[):]', '[:D]', '[;)]', '[:-o]', '[:p]', '[(H)]', '[:@]', '[:s]', '[:$]', '[:(]',
  "[:'(]", '[<o)]', '[(a)]', '[8o|]', '[8-|]', '[+o(]', '[|-)]', '[:|]', '[*-)]', '[:-#]',
  '[^o)]', '[:-*]', '[8-)]', '[(|)]', '[(u)]', '[(S)]', '[(*)]', '[(#)]', '[(R)]', '[({)]',
  '[(})]', '[(k)]', '[(F)]', '[(W)]', '[(D)]',
] as const

export interface Face {
  /** 1 to 35, table order. */
  n: number
  /** Text code, e.g. "[:D]". */
  code: string
  /** Picture file name, e.g. "ee_2.png". */
  file: string
}

/** The 35 faces in table order. */
export const FACES: readonly Face[] = CODES.map((code, i) => ({
  n: i + 1,
  code,
  file: `ee_${i + 1}.png`,
}))

/** The face map handed to an IM client. */
export function faceMap(): FaceMap {
  return { path: FACE_FOLDER, map: Object.fromEntries(FACES.map((f) => [f.code, f.file])) }
}

/**
 * Split a text at the face codes of the map, in order. Null when it holds none, so the
 * caller can tell a plain text from a face message. Longer codes win where two could start.
 */
export function splitFaces(text: string, faces: FaceMap): FacePart[] | null {
  const codes = Object.keys(faces.map).sort((a, b) => b.length - a.length)
  if (codes.length === 0) return null
  const parts: FacePart[] = []
  let plain = ''
  let found = false
  let i = 0
  while (i < text.length) {
    const code = text[i] === '[' ? codes.find((c) => text.startsWith(c, i)) : undefined
    if (code === undefined) {
      plain += text[i]
      i++
      continue
    }
    if (plain) parts.push({ type: 'txt', data: plain })
    plain = ''
    parts.push({ type: 'emoji', data: faces.path + faces.map[code] })
    found = true
    i += code.length
  }
  if (plain) parts.push({ type: 'txt', data: plain })
  return found ? parts : null
}
