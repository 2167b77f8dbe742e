import { describe, expect, it } from 'vitest'
import { filterVerdict } from './sending'

describe('the banned-word answer', () => {
  it.each([
    [{ success: true, dataObject: { isFilterWord: false } }, 'clean'],
    [{ success: true, dataObject: { isFilterWord: true } }, 'banned'],
    [{ success: false, dataObject: { isFilterWord: false } }, 'unknown'],
    [{ success: true }, 'unknown'],
    [{ success: 'true', dataObject: { isFilterWord: false } }, 'unknown'],
    [null, 'unknown'],
    ['<html>', 'unknown'],
  ])('%j is %s', (body, verdict) => {
    expect(filterVerdict(body)).toBe(verdict)
  })
})
