// Faces in the pupil's own content: pictures in the box become codes on the wire.
import { FACE_FOLDER, FACES, type Face } from './im/faces'
import { pictureMarkup } from './bodyFormat'

const byFile = new Map(FACES.map((f) => [f.file, f]))
const byCode = new Map(FACES.map((f) => [f.code, f]))

const IMG_TAG = /<img\b[^>]*>/gi
const SRC = /\bsrc\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+))/i

/** The face a picture tag shows, judged by its file name; undefined for any other picture. */
function faceOfTag(tag: string): Face | undefined {
  const m = SRC.exec(tag)
  const src = m?.[1] ?? m?.[2] ?? m?.[3]
  if (src === undefined) return undefined
  const file = src.split(/[?#]/)[0]?.split('/').pop() ?? ''
  return byFile.get(file)
}

/** Every face picture in the content becomes its code; other pictures stay as they are. */
export function sendTransportFace(content: string): string {
  return content.replace(IMG_TAG, (tag) => faceOfTag(tag)?.code ?? tag)
}

/** A face code as the picture the box shows; empty text for a code not in the table. */
export function ReCont(code: string): string {
  const face = byCode.get(code)
  return face ? pictureMarkup(FACE_FOLDER + face.file, 'face') : ''
}
