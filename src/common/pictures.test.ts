import { describe, expect, it } from 'vitest'
import { pictureOr } from './pictures'

describe('pictureOr', () => {
  it.each([
    ['https://x.cn/a.png', 'https://x.cn/a.png'],
    [' //x.cn/a.png ', '//x.cn/a.png'],
    ['images/a.png', 'images/a.png'],
    [null, 'd.png'],
    [42, 'd.png'],
    [{}, 'd.png'],
    ['', 'd.png'],
    ['javascript:alert(1)', 'd.png'],
    ['data:image/svg+xml,<svg onload=x()>', 'd.png'],
  ])('%j gives %j', (address, expected) => {
    expect(pictureOr(address, 'd.png')).toBe(expected)
  })
})
