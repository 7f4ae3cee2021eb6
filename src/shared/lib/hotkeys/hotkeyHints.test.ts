/*
 * Checks that the hints flag is shown unless "0" is stored, and that each change is written back.
 * The flag is read from storage once, while its module loads, so every test starts from a fresh
 * module and empty storage.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

beforeEach(() => {
  vi.resetModules()
  window.localStorage.clear()
})

async function hints() {
  const { useHotkeyHints } = await import('./hotkeyHints')
  return useHotkeyHints()
}

describe('shortcut hints flag', () => {
  it.each([
    [null, true],
    ['1', true],
    ['0', false],
  ])('stored %s reads as shown %s', async (stored, shown) => {
    // Has to precede the import inside hints(), or the flag would already have been read as shown.
    if (stored !== null) window.localStorage.setItem('hotkeys-show-hints', stored)
    expect((await hints()).showHints.value).toBe(shown)
  })

  it('persists toggles and sets', async () => {
    const { showHints, toggleShowHints, setShowHints } = await hints()
    toggleShowHints()
    expect([showHints.value, window.localStorage.getItem('hotkeys-show-hints')]).toEqual([false, '0'])
    setShowHints(true)
    expect([showHints.value, window.localStorage.getItem('hotkeys-show-hints')]).toEqual([true, '1'])
  })
})
