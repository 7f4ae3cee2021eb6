import { afterEach, describe, expect, it, vi } from 'vitest'
import { settle } from '@tests/support/demoBackend'
import { createMockServices } from './index'

describe('createMockServices', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.useRealTimers()
  })

  it('serves every key, and goods sold with a fuel order are returnable through shopOrders', async () => {
    vi.useFakeTimers()
    const services = createMockServices()
    expect(services.mode).toBe('mock')
    expect(Object.keys(services)).toHaveLength(24)

    const order = await settle(
      services.orders.create({
        pumpId: 1,
        nozzleId: 1,
        reservoirId: 1,
        fuelId: 1,
        saleType: 'litres',
        litres: 5,
        paymentMethod: 'cash',
        paymentGroundId: 1,
        receipt: { printPaper: true, sendEmail: false, email: '' },
        goods: [{ productId: 1, unitPriceRubles: 100, qty: 1 }],
      }),
      150,
    )
    await settle(services.orders.payCash(order.id, 400), 200)
    await vi.advanceTimersByTimeAsync(31_000)
    const sale = await settle(services.shopOrders.get(`sale_${order.id}`), 500)
    expect(sale).toMatchObject({ kind: 'mixed', externalOrderUuid: order.id })
  })

  it('refuses to run in the production channel', () => {
    vi.stubGlobal('__APP_CHANNEL__', 'latest')
    expect(() => createMockServices()).toThrow('демо-режим недоступен')
  })
})
