/*
 * Checks the preferences store together with the early step that sets classes on the root element.
 * Both use the same browser storage, so several cases write through the store, start a fresh Pinia
 * to imitate a page reload, and then read back what was kept.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { applyEarlyUiPreferences, applyFontScale, type FontScale } from './rootClasses'
import { useUiPreferencesStore } from './uiPreferencesStore'

// The store, browser storage and root classes all outlive a test, so each one is cleared.
beforeEach(() => {
  setActivePinia(createPinia())
  window.localStorage.clear()
  document.documentElement.className = ''
})

describe('UI preferences', () => {
  it('loads the defaults when nothing is stored', async () => {
    const preferences = useUiPreferencesStore()
    await preferences.load()
    expect(preferences.$state).toMatchObject({ fontScale: 100, defaultReceiptMode: 'paper', fuelCardDefaultTab: 'manual', orderLayoutMode: null, isLoaded: true })
  })

  // The second column is the raw stored text. '120' is a number but no offered scale, and '"true"'
  // parses to a string, not a boolean, so both fall back to the default.
  it.each([
    ['ui.fontScale', '120', 'fontScale', 100],
    ['ui.fontScale', '115', 'fontScale', 115],
    ['ui.defaultReceiptMode', 'sms', 'defaultReceiptMode', 'paper'],
    ['ui.highContrast', '"true"', 'highContrast', false],
    ['ui.highContrast', 'true', 'highContrast', true],
    ['ui.orderLayoutMode', 'classic', 'orderLayoutMode', 'classic'],
  ] as const)('stored %s = %s loads %s as %s', async (key, text, field, value) => {
    window.localStorage.setItem(key, text)
    const preferences = useUiPreferencesStore()
    await preferences.load()
    expect(preferences[field]).toBe(value)
  })

  // The two values are read independently: 'not json' makes the scale fail to parse, yet high
  // contrast is still applied.
  it.each([
    ['130', 'true', ['font-scale-130', 'high-contrast']],
    ['120', 'false', []],
    ['not json', 'true', ['high-contrast']],
  ])('applies font scale %s and contrast %s before the first paint', (scale, contrast, classes) => {
    window.localStorage.setItem('ui.fontScale', scale)
    window.localStorage.setItem('ui.highContrast', contrast)
    applyEarlyUiPreferences()
    expect([...document.documentElement.classList].sort()).toEqual(classes)
  })

  // Scale 100 has no class of its own, so the last assertion expects one only for 115 and 130.
  it.each<FontScale>([115, 130, 100])('a font scale of %i survives a reload', async (scale) => {
    await useUiPreferencesStore().setFontScale(scale)
    setActivePinia(createPinia())
    const reloaded = useUiPreferencesStore()
    await reloaded.load()
    expect(reloaded.fontScale).toBe(scale)
    // Reads the value the store has just written, so both must agree on the key and on the stored
    // format.
    applyEarlyUiPreferences()
    expect(document.documentElement.classList.contains(`font-scale-${scale}`)).toBe(scale !== 100)
  })

  it('keeps high contrast and the other preferences across a reload, each in its own key', async () => {
    const preferences = useUiPreferencesStore()
    const pending = preferences.setHighContrast(true)
    // Checked before the write is awaited: the new value must already be visible.
    expect(preferences.highContrast).toBe(true)
    await pending
    await preferences.setOrderLayoutMode('wizard')
    await preferences.setFuelCardDefaultTab('scan')
    await preferences.setReportPreview(true)
    expect(window.localStorage.getItem('ui.highContrast')).toBe('true')
    // A new Pinia holds no state, so what the reloaded store shows can only come from storage.
    setActivePinia(createPinia())
    const reloaded = useUiPreferencesStore()
    await reloaded.load()
    expect(reloaded.$state).toMatchObject({ highContrast: true, orderLayoutMode: 'wizard', fuelCardDefaultTab: 'scan', reportPreview: true })
  })

  // The first load makes ten reads, one for each preference, so a new preference changes this
  // number. The second load must add none.
  it('reads storage once however often it is loaded', async () => {
    const read = vi.spyOn(window.localStorage, 'getItem')
    const preferences = useUiPreferencesStore()
    await preferences.load()
    expect(read).toHaveBeenCalledTimes(10)
    await preferences.load()
    expect(read).toHaveBeenCalledTimes(10)
  })

  // Each class is toggled by its own comparison, so 100 matches neither and removes whichever was
  // set.
  it('drops both scale classes when going back to 100', () => {
    applyFontScale(130)
    applyFontScale(100)
    expect(document.documentElement.className).toBe('')
  })
})
