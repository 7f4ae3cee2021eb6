// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { RealShopOrdersApi } from '@/entities/shop'
import { setServices, type ApiServices } from '@/shared/api'
import { startTestBackend } from '@tests/support/testBackend'
import { testHttpClient } from '@tests/support/testHttpClient'
import { useShopReturn } from './useShopReturn'

// A refund against a backend that pays out once per Idempotency-Key and then loses the answer.
const backend = await startTestBackend()
afterAll(() => backend.close())

const path = '/api/v1/shop/sales/shop_1/returns'
/**
 * Header names arrive in lower case in Node, whatever case the client wrote them in.
 */
const refundKeys = () => backend.requests.filter((request) => request.method === 'POST').map((request) => request.headers['idempotency-key'])

/** A sale of three pieces; every refund the backend performs is listed on it and takes its pieces. */
function refundingBackend(loss: 'dropped' | 502) {
  // Keyed by idempotency key, so the map's size is the number of refunds paid out, however many
  // requests came in.
  const refunds = new Map<string, { id: string; qty: number }>()
  let losing = true
  backend.on('GET', path, () => {
    // Derived from the refunds on every read, so a reload after a lost answer already shows the
    // piece as returned: after one refund, 1 of 3.
    const returned = [...refunds.values()].reduce((sum, refund) => sum + refund.qty, 0)
    return {
      body: {
        id: 'shop_1',
        totalRubles: 300,
        createdAt: '2026-06-22T09:15:00Z',
        refundMethods: ['cash'],
        items: [{ orderItemId: '1', productId: 4, name: 'Чипсы', qty: 3, returnedQty: returned, lineTotalRubles: 300 }],
        returns: [...refunds.values()].map((refund) => ({ ...refundAnswer(refund), items: [] })),
      },
    }
  })
  backend.on('POST', path, (request, raw) => {
    const key = String(request.headers['idempotency-key'])
    // The refund is recorded before the answer is lost; that order makes the case dangerous. A
    // repeated key finds its entry and adds nothing, while a new key would become r2.
    if (!refunds.has(key)) refunds.set(key, { id: `r${refunds.size + 1}`, qty: 1 })
    if (losing) {
      if (loss === 'dropped') {
        // Cutting the socket leaves the client with no HTTP status at all, unlike the 502 below,
        // which is an answer that says nothing about the refund.
        raw.req.socket.destroy()
        return 'handled'
      }
      return { status: loss, body: 'upstream failed' }
    }
    return { body: refundAnswer(refunds.get(key)!) }
  })
  return {
    refunds,
    // Lets answers through from now on but keeps the refunds already made, so the second attempt
    // meets the same state.
    answer: () => {
      losing = false
    },
  }
}

function refundAnswer(refund: { id: string; qty: number }) {
  // The sale is 300 for three pieces, hence 100 for each piece refunded.
  return { id: refund.id, saleId: 'shop_1', status: 'completed', totalRubles: 100 * refund.qty, refundMethod: 'cash', reason: 'брак', bankRefundSent: false, receipt: null, lastError: null, createdAt: '2026-06-22T09:30:00Z' }
}

beforeEach(() => {
  backend.reset()
  // The real API class and an HTTP client stand behind the page model here, so the key is checked
  // as it arrives at the server and not as a mock's argument.
  setServices({ mode: 'api', shopOrders: new RealShopOrdersApi(testHttpClient(backend)) } as unknown as ApiServices)
})

describe('a refund whose answer is lost', () => {
  it.each<['dropped' | 502]>([['dropped'], [502]])('by %s is paid out once when the operator sends the same return again', async (loss) => {
    const station = refundingBackend(loss)
    const page = useShopReturn('shop_1')
    await page.start()
    page.step(0, 1)
    page.reason.value = 'брак'
    await page.submitRefund()
    expect(page.error.value).not.toBeNull()
    // The failed attempt reloads the sale, so the operator already sees r1 among the earlier
    // returns although its answer never came.
    expect(page.earlierReturns.value.map((held) => held.id)).toEqual(['r1'])

    station.answer()
    // The reload rebuilt the lines with nothing chosen, so the piece must be picked again. Line,
    // method and reason must all match the first attempt, because the key is kept for the
    // request's content.
    page.step(0, 1)
    page.reason.value = 'брак'
    await page.submitRefund()
    // The second answer carries the id of the first refund: it was looked up by its key and not
    // made anew.
    expect([page.succeeded.value, page.result.value?.id]).toEqual([true, 'r1'])
    expect(station.refunds.size).toBe(1)
    expect(new Set(refundKeys()).size).toBe(1)
  })
})
