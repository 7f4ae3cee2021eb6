/*
 * Feeds backend events into the refueling store and checks what the pump rows, the held order, the
 * flow and the event feed show afterwards. A test starts from a bare station or from one with a
 * restored order, then acts through the store's own methods, while the order and pump list
 * requests are answered by mocks. The watchdog tests also replace the clock, so that waiting
 * periods can be stepped through exactly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setServices, type Order, type Pump } from '@/shared/api'
import { stubServices } from '@tests/support/stubServices'
import { useStoreTestHooks } from '@tests/support/storeTestHooks'
import { testOrder, testStation } from '../testing'
import { useRefuelingStore } from './refuelingStore'
import { dispensingWatchdogMs, paymentWatchdogMs } from './watchdogs'
import { logSpy } from '@tests/support/logCapture'

const getOrder = vi.fn<(id: string) => Promise<Order>>()
const listPumps = vi.fn<() => Promise<Pump[]>>()
const notices = useStoreTestHooks()

function setup() {
  // The services are set before the store is created. Each stub offers the one method these tests
  // need, hence the casts.
  setServices(stubServices('api', { orders: { get: getOrder } as never, pumps: { list: listPumps } as never }))
  const store = useRefuelingStore()
  store.setBootstrap(testStation())
  return store
}

/** The selected pump 1 has an order of its own in the given state. */
function withOrder(state: Order['state'], extra: Partial<Order> = {}) {
  const store = setup()
  store.restoreActiveOrders([testOrder({ state, ...extra })])
  return store
}

const feed = (store: ReturnType<typeof setup>) => store.events.map((e) => e.text)

// The mocks are shared by all tests here, so without a reset their answers and call counts would
// carry over.
beforeEach(() => {
  getOrder.mockReset()
  listPumps.mockReset()
})

describe('order updates', () => {
  it('applies the same update once, and a re-read with new change figures again', () => {
    const store = withOrder('dispensing')
    const failed = testOrder({ state: 'failed', error: { code: 'pump_error', message: 'Нет связи с ТРК' } })
    store.updateOrderState(failed)
    // The spread makes a new object with the same contents, so the repeat has to be recognised by
    // its values and not by identity.
    store.updateOrderState({ ...failed })
    expect(feed(store).filter((t) => t.includes('не выполнен'))).toEqual(['Колонка 1 — заказ не выполнен: Нет связи с ТРК'])
    // This line is logged after the repeat check, so a single call shows that the second update
    // went no further.
    expect(logSpy('info').mock.calls.filter(([line]) => line === '[refueling] updateOrderState')).toHaveLength(1)

    // The failed order released the pump, so it is restored first. The two updates that follow
    // differ only in the change, 0 against 40, which means the update key has to cover that field.
    store.restoreActiveOrders([testOrder({ state: 'dispensing' })])
    store.updateOrderState(testOrder({ state: 'dispensing', changeToReturnRubles: 0 }))
    store.updateOrderState(testOrder({ state: 'dispensing', changeToReturnRubles: 40 }))
    expect(store.activeOrderDTO?.changeToReturnRubles).toBe(40)
  })

  it('applies an order of another pump to that pump only and drops a stranger on the held pump', () => {
    const store = withOrder('dispensing')
    // A whole order for another pump while ord-1 is held: pump 2 must move and the held order must
    // stay.
    store.updateOrderState(testOrder({ id: 'ord-2', pumpId: 2, reservoirId: 2, state: 'dispensing' }))
    expect(store.pumpRows.find((r) => r.id === 2)?.state).toBe('dispensing')
    expect(store.activeOrderDTO?.id).toBe('ord-1')

    // Had ord-3 been applied, pump 1 would show a completed state and the flow would be at
    // completing.
    store.updateOrderState(testOrder({ id: 'ord-3', pumpId: 1, state: 'completed', actualLitres: 1 }))
    expect(store.activePump?.state).toBe('dispensing')
    expect(store.flowState).toBe('dispensing')
  })

  it('puts the order of a group pistol on its group post', () => {
    const store = setup()
    // 32 is the id of a pistol, while the row that must change is that of its post, 30.
    store.updateOrderState(testOrder({ pumpId: 32, reservoirId: 3, state: 'paused' }))
    expect(store.pumpRows.find((r) => r.id === 30)?.state).toBe('paused')
  })

  // Of 10 litres, 0.01 missing counts as short and 0.005 does not; an unknown amount counts as
  // full.
  it.each<[number | undefined, string]>([
    [9.99, 'completed_short'],
    [9.995, 'completed_full'],
    [10, 'completed_full'],
    [undefined, 'completed_full'],
  ])('a completed order with %s of 10 litres leaves the pump %s', (actualLitres, state) => {
    // The held order starts without figures, so merging cannot supply an amount in the undefined
    // case.
    const store = withOrder('dispensing', { actualLitres: undefined, actualAmountRubles: undefined })
    store.updateOrderState(testOrder({ state: 'completed', actualLitres, actualAmountRubles: actualLitres === undefined ? undefined : 1 }))
    expect(store.activePump?.state).toBe(state)
    expect(store.flowState).toBe('completing')
  })

  it('works out the figures of a cash order ended with zero figures from its change', () => {
    const store = withOrder('dispensing', { orderedLitres: 20, totalRubles: 1000 })
    // 1000 received less 400 change leaves 600 roubles. That is 0.6 of the total, and 0.6 of 20
    // litres is 12. The held order, the pump's progress and the dispense record must all carry the
    // same pair.
    store.updateOrderState(testOrder({ state: 'completed', orderedLitres: 20, totalRubles: 1000, cashReceivedRubles: 1000, changeToReturnRubles: 400 }))
    expect(store.activeOrderDTO).toMatchObject({ actualAmountRubles: 600, actualLitres: 12 })
    expect(store.getPumpProgress(1)).toMatchObject({ liters: 12, rubles: 600 })
    expect(store.lastDispenseByPump[1]).toMatchObject({ orderId: 'ord-1', finished: true, liters: 12, rubles: 600 })
  })

  it('turns a paid order into dispensing when progress arrives before the state event', () => {
    const store = withOrder('paid')
    expect(store.flowState).toBe('awaiting_payment')
    // One progress sample has to move the pump, its summary, the held order and the flow together,
    // or the panel would still wait for a payment already made.
    store.updateDispensingProgress(1, 2.5, 125)
    expect(store.activePump?.state).toBe('dispensing')
    expect(store.activeOrder?.state).toBe('dispensing')
    expect(store.activeOrderDTO?.state).toBe('dispensing')
    expect(store.flowState).toBe('dispensing')
    expect(store.getPumpProgress(1).liters).toBe(2.5)
  })

  it('shows a self-service terminal order on its pump without touching the order panel', () => {
    const store = setup()
    store.updateOrderState(testOrder({ id: 't-1', source: 'terminal', pumpId: 2, state: 'dispensing' }))
    expect(store.pumpRows.find((r) => r.id === 2)).toMatchObject({ state: 'dispensing', isTerminalFueling: true })
    expect(store.activeOrderDTO).toBeNull()
    // The end of a terminal order puts the pump straight back to waiting, without the completed
    // state a panel order leaves.
    store.updateOrderState(testOrder({ id: 't-1', source: 'terminal', pumpId: 2, state: 'completed' }))
    expect(store.pumpRows.find((r) => r.id === 2)).toMatchObject({ state: 'waiting', isTerminalFueling: false })
  })

  it('keeps a record of the last dispense per pump', () => {
    const store = withOrder('paid')
    store.updateOrderState(testOrder({ state: 'dispensing' }))
    // The litres in the text are the ordered ones from the summary, as nothing has been dispensed
    // yet.
    expect(store.lastDispenseByPump[1]).toMatchObject({ orderId: 'ord-1', finished: false, text: 'Колонка 1 — начало отпуска: АИ-95, 10,00 л' })
  })
})

describe('restoring active orders', () => {
  // The winner is listed second in each case, so taking the first order would fail. In the last
  // case post 30 beats pump 4 because it is shown as number 3, although its id is higher.
  it.each<[string, Partial<Order>[], number]>([
    ['a dispensing order wins over a paused one', [{ id: 'a', pumpId: 4, reservoirId: 3, state: 'paused' }, { id: 'b', pumpId: 2, reservoirId: 2, state: 'dispensing' }], 2],
    ['of two dispensing orders the lower pump number', [{ id: 'a', pumpId: 4, reservoirId: 3, state: 'dispensing' }, { id: 'b', pumpId: 2, reservoirId: 2, state: 'dispensing' }], 2],
    ['a group post counts by its display number', [{ id: 'a', pumpId: 4, reservoirId: 3, state: 'dispensing' }, { id: 'b', pumpId: 31, state: 'dispensing' }], 30],
  ])('%s', (_, orders, pumpId) => {
    const store = setup()
    store.restoreActiveOrders(orders.map((o) => testOrder(o)))
    expect(store.selectedPumpId).toBe(pumpId)
    expect(store.flowState).toBe('dispensing')
  })

  it('keeps the selection on a re-bootstrap when the best order is elsewhere', () => {
    const store = setup()
    store.selectPump(4)
    // The second argument marks a repeated bootstrap: the order still appears on pump 2, but the
    // operator's choice of pump 4 stands.
    store.restoreActiveOrders([testOrder({ pumpId: 2, reservoirId: 2, state: 'dispensing' })], true)
    expect(store.selectedPumpId).toBe(4)
    expect(store.pumpRows.find((r) => r.id === 2)?.state).toBe('dispensing')
  })

  it('lets a held order go that ended while events were lost', () => {
    const store = withOrder('dispensing')
    store.setBootstrap(testStation())
    // An empty list on a repeated bootstrap means that ord-1 is no longer active, so the held
    // order, the pump's summary and the dispensing flow all have to go.
    store.restoreActiveOrders([], true)
    expect(store.activeOrderDTO).toBeNull()
    expect(store.flowState).toBe('selecting')
    expect(store.activeOrder).toBeNull()
  })
})

describe('pump events', () => {
  // Two backend states fall together as "fault" and idle becomes "waiting"; the other two keep
  // their names.
  it.each([
    ['error', 'fault'],
    ['out_of_service', 'fault'],
    ['reserved', 'reserved'],
    ['starting_trk', 'starting_trk'],
    ['idle', 'waiting'],
  ])('a live state %s shows as %s', (state, column) => {
    const store = setup()
    store.updatePumpState(2, state)
    expect(store.pumpRows.find((r) => r.id === 2)?.state).toBe(column)
  })

  it('voids the order being edited when its pump becomes unavailable, but not one being submitted', () => {
    const store = setup()
    store.startOrderEditing()
    store.setOrderLiters(10)
    // The flow is set directly, which gives the submitting state without sending an order.
    store.flowState = 'submitting'
    store.updatePumpState(1, 'error')
    expect(store.orderLiters).toBe(10)
    store.flowState = 'editing'
    // The pump is already at fault from the event before, so voiding the order must not depend on
    // the pump's state changing.
    store.updatePumpState(1, 'out_of_service')
    expect(store.orderLiters).toBeNull()
    expect(store.flowState).toBe('selecting')
    // New lines go to the front of the feed, so index 0 is the latest.
    expect(feed(store)[0]).toBe('Колонка 1 стала недоступна: Колонка неисправна')
  })

  it('resets the form when the pistol of the selected group is hung up while editing, not while dispensing', () => {
    const store = setup()
    // The event names the group "G3" and pistol 31, while the panel selects the post by its row
    // id, 30.
    store.updatePumpCurrentPistol({ pumpId: 'G3', isGroup: true, pistolId: 31, state: 'up' })
    store.selectPump(30)
    store.startOrderEditing()
    store.updatePumpCurrentPistol({ pumpId: 'G3', isGroup: true, pistolId: 31, state: 'down' })
    expect(store.flowState).toBe('selecting')
    expect(feed(store)[0]).toBe('Колонка 3: пистолет №31 опущен — заказ сброшен')

    store.updatePumpCurrentPistol({ pumpId: 'G3', isGroup: true, pistolId: 31, state: 'up' })
    // The same pistol event is repeated with an order running on it: this time the flow must stay
    // at dispensing.
    store.restoreActiveOrders([testOrder({ pumpId: 31, state: 'dispensing' })], true)
    store.updatePumpCurrentPistol({ pumpId: 'G3', isGroup: true, pistolId: 31, state: 'down' })
    expect(store.flowState).toBe('dispensing')
  })

  it('reconciles pumps and their lifted pistols from the pump list', async () => {
    // The list carries both kinds of news at once: a fault on pump 2 and, for the group, the
    // pistol now lifted.
    listPumps.mockResolvedValue([
      { id: 2, state: 'error' },
      { id: 30, state: 'idle', isGroup: true, groupName: 'G3', currentPistolId: 32, fuelName: 'ДТ' },
    ])
    const store = setup()
    await store.reconcilePumps()
    expect(store.pumpRows.find((r) => r.id === 2)?.state).toBe('fault')
    expect(store.pumpRows.find((r) => r.id === 30)?.currentPistolId).toBe(32)
  })
})

describe('payment status', () => {
  function qrInProgress() {
    const store = withOrder('awaiting_payment', { paymentMethod: 'qr', paymentBehavior: 'terminal' })
    // The order is restored as awaiting payment and then moved on by an update, so the flow
    // arrives at payment_in_progress the way it does in use.
    store.updateOrderState(testOrder({ state: 'payment_in_progress', paymentMethod: 'qr', paymentBehavior: 'terminal' }))
    store.qrPayment = { orderId: 'ord-1', qrImageBase64: '', qrPayload: '', expiresAt: '' }
    store.isQrDialogOpen = true
    return store
  }

  // Only a settled status of the order on display closes the dialog: "pending" settles nothing,
  // and the failure of ord-9 concerns another order.
  it.each([
    ['pending', 'ord-1', true],
    ['failed', 'ord-9', true],
    ['success', 'ord-1', false],
    ['cancelled', 'ord-1', false],
  ])('a %s status of %s leaves the QR dialog open: %s', (paymentStatus, orderId, open) => {
    const store = qrInProgress()
    store.updatePaymentStatus({ orderId, pumpId: 1, paymentMethod: 'qr', paymentStatus })
    expect(store.isQrDialogOpen).toBe(open)
  })

  it('returns the flow to awaiting payment when the QR payment fails', () => {
    const store = qrInProgress()
    store.updatePaymentStatus({ orderId: 'ord-1', pumpId: 1, paymentMethod: 'qr', paymentStatus: 'failed' })
    // The flow steps back instead of leaving the order, so payment can be tried again.
    expect(store.flowState).toBe('awaiting_payment')
    expect(store.qrPayment).toBeNull()
    expect(feed(store)[0]).toBe('Колонка 1 — оплата по QR (СБП) отклонена: отклонена')
  })

  it('warns of a bank confirmation that came after the time-out', () => {
    const store = withOrder('awaiting_payment')
    // The status alone would read as an ordinary success; the reason code is what makes it a late
    // confirmation.
    store.updatePaymentStatus({
      orderId: 'ord-1',
      pumpId: 1,
      paymentMethod: 'card',
      paymentStatus: 'success',
      totalRubles: 500,
      reason: { code: 'card_payment_late_authorization', message: '' },
    })
    expect(feed(store)[0]).toBe('Колонка 1 — банк подтвердил оплату 500,00 ₽ ПОСЛЕ таймаута: топливо не отпущено, нужен возврат или ручной отпуск')
    // The notice is grouped by order id, as are the other payment notices checked here.
    expect(notices).toContainEqual(expect.objectContaining({ title: 'Оплата прошла с опозданием', group: 'ord-1' }))
  })
})

describe('watchdogs', () => {
  it('re-reads an unconfirmed payment every 30 s and warns while it stays unconfirmed', async () => {
    // The clock is replaced before the store exists, so that timers it starts run on the fake one.
    vi.useFakeTimers()
    const store = withOrder('awaiting_payment', { paymentBehavior: 'terminal', paymentMethod: 'card' })
    getOrder.mockResolvedValue(testOrder({ state: 'payment_in_progress', paymentBehavior: 'terminal', paymentMethod: 'card' }))
    store.updateOrderState(testOrder({ state: 'payment_in_progress', paymentBehavior: 'terminal', paymentMethod: 'card' }))
    // One millisecond short of the period there must be no request; the next millisecond brings
    // the first.
    await vi.advanceTimersByTimeAsync(paymentWatchdogMs - 1)
    expect(getOrder).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(getOrder).toHaveBeenCalledTimes(1)
    expect(notices.filter((n) => n.code === 'payment_status_delayed')).toEqual([
      expect.objectContaining({ title: 'Оплата долго подтверждается', group: 'ord-1' }),
    ])
    await vi.advanceTimersByTimeAsync(paymentWatchdogMs)
    expect(getOrder).toHaveBeenCalledTimes(2)

    // The third read finds the order completed. Its result goes through the normal update, which
    // moves the flow and ends the watch.
    getOrder.mockResolvedValue(testOrder({ state: 'completed', actualLitres: 10, actualAmountRubles: 500 }))
    await vi.advanceTimersByTimeAsync(paymentWatchdogMs)
    expect(store.flowState).toBe('completing')
    await vi.advanceTimersByTimeAsync(paymentWatchdogMs * 3)
    expect(getOrder).toHaveBeenCalledTimes(3)
    // Three reads but two warnings: the read that found the order completed gives none.
    expect(notices.filter((n) => n.code === 'payment_status_delayed')).toHaveLength(2)
  })

  it('re-reads a dispensing order after 12 s without samples of any pump', async () => {
    vi.useFakeTimers()
    getOrder.mockResolvedValue(testOrder({ state: 'dispensing' }))
    const store = withOrder('dispensing')
    // Four samples 6 s apart cover 24 s, twice the waiting period. They belong to pump 2 while the
    // order runs on pump 1, so samples of any pump hold the re-read off.
    for (let i = 1; i <= 4; i++) {
      await vi.advanceTimersByTimeAsync(dispensingWatchdogMs / 2)
      store.updateDispensingProgress(2, i, i * 45)
    }
    expect(getOrder).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(dispensingWatchdogMs * 2)
    expect(getOrder).toHaveBeenCalled()
    // mockClear forgets the calls but keeps the answer, so a read after completion would still be
    // counted.
    getOrder.mockClear()
    store.updateOrderState(testOrder({ state: 'completed', actualLitres: 10, actualAmountRubles: 500 }))
    await vi.advanceTimersByTimeAsync(dispensingWatchdogMs * 3)
    expect(getOrder).not.toHaveBeenCalled()
  })
})

describe("one pump's row", () => {
  it("is the row the list holds, follows the pump's state, and is none for no pump or an unknown one", () => {
    const store = setup()
    const alone = store.pumpRowOf(2)
    // toBe compares identity: the lookup must hand out the very row in the list, not an equal
    // copy.
    expect(alone).toBe(store.pumpRows.find((r) => r.id === 2))
    store.restoreActiveOrders([testOrder({ pumpId: 2, state: 'dispensing' })])
    expect(store.pumpRowOf(2)?.state).toBe('dispensing')
    expect([store.pumpRowOf(null), store.pumpRowOf(999)]).toEqual([null, null])
  })
})
