/*
 * Drives the refueling store through its public commands with stubbed order calls, and checks what
 * is sent, what the operator is told and what state remains. `setup` installs the services and
 * permissions, creates the store and loads a test station; a test then brings its pumps or orders
 * into the state it needs. The feed is read newest first, so index 0 is the latest line. The mocks
 * are shared by all tests and get their defaults again before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useAuthStore } from '@/entities/session'
import { setServices, type ApiMode, type Order } from '@/shared/api'
import { ApiError } from '@/shared/api/client'
import { stubServices } from '@tests/support/stubServices'
import { useStoreTestHooks } from '@tests/support/storeTestHooks'
import { testOrder, testStation } from '../testing'
import { useRefuelingStore } from './refuelingStore'

/**
 * The signatures spell out the argument order that the tests rely on when they read recorded calls
 * by index, such as `force` as the fourth argument of `cancel`.
 */
const orders = {
  get: vi.fn<(id: string) => Promise<Order>>(),
  cancel: vi.fn<(id: string, reason?: string, options?: unknown, force?: boolean) => Promise<Order>>(),
  finish: vi.fn<(id: string, method?: string) => Promise<Order>>(),
  stopPump: vi.fn<(id: number, options?: unknown) => Promise<void>>(),
  startPump: vi.fn<(id: number) => Promise<void>>(),
  resolve: vi.fn<(id: string, resolution: unknown, options?: unknown) => Promise<Order>>(),
}
const notices = useStoreTestHooks()

/**
 * Backend mode with pump control granted is the default; an empty permission list gives an
 * operator who may not command pumps.
 */
function setup(mode: ApiMode = 'api', permissions = ['pump.control']) {
  setServices(stubServices(mode, { orders: orders as never }))
  useAuthStore().permissions = new Set(permissions)
  const store = useRefuelingStore()
  store.setBootstrap(testStation())
  return store
}

const feed = (store: ReturnType<typeof setup>) => store.events.map((e) => e.text)

beforeEach(() => {
  // The reset also drops one-time answers left over from an earlier test, so the defaults below
  // have to be set after it.
  for (const fn of Object.values(orders)) fn.mockReset()
  // Fetching an order fails unless a test says otherwise, so no test silently gets a refreshed
  // order.
  orders.get.mockRejectedValue(new Error('offline'))
  orders.cancel.mockResolvedValue(testOrder({ state: 'cancelled' }))
})

describe('cancelOrder', () => {
  it('asks for a second press when the terminal cannot cancel and then cancels with force', async () => {
    const store = setup()
    store.restoreActiveOrders([testOrder({ paymentMethod: 'card', paymentBehavior: 'terminal', state: 'payment_in_progress' })])
    // Only the first cancel is refused; the second one falls back to the successful default.
    orders.cancel.mockRejectedValueOnce(new ApiError('cancel_not_supported', 'нет', 409))
    await store.cancelOrder()
    expect(notices).toContainEqual(expect.objectContaining({ title: 'Терминал не поддерживает отмену', code: 'cancel_needs_force', group: 'ord-1' }))
    expect(store.activeOrder).not.toBeNull()
    await store.cancelOrder()
    // Index 3 is the `force` argument: false on the first press, true on the second, because the
    // refusal stored this order's id.
    expect(orders.cancel.mock.calls.map((c) => c[3])).toEqual([false, true])
    expect(store.activePump?.state).toBe('waiting')
    expect(store.flowState).toBe('selecting')
    expect(store.cancelNeedsForceOrderId).toBeNull()
    expect(feed(store)[0]).toBe('Колонка 1 — заказ отменён')
  })

  // The refusal code is the same in both rows; only the order's state decides between a forced
  // retry and a plain failure.
  it.each<[Order['state'], string | null]>([
    ['dispensing', 'ord-1'],
    ['awaiting_payment', null],
  ])('a refusal for an order in %s marks it for force: %s', async (state, marked) => {
    const store = setup()
    store.restoreActiveOrders([testOrder({ state })])
    orders.cancel.mockRejectedValueOnce(new ApiError('invalid_state', 'Нельзя', 409))
    await store.cancelOrder()
    expect(store.cancelNeedsForceOrderId).toBe(marked)
    // The two outcomes exclude each other: an order marked for force has its own warning, so the
    // feed must not carry the failure line as well.
    expect(feed(store).includes('Не удалось отменить заказ: Нельзя')).toBe(marked === null)
  })

  it("cancels the selected pump's own order, never the held order of another pump", async () => {
    const store = setup()
    store.restoreActiveOrders([testOrder({ id: 'ord-1', pumpId: 1 }), testOrder({ id: 'ord-2', pumpId: 2, reservoirId: 2, state: 'dispensing' })])
    store.selectPump(1)
    await store.cancelOrder()
    expect(orders.cancel).toHaveBeenCalledWith('ord-1', undefined, undefined, false)
    // The held order has to survive, since neither its id nor its pump matches the pump that was
    // released.
    expect(store.activeOrderDTO?.id).toBe('ord-2')
  })

  // The pump is selected but has no order id and no state that implies an order, so nothing is
  // sent and the ordinary cancel text applies.
  it('cancels a draft that never reached the server as an order cancelled', async () => {
    const store = setup()
    store.selectPump(1)
    await store.cancelOrder()
    expect(orders.cancel).not.toHaveBeenCalled()
    expect(feed(store)[0]).toBe('Колонка 1 — заказ отменён')
    // Comparing the whole list proves that the press raises exactly one notice.
    expect(notices.map((notice) => notice.message)).toEqual(['Колонка 1 — заказ отменён'])
  })

  it('releases a pump whose order it does not know only locally', async () => {
    const store = setup()
    // Setting the state alone, without restoring an order, yields a pump that seems to hold an
    // order while its id is unknown.
    store.updatePumpState(1, 'reserved')
    await store.cancelOrder()
    expect(orders.cancel).not.toHaveBeenCalled()
    expect(store.activePump?.state).toBe('waiting')
    expect(feed(store)[0]).toBe('Колонка 1 освобождена локально — заказ на сервере не отменялся')
  })
})

describe('finishing an order', () => {
  // The feed shows the last six characters of the id, so `ord-123` appears as `rd-123`. The
  // amounts come from the backend's answer, as the restored order sets none.
  it.each([
    [undefined, {}, 'Заказ rd-123 — завершён'],
    ['none' as const, {}, 'Заказ rd-123 — завершён без сдачи'],
    ['cash' as const, { changeToReturnRubles: 120 }, 'Заказ rd-123 — завершён, сдача 120,00 ₽ выдана наличными'],
    ['bank' as const, { bankPartialReturnRubles: 80 }, 'Заказ rd-123 — завершён, возврат 80,00 ₽ на карту'],
  ])('finishing with %s reports %s', async (method, answer, line) => {
    const store = setup()
    store.restoreActiveOrders([testOrder({ id: 'ord-123', state: 'dispensing' })])
    orders.finish.mockResolvedValue(testOrder({ id: 'ord-123', state: 'completed', actualLitres: 8, actualAmountRubles: 400, ...answer }))
    await store.finishOrder(method)
    expect(feed(store)[0]).toBe(line)
    expect(store.flowState).toBe('completing')
  })

  // The rows follow the precedence of the reasons: a reason given by the backend, then a terminal
  // that can't return part of 50, then a capable terminal with 0 to return, and last a case with
  // no text to show.
  it.each<[Partial<Order>, string]>([
    [{ bankReturnUnavailableReason: 'no_bank_transaction' }, 'Оплата прошла не через пинпад (основание «вне кассы») — возвращать на карту нечего.'],
    [{ paymentMethod: 'card', bankCanPartialReturn: false, changeToReturnRubles: 50 }, 'Банковский терминал не поддерживает частичный возврат.'],
    [{ paymentMethod: 'card', bankCanPartialReturn: true, changeToReturnRubles: 0 }, 'Возвращать нечего: недолива нет.'],
    [{ paymentMethod: 'card' }, ''],
  ])('the bank return of %o is explained as %s', (extra, text) => {
    const store = setup()
    // The text depends on the held order alone, so it is set directly, without a pump or a
    // command.
    store.activeOrderDTO = testOrder({ state: 'completed', ...extra })
    expect(store.bankReturnBlockText).toBe(text)
  })
})

describe('pump commands', () => {
  // Pump 2 has a backend id and pump 30 has none, so one stop is sent and the other fails before
  // any request.
  function twoDispensing(mode: ApiMode = 'api') {
    const store = setup(mode)
    store.updatePumpState(2, 'dispensing')
    store.updatePumpState(30, 'dispensing')
    return store
  }

  it.each<[ApiMode, string]>([
    ['api', '«Стоп всё» — остановлено колонок: 1'],
    ['mock', 'Остановлены все активные колонки (1)'],
  ])('in %s mode stops every dispensing pump through the backend and counts a pump without backend id as failed', async (mode, stoppedLine) => {
    const store = twoDispensing(mode)
    await store.stopAllPumps()
    expect(orders.stopPump).toHaveBeenCalledTimes(1)
    expect(orders.stopPump).toHaveBeenCalledWith(2, { suppressErrorToast: true })
    // The failure line is pushed after the success line and therefore comes first. Two pumps were
    // dispensing and one stopped, so both counts are 1.
    expect(feed(store).slice(0, 2)).toEqual(['Не удалось остановить колонок: 1', stoppedLine])
  })

  it('sends no pump command without the pump.control permission', async () => {
    const store = setup('api', [])
    // Pump 2 is dispensing and pump 4 paused, the states that stop and start ask for, so the state
    // check is not what holds those two commands back.
    store.updatePumpState(2, 'dispensing')
    store.updatePumpState(4, 'paused')
    await store.stopPump(2)
    await store.startPump(4)
    await store.stopAllPumps()
    store.selectPump(4)
    await store.topUpOrder()
    expect(orders.stopPump).not.toHaveBeenCalled()
    expect(orders.startPump).not.toHaveBeenCalled()
  })

  it('reports a refused stop in the feed', async () => {
    const store = setup()
    store.updatePumpState(2, 'dispensing')
    orders.stopPump.mockRejectedValue(new ApiError('pump_offline', 'ТРК не отвечает', 503))
    await store.stopPump(2)
    expect(feed(store)[0]).toBe('Не удалось остановить колонку 2: ТРК не отвечает')
  })
})

describe('manual resolution', () => {
  it('lists and announces an order once but releases its pump each time', async () => {
    const store = setup()
    const order = testOrder({ state: 'manual_resolution_required' })
    store.restoreActiveOrders([testOrder({ state: 'dispensing' })])
    store.addManualResolutionOrder(order)
    // The first call already released the pump, so the order is put back on it; otherwise the
    // second release could not be observed.
    store.restoreActiveOrders([testOrder({ state: 'dispensing' })])
    store.addManualResolutionOrder(order)
    expect(store.manualResolutionOrders).toHaveLength(1)
    expect(feed(store).filter((t) => t.includes('ручное разрешение'))).toHaveLength(1)
    expect(store.activeOrder).toBeNull()
    expect(store.flowState).toBe('selecting')

    orders.resolve.mockResolvedValue(testOrder({ state: 'cancelled' }))
    await store.resolveManualResolutionOrder('ord-1', 'cancelled', '')
    expect(store.manualResolutionOrders).toEqual([])
    // The feed takes the last eight characters of the id; `ord-1` is shorter than that and appears
    // whole.
    expect(feed(store)[0]).toBe('Заказ ord-1 разрешён как cancelled')
    // The key is random, so only its presence and type can be checked.
    expect(orders.resolve.mock.calls[0][2]).toEqual({ idempotencyKey: expect.any(String) })
  })
})
