import { describe, expect, it, vi } from 'vitest'
import { warmPictures } from './warmPictures'

/** A page at `href` that has not loaded yet; `load()` fires its load event. */
function fakePage(href: string, fails = false) {
  const asked: string[] = []
  const onLoad: (() => void)[] = []
  const win = {
    location: new URL(href),
    document: { readyState: 'loading', baseURI: href },
    Image: class {
      onerror: (() => void) | null = null
      set src(url: string) {
        asked.push(url)
        if (fails) setTimeout(() => this.onerror?.(), 0)
      }
    },
    setTimeout: (f: () => void) => setTimeout(f, 0),
    addEventListener: (type: string, f: () => void) => {
      if (type === 'load') onLoad.push(f)
    },
  }
  return {
    win: win as unknown as Window & typeof globalThis,
    asked,
    load: () => onLoad.splice(0).forEach((f) => f()),
  }
}

describe('warmPictures', () => {
  it('fetches nothing before the load event, then each picture once, by its address', async () => {
    vi.useFakeTimers()
    const page = fakePage('http://host/a/index.html')
    warmPictures(['../common/images/one.png', 'two.gif'], page.win)
    warmPictures(['../common/images/one.png'], page.win)
    await vi.runAllTimersAsync()
    expect(page.asked).toEqual([])
    page.load()
    await vi.runAllTimersAsync()
    expect(page.asked).toEqual(['http://host/common/images/one.png', 'http://host/a/two.gif'])
    vi.useRealTimers()
  })

  it('asks again for a picture that failed', async () => {
    vi.useFakeTimers()
    const page = fakePage('https://host/b/index.html', true)
    page.load()
    warmPictures(['x.png'], page.win)
    page.load()
    await vi.runAllTimersAsync()
    warmPictures(['x.png'], page.win)
    page.load()
    await vi.runAllTimersAsync()
    expect(page.asked).toEqual(['https://host/b/x.png', 'https://host/b/x.png'])
    vi.useRealTimers()
  })

  it('fetches nothing on a page opened from a file: its pictures are local', async () => {
    vi.useFakeTimers()
    const page = fakePage('file:///android_asset/dist/c/index.html')
    warmPictures(['y.png'], page.win)
    page.load()
    await vi.runAllTimersAsync()
    expect(page.asked).toEqual([])
    vi.useRealTimers()
  })
})
