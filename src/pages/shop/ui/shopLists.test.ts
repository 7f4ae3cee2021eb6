/*
 * Tests two lists of the shop: the queue of correction receipts that need attention and the sales
 * table of the reports tab. Both are mounted over a mocked service that supplies their rows, and
 * the queue also shares a store that one test calls directly. Fixtures give the rows, so the
 * expected totals, labels and disabled buttons follow from the few fields each test overrides.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import PrimeVue from 'primevue/config'
import { createMemoryHistory, createRouter } from 'vue-router'
import { useShopCorrectionStore } from '@/features/shop'
import { setServices, type ApiServices, type ShopCorrection } from '@/shared/api'
import { ApiError } from '@/shared/api/client'
import { screenText } from '@tests/support/screenText'
import { returnableSale, shopReturn } from '../testing'
import CorrectionAttention from './CorrectionAttention.vue'
import ReportsTab from './ReportsTab.vue'

/**
 * By default a correction awaits a decision after an unknown print result; extra is spread last,
 * so its fields win.
 */
function correction(extra: Partial<ShopCorrection> = {}): ShopCorrection {
  return {
    id: 'c1',
    docNo: 12,
    kind: 'outcome',
    reasonKind: 'no_receipt',
    reason: 'Продажа без чека',
    totalRubles: 1220,
    paymentType: 'cash',
    status: 'manual_resolution_required',
    attempts: 1,
    receipt: null,
    lastError: { code: 'receipt_unknown', message: 'Касса не ответила' },
    createdAt: '2026-01-10T10:00:00Z',
    updatedAt: '2026-01-10T10:00:00Z',
    ...extra,
  }
}

let wrapper: VueWrapper | undefined
/**
 * The '/' route gives the memory history a valid place to start, so a move to the return page
 * shows up as a change of route.
 */
const router = () => createRouter({ history: createMemoryHistory(), routes: [{ path: '/shop/return/:orderId', name: 'shop-return', component: { render: () => null } }, { path: '/', component: { render: () => null } }] })
const plain = (node: { element: Element }) => screenText(node.element)

beforeEach(() => setActivePinia(createPinia()))
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

describe('the correction queue', () => {
  it('disables every button while one correction is resolved, and words each status', async () => {
    // Holds the resolve function of the pending request, so the test can look at the queue while
    // the request is under way and end it when it likes.
    let finish: (value: ShopCorrection) => void = () => {}
    const service = {
      list: vi.fn(async () => [correction(), correction({ id: 'c2', docNo: 13, kind: 'income', reason: '', lastError: null, status: 'print_failed' })]),
      resolve: vi.fn(() => new Promise<ShopCorrection>((resolve) => (finish = resolve))),
    }
    setServices({ mode: 'api', shopCorrections: service } as unknown as ApiServices)
    wrapper = mount(CorrectionAttention, { global: { plugins: [PrimeVue] } })
    await flushPromises()
    expect(plain(wrapper.find('h2'))).toBe('Чеки коррекции: 2')
    const entries = wrapper.findAll('article')
    expect(plain(entries[0].find('.correction-attention__name'))).toBe('Чек коррекции №12 · расход · 1 220,00 ₽')
    expect(entries[0].findAll('button').map(plain)).toEqual(['Напечатать снова', 'Чек вышел — убрать'])
    // A failed print offers one button where the unresolved correction above offers two, which
    // makes three in the queue.
    expect(plain(entries[1])).toBe('Чек коррекции №13 · приход · 1 220,00 ₽ Напечатаем снова при следующей проверке очереди. Убрать из очереди')
    await entries[0].findAll('button')[0].trigger('click')
    expect(service.resolve).toHaveBeenCalledWith('c1', 'reprint', expect.objectContaining({ idempotencyKey: expect.any(String) }))
    // An empty string means the attribute is present, so all three buttons are disabled, including
    // the one of the other correction.
    expect(wrapper.findAll('button').map((button) => button.attributes('disabled'))).toEqual(['', '', ''])
    // A completed correction leaves the queue, so the heading drops from 2 to 1.
    finish(correction({ status: 'completed' }))
    await flushPromises()
    expect(plain(wrapper.find('h2'))).toBe('Чеки коррекции: 1')
  })

  it('shows nothing for an empty queue, even after a failed resolution', async () => {
    setServices({
      mode: 'api',
      shopCorrections: { list: vi.fn(async () => []), resolve: vi.fn(async () => Promise.reject(new ApiError('invalid_state', 'Уже разобран', 409))) },
    } as unknown as ApiServices)
    wrapper = mount(CorrectionAttention, { global: { plugins: [PrimeVue] } })
    // Called on the store because an empty queue has no button to click. The await also shows that
    // the store keeps the service's refusal in its error field and does not throw it.
    await useShopCorrectionStore().resolve('c9', 'dismiss')
    await flushPromises()
    expect(useShopCorrectionStore().error).toBe('Уже разобран')
    expect(wrapper.find('section').exists()).toBe(false)
  })
})

describe('the sales tab', () => {
  async function render(list: () => Promise<unknown>) {
    setServices({ mode: 'api', shopOrders: { list: vi.fn(list) } } as unknown as ApiServices)
    const app = router()
    wrapper = mount(ReportsTab, { global: { plugins: [PrimeVue, app] } })
    await flushPromises()
    return { tab: wrapper, app }
  }

  it('sums goods and fuel, counts a completed return, and leads to the return page except for a refunded sale', async () => {
    // Goods and fuel are separate amounts, and the row shows their sum: 175 + 2000 = 2175.
    const mixed = returnableSale({ id: 'm1', kind: 'mixed', totalRubles: 175, fuelTotalRubles: 2000, receiptMode: 'non_fiscal' })
    const refunded = returnableSale({ id: 'r1', status: 'refunded' })
    const partial = returnableSale({
      id: 'p1',
      status: 'partially_refunded',
      returns: [shopReturn({ saleId: 'p1', totalRubles: 33.33 }), shopReturn({ id: 'r9', saleId: 'p1', status: 'failed', totalRubles: 50 })],
    })
    const { tab, app } = await render(async () => [mixed, refunded, partial])
    // Revenue is not reduced by returns: 2375 is the mixed sale's 2175 plus 200 from the other
    // two. Of the partial sale's returns only the 33.33 one counts, as the 50 one failed.
    expect(plain(tab.find('.reports-tab__totals'))).toBe('Чеков 3 Выручка 2 375,00 ₽ Возвраты 33,33 ₽')
    const rows = tab.findAll('tbody tr')
    const cells = rows[0].findAll('td').map(plain)
    expect([cells[0], cells[2], cells[3], cells[4]]).toEqual(['нефискальный', '1 + топливо', '2 175,00 ₽', 'Оплачен'])
    // The day is fixed, while any two-digit hour and minute pass.
    expect(cells[1]).toMatch(/^22\.06, \d\d:\d\d$/)
    expect(rows.map((row) => row.find('button').attributes('disabled'))).toEqual([undefined, '', undefined])
    await rows[2].find('button').trigger('click')
    await flushPromises()
    expect(app.currentRoute.value.fullPath).toBe('/shop/return/p1')
  })

  // An Error shows its own message; a rejection with anything else, here a string, falls back to
  // the general text.
  it.each([
    [new Error('Нет связи'), 'Нет связи'],
    ['down', 'Не удалось загрузить продажи'],
  ])('shows a failed list (%s) in place of the table, with zero totals', async (failure, message) => {
    const { tab } = await render(() => Promise.reject(failure))
    expect(plain(tab.find('[role="alert"]'))).toBe(message)
    expect(plain(tab.find('.reports-tab__totals'))).toBe('Чеков 0 Выручка 0,00 ₽ Возвраты 0,00 ₽')
    expect(tab.find('table').exists()).toBe(false)
  })
})
