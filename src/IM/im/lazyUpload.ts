// The upload code is fetched with the first picture, not with the chat.
import type { PictureResult } from './types'
import type { UploadRequest } from './upload'

export const lazyUpload = (req: UploadRequest): Promise<PictureResult> =>
  import('./upload').then((m) => m.uploadPicture(req))
