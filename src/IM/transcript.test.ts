// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { sanitizeBody } from './bodyMarkup'
import type { Bubble } from './bubbles'
import { loadTranscript, saveTranscript, type TranscriptStore } from './transcript'

const sanitize = sanitizeBody

/** A store of `limit` characters that refuses bigger writes, as a full web view store does. */
function limitedStore(limit = Infinity) {
  const data = new Map<string, string>()
  const store: TranscriptStore & { data: Map<string, string> } = {
    data,
    getItem: (k) => data.get(k) ?? null,
    setItem(k, v) {
      if (v.length > limit) throw new DOMException('full', 'QuotaExceededError')
      data.set(k, v)
    },
  }
  return store
}

const bubble = (n: number, side: Bubble['side'] = 'pupil'): Bubble => ({
  side,
  avatar: 'http://img.test/a.png',
  title: `t${n}`,
  body: `消息${n}`,
})

describe('the transcript', () => {
  it('comes back as it was written, without the tap bindings', () => {
    const store = limitedStore()
    saveTranscript(store, 'm1', [{ ...bubble(1, 'teacher'), tap: 'reply' }, bubble(2)])
    expect(loadTranscript(store, 'm1', sanitize)).toEqual([bubble(1, 'teacher'), bubble(2)])
    expect(loadTranscript(store, 'other', sanitize)).toEqual([])
  })

  it('a full store keeps the newest bubbles that fit, and never throws', () => {
    const all = Array.from({ length: 20 }, (_, i) => bubble(i))
    const oneSize = JSON.stringify({ v: 1, bubbles: all.slice(0, 5) }).length
    const store = limitedStore(oneSize)
    const kept = saveTranscript(store, 'm1', all)
    expect(kept).toBeGreaterThan(0)
    expect(kept).toBeLessThan(20)
    expect(loadTranscript(store, 'm1', sanitize).map((b) => b.title)).toEqual(
      all.slice(20 - kept).map((b) => b.title),
    )
    const refusing = limitedStore(0)
    expect(saveTranscript(refusing, 'm1', all)).toBe(0)
  })

  it('keeps within a bound of its own, trimming the oldest in one step', () => {
    const writes: number[] = []
    const store = limitedStore()
    const counting: TranscriptStore = {
      getItem: (k) => store.getItem(k),
      setItem(k, v) {
        writes.push(v.length)
        store.setItem(k, v)
      },
    }
    const all = Array.from({ length: 30 }, (_, i) => bubble(i))
    const limit = { bubbles: 10, chars: 100_000 }
    expect(saveTranscript(counting, 'm1', all, limit)).toBe(10)
    expect(loadTranscript(store, 'm1', sanitize).map((b) => b.title)).toEqual(
      all.slice(20).map((b) => b.title),
    )
    const long = Array.from({ length: 30 }, (_, i) => ({ ...bubble(i), body: 'x'.repeat(900) }))
    expect(saveTranscript(counting, 'm1', long, { bubbles: 100, chars: 5000 })).toBe(5)
    expect(writes).toHaveLength(2)
  })

  it('a nearly full store costs a few writes per message, not one per bubble', () => {
    const all = Array.from({ length: 400 }, (_, i) => ({ ...bubble(i), body: 'y'.repeat(200) }))
    const store = limitedStore(JSON.stringify({ v: 1, bubbles: all.slice(0, 60) }).length)
    let writes = 0
    const counting: TranscriptStore = {
      getItem: (k) => store.getItem(k),
      setItem(k, v) {
        writes++
        store.setItem(k, v)
      },
    }
    const kept = saveTranscript(counting, 'm1', all)
    expect(kept).toBeGreaterThan(30)
    expect(kept).toBeLessThanOrEqual(60)
    expect(writes).toBeLessThanOrEqual(10)
  })

  it('what comes back is sanitized again: nothing active runs on the next visit', () => {
    const store = limitedStore()
    store.setItem(
      'm1',
      JSON.stringify({
        v: 1,
        bubbles: [
          {
            side: 'teacher',
            avatar: 'javascript:alert(1)',
            title: 't',
            body: '<img src=x onerror="alert(1)">a',
          },
          {
            side: 'pupil',
            avatar: 'http://i/a.png',
            title: 't',
            body: '<script>alert(1)</script>b<br>c',
          },
          { side: 'nobody', body: 'x' },
          'not a bubble',
        ],
      }),
    )
    const back = loadTranscript(store, 'm1', sanitize)
    expect(back).toEqual([
      { side: 'teacher', avatar: './images/201706102.png', title: 't', body: '<img src="x">a' },
      { side: 'pupil', avatar: 'http://i/a.png', title: 't', body: 'b<br>c' },
    ])
  })

  it.each([
    ['markup of some other page', '<div onclick="x()">old</div>'],
    ['a JSON list', '[1,2]'],
    ['empty text', ''],
  ])('%s restores nothing', (_name, stored) => {
    const store = limitedStore()
    store.setItem('m1', stored)
    expect(loadTranscript(store, 'm1', sanitize)).toEqual([])
  })

  it('a store that cannot be read restores nothing', () => {
    const broken: TranscriptStore = {
      getItem: () => {
        throw new DOMException('denied', 'SecurityError')
      },
      setItem: () => undefined,
    }
    expect(loadTranscript(broken, 'm1', sanitize)).toEqual([])
  })
})
