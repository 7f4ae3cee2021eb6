/*
 * Checks the field that chooses how the receipt is delivered: on paper, by mail or not at all.
 * Choosing mail opens a second choice between the station's address and a custom one, and the
 * custom one is validated while it is typed. Tests click options by the start of their label and
 * read the chosen ones from a CSS class.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useCashBalanceStore } from '@/entities/cash-register'
import { useRefuelingStore } from '@/features/refueling'
import { mountWithKit } from '@tests/support/mountWithKit'
import { installServices } from '../../testing'
import ReceiptModeField from './ReceiptModeField.vue'

let wrapper: VueWrapper | undefined
beforeEach(() => {
  setActivePinia(createPinia())
  installServices()
})
afterEach(() => wrapper?.unmount())

function render() {
  wrapper = mountWithKit(ReceiptModeField)
  const w = wrapper
  // Matching the start of the label is enough, since the station option may continue with its
  // address in brackets.
  const option = (label: string) => w.findAll('label').find((l) => l.text().startsWith(label))!
  const chosen = () => w.findAll('label.receipt-option--on').map((l) => l.text())
  return { w, option, chosen, refueling: useRefuelingStore() }
}

describe('ReceiptModeField', () => {
  it('asks for the customer address in the custom mode and keeps it across modes', async () => {
    // The register's address is set before mounting, and it appears in the label of the station
    // option.
    useCashBalanceStore().cashRegister.receiptEmail = 'kassa@azs.ru'
    const { w, option, chosen, refueling } = render()
    expect(chosen()).toEqual(['Напечатать бумажный чек'])

    await option('Отправить чек на почту').trigger('click')
    // Two options are on at the same time, one for the delivery mode and one for the address
    // within it.
    expect(chosen()).toEqual(['Отправить чек на почту', 'Почта станции (kassa@azs.ru)'])
    await option('Указать адрес').trigger('click')
    expect(w.find('.receipt-field__error').text()).toBe('Укажите e-mail')
    // An address without a dot in the domain is rejected, and completing the domain clears the
    // error.
    await w.find('input[type="email"]').setValue('client@mail')
    expect(w.find('.receipt-field__error').text()).toBe('Некорректный e-mail')
    await w.find('input[type="email"]').setValue('client@mail.ru')
    expect(w.find('.receipt-field__error').exists()).toBe(false)

    await option('Напечатать бумажный чек').trigger('click')
    expect(w.find('[aria-label="Адрес для чека"]').exists()).toBe(false)
    expect(refueling.receiptMode).toBe('paper')
    await option('Отправить чек на почту').trigger('click')
    // The input was removed in paper mode, so the address must have been kept outside the element
    // to come back here.
    expect((w.find('input[type="email"]').element as HTMLInputElement).value).toBe('client@mail.ru')
  })

  it('names the station mail without an address when the register has none', async () => {
    const { option, chosen } = render()
    await option('Без чека').trigger('click')
    expect(chosen()).toEqual(['Без чека'])
    await option('Отправить чек на почту').trigger('click')
    // With no address on the register, the label has no brackets.
    expect(chosen()).toContain('Почта станции')
  })
})
