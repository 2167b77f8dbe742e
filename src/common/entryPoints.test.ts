import { describe, expect, it, vi } from 'vitest'
import { publishEntryPoints } from './entryPoints'

describe('entry points as the host calls them', () => {
  function published(fn: (...a: never[]) => unknown) {
    const globals: Record<string, unknown> = {}
    const report = vi.fn<(text: string) => void>()
    publishEntryPoints(globals, { getData: fn }, report)
    return { call: globals.getData as (...a: unknown[]) => unknown, report }
  }

  it('pass their arguments on and hand the host nothing back', () => {
    const fn = vi.fn(() => 'value')
    const { call, report } = published(fn)
    expect(call('tok', 2)).toBeUndefined()
    expect(fn).toHaveBeenCalledWith('tok', 2)
    expect(report).not.toHaveBeenCalled()
  })

  it.each<[string, () => unknown]>([
    [
      'an error naming the token',
      () => {
        throw new TypeError('bad token secret-token-1')
      },
    ],
    [
      'a thrown proxy that throws in turn',
      () => {
        // eslint-disable-next-line @typescript-eslint/only-throw-error -- a host's own object, thrown
        throw new Proxy(
          {},
          {
            get: () => {
              throw new Error('secret-token-1')
            },
            getPrototypeOf: () => {
              throw new Error('secret-token-1')
            },
          },
        )
      },
    ],
    [
      // the engine quotes the text it could not read
      'an error quoting a field of a record argument',
      () => {
        JSON.parse('secret-token-1')
      },
    ],
  ])('never throw back: %s is reported by name, without the token', (_, fn) => {
    const { call, report } = published(fn)
    expect(() => call({ msgType: 1, token: 'secret-token-1' })).not.toThrow()
    expect(() => call('secret-token-1')).not.toThrow()
    expect(report).toHaveBeenCalledTimes(2)
    for (const [text] of report.mock.calls) {
      expect(text).toMatch(/^getData failed: (\w*Error|unreadable error)$/)
      expect(text).not.toContain('secret-token-1')
    }
  })

  it('report a rejected promise the same way', async () => {
    const { call, report } = published(() => Promise.reject(new Error('late secret-token-1')))
    expect(call('secret-token-1')).toBeUndefined()
    await vi.waitFor(() => expect(report).toHaveBeenCalledWith('getData failed: Error'))
  })
})
