import { describe, expect, it } from 'vitest'
import { cameraHint, pickedPicture } from './pictures'

describe('pictures from the picker', () => {
  const file = (type: string) => new Blob(['x'], { type })
  it.each([
    ['image/png', true],
    ['image/jpeg', true],
    ['image/jpg', true],
    ['image/gif', true],
    ['image/bmp', false],
    ['image/webp', false],
    ['', false],
  ])('%j goes on: %s', (type, goes) => {
    const f = file(type)
    expect(pickedPicture([f, file('image/png')])).toBe(goes ? f : undefined)
  })

  it('only the first choice counts; nothing chosen is nothing', () => {
    expect(pickedPicture([file('image/bmp'), file('image/png')])).toBeUndefined()
    expect(pickedPicture([])).toBeUndefined()
    expect(pickedPicture(null)).toBeUndefined()
  })

  it('the camera hint is for Android only', () => {
    expect(cameraHint('android')).toBe('camera')
    expect(cameraHint('ios')).toBeUndefined()
  })
})
