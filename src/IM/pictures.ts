// Sending a picture chosen in the picker.

/** The types the chat sends; any other choice is ignored without a word. */
export const PICTURE_TYPES: readonly string[] = [
  'image/jpg',
  'image/png',
  'image/jpeg',
  'image/gif',
]

/** The first chosen file when it is a picture of an allowed type. */
export function pickedPicture(files: ArrayLike<Blob> | null | undefined): Blob | undefined {
  const first = files?.[0]
  return first && PICTURE_TYPES.includes(first.type) ? first : undefined
}

/**
 * Android asks the picker for the camera as well; on iOS the hint goes, so the system offers
 * the photo library too.
 */
export function cameraHint(platform: string): string | undefined {
  return platform === 'ios' ? undefined : 'camera'
}
