/*
 * Checks the order wizard in its two layouts: a compact card that shows one step at a time with a
 * footer, and a full card that shows the three steps together. The render helper sets the layout
 * preference, seeds a station and opens an order before mounting. It returns live readers for the
 * main button and the note under test. Tests move through the steps by clicks or through the UI
 * state store, change the order in the refueling store, wait a tick and then compare the label,
 * the disabled state and the note.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { nextTick } from 'vue'
import { useRefuelingStore, type RefuelingStore } from '@/features/refueling'
import { useUiPreferencesStore } from '@/entities/workstation'
import { useUiStateStore } from '@/features/ui-state'
import { mountWithKit } from '@tests/support/mountWithKit'
import { setViewportWidth } from '@tests/support/viewport'
import { cardGround, cashGround, ground, installServices, pump, station, tank } from '../../testing'
import OrderWizard from './OrderWizard.vue'

const techGround = ground(6, 'Техотпуск', { baseMethod: 'tech_fueling', behavior: 'tech' })

let wrapper: VueWrapper | undefined
async function render(compact = true) {
  useUiPreferencesStore().forceCompactOrderCard = compact
  const refueling = useRefuelingStore()
  // The tank holds 100 litres at 50 per litre, so an order of 10 litres costs 500 and one of 150
  // litres exceeds the stock.
  refueling.setBootstrap(station([pump(1)], [tank(1, 'АИ-95', { pricePerLiter: 50, currentLiters: 100 })], [cashGround, cardGround, techGround]))
  refueling.selectPump(1)
  refueling.startOrderEditing()
  wrapper = mountWithKit(OrderWizard)
  await nextTick()
  const w = wrapper
  const primary = () => w.find('.order-wizard__primary')
  return {
    w,
    refueling,
    ui: useUiStateStore(),
    primary,
    // The state is read anew on every call, so a test can compare it before and after a change to
    // the order.
    state: () => ({
      label: primary().text(),
      disabled: primary().attributes('disabled') !== undefined,
      // Amounts are grouped with no-break spaces; compared here as plain ones.
      note: w.find('.order-wizard__note').exists() ? w.find('.order-wizard__note').text().replace(/\s+/g, ' ') : null,
    }),
  }
}

beforeEach(() => {
  setActivePinia(createPinia())
  installServices()
  setViewportWidth(1280)
})
afterEach(() => wrapper?.unmount())

describe('OrderWizard on a compact card', () => {
  it('shows one step at a time and moves with Далее and Назад', async () => {
    const { w, ui, refueling, state, primary } = await render()
    // The steps remain in the DOM and are told apart by inline display, so a hidden step still
    // counts as found.
    const shown = () => ['.fuel-step', '.params-step', '.payment-step'].map((s) => (w.find(s).element as HTMLElement).style.display !== 'none')
    expect(shown()).toEqual([true, false, false])
    expect(state()).toEqual({ label: 'Далее', disabled: false, note: null })
    await primary().trigger('click')
    expect([ui.orderWizardStep, ...shown()]).toEqual([2, false, true, false])
    // Step 2 holds the main button back until there is a quantity; the 10 litres set next release
    // it.
    expect(state().disabled).toBe(true)
    refueling.setOrderLiters(10)
    await nextTick()
    await primary().trigger('click')
    expect(ui.orderWizardStep).toBe(3)
    await w.findAll('.order-wizard__actions button')[0].trigger('click')
    expect(ui.orderWizardStep).toBe(2)
    // The step bar leads straight from step 2 to step 3, without the main button. The active
    // item's text includes its number, and the two steps before it count as done.
    await w.findAll('.order-wizard__bar-step')[2].trigger('click')
    expect(w.find('.order-wizard__bar-step--active').text()).toBe('3Оплата')
    expect(w.findAll('.order-wizard__bar-step--done')).toHaveLength(2)
  })

  // Columns are the case name, the changes to the order, then the expected label, disabled flag
  // and note. The label depends on the ground and on the cash taken: 10 litres cost 500, so 500 in
  // cash turns the button from taking cash to paying. A blocked button comes with a note that
  // gives the reason.
  it.each<[string, (r: RefuelingStore) => void, string, boolean, string | null]>([
    ['no ground', (r) => r.setOrderLiters(10), 'Оплатить', true, 'Выберите основание оплаты'],
    ['cash, empty order', (r) => r.setPaymentGround(1), 'Принять наличные', true, 'Укажите количество литров или сумму'],
    ['cash not yet taken', (r) => (r.setPaymentGround(1), r.setOrderLiters(10)), 'Принять наличные', false, null],
    ['cash taken', (r) => (r.setPaymentGround(1), r.setOrderLiters(10), r.setPaidCash(500)), 'Оплатить', false, null],
    ['card without terminals', (r) => (r.setPaymentGround(2), r.setOrderLiters(10)), 'Оплатить', true, 'На станции не настроен ни один банковский терминал'],
    ['technical', (r) => (r.setPaymentGround(6), r.setOrderLiters(10)), 'Старт налива', false, null],
    ['too much fuel', (r) => (r.setPaymentGround(6), r.setOrderLiters(150)), 'Старт налива', true, 'Недостаточно топлива: доступно 100,00 л'],
  ])('step 3 with %s', async (_, arrange, label, disabled, note) => {
    const { refueling, ui, state } = await render()
    // Going to step 3 directly skips the quantity check of step 2, which is what lets the empty
    // order reach the payment step.
    ui.setWizardStep(3)
    arrange(refueling)
    await nextTick()
    expect(state()).toEqual({ label, disabled, note })
  })

  it('opens the cash dialog while cash is needed and asks for the review once it is taken', async () => {
    const { w, refueling, ui, primary } = await render()
    ui.setWizardStep(3)
    refueling.setPaymentGround(1)
    refueling.setOrderLiters(10)
    await nextTick()
    await primary().trigger('click')
    expect(refueling.isCashDialogOpen).toBe(true)
    // The dialog is closed and the cash recorded through the store, in place of the operator's
    // input in the dialog.
    refueling.isCashDialogOpen = false
    refueling.setPaidCash(1000)
    await nextTick()
    await primary().trigger('click')
    expect(w.emitted('review')).toHaveLength(1)
    // The total remains the price of the order, 10 × 50 = 500, although 1000 was taken.
    expect(w.find('.order-wizard__total strong').text()).toBe('500,00 ₽')
  })
})

describe('OrderWizard on a full card', () => {
  it('shows all three steps and no step bar or footer', async () => {
    const { w } = await render(false)
    // An empty inline display means that the step has not been hidden.
    expect(['.fuel-step', '.params-step', '.payment-step'].map((s) => (w.find(s).element as HTMLElement).style.display)).toEqual(['', '', ''])
    expect(w.find('.order-wizard__bar').exists()).toBe(false)
    expect(w.find('.order-wizard__footer').exists()).toBe(false)
  })
})
