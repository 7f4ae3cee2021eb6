/*
 * Checks the terminal picker against real Pinia stores: the terminals come from the payment-ground
 * store and the choice is read back from the refueling store. Each test starts with fake timers, a
 * fresh Pinia, installed services and the demo terminals, then mounts through render(). The
 * helpers it returns look the listbox up anew on each call, so the same call can prove the menu
 * present and later gone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { nextTick } from 'vue'
import { demoPaymentTerminals, usePaymentGroundStore } from '@/entities/payment-ground'
import { useRefuelingStore } from '@/features/refueling'
import { mountWithKit } from '@tests/support/mountWithKit'
import { installServices } from '../../testing'
import TerminalSelector from './TerminalSelector.vue'

let wrapper: VueWrapper | undefined
beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
  installServices()
  usePaymentGroundStore().paymentTerminals = [...demoPaymentTerminals]
})
afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
})

async function render(compact = false) {
  wrapper = mountWithKit(TerminalSelector, { compact })
  const w = wrapper
  // Running the timers flushes whatever the opening click scheduled, so a later click meets a menu
  // that has fully opened.
  const openMenu = async () => {
    await w.find('.terminal-selector__trigger').trigger('click')
    vi.runAllTimers()
  }
  return { w, refueling: useRefuelingStore(), openMenu, menu: () => w.find('[role="listbox"]') }
}

describe('TerminalSelector', () => {
  it('asks for a terminal and takes the one chosen in its menu', async () => {
    const { w, refueling, openMenu, menu } = await render()
    expect(w.text()).toBe('ТерминалВыберите терминал')
    await openMenu()
    // text() joins the badge letter and the name without a space, hence the doubled first letter.
    expect(menu().findAll('[role="option"]').map((o) => o.text())).toEqual(['ААльфа Банк', 'ССбербанк', 'ТТинькофф'])
    await menu().findAll('[role="option"]')[1].trigger('click')
    expect(refueling.selectedTerminalId).toBe('sber')
    expect(menu().exists()).toBe(false)
    expect(w.find('.terminal-selector__trigger').text()).toBe('ССбербанк')
    await openMenu()
    expect(w.find('[aria-selected="true"]').text()).toBe('ССбербанк')
  })

  it('closes on a click elsewhere on the page without a change, and not on the opening click', async () => {
    const { w, refueling, openMenu, menu } = await render(true)
    expect(w.text()).not.toContain('Терминал')
    await openMenu()
    expect(menu().exists()).toBe(true)
    // A native click is not awaited like trigger(), so the DOM is checked only after nextTick.
    document.body.click()
    await nextTick()
    expect(menu().exists()).toBe(false)
    expect(refueling.selectedTerminalId).toBeNull()
  })

  it('shows the only terminal of the station without a choice', async () => {
    // Set before mounting, in place of the three demo entries.
    usePaymentGroundStore().paymentTerminals = [demoPaymentTerminals[2]]
    const { w } = await render(true)
    expect(w.find('.terminal-selector__trigger').text()).toBe('ТТинькофф')
    expect(w.find('.terminal-badge').attributes('style')).toContain('color: #1e293b')
  })
})
