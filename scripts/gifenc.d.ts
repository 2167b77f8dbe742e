// The few parts of gifenc the artwork script uses.
declare module 'gifenc' {
  type Palette = number[][]
  interface Encoder {
    writeFrame(
      index: Uint8Array,
      width: number,
      height: number,
      options: {
        palette: Palette
        delay?: number
        transparent?: boolean
        transparentIndex?: number
        dispose?: number
      },
    ): void
    finish(): void
    bytes(): Uint8Array
  }
  const gifenc: {
    GIFEncoder(): Encoder
    quantize(rgba: Uint8ClampedArray, max: number, options?: object): Palette
    applyPalette(rgba: Uint8ClampedArray, palette: Palette, format?: string): Uint8Array
  }
  export default gifenc
}
