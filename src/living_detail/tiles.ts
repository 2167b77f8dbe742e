/** Tile texts in order, with the event each sends: the event's name is its iOS handler. */
export const TILES = [
  { text: '简介', event: 'introduction' },
  { text: '评论', event: 'ratings' },
  { text: '作业', event: 'homework' },
  { text: '下载', event: 'download' },
] as const
export type TileEvent = (typeof TILES)[number]['event']
