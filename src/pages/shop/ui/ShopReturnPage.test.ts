/*
 * Drives the customer return page from loading a sale to the outcome of the refund. The render
 * helper serves one sale through a mocked shopOrders service, waits for it to load and hands back
 * the refund mock and the router, so a test can check the call and where the page leads. Texts are
 * compared through screenText, whole blocks at a time, so a changed word or a changed order of
 * parts fails the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import PrimeVue from 'primevue/config'
import { createMemoryHistory, createRouter } from 'vue-router'
import { setServices, type ApiServices, type ReturnableSale } from '@/shared/api'
import { screenText } from '@tests/support/screenText'
import { returnableSale, saleLine, shopReturn } from '../testing'
import ShopReturnPage from './ShopReturnPage.vue'

let wrapper: VueWrapper | undefined

/**
 * The default refund is evaluated on each call, so every test gets a fresh mock with its own call
 * count. It answers with a completed card return of 45 roubles; a test that needs another outcome
 * passes its own.
 */
async function render(sale: ReturnableSale, refund = vi.fn(async () => shopReturn({ status: 'completed', totalRubles: 45, refundMethod: 'card' }))) {
  setServices({ mode: 'mock', shopOrders: { get: vi.fn(async () => sale), refund } } as unknown as ApiServices)
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/shop', name: 'shop', component: { render: () => null } }] })
  wrapper = mount(ShopReturnPage, { props: { orderId: sale.id }, global: { plugins: [PrimeVue, router] } })
  // The sale arrives through a promise, so without this flush the assertions would run before it
  // is on the page.
  await flushPromises()
  return { page: wrapper, refund, router }
}

const text = (page: VueWrapper, selector: string) => screenText(page.find(selector).element)
/**
 * The button is found by its exact label; if the label changes, the result is undefined despite
 * the "!" and the next call on it throws.
 */
const submit = (page: VueWrapper) => page.findAll('button').find((button) => screenText(button.element) === 'Оформить возврат')!

beforeEach(() => vi.restoreAllMocks())
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

describe('the customer return page', () => {
  it('chooses the only method at once and shows its hint without choice buttons', async () => {
    const { page } = await render(returnableSale({ refundMethods: ['card'] }))
    expect(text(page, '.shop-return__methods')).toBe('Как вернуть деньги На карту покупателя Возврат уходит на карту через банковский терминал.')
    expect(page.findAll('.shop-return__method')).toHaveLength(0)
  })

  it('waits for a method when two are offered, with the terminal hint', async () => {
    const { page } = await render(returnableSale({ refundMethods: ['card', 'outside'] }))
    // One unit is chosen first, so that the missing method is what still keeps the button
    // disabled.
    await page.find('[aria-label="Больше: Чипсы"]').trigger('click')
    expect(text(page, '.shop-return__hint')).toBe('Терминал не может вернуть эту оплату на карту — выберите, как вернуть деньги.')
    // A disabled button has the attribute with an empty value, so the check is for defined or
    // undefined, not for true or false.
    expect(submit(page).attributes('disabled')).toBeDefined()
    await page.findAll('.shop-return__method')[1].trigger('click')
    expect(submit(page).attributes('disabled')).toBeUndefined()
  })

  it('dims a fully returned line, lists the earlier returns that did not fail, and says when all is back', async () => {
    // The line has all its 3 units returned already, and one of the two earlier returns failed.
    const sale = returnableSale({
      items: [saleLine({ returnedQtyBase: 3 })],
      returns: [
        shopReturn({ totalRubles: 100, status: 'manual_resolution_required', receipt: { fiscalNumber: '1', kktFd: '5001', kktFp: '', kktFn: '', kktReceiptAt: '' } }),
        shopReturn({ id: 'r2', totalRubles: 50, status: 'failed' }),
      ],
    })
    const { page } = await render(sale)
    expect(page.find('.shop-return__line--done').exists()).toBe(true)
    expect(text(page, '.shop-return__control')).toBe('возвращено')
    expect(screenText(page.element)).toContain('Всё по этому чеку уже возвращено.')
    // The pattern cuts the first two words off each row, so the expectation does not depend on
    // them. One row remains of two returns: 'r2' failed and is left out.
    expect(page.findAll('.shop-return__earlier-row').map((row) => screenText(row.element).replace(/^\S+ \S+ /, ''))).toEqual(['Наличными из ящика ФД 5001 разбор 100,00 ₽'])
    expect(page.find('.shop-return__methods').exists()).toBe(false)
  })

  it('shows the outcome of a refund to the card and leads back to the shop', async () => {
    // Two units cost 90 roubles together, so the one unit added by a single click comes to 90 / 2
    // = 45.
    const { page, refund, router } = await render(returnableSale({ refundMethods: ['card'], items: [saleLine({ qtyBase: 2, lineRubles: 90 })] }))
    await page.find('[aria-label="Больше: Чипсы"]').trigger('click')
    expect(text(page, '.shop-return__total')).toBe('К возврату 45,00 ₽')
    await submit(page).trigger('click')
    await flushPromises()
    expect(refund).toHaveBeenCalledTimes(1)
    expect(text(page, '.shop-return__outcome')).toBe(
      '✓ Возврат оформлен: 45,00 ₽. Возврат на карту отправлен в терминал — проверьте слип терминала. Без кассового чека. Готово',
    )
    await page.find('.shop-return__outcome button').trigger('click')
    // Navigation is asynchronous, so the current route is read only after the flush.
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('shop')
  })

  it('shows a return that needs checking with its message', async () => {
    // With lastError null, the explanation expected below cannot come from that field.
    const refund = vi.fn(async () => shopReturn({ status: 'manual_resolution_required', lastError: null }))
    const { page } = await render(returnableSale(), refund)
    await page.find('[aria-label="Больше: Чипсы"]').trigger('click')
    await submit(page).trigger('click')
    await flushPromises()
    expect(text(page, '.shop-return__outcome')).toBe('! Возврат требует разбора. Неизвестно, вышел ли чек возврата — проверьте кассу. К отчётам')
  })
})
