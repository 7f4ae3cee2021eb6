import { createPinia, setActivePinia } from 'pinia'
import { nextTick } from 'vue'
import { afterEach, describe, expect, it } from 'vitest'
import { setServices } from '@/shared/api'
import { stubServices } from '@tests/support/stubServices'
import { useStoreTestHooks } from '@tests/support/storeTestHooks'
import { testOrder, testStation, testTank } from '../testing'
import { noFuelOrderGoods, provideFuelOrderGoods, type FuelOrderGoods } from './refuelingLinks'
import { useRefuelingStore } from './refuelingStore'
import { usePumpStore } from '@/entities/pump'

function setup(mode: 'api' | 'mock' = 'api') {
  setServices(stubServices(mode, {}))
  const store = useRefuelingStore()
  store.setBootstrap(testStation())
  return store
}

useStoreTestHooks()

describe('order form', () => {
  it('turns a typed amount into the litres before discount', async () => {
    const store = setup()
    store.setPaymentGround(1)
    store.applyDiscount({ discountId: 'd1', amountRubles: 100, label: 'Карта', cardMaskedNumber: '', expiresAt: null, code: '' })
    store.setOrderTotal(1000)
    expect(store.orderLiters).toBe(20)
    await nextTick()
    expect(store.orderLiters).toBe(22)
    expect(store.subTotalRubles).toBe(1100)
    expect(store.orderTotalRubles).toBe(1000)
  })

  it.each([
    [0, null],
    [null, null],
  ])('an amount of %s leaves the litres empty', async (amount, liters) => {
    const store = setup()
    store.setOrderLiters(5)
    store.setOrderTotal(amount)
    await nextTick()
    expect(store.orderLiters).toBe(liters)
  })

  it('proposes the first priced tank for an amount typed with no pump and no fuel', () => {
    const store = setup()
    store.clearSelection()
    store.setBootstrap(testStation({ fuelTanks: [testTank(9, 'Без цены', 0), testTank(2, 'АИ-92', 45)], fuelPricesByTankId: {} }))
    usePumpStore().selectedPumpId = null
    store.setOrderTotal(450)
    expect(store.orderFuelId).toBe(2)
    expect(store.orderLiters).toBe(10)
  })

  it('drops a ground that may not sell the chosen fuel, with one warning', async () => {
    const store = setup()
    store.paymentGrounds[0].disabledFuelIds = [92]
    store.setPaymentGround(1)
    store.setOrderFuel(2)
    await nextTick()
    expect(store.selectedGroundId).toBeNull()
    expect(store.paymentMethod).toBeNull()
    expect(store.events.map((e) => e.text)).toEqual(['Основание «Наличные» недоступно для выбранного топлива — выберите другое'])
    expect(store.paymentGroundOptions.map((g) => g.id)).not.toContain(1)
  })

  it('keeps the payment choice when moving to a pump with an order and clears it on a free pump', () => {
    const store = setup()
    store.restoreActiveOrders([testOrder({ pumpId: 2, reservoirId: 2, state: 'dispensing' })])
    store.selectPump(1)
    store.setPaymentGround(3)
    store.setManualPaymentReference('ПП-1')
    store.selectPump(2)
    expect(store.selectedGroundId).toBe(3)
    store.selectPump(4)
    expect(store.selectedGroundId).toBeNull()
    expect(store.manualPaymentReference).toBe('')
  })

  it('follows the lifted pistol of a group post and locks its fuel', () => {
    const store = setup()
    store.updatePumpCurrentPistol({ pumpId: 'G3', isGroup: true, pistolId: 32, state: 'up', reservoirId: 3 })
    store.selectPump(30)
    expect(store.selectedNozzleId).toBe(32)
    expect(store.orderFuelId).toBe(3)
    expect(store.isFuelLockedByLiftedPistol).toBe(true)
    store.setOrderFuel(1)
    expect(store.orderFuelId).toBe(3)
  })

  it('offers the bootstrap methods in api mode and the demo list with bootstrap availability in demo mode', () => {
    expect(setup('api').paymentMethods.map((m) => m.id)).toEqual(['cash', 'card', 'qr'])
    setActivePinia(createPinia())
    const demo = setup('mock').paymentMethods
    expect(demo.map((m) => m.id)).toEqual(['cash', 'card', 'fuel_card', 'qr', 'coupon', 'voucher'])
    expect(demo.find((m) => m.id === 'qr')).toMatchObject({ available: false, reason: 'Нет договора' })
  })

  it('names the reason the order cannot be paid and clears it when the form is complete', () => {
    const store = setup()
    expect(store.payBlockReason).toBe('Выберите основание оплаты')
    store.setPaymentGround(1)
    store.setOrderLiters(10)
    expect(store.payBlockReason).toBe('Примите наличные — сумма ещё не внесена')
    store.setPaidCash(600)
    expect(store.canPay).toBe(true)
    expect(store.change).toBe(100)
  })
})

describe('cash for an order with shop goods', () => {
  const goods = (totalRubles: number): FuelOrderGoods => ({ ...noFuelOrderGoods, enabled: true, attachedFuelCount: 2, attachedFuelTotalRubles: totalRubles })
  afterEach(() => provideFuelOrderGoods(() => noFuelOrderGoods))

  it.each([
    [1000, 'ready', 339.5],
    [660.5, 'ready', 0],
    [600, 'short', 0],
  ])('%s ₽ in cash for 500 ₽ of fuel and 160,50 ₽ of goods is %s with change %s', (paidCash, cashStatus, change) => {
    provideFuelOrderGoods(() => goods(160.5))
    const store = setup()
    store.setPaymentGround(1)
    store.setOrderLiters(10)
    store.setPaidCash(paidCash)
    expect([store.orderTotalRubles, store.goodsTotalRubles, store.payableRubles]).toEqual([500, 160.5, 660.5])
    expect([store.cashStatus, store.change]).toEqual([cashStatus, change])
  })
})

describe('setBootstrap', () => {
  it('synthesises cash and card grounds for a backend without grounds and marks them', () => {
    const store = setup()
    store.setBootstrap(testStation({ paymentGrounds: [] }))
    expect(store.paymentGrounds.map((g) => [g.id, g.behavior])).toEqual([
      [1, 'cash'],
      [2, 'terminal'],
    ])
  })

  it('selects the only terminal in api mode and keeps deliveries recorded here across a re-bootstrap', () => {
    const store = setup()
    expect(store.selectedTerminalId).toBe('t1')
    store.fuelTanks[0].receipts = [{ volumeLiters: 100, receivedAt: '01.01.2025 10:00' }]
    store.fuelTanks[0].lastReceptionAt = '01.01.2025 10:00'
    store.setBootstrap(testStation())
    expect(store.fuelTanks[0].receipts).toHaveLength(1)
    expect(store.fuelTanks[0].lastReceptionAt).toBe('01.01.2025 10:00')
  })

  it('selects the first waiting pump once and leaves a selection alone afterwards', () => {
    const store = setup()
    expect([store.selectedPumpId, store.selectedNozzleId, store.orderFuelId, store.flowState]).toEqual([1, 1, 1, 'selecting'])
    store.selectPump(4)
    store.setBootstrap(testStation())
    expect(store.selectedPumpId).toBe(4)
  })

  it('uses the demo terminals in demo mode', () => {
    expect(setup('mock').paymentTerminals.map((t) => t.id)).toEqual(['alfa', 'sber', 'tinkoff'])
  })
})
