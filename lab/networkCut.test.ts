import { describe, expect, it } from 'vitest'
import { isScreenRequest } from './networkCut'

describe('isScreenRequest', () => {
  it.each([
    ['/src/rating/index.html', undefined, true],
    ['/src/common/images/offLine.png', 'http://localhost:5173/src/rating/index.html', true],
    ['/node_modules/.vite/deps/vue.js', 'http://localhost:5173/src/rating/index.html', true],
    ['/api/files/q/170.svg', 'http://localhost:5173/src/homework_list/index.html', true],
    ['/lab/main.ts', 'http://localhost:5173/lab/index.html', false],
    ['/__lab/faults', 'http://localhost:5173/lab/index.html#screen=rating', false],
    ['/lab/index.html', undefined, false],
    ['/lab/Lab.vue', 'not an address', false],
  ])('%s from %s: %s', (path, referer, cut) => {
    expect(isScreenRequest(path, referer)).toBe(cut)
  })
})
