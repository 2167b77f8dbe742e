// A small blue square: the picture the relay's consultant sends when a test names none.
export const PIXEL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGOInn0VK2IYWhIAt9xywdDf2+sAAAAASUVORK5CYII=',
  'base64',
)
