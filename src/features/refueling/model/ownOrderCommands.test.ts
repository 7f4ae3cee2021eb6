// @vitest-environment node
import { afterAll, afterEach, describe, expect, it } from 'vitest'
import { errorReply, startTestBackend } from '@tests/support/testBackend'
import { testHttpClient } from '@tests/support/testHttpClient'
import { useAuthStore } from '@/entities/session'
import { RealOrderApi } from '@/entities/order'
import { setServices } from '@/shared/api'
import { stubServices } from '@tests/support/stubServices'
import { useStoreTestHooks } from '@tests/support/storeTestHooks'
import { testOrder, testStation } from '../testing'
import { useRefuelingStore } from './refuelingStore'

// Pump 2's order is completed and held for the panel; pump 4 is paused with an order of its own.
const backend = await startTestBackend()
// One backend serves both tests, so it closes once at the end; the reset between them matters
// because posts() is compared with exact lists.
afterAll(() => backend.close())
afterEach(() => backend.reset())
useStoreTestHooks()

const pumpTwoDone = testOrder({ id: 'ord-2', pumpId: 2, reservoirId: 2, state: 'completed', actualLitres: 10, actualAmountRubles: 450 })
const pumpFourPaused = testOrder({ id: 'ord-4', pumpId: 4, reservoirId: 3, state: 'paused', actualLitres: 4, actualAmountRubles: 240 })

/**
 * Selects pump 4 while pump 2's order is the held one. The flag decides whether the store learns
 * pump 4's order through the restore or knows just that the pump is paused.
 */
function station(pumpFourOrderKnown: boolean) {
  setServices(stubServices('api', { orders: new RealOrderApi(testHttpClient(backend)) }))
  useAuthStore().permissions = new Set(['pump.control'])
  const store = useRefuelingStore()
  store.setBootstrap(testStation())
  store.restoreActiveOrders(pumpFourOrderKnown ? [pumpFourPaused] : [])
  if (!pumpFourOrderKnown) store.updatePumpState(4, 'paused')
  // Set after the restore, so pump 2's order is the held one whatever the restore left there.
  store.$patch({ activeOrderDTO: pumpTwoDone })
  // the selected pump's re-read fails: only what the store already knows of pump 4 is left
  backend.on('GET', '/api/v1/orders/:id', errorReply(503, 'service_unavailable'))
  // Comes after the failing GET is registered, since selecting the pump is what starts the
  // re-read.
  store.selectPump(4)
  return store
}

/**
 * Re-reads are GETs and drop out here, so what remains is the commands sent, such as
 * '/orders/ord-4/finish'.
 */
const posts = () => backend.requests.filter((r) => r.method === 'POST').map((r) => r.path.replace('/api/v1', ''))

describe("commands act on the selected pump's own order", () => {
  it("finishes pump 4's order, never the order held for another pump", async () => {
    // The answer carries pump 4's id, so finding 'ord-4' held afterwards shows that this answer
    // replaced pump 2's record.
    backend.on('POST', '/api/v1/orders/:id/finish', { body: { ...pumpFourPaused, state: 'completed', changeToReturnRubles: 0 } })
    const store = station(true)
    await store.finishOrder('cash')
    expect(posts()).toEqual(['/orders/ord-4/finish'])
    expect(store.activeOrderDTO?.id).toBe('ord-4')
  })

  it('sends nothing and tells the operator when the pump\'s order is not known', async () => {
    // Both commands would succeed if sent, so an empty list of posts means the store held them
    // back, not that the backend refused.
    backend.on('POST', '/api/v1/orders/:id/finish', { body: pumpTwoDone })
    backend.on('POST', '/api/v1/pumps/:id/start', { status: 204 })
    const store = station(false)
    await store.finishOrder('cash')
    await store.finishOrder('none')
    await store.topUpOrder()
    expect(posts()).toEqual([])
    expect(store.events.map((e) => e.text)).toContain('Колонка 4: заказ колонки не известен — команда не отправлена, дождитесь обновления колонки')
    expect(store.activeOrderDTO?.id).toBe('ord-2')
  })
})
