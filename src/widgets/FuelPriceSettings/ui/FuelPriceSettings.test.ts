/*
 * Mounts the price editor over the real fuel price store and drives it as an operator would: pick
 * a fuel card, change prices, switch a ground's rule. Before each case the store is bootstrapped
 * with two fuels and two payment grounds and the editor is mounted anew, with no fuel picked.
 * Edits are sent as update events of the PrimeVue inputs, and the results are read from input
 * props, page text and the store.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import PrimeVue from 'primevue/config'
import InputNumber from 'primevue/inputnumber'
import Select from 'primevue/select'
import { paymentGround } from '@/entities/session/testing'
import { useFuelPricesStore, type FuelPrices } from '@/features/fuel-prices'
import { setServices, type ApiServices, type PaymentGround } from '@/shared/api'
import FuelPriceSettings from './FuelPriceSettings.vue'

/**
 * The bank card price is one higher than the rest, so a test can tell whether that column kept its
 * own value or took the general one.
 */
const at = (price: number): FuelPrices => ({ general: price, cash: price, bank_card: price + 1, change_coupons: price, fuel_cards: price, yandex_fuel: price, qr: price })

function ground(id: number, name: string, baseMethod: PaymentGround['baseMethod'], displayOrder: number): PaymentGround {
  return paymentGround({ id, name, baseMethod, displayOrder })
}

let wrapper: VueWrapper

/**
 * Maps each shown label to its input's model value, not to the formatted text. Comparing the whole
 * object also proves that no other column is shown.
 */
function fieldValues(): Record<string, unknown> {
  return Object.fromEntries(
    wrapper.findAll('.fuel-price-settings__field').map((field) => [field.get('.fuel-price-settings__label').text(), field.findComponent(InputNumber).props('modelValue')]),
  )
}

function priceField(label: string) {
  // Looks the field up on every call, so it reflects the latest render, and throws with the label
  // so that a missing column is named in the failure.
  const field = wrapper.findAll('.fuel-price-settings__field').find((item) => item.get('.fuel-price-settings__label').text() === label)
  if (!field) throw new Error(`no field ${label}`)
  return field
}

beforeEach(() => {
  // The order matters: the store is taken from the active Pinia, which must be replaced before the
  // bootstrap and the mount. The component gets no Pinia plugin of its own and relies on this one.
  setActivePinia(createPinia())
  setServices({ mode: 'api' } as ApiServices)
  useFuelPricesStore().setBootstrap({
    paymentMethods: [],
    // Listed out of order: the editor shows them by display order.
    paymentGrounds: [ground(7, 'Банковская карта', 'card', 2), ground(3, 'Наличные', 'cash', 1)],
    fuelPrices: [
      { id: '1', title: 'АИ-95', color: '#16a34a', prices: at(55) },
      { id: '2', title: 'ДТ', color: '#0f172a', prices: at(62.4) },
    ],
  })
  wrapper = mount(FuelPriceSettings, { global: { plugins: [PrimeVue] } })
})

describe('fuel-price editor', () => {
  it('shows only the fuel cards until a fuel is picked', async () => {
    expect(wrapper.findAll('.fuel-card').map((card) => card.text())).toEqual(['АИ-95Общая цена55,00 ₽', 'ДТОбщая цена62,40 ₽'])
    expect(wrapper.findAllComponents(InputNumber)).toHaveLength(0)
    expect(wrapper.find('[data-test="ground-rule"]').exists()).toBe(false)

    await wrapper.findAll('.fuel-card')[0].trigger('click')
    expect(wrapper.findAll('.fuel-card')[0].attributes('aria-pressed')).toBe('true')
    // The grounds pay in cash and by card, so only those columns are offered besides the base price.
    expect(fieldValues()).toEqual({ 'Общая цена': 55, 'Оплата наличными': 55, 'Банковская карта': 56 })
    expect(wrapper.findAll('.ground-rule__name').map((name) => name.text())).toEqual(['Наличные', 'Банковская карта'])
  })

  it('moves every column with the general price while the card keeps the saved one', async () => {
    await wrapper.findAll('.fuel-card')[0].trigger('click')
    // Emitting the event skips typing and number parsing, so the test covers the editor's reaction
    // and not the input's.
    priceField('Общая цена').findComponent(InputNumber).vm.$emit('update:modelValue', 57.5)
    await wrapper.vm.$nextTick()
    // The bank card goes from 56 to 57.5, not to 58.5: the general price replaces a column's value
    // and keeps no earlier difference.
    expect(fieldValues()).toEqual({ 'Общая цена': 57.5, 'Оплата наличными': 57.5, 'Банковская карта': 57.5 })
    expect(wrapper.findAll('.fuel-card')[0].text()).toContain('55,00 ₽')
  })

  it.each([
    ['a zero', 0],
    ['an emptied field', null],
  ])('marks %s as a price that cannot be saved', async (_case, typed) => {
    // Uses the second fuel, priced at 62.4, so the general price stays valid and the mark can be
    // shown to belong to the cash field alone.
    await wrapper.findAll('.fuel-card')[1].trigger('click')
    priceField('Оплата наличными').findComponent(InputNumber).vm.$emit('update:modelValue', typed)
    await wrapper.vm.$nextTick()
    const cash = priceField('Оплата наличными')
    expect(cash.findComponent(InputNumber).props('invalid')).toBe(true)
    expect(cash.text()).toContain('Цена должна быть больше нуля')
    expect(priceField('Общая цена').findComponent(InputNumber).props('invalid')).toBe(false)
  })

  it('switches a ground between its rules and keeps what was typed', async () => {
    const store = useFuelPricesStore()
    await wrapper.findAll('.fuel-card')[0].trigger('click')
    // Queried anew each time, because a mode change swaps the controls in the row. Row 0 is ground
    // 3, "Наличные", which has the lower display order.
    const row = () => wrapper.findAll('[data-test="ground-rule"]')[0]
    expect(row().text()).toContain('= цена базового способа')

    // The first Select of the row is the mode. The source method is a second Select, read by index
    // 1 below.
    row().findComponent(Select).vm.$emit('update:modelValue', 'method')
    await wrapper.vm.$nextTick()
    // The default source is "card" even though this ground's base method is cash.
    expect(store.groundRuleFor(3)).toEqual({ mode: 'method', sourceMethod: 'card' })
    expect(row().findAllComponents(Select)[1].props('modelValue')).toBe('card')

    row().findComponent(Select).vm.$emit('update:modelValue', 'override')
    await wrapper.vm.$nextTick()
    const own = row().findComponent(InputNumber)
    // No own price has been typed yet, so the field shows 0 and is marked at once.
    expect(own.props('modelValue')).toBe(0)
    expect(own.props('invalid')).toBe(true)
    own.vm.$emit('update:modelValue', 53.2)
    await wrapper.vm.$nextTick()
    expect(store.groundRuleFor(3)).toEqual({ mode: 'override', sourceMethod: 'card', price: 53.2 })

    row().findComponent(Select).vm.$emit('update:modelValue', 'method')
    await wrapper.vm.$nextTick()
    // Back in method mode the rule still carries 53.2, so another switch to override would bring
    // that price back.
    expect(store.groundRuleFor(3)).toMatchObject({ mode: 'method', sourceMethod: 'card', price: 53.2 })
  })
})
