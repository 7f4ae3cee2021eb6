/*
 * Pins the order of the settings tabs and checks that 'mode' alone drops out when demo mode is not
 * allowed.
 */
import { describe, expect, it } from 'vitest'
import { visibleSettingsTabs } from './settingsTabs'

describe('settings tabs', () => {
  it.each([
    [true, ['equipment', 'fuel-prices', 'connection', 'mode', 'ui', 'receipt']],
    [false, ['equipment', 'fuel-prices', 'connection', 'ui', 'receipt']],
  ])('demo mode allowed: %s', (allowed, ids) => {
    expect(visibleSettingsTabs(allowed).map((tab) => tab.id)).toEqual(ids)
  })
})
