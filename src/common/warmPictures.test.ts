// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { warmPictures } from './warmPictures'

afterEach(() => vi.unstubAllGlobals())

describe('warmPictures', () => {
  it('asks for the pictures only after the load event, when the page is idle', () => {
    const asked: string[] = []
    vi.stubGlobal(
      'Image',
      class {
        set src(v: string) {
          asked.push(v)
        }
      },
    )
    let idle: (() => void) | undefined
    vi.stubGlobal('requestIdleCallback', (f: () => void) => (idle = f))
    Object.defineProperty(document, 'readyState', { value: 'loading', configurable: true })
    warmPictures(['a.gif', 'b.png'])
    expect(asked).toEqual([])
    window.dispatchEvent(new Event('load'))
    expect(asked).toEqual([])
    idle?.()
    expect(asked).toEqual(['a.gif', 'b.png'])
  })
})

describe('warmPictures now', () => {
  it('asks at once, and each address once per page', () => {
    const asked: string[] = []
    vi.stubGlobal(
      'Image',
      class {
        set src(v: string) {
          asked.push(v)
        }
      },
    )
    Object.defineProperty(document, 'readyState', { value: 'loading', configurable: true })
    warmPictures(['now.png'], window, 'now')
    warmPictures(['now.png'], window, 'now')
    expect(asked).toEqual(['now.png'])
  })
})
