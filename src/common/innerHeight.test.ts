// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { watchedInnerHeight } from './innerHeight'

describe('watched inner height', () => {
  it('reads the height at start and on resize, never on a call', () => {
    // Spying on the getter counts the reads, so a call that measured again would show.
    const read = vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(667)
    const height = watchedInnerHeight()
    expect(read).toHaveBeenCalledTimes(1)
    for (let i = 0; i < 10; i++) expect(height()).toBe(667)
    expect(read).toHaveBeenCalledTimes(1)
    // The new value stays unseen until the resize event, whose listener runs inside
    // `dispatchEvent`, before the next line.
    read.mockReturnValue(500)
    window.dispatchEvent(new Event('resize'))
    expect(height()).toBe(500)
    expect(read).toHaveBeenCalledTimes(2)
    read.mockRestore()
  })
})
