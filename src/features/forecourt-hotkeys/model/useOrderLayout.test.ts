/*
 * Checks how the viewport width and the stored preference together decide the home layout, the
 * wizard flag, the settings switch and the compact card. Probe runs the composable inside a
 * component's set-up and hands its result out through a module variable, which therefore belongs
 * to the component mounted last. Each test starts with a new Pinia, and the width goes back to
 * 1024 afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useUiPreferencesStore, type OrderLayoutMode } from '@/entities/workstation'
import { setViewportWidth } from '@tests/support/viewport'
import { useOrderLayout, type OrderLayout } from './useOrderLayout'

let layout: OrderLayout
let wrapper: VueWrapper | undefined
const Probe = defineComponent({
  setup() {
    layout = useOrderLayout()
    return () => h('div')
  },
})

beforeEach(() => setActivePinia(createPinia()))
afterEach(() => {
  wrapper?.unmount()
  setViewportWidth(1024)
})

describe('useOrderLayout', () => {
  // The widths sit on both sides of the limits, 767/768 for a phone and 1439/1440 for a large
  // desktop. On a phone with 'classic' stored, the home layout is still 'mobile', while the
  // settings switch goes on showing the stored choice.
  it.each<[number, OrderLayoutMode | null, string, boolean, OrderLayoutMode]>([
    [767, null, 'mobile', false, 'wizard'],
    [767, 'classic', 'mobile', false, 'classic'],
    [768, null, 'wizard', true, 'wizard'],
    [768, 'classic', 'classic', false, 'classic'],
    [1439, null, 'wizard', true, 'wizard'],
    [1440, null, 'classic', false, 'classic'],
    [1440, 'wizard', 'wizard', true, 'wizard'],
  ])('width %i with preference %s gives %s', (width, stored, home, wizard, choice) => {
    setViewportWidth(width)
    useUiPreferencesStore().orderLayoutMode = stored
    wrapper = mount(Probe)
    expect(layout.homeLayout.value).toBe(home)
    expect(layout.isWizardMode.value).toBe(wizard)
    expect(layout.layoutChoice.value).toBe(choice)
  })

  it('gives the compact card on a phone or by preference, and stores a written choice', async () => {
    const preferences = useUiPreferencesStore()
    setViewportWidth(1440)
    wrapper = mount(Probe)
    expect(layout.isCompactCard.value).toBe(false)
    preferences.forceCompactOrderCard = true
    expect(layout.isCompactCard.value).toBe(true)
    // The preference is switched off first, so that the phone width alone has to make the card
    // compact.
    preferences.forceCompactOrderCard = false
    setViewportWidth(600)
    window.dispatchEvent(new Event('resize'))
    await nextTick()
    expect(layout.isCompactCard.value).toBe(true)

    layout.layoutChoice.value = 'classic'
    expect(preferences.orderLayoutMode).toBe('classic')
  })
})
