/*
 * Drives the return page's model against a mocked orders service, without a component. Each case
 * loads the sale with start, picks pieces with step and sends them with submitRefund. What matters
 * most is which idempotency key each attempt carries and what is left of the draft after a
 * failure, since every failed attempt reads the sale again and clears the chosen quantities.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setServices, type ApiServices, type RefundRequest, type ShopOrdersApi } from '@/shared/api'
import { ApiError } from '@/shared/api/client'
import { returnableSale, saleLine, shopReturn } from '../testing'
import { useShopReturn } from './useShopReturn'

/**
 * Installs a service whose refund is up to the case, while list and get answer with the same sale
 * throughout. It must run before start, which looks the service up when it loads.
 */
function ordersService(refund: ShopOrdersApi['refund'], sale = returnableSale()) {
  const service = {
    list: vi.fn(async () => [sale]),
    get: vi.fn(async () => sale),
    refund: vi.fn(refund),
  }
  setServices({ mode: 'api', shopOrders: service } as unknown as ApiServices)
  return service
}

/**
 * The key travels in the third argument of refund, after the sale id and the request.
 */
const keysOf = (service: ReturnType<typeof ordersService>) => service.refund.mock.calls.map(([, , key]) => key.idempotencyKey)

beforeEach(() => {
  vi.restoreAllMocks()
})

describe('customer return', () => {
  it('sends a fresh key for every press after a refusal, and reloads with nothing chosen', async () => {
    const service = ordersService(async () => {
      // A refusal is a definite answer that no refund was made, so its key is dropped even though
      // the next request is identical.
      throw new ApiError('return_exceeds_sold', 'Слишком много', 409)
    })
    const page = useShopReturn('shop_1')
    await page.start()
    expect(page.refundMethod.value).toBe('cash')
    page.step(0, 1)
    await page.submitRefund()
    expect(page.error.value).toBe('Вернуть больше проданного нельзя — чек обновлён.')
    expect(page.lines.value[0].qty).toBe(0)
    expect(page.refundMethod.value).toBe('cash')
    // Without a new choice submitRefund would return early, as the reload left every quantity at
    // 0.
    page.step(0, 1)
    await page.submitRefund()
    const [first, second] = keysOf(service)
    expect(first).not.toBe(second)
    // One read by start and one after each of the two refusals.
    expect(service.get).toHaveBeenCalledTimes(3)
  })

  it('keeps the key of a refund that timed out for the same request, and makes a new one for another', async () => {
    const service = ordersService(async () => {
      throw ApiError.timeout()
    }, returnableSale({ items: [saleLine({ qtyBase: 3 })] }))
    const page = useShopReturn('shop_1')
    await page.start()
    page.step(0, 1)
    await page.submitRefund()
    expect(page.error.value).toBe('Станция не ответила вовремя — проверьте чек и возвраты по нему.')
    page.step(0, 1)
    await page.submitRefund()
    // Two steps from zero make the quantity 2, so the request's content differs from the kept one
    // and the key must change.
    page.step(0, 1)
    page.step(0, 1)
    await page.submitRefund()
    const [first, retry, other] = keysOf(service)
    expect(retry).toBe(first)
    expect(other).not.toBe(first)
  })

  it('shows a refund answered "failed" with its message and reads the sale again; a success becomes the outcome', async () => {
    // The mock reads this variable at call time, so reassigning it below changes the next answer.
    let answer = shopReturn({ status: 'failed', lastError: { code: 'receipt_failed', message: 'Касса не ответила' } })
    const service = ordersService(async () => answer)
    const page = useShopReturn('shop_1')
    await page.start()
    page.step(0, 1)
    // The reason is not cleared by the reload, so the second attempt sends it too; the request
    // must carry it trimmed.
    page.reason.value = '  брак  '
    await page.submitRefund()
    expect(page.error.value).toBe('Касса не ответила')
    expect(page.result.value).toBeNull()
    answer = shopReturn({ status: 'confirm_pending', totalRubles: 33.33 })
    page.step(0, 1)
    await page.submitRefund()
    expect(page.succeeded.value).toBe(true)
    expect(service.refund.mock.calls[1][1]).toEqual<RefundRequest>({ items: [{ orderItemId: '1', qtyBase: 1, unit: 'шт' }], refundMethod: 'cash', reason: 'брак' })
  })

  // A thrown string has no message of its own, so the page shows its fallback text.
  it.each([
    [new Error('Нет сети'), 'Нет сети'],
    ['boom', 'Не удалось загрузить чек'],
  ])('a sale that cannot be read shows %s', async (failure, message) => {
    setServices({ mode: 'api', shopOrders: { get: () => Promise.reject(failure) } } as unknown as ApiServices)
    const page = useShopReturn('shop_1')
    await page.start()
    expect([page.loading.value, page.sale.value, page.error.value]).toEqual([false, null, message])
  })

  it('never enables the refund for a sale without a refund method', async () => {
    ordersService(async () => shopReturn(), returnableSale({ refundMethods: [] }))
    const page = useShopReturn('shop_1')
    await page.start()
    // With a piece chosen and nothing being sent, the missing method is what must keep the button
    // off.
    page.step(0, 1)
    expect(page.canSubmit.value).toBe(false)
  })
})
