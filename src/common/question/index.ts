/** The question renderer shared by the practice screens. */
export * from './record'
export * from './content'
export * from './answers'
export * from './sizing'
export { lazyImgBySrc } from './blocks'
export * from './render'
