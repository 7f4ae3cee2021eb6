/*
 * Fills in and submits the manual reception form as an operator would, through the inputs and
 * buttons in the document. One test covers a draft that breaks the rules: the messages appear only
 * after a submit, and nothing is emitted. The other follows a valid draft to the emitted event,
 * then changes the props as a parent would while saving and after a refusal.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import PrimeVue from 'primevue/config'
import Tooltip from 'primevue/tooltip'
import { testTank } from '@/features/refueling/testing'
import { emptyReceptionDraft, type ReceptionDraft } from '@/entities/fuel-tank'
import FuelDeliveryDialog from './FuelDeliveryDialog.vue'

let wrapper: VueWrapper | undefined
afterEach(() => wrapper?.unmount())

/**
 * The measurement before the delivery is already filled in, so what a test still has to enter is
 * the waybill part.
 */
const prepared = (): ReceptionDraft => ({
  ...emptyReceptionDraft(),
  before: { levelMm: 1000, volumeLiters: 10000, densityKgPerLiter: 0.75, temperatureC: 12 },
})

function open() {
  wrapper = mount(FuelDeliveryDialog, {
    props: { visible: true, tank: testTank(1, 'АИ-95', 50, { capacityLiters: 20000, accountingLiters: 10000 }), initialDraft: prepared() },
    attachTo: document.body,
    global: { plugins: [PrimeVue], directives: { tooltip: Tooltip } },
  })
  return wrapper
}

/**
 * Searched in the document because the kit's dialog is teleported out of the wrapper's own
 * element.
 */
const field = (id: string) => document.querySelector<HTMLInputElement>(`#${id}`)!
const fill = async (id: string, text: string) => {
  field(id).value = text
  // Assigning value from script fires no event, so the input event is what tells the form about
  // the new text.
  field(id).dispatchEvent(new Event('input'))
  await flushPromises()
}
/**
 * The button is found by its caption; if it is absent the click is skipped, and the tests then
 * notice by the emitted events or the messages.
 */
const submit = async () => {
  ;[...document.querySelectorAll<HTMLButtonElement>('.base-dialog button')].find((b) => b.textContent?.includes('Принять топливо'))?.click()
  await flushPromises()
}
/**
 * Runs of whitespace become one space, so that line breaks in the markup do not matter to the
 * comparisons.
 */
const text = () => document.querySelector('.base-dialog')?.textContent?.replace(/\s+/g, ' ') ?? ''

describe('FuelDeliveryDialog', () => {
  it('shows the rules only once submitted, and marks the fields they name', async () => {
    const w = open()
    await flushPromises()
    expect(text()).not.toContain('Не получается принять')
    await submit()
    expect(text()).toContain('Не получается принять — исправьте:')
    expect(text()).toContain('Заполните «По ТТН» или «После слива» — хотя бы одну колонку')
    expect(field('rcp-supplier').classList.contains('p-invalid')).toBe(true)
    expect(field('rcp-ttn-volume').getAttribute('aria-invalid')).toBe('true')
    // Broken rules hold the event back altogether; the parent never gets an invalid draft.
    expect(w.emitted('submit')).toBeUndefined()
  })

  it('hands over a copy of the draft and keeps the form while a refusal is shown', async () => {
    const w = open()
    await flushPromises()
    await fill('rcp-ttn-number', 'ТТН-1')
    await fill('rcp-supplier', 'Лукойл')
    // the kit's number fields take their value on blur
    for (const [id, value] of [['rcp-ttn-volume', '5000'], ['rcp-ttn-density', '0,740']]) {
      field(id).focus()
      field(id).value = value
      field(id).dispatchEvent(new Event('blur'))
      await flushPromises()
    }
    await submit()
    // The outer brackets take the first emission, the inner ones its first argument.
    const [[draft]] = w.emitted('submit') as [[ReceptionDraft]]
    // The typed "0,740" arrives as the number 0.74: the decimal comma is resolved before the draft
    // is handed over.
    expect(draft).toMatchObject({ ttnNumber: 'ТТН-1', supplier: 'Лукойл', ttn: { volumeLiters: 5000, densityKgPerLiter: 0.74 } })

    await w.setProps({ busy: true })
    await submit()
    // Still the one emission from before: a submit while busy must not record the same delivery
    // twice.
    expect(w.emitted('submit')).toHaveLength(1)
    await w.setProps({ busy: false, error: 'Резервуар заблокирован' })
    expect(text()).toContain('Приёмка не записана: Резервуар заблокирован')
    // The typed values must outlive the refusal, so that the operator can correct and send again
    // without retyping.
    expect(field('rcp-supplier').value).toBe('Лукойл')
    expect(field('rcp-ttn-number').value).toBe('ТТН-1')
  })
})
