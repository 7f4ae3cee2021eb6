/*
 * Checks that the stored tank view is read back, that any value but "table" reads as widgets, and
 * that a denied storage breaks neither reading nor writing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { readViewMode, viewModeKey, writeViewMode } from './viewMode'

afterEach(() => {
  // The mocks go first: the last test makes the localStorage getter throw, and clear() goes
  // through that getter.
  vi.restoreAllMocks()
  window.localStorage.clear()
})

describe('tank list view mode', () => {
  it.each([
    [null, 'widgets'],
    ['table', 'table'],
    ['widgets', 'widgets'],
    ['grid', 'widgets'],
  ])('stored %s gives %s', (stored, mode) => {
    if (stored !== null) window.localStorage.setItem(viewModeKey, stored)
    expect(readViewMode()).toBe(mode)
  })

  it('keeps the choice and falls back to widgets when the storage refuses', () => {
    writeViewMode('table')
    expect(window.localStorage.getItem('tanks:viewMode')).toBe('table')
    vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw new Error('denied')
    })
    expect(readViewMode()).toBe('widgets')
    expect(() => writeViewMode('widgets')).not.toThrow()
  })
})
