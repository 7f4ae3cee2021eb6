/*
 * Checks when the hint draws its kbd element and with what text, by viewport width and by the
 * hints switch. Both settings outlive the mounted component, so they are put back after each case.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { useHotkeyHints } from '@/shared/lib/hotkeys'
import { setViewportWidth } from '@tests/support/viewport'
import KbdHint from './KbdHint.vue'

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  useHotkeyHints().setShowHints(true)
  setViewportWidth(1024)
})

describe('KbdHint', () => {
  // A null means no kbd element: 1023 px hides it even with hints on, and at 1280 px the switch
  // alone does.
  it.each([
    ['KeyS', 1024, true, 'S'],
    ['Ctrl+F4', 1440, true, 'Ctrl+F4'],
    ['Alt+KeyL', 1280, true, 'Alt+L'],
    ['F2', 1023, true, null],
    ['F2', 1280, false, null],
  ])('%s at %i px with hints %s shows %s', async (keys, width, hints, shown) => {
    setViewportWidth(width)
    useHotkeyHints().setShowHints(hints)
    wrapper = mount(KbdHint, { props: { keys } })
    await nextTick()
    const kbd = wrapper.find('kbd')
    expect(kbd.exists() ? kbd.text() : null).toBe(shown)
  })
})
