/*
 * Mounts the order parameters step over a live refueling store and checks that chips, tabs,
 * hotkeys and typed text keep the sum and the litres in agreement. The render helper seeds one
 * pump and one tank, selects the pump and opens the order for editing before mounting. The tests
 * then act on the DOM and read the result from the store, the fields or both. Pinia, the services
 * and the viewport are set up anew before a test, and the mounted wrapper is unmounted after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { nextTick } from 'vue'
import { useRefuelingStore } from '@/features/refueling'
import { useUiPreferencesStore } from '@/entities/workstation'
import { mountWithKit } from '@tests/support/mountWithKit'
import { pressKey } from '@tests/support/pressKey'
import { setViewportWidth } from '@tests/support/viewport'
import { installServices, pump, station, tank } from '../../testing'
import OrderParamsStep from './OrderParamsStep.vue'

let wrapper: VueWrapper | undefined
async function render() {
  const refueling = useRefuelingStore()
  // The price of 50 per litre ties the numbers in the tests together: a sum of 1000 means 20
  // litres and 1500 means 30.
  refueling.setBootstrap(station([pump(1)], [tank(1, 'АИ-95', { pricePerLiter: 50 })]))
  refueling.selectPump(1)
  refueling.startOrderEditing()
  wrapper = mountWithKit(OrderParamsStep)
  await nextTick()
  const w = wrapper
  const sumField = () => w.find('[data-focus-target="sum"] input').element as HTMLInputElement
  const litersField = () => w.find('[data-focus-target="liters"] input').element as HTMLInputElement
  // The label must match in full, because '+5' is also the beginning of '+500'.
  const chip = (label: string) => w.findAll('.params-chip').find((c) => c.text() === label)!
  const activeChips = (target: string) => w.findAll(`[data-focus-target="${target}"] .params-chip--active`).map((c) => c.text())
  return { w, refueling, sumField, litersField, chip, activeChips }
}

beforeEach(() => {
  setActivePinia(createPinia())
  installServices()
  setViewportWidth(1280)
})
afterEach(() => wrapper?.unmount())

describe('OrderParamsStep', () => {
  it('sets the sum by its chips and marks the chip that matches', async () => {
    const { refueling, sumField, litersField, chip, activeChips } = await render()
    await chip('1\u00a0000').trigger('click')
    expect([refueling.subTotalRubles, refueling.orderLiters]).toEqual([1000, 20])
    await chip('+500').trigger('click')
    expect(refueling.subTotalRubles).toBe(1500)
    // The marked chip follows the resulting value, not the chip clicked: 1000 + 500 marks 1 500,
    // and 1500 / 50 marks 30 litres.
    expect([activeChips('sum'), activeChips('liters')]).toEqual([['1\u00a0500'], ['30']])
    expect([sumField().value, litersField().value]).toEqual(['1\u00a0500,00', '30,00'])
  })

  it('orders a full tank of 60 litres, and resets to no quantity', async () => {
    const { refueling, sumField, litersField, chip, activeChips, w } = await render()
    await chip('Полный бак').trigger('click')
    // Sixty litres come from the full tank button, and no litres chip is marked for that amount.
    expect(activeChips('liters')).toEqual([])
    expect(litersField().value).toBe('60,00')
    await chip('+5').trigger('click')
    expect(refueling.orderLiters).toBe(65)

    await w.find('.params-block__reset').trigger('click')
    expect(refueling.orderLiters).toBeNull()
    expect([litersField().value, sumField().value]).toEqual(['', '0,00'])
  })

  it('switches blocks by tabs on a compact card and keeps both built', async () => {
    useUiPreferencesStore().forceCompactOrderCard = true
    const { w } = await render()
    // Both blocks stay in the DOM and the inactive one is hidden by its inline display, so
    // existence alone would not tell which tab is open.
    const visible = (target: string) => (w.find(`[data-focus-target="${target}"]`).element as HTMLElement).style.display !== 'none'
    expect([visible('sum'), visible('liters')]).toEqual([true, false])
    await w.findAll('[role="tab"]')[1].trigger('click')
    expect([visible('sum'), visible('liters')]).toEqual([false, true])
  })

  it('jumps to the litres field with L and to the sum with S, whatever the layout', async () => {
    useUiPreferencesStore().forceCompactOrderCard = true
    const { w, litersField, sumField } = await render()
    // The Cyrillic character arrives with the physical code KeyL, so the shortcut has to be
    // recognised by the key position and not by the character.
    pressKey('д', { code: 'KeyL' })
    await nextTick()
    await nextTick()
    expect(document.activeElement).toBe(litersField())
    expect(w.find('[role="tab"][aria-selected="true"]').text()).toBe('Литры')
    // Focus leaves the input first, so S is pressed as a shortcut and not while a field is being
    // edited.
    litersField().blur()
    pressKey('s', { code: 'KeyS' })
    await nextTick()
    await nextTick()
    expect(document.activeElement).toBe(sumField())
  })

  it('selects the sum text by S at once, so digits typed before any timer replace it', async () => {
    const { refueling, sumField } = await render()
    pressKey('s', { code: 'KeyS' })
    await nextTick()
    await nextTick()
    const field = sumField()
    // The focused field shows a bare 0 with its single character selected, from 0 to 1.
    expect([field.value, field.selectionStart, field.selectionEnd]).toEqual(['0', 0, 1])
    // Replacing the selected range imitates typing: with the 0 selected the result is 1000, while
    // a bare caret would leave the 0 beside the new digits. The call fires no input event, so one
    // is dispatched by hand.
    field.setRangeText('1000', field.selectionStart ?? 0, field.selectionEnd ?? 0, 'end')
    field.dispatchEvent(new Event('input'))
    await nextTick()
    expect([field.value, refueling.subTotalRubles]).toEqual(['1000', 1000])
  })
})
