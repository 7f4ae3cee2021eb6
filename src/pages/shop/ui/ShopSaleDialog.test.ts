/*
 * Walks the sale dialog through its steps: choosing a payment ground, taking cash or a card, the
 * receipt, a refusal, an unconfirmed sale and a cancel. The render helper replaces the whole sales
 * service with mocks, fills the grounds and the cart, and mounts the dialog already visible. The
 * dialog is drawn into document.body, outside the wrapper, so the helpers query the body, while
 * the wrapper serves for props and emitted events. The sale and cart stores share the Pinia of the
 * test, and timers are fake so that polling moves only when a test advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import PrimeVue from 'primevue/config'
import { paymentGround } from '@/entities/session/testing'
import { makeProduct } from '@/entities/shop/testing'
import { useShopSaleStore, useShopStore } from '@/features/shop'
import { setServices, type ApiMode, type ApiServices, type PaymentGround, type ShopSale, type ShopSalesApi } from '@/shared/api'
import { ApiError } from '@/shared/api/client'
import { screenText } from '@tests/support/screenText'
import { shopSale } from '../testing'
import ShopSaleDialog from './ShopSaleDialog.vue'
import { usePaymentGroundStore } from '@/entities/payment-ground'

/**
 * It can use lines, declared further down, because the body runs only when a test calls it, after
 * the module has been evaluated.
 */
const sale = (extra: Partial<ShopSale> = {}) => shopSale({ items: lines, ...extra })

const chips = makeProduct({ id: 4, name: 'Чипсы', priceRubles: 175 })
const lines: ShopSale['items'] = [{ orderItemId: 'i1', productId: 4, name: 'Чипсы', qty: 1, priceRubles: 175, lineTotalRubles: 175, discountRubles: 0 }]
const receipt = { fd: '7001', fp: '1840007001', fn: '9999078900001', rn: '1', receiptAt: '2026-01-10T10:01:00Z' }


/**
 * The base method and the terminal flag follow from the behaviour, and displayOrder equals the id,
 * so the ids alone decide the expected order.
 */
const ground = (id: number, name: string, behavior: PaymentGround['behavior'], extra: Partial<PaymentGround> = {}): PaymentGround =>
  paymentGround({ id, name, baseMethod: behavior === 'cash' ? 'cash' : 'card', behavior, requiresTerminal: behavior === 'terminal', displayOrder: id, ...extra })

let wrapper: VueWrapper | undefined
/**
 * Every method of the sales API becomes a mock, so tests can check its calls or change its answer
 * later.
 */
let sales: { [K in keyof ShopSalesApi]: ReturnType<typeof vi.fn> }

/**
 * An override replaces the default answer of one method. Services, grounds and cart are set before
 * mounting, so the dialog finds them when it first opens.
 */
async function render(mode: ApiMode = 'mock', overrides: Partial<Record<keyof ShopSalesApi, (...args: never[]) => unknown>> = {}) {
  sales = {
    create: vi.fn(async () => sale()),
    get: vi.fn(async () => sale()),
    listActive: vi.fn(async () => []),
    payCash: vi.fn(async () => sale()),
    startCard: vi.fn(async () => sale()),
    confirmManual: vi.fn(async () => sale()),
    cancel: vi.fn(async () => sale({ status: 'cancelled', updatedAt: '2026-01-10T10:00:05Z' })),
    retryReceipt: vi.fn(async () => sale()),
    resolve: vi.fn(async () => sale()),
    checkMarking: vi.fn(),
  }
  for (const [name, impl] of Object.entries(overrides)) sales[name as keyof ShopSalesApi] = vi.fn(impl)
  setServices({ mode, shopSales: sales } as unknown as ApiServices)
  // Listed out of order on purpose of the sorting check: ids 2, 1, 5, 3 should come out as 1, 2,
  // 3, with the 'provider' ground 5 left out.
  usePaymentGroundStore().paymentGrounds = [
    ground(2, 'Привязанный банковский', 'terminal'),
    ground(1, 'Наличные', 'cash'),
    ground(5, 'Топливная карта', 'provider'),
    ground(3, 'Перевод', 'manual', { available: false, reason: 'Нет связи с банком' }),
  ]
  useShopStore().addToCart(chips)
  // The transition stub of the test utilities is switched off, so the dialog opens and closes
  // through the real component.
  wrapper = mount(ShopSaleDialog, { props: { visible: true }, attachTo: document.body, global: { plugins: [PrimeVue], stubs: { transition: false } } })
  await flushPromises()
  return wrapper
}

function text(selector: string | Element = '.p-dialog'): string {
  return screenText(typeof selector === 'string' ? document.body.querySelector(selector) : selector)
}
const buttons = () => [...document.body.querySelectorAll<HTMLButtonElement>('.p-dialog button')]
/**
 * Amounts may contain no-break spaces; each whitespace character becomes a plain one so that
 * labels such as '1 000 ₽' can be typed normally in a test.
 */
const button = (label: string) => buttons().find((b) => text(b).replace(/\s/g, ' ') === label)
async function click(label: string): Promise<void> {
  const target = button(label)
  // Fails with the labels that are present, which tells at once which step the dialog is really
  // on.
  if (!target) throw new Error(`no button "${label}" in: ${buttons().map((b) => b.textContent?.trim()).join(' | ')}`)
  target.click()
  await flushPromises()
}
const title = () => text('.base-dialog__title')

beforeEach(() => {
  setActivePinia(createPinia())
  localStorage.clear()
  // Timers are faked before anything mounts, so a poll started by the store is already scheduled
  // on the fake clock.
  vi.useFakeTimers()
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  // Polling belongs to the store, not to the component, so it is stopped separately, while the
  // fake clock and this test's Pinia are still in place.
  useShopSaleStore().stopPolling()
  vi.useRealTimers()
})

describe('the shop sale dialog', () => {
  it('offers the goods grounds in order, disables an unavailable one with its reason, and reserves on the chosen one', async () => {
    await render()
    expect(title()).toBe('Оплата товаров')
    const grounds = [...document.body.querySelectorAll<HTMLButtonElement>('.sale-dialog__ground')]
    expect(grounds.map((b) => [text(b), b.disabled])).toEqual([
      ['Наличные', false],
      ['Привязанный банковский', false],
      ['Перевод Нет связи с банком', true],
    ])
    expect(grounds[0].getAttribute('aria-pressed')).toBe('true')
    // The second button is the ground with id 2, which is the paymentGroundId expected in the
    // create call.
    grounds[1].click()
    await click('Далее')
    expect(sales.create).toHaveBeenCalledWith({ items: [expect.objectContaining({ productId: 4, qty: 1 })], paymentGroundId: 2 }, expect.anything())
  })

  it('takes cash with change to the printed receipt', async () => {
    await render('mock', { payCash: async () => sale({ status: 'completed', cashReceivedRubles: 500, cashChangeRubles: 325, receipt }) })
    await click('Далее')
    expect(button('Принять оплату')?.disabled).toBe(true)
    expect(text('.sale-dialog__displays')).toBe('Получено 0,00 ₽ Сдача —')
    // The quick amounts offered for a 175 rouble sale are all above its price; the filter on '₽'
    // leaves out 'Без сдачи' and the other buttons.
    expect(buttons().map((b) => text(b).replace(/\s/g, ' ')).filter((label) => label.endsWith('₽'))).toEqual(['200 ₽', '500 ₽', '1 000 ₽'])
    await click('Без сдачи')
    expect(text('.sale-dialog__displays')).toBe('Получено 175,00 ₽ Сдача 0,00 ₽')
    // A quick amount replaces what was entered before: after the exact 175 the display shows 500,
    // not 675, and the change is 500 - 175 = 325.
    await click('500 ₽')
    expect(text('.sale-dialog__displays')).toBe('Получено 500,00 ₽ Сдача 325,00 ₽')
    await click('Принять оплату')
    expect(sales.payCash).toHaveBeenCalledWith('s1', 500, expect.anything())
    expect(title()).toBe('Чек пробит')
    expect(text('.sale-dialog')).toContain('Получено 500,00 ₽ Сдача 325,00 ₽ ФД 7001 · ФП 1840007001 · ФН 9999078900001')
    await click('Новая продажа')
    // The exact list also proves that the dialog asked to close once and not earlier.
    expect(wrapper?.emitted('update:visible')).toEqual([[false]])
    expect(useShopStore().cart).toEqual([])
  })

  it('follows a card payment through the poll, with no way to close meanwhile', async () => {
    // Each service answer moves the sale one step on, with a later updatedAt: reserved, then in
    // progress, then completed when the poll calls get.
    await render('mock', {
      create: async () => sale({ paymentBehavior: 'terminal', paymentGroundName: 'Привязанный банковский' }),
      startCard: async () => sale({ status: 'payment_in_progress', paymentBehavior: 'terminal', updatedAt: '2026-01-10T10:00:01Z' }),
      get: async () => sale({ status: 'completed', paymentBehavior: 'terminal', receipt, updatedAt: '2026-01-10T10:00:03Z' }),
    })
    await click('Далее')
    await click('Оплатить картой')
    expect(text('.sale-dialog')).toBe('Оплата картой: следуйте указаниям на терминале…')
    expect(document.body.querySelector('.p-dialog [aria-label="Закрыть"]')).toBeNull()
    // Two seconds are enough for a poll; the async variant also lets the promises started by the
    // timers settle.
    await vi.advanceTimersByTimeAsync(2000)
    expect(title()).toBe('Чек пробит')
    await click('Новая продажа')
  })

  it('shows a refused sale as the error catalogue words it and stays on the choice; reopening clears it', async () => {
    await render('mock', { create: async () => Promise.reject(new ApiError('out_of_stock', 'Остаток 0', 409)) })
    await click('Далее')
    expect(text('.sale-dialog__alert')).toBe('Товара не хватает на остатке. Остаток 0')
    expect(title()).toBe('Оплата товаров')
    expect(button('Далее')).toBeDefined()
    // The test plays the parent here: it owns the visible prop, so closing and reopening means
    // setting it twice.
    await wrapper?.setProps({ visible: false })
    await wrapper?.setProps({ visible: true })
    expect(document.body.querySelector('.sale-dialog__alert')).toBeNull()
  })

  // The columns are the API mode, the permissions and the footer buttons expected. Mock mode
  // offers 'Разобрано' without a permission, api mode only with 'shop.return'.
  it.each<[ApiMode, string[], string[]]>([
    ['mock', [], ['Закрыть', 'Разобрано']],
    ['api', [], ['Закрыть']],
    ['api', ['shop.return'], ['Закрыть', 'Разобрано']],
  ])('an unconfirmed sale in mode %s with %j offers %j', async (mode, permissions, offered) => {
    const { useAuthStore } = await import('@/entities/session')
    const unconfirmed = sale({ status: 'manual_resolution_required', receipt, lastError: { code: 'confirm_conflict', message: 'Магазин вернул 500' } })
    // Both listActive and get return the same unconfirmed sale, so neither restoring nor
    // refreshing replaces it with the default one.
    await render(mode, { listActive: async () => [unconfirmed], get: async () => unconfirmed })
    useAuthStore().$patch({ permissions: new Set(permissions) })
    const store = useShopSaleStore()
    store.apply(unconfirmed)
    await store.restore()
    store.open('s1')
    await flushPromises()
    expect(title()).toBe('Продажа требует внимания')
    expect(text('.sale-dialog__alert')).toContain('Магазин не подтвердил продажу: Магазин вернул 500')
    // The hint about who may settle the sale has to appear exactly when the button is not offered,
    // so one comparison covers both cases.
    expect(text('.sale-dialog__alert').includes('Отметить может старший смены или администратор.')).toBe(!offered.includes('Разобрано'))
    expect(buttons().filter((b) => b.closest('.base-dialog__footer')).map((b) => b.textContent?.trim())).toEqual(offered)
  })

  it('cancels the reservation when closed on the payment, and stays open when the cancel fails', async () => {
    await render('mock', { cancel: async () => Promise.reject(new ApiError('invalid_state', 'Уже оплачено', 409)) })
    await click('Далее')
    await click('Отменить')
    expect(sales.cancel).toHaveBeenCalledTimes(1)
    expect(wrapper?.emitted('update:visible')).toBeUndefined()
    expect(text('.sale-dialog__alert')).toContain('Продажа уже в другом состоянии — обновляем.')
    // Changes the mock the services already hold, so the second click on the same open dialog
    // succeeds.
    sales.cancel.mockImplementation(async () => sale({ status: 'cancelled', updatedAt: '2026-01-10T10:00:09Z' }))
    await click('Отменить')
    expect(wrapper?.emitted('update:visible')).toEqual([[false]])
    expect(useShopSaleStore().current).toBeNull()
  })
})
