/*
 * Drives the demo scale dialog on fake timers: time is advanced by hand, the rendered weight, sum
 * and overfill warning are read from the document, and the confirmed grams from the emitted event.
 * The clock is faked before mounting, and unmounting must leave no timer behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import PrimeVue from 'primevue/config'
import { nextTick } from 'vue'
import { makeProduct } from '@/entities/shop/testing'
import { installShopServices } from '../testing'
import ScaleDialog from './ScaleDialog.vue'

const gas = makeProduct({ id: 10, name: 'Баллон 50 л', productKind: 'gas_refill', priceRubles: 0, pricePerKgRubles: 45, tareGrams: 22000, maxFillGrams: 18500, barcode: null })

let wrapper: VueWrapper | undefined
async function render() {
  installShopServices('mock', {})
  wrapper = mount(ScaleDialog, { props: { visible: true, product: gas }, attachTo: document.body, global: { plugins: [PrimeVue] } })
  const text = () => document.body.querySelector('.scale-dialog')?.textContent?.replace(/\s+/g, ' ').trim() ?? ''
  const primary = () => [...document.body.querySelectorAll<HTMLButtonElement>('.p-dialog button')].at(-1)!
  await nextTick()
  return { w: wrapper, text, primary }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  wrapper?.unmount()
  expect(vi.getTimerCount()).toBe(0)
  vi.useRealTimers()
})

describe('the demo scale dialog', () => {
  it('fills the cylinder to 9,001 kg of gas, and refuses an overfill once the tare is lowered by 10 kg', async () => {
    const { w, text, primary } = await render()
    expect(primary().textContent?.trim()).toBe('Ждём весы…')
    vi.advanceTimersByTime(4000)
    await nextTick()
    // The scale settles at 31,001 g; less the 22,000 g tare that is 9,001 g of gas, and 9.001 kg
    // at 45 roubles comes to 405.045, shown as 405,05.
    expect(text()).toContain('31,001 кгвес зафиксирован')
    expect(text()).toContain('Чистый вес газа9,001 кг')
    expect(text()).toContain('Сумма405,05 ₽')
    const tare = document.body.querySelector<HTMLInputElement>('#scale-tare')!
    // The field takes kilograms: with 12 the net weight becomes 31.001 - 12 = 19.001 kg, above the
    // 18.5 kg limit.
    tare.value = '12'
    tare.dispatchEvent(new Event('input'))
    await nextTick()
    expect(text()).toContain('⚠️ Перелив: чистый вес больше предельного для баллона (18,500 кг). Уменьшите заправку.')
    expect(primary().disabled).toBe(true)
    tare.value = '22'
    tare.dispatchEvent(new Event('input'))
    await nextTick()
    primary().click()
    expect(w.emitted('confirm')).toEqual([[9001]])
  })

  it('stops weighing when hidden', async () => {
    const { w } = await render()
    vi.advanceTimersByTime(400)
    await w.setProps({ visible: false })
    // Checked with the dialog still mounted, so hiding itself has to stop the timers, not the
    // unmount in afterEach.
    expect(vi.getTimerCount()).toBe(0)
  })
})
