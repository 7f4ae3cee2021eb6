/*
 * Mounts the whole settings page over a fresh Pinia store and a mocked bulk update, then drives it
 * by tab clicks, fuel card clicks and emitted price values. What is checked is the request body,
 * the recorded notices and the rendered text. The helpers share `wrapper`, which is mounted anew
 * before each test and unmounted after it, so drafts do not pass from one test to the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import PrimeVue from 'primevue/config'
import InputNumber from 'primevue/inputnumber'
import { useFuelPricesStore, type FuelPrices } from '@/features/fuel-prices'
import { ApiError } from '@/shared/api/client'
import { setServices, type ApiServices, type FuelPriceBulkRequest } from '@/shared/api'
import { attachGlobalNotifier } from '@/shared/lib/notifier'
import SettingsPage from './SettingsPage.vue'
import { bindHeldApiValues } from '@tests/support/heldApiValues'
import { recordingNotifier } from '@tests/support/recordingNotifier'

const bulkUpdate = vi.fn<(request: FuelPriceBulkRequest) => Promise<unknown>>()
const { notices, notifier } = recordingNotifier()
/**
 * One price for all payment keys, so a value typed in a test stands out from the seeded 55 or 62.
 */
const flat = (price: number): FuelPrices => ({ general: price, cash: price, bank_card: price, change_coupons: price, fuel_cards: price, yandex_fuel: price, qr: price })

let wrapper: VueWrapper

async function openTab(label: string): Promise<void> {
  const tab = wrapper.findAll('[role="tab"]').find((item) => item.text() === label)
  if (!tab) throw new Error(`no tab ${label}`)
  await tab.trigger('click')
}

/**
 * The index is the card's position on screen: 0 is АИ-95 and 1 is ДТ, in the order of the
 * bootstrap data.
 */
async function pickFuel(index: number): Promise<void> {
  await wrapper.findAll('.fuel-card')[index].trigger('click')
}

/**
 * Emits the model event from the InputNumber itself, so the value arrives as a number or null
 * without going through keystrokes and formatting. The label must match the field's text exactly.
 */
async function typePrice(label: string, value: number | null): Promise<void> {
  const field = wrapper.findAll('.fuel-price-settings__field').find((item) => item.get('.fuel-price-settings__label').text() === label)
  field?.findComponent(InputNumber).vm.$emit('update:modelValue', value)
  await flushPromises()
}

/**
 * Returns once pending callbacks have run, not once the save has ended: a request whose promise is
 * still open stays open, which the failed-save test relies on.
 */
async function saveAll(): Promise<void> {
  const button = wrapper.findAll('button').find((item) => item.text() === 'Сохранить все изменения')
  await button?.trigger('click')
  await flushPromises()
}

// The order matters: the Pinia instance has to be active before the store is taken from it, and
// the notifier, services and prices are in place before the page mounts.
beforeEach(async () => {
  bindHeldApiValues()
  setActivePinia(createPinia())
  window.localStorage.clear()
  window.localStorage.setItem('connection.mode', 'api')
  // The reset also drops one-time results left by an earlier test; the default answer after it is
  // a success.
  bulkUpdate.mockReset().mockResolvedValue({ updates: [] })
  notices.mockReset()
  attachGlobalNotifier(notifier)
  setServices({ mode: 'api', fuelPrices: { bulkUpdate }, equipment: { list: async () => [] } } as unknown as ApiServices)
  useFuelPricesStore().setBootstrap({
    paymentMethods: [{ id: 'qr', label: 'QR', available: false }],
    fuelPrices: [
      { id: '1', title: 'АИ-95', color: '#16a34a', prices: flat(55) },
      { id: '2', title: 'ДТ', color: '#0f172a', prices: flat(62) },
    ],
  })
  wrapper = mount(SettingsPage, { global: { plugins: [PrimeVue], directives: { tooltip: {} } } })
  await flushPromises()
})

afterEach(() => {
  wrapper.unmount()
  attachGlobalNotifier(null)
})

describe('settings page', () => {
  it('opens on the equipment tab and switches bodies by tab', async () => {
    expect(wrapper.findAll('[role="tab"]').map((tab) => tab.text())).toEqual(['Оборудование', 'Цена на топливо', 'Подключение', 'Режим работы', 'Интерфейс', 'Чек'])
    expect(wrapper.text()).toContain('Сводка оборудования')
    await openTab('Чек')
    expect(wrapper.get('[aria-selected="true"]').text()).toBe('Чек')
    expect(wrapper.text()).toContain('Электронный на почту станции')
    expect(wrapper.text()).not.toContain('Сводка оборудования')
  })

  // A real draft of 54.5 exists here, so the missing request comes from the selected tab and not
  // from a lack of changes.
  it('saves nothing from any tab but the price tab', async () => {
    await openTab('Цена на топливо')
    await pickFuel(0)
    await typePrice('Оплата наличными', 54.5)
    await openTab('Интерфейс')
    await saveAll()
    expect(bulkUpdate).not.toHaveBeenCalled()
    expect(notices).not.toHaveBeenCalled()
  })

  it('reports success without a request when no price was changed', async () => {
    await openTab('Цена на топливо')
    await saveAll()
    expect(bulkUpdate).not.toHaveBeenCalled()
    expect(notices).toHaveBeenCalledWith('success', { message: 'Цены на топливо обновлены' })
  })

  // The new general price of 56.3 carries over to the other methods, and the cash price typed
  // after it replaces only its own: 55.9. The untouched ДТ is absent from the updates, and the
  // string id '1' goes out as the number 1.
  it('sends the changed fuel only, and its card then shows the new price', async () => {
    await openTab('Цена на топливо')
    await pickFuel(0)
    await typePrice('Общая цена', 56.3)
    await typePrice('Оплата наличными', 55.9)
    await saveAll()
    expect(bulkUpdate).toHaveBeenCalledOnce()
    expect(bulkUpdate.mock.calls[0][0]).toEqual({
      updates: [{ fuelId: 1, basePrice: 56.3, prices: { cash: 55.9, card: 56.3, voucher: 56.3, fuel_card: 56.3, yandex: 56.3, qr: 56.3 } }],
    })
    expect(notices).toHaveBeenCalledWith('success', { message: 'Цены на топливо обновлены' })
    expect(wrapper.findAll('.fuel-card')[0].text()).toContain('56,30 ₽')
  })

  it('keeps the drafts after a failed save and ignores a second press meanwhile', async () => {
    let fail: (error: unknown) => void = () => {}
    // The promise executor runs at once, so `fail` already holds the reject function when the save
    // starts. Only the first call hangs; the retry gets the default success.
    bulkUpdate.mockReturnValueOnce(new Promise((_resolve, reject) => (fail = reject)))
    await openTab('Цена на топливо')
    await pickFuel(1)
    await typePrice('Общая цена', 63)
    await saveAll()
    // The first request is still open, so this press is dropped by the saving flag.
    await saveAll()
    expect(bulkUpdate).toHaveBeenCalledOnce()

    fail(new ApiError('forbidden', 'Недостаточно прав', 403))
    await flushPromises()
    expect(notices).toHaveBeenCalledWith('error', {
      title: 'Ошибка сохранения цен',
      message: 'Не удалось сохранить цены: Недостаточно прав',
      code: 'fuel_prices_save_failed',
    })
    // The card keeps the saved 62, not the draft of 63, because the request failed.
    expect(wrapper.findAll('.fuel-card')[1].text()).toContain('62,00 ₽')

    // Nothing is typed again before this press, so 63 in the second request proves that the draft
    // survived.
    await saveAll()
    expect(bulkUpdate).toHaveBeenCalledTimes(2)
    expect(bulkUpdate.mock.calls[1][0].updates[0]).toMatchObject({ fuelId: 2, basePrice: 63 })
  })

  // The bad price belongs to the first fuel while the second is selected, so the check must cover
  // all drafts and then bring the first fuel back on screen.
  it('refuses to save a zero price of a fuel no longer on screen and shows it again', async () => {
    await openTab('Цена на топливо')
    await pickFuel(0)
    await typePrice('Банковская карта', 0)
    await pickFuel(1)
    await typePrice('Общая цена', 64)
    await saveAll()

    expect(bulkUpdate).not.toHaveBeenCalled()
    expect(notices).toHaveBeenCalledWith('error', {
      title: 'Ошибка сохранения цен',
      message: 'Цена должна быть больше нуля: АИ-95 — Банковская карта',
      code: 'fuel_price_not_positive',
    })
    expect(wrapper.findAll('.fuel-card')[0].attributes('aria-pressed')).toBe('true')
    expect(wrapper.findAll('[aria-invalid="true"]')).toHaveLength(1)
    // QR payments are off at this station: the hidden column never blocks a save.
    expect(wrapper.text()).not.toContain('QR-код')

    await typePrice('Банковская карта', 56)
    await saveAll()
    expect(bulkUpdate).toHaveBeenCalledOnce()
    // The draft of 64 for the second fuel outlived the refusal and leaves in the same request as
    // the corrected one.
    expect(bulkUpdate.mock.calls[0][0].updates.map((update) => update.fuelId)).toEqual([1, 2])
  })

  it('enables the mode switch only while the chosen mode differs from the applied one', async () => {
    await openTab('Режим работы')
    // A function, so the button is looked up again after each change of mode.
    const apply = () => wrapper.findAll('button').find((item) => item.text() === 'Применить и перезагрузить')
    expect(wrapper.text()).toContain('Текущий режим: Реальный сервер')
    expect(apply()?.attributes('disabled')).toBeDefined()
    // The applied mode is 'api', set in local storage before mounting, so 'mock' differs from it
    // and 'api' below matches it again.
    await wrapper.get('input[value="mock"]').trigger('change')
    expect(apply()?.attributes('disabled')).toBeUndefined()
    await wrapper.get('input[value="api"]').trigger('change')
    expect(apply()?.attributes('disabled')).toBeDefined()
  })
})
