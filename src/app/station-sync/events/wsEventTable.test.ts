/*
 * Checks what each live event does to the stores and which notices it raises, with the bridge in
 * demo mode. An event emitted on the mock emitter goes through the bridge's subscriptions to a
 * handler, which calls store actions or the notifier. Tables of cases hold the payloads and the
 * expected effects, and the tests below them cover malformed payloads, privacy and the life of the
 * subscriptions. Every test has its own pinia and must connect before it emits, since an event
 * sent earlier has no subscriber.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { eventually } from '@tests/support/fakeTime'
import { applyBootstrapToStores } from '../bootstrap/applyBootstrapToStores'
import { normalizeBootstrap } from '../bootstrap/normalizeBootstrap'
import { useTankPriceStore } from '@/entities/fuel-price'
import { useEventFeedStore } from '@/entities/event-feed'
import { useCashBalanceStore } from '@/entities/cash-register'
import { useFuelTankStore } from '@/entities/fuel-tank'
import { useShiftStatusStore } from '@/entities/shift'
import { useFuelPricesStore } from '@/features/fuel-prices'
import { useGasScaleStore } from '@/features/gas-scale'
import { useRefuelingStore } from '@/features/refueling'
import { useScannerStore } from '@/entities/scanner'
import { useShiftStore } from '@/features/shift'
import { useShiftClosingStore } from '@/features/shift-closing'
import { useShopCatalogStore, useShopCorrectionStore, useShopSaleStore } from '@/features/shop'
import { useTanksStore } from '@/features/tank-receptions'
import { setServices, type BootstrapSnapshot } from '@/shared/api'
import { setGlobalNotifierSideEffect, type NotifyPayload, type NotifySeverity } from '@/shared/lib/notifier'
import { createMockServices, getMockWsEmitter } from '@/shared/mocks'
import { bridgeEventTypes } from './wsEventTable'
import { useWsBridge } from './wsBridgeStore'
import { logSpy } from '@tests/support/logCapture'

/**
 * Lets one helper spy on actions of any store, whatever their real signatures are.
 */
type AnyAction = (...args: unknown[]) => unknown
/** A store action the event must reach: the store, the action's name, the arguments. */
type Reach = [store: () => object, action: string, args: unknown[]]

const R = useRefuelingStore
const order = { id: 'o-1', state: 'dispensing', pumpId: 2, actualLitres: 4.2 }
const sale = { id: 's-1', status: 'paid', updatedAt: '2025-03-05T10:00:00Z' }
const correction = { id: 'c-1', status: 'failed' }
const reading = { pumpId: 9, grossKg: 12.4, tareKg: 11.8, netKg: 0.6, stable: true }
const fill = { id: 'f-1', pumpId: 9, state: 'filling' }

/**
 * Each row gives an event, its payload and every action it must reach. Most payloads pass through
 * whole, but some are reshaped: of the prices 52.4, 0, -1 and null only the 52.4 survives. A pump
 * state that names a current pistol makes a second call, with the pistol "up" and null for the
 * missing fuel and tank ids. The pump state itself is handed over as received, because the store
 * does the mapping.
 */
const cases: Array<[type: string, payload: Record<string, unknown>, reaches: Reach[]]> = [
  ['order.created', order, [[R, 'updateOrderState', [order]]]],
  ['order.state_changed', order, [[R, 'updateOrderState', [order]]]],
  ['order.completed', order, [[R, 'updateOrderState', [order]]]],
  [
    'pump.state_changed',
    { pumpId: 7, state: 'out_of_service', isGroup: true, currentPistolId: 72, fuelName: 'АИ-95' },
    [
      [R, 'updatePumpState', [7, 'out_of_service']],
      [R, 'updatePumpCurrentPistol', [{ pumpId: 7, isGroup: true, pistolId: 72, state: 'up', fuelId: null, fuelName: 'АИ-95', reservoirId: null }]],
    ],
  ],
  ['pump.pistol_state_changed', { pumpId: 100, isGroup: true, pistolId: 71, state: 'down' }, [[R, 'updatePumpCurrentPistol', [{ pumpId: 100, isGroup: true, pistolId: 71, state: 'down' }]]]],
  ['pump.dispensing_progress', { pumpId: 2, litres: 3.5, rubles: 189 }, [[R, 'updateDispensingProgress', [2, 3.5, 189]]]],
  ['order.payment_status', { orderId: 'o-1', paymentStatus: 'success' }, [[R, 'updatePaymentStatus', [{ orderId: 'o-1', paymentStatus: 'success' }]]]],
  ['order.manual_resolution_required', order, [[R, 'addManualResolutionOrder', [order]]]],
  ['order.resolved', { id: 'o-1' }, [[R, 'removeManualResolutionOrder', ['o-1']]]],
  ['tank.status_changed', { reservoirId: 2, status: 'blocked' }, [[useFuelTankStore, 'updateTankStatus', [{ reservoirId: 2, status: 'blocked' }]]]],
  ['tank.level_updated', { reservoirId: 2, levelMm: 1310 }, [[useFuelTankStore, 'updateTankLevel', [{ reservoirId: 2, levelMm: 1310 }]]]],
  [
    'tank.delivery_added',
    { reservoirId: 2, delivery: { litersAfter: 9000 } },
    [
      [useTanksStore, 'applyTankDelivery', [{ reservoirId: 2, delivery: { litersAfter: 9000 } }]],
      [useShiftClosingStore, 'deliveryAdded', [2]],
    ],
  ],
  [
    'fuel.price_updated',
    { fuelId: 1, prices: { cash: 52.4, card: 0, qr: -1, base: null } },
    [
      [useFuelPricesStore, 'applyPriceUpdate', [{ fuelId: 1, prices: { cash: 52.4 } }]],
      [useTankPriceStore, 'applyPriceUpdate', [{ fuelId: 1, prices: { cash: 52.4 } }]],
      [useTankPriceStore, 'hasGroundPricesForFuel', [1]],
    ],
  ],
  ['cash.operation_created', { id: 77, type: 'deposit', income: 500 }, [[useCashBalanceStore, 'appendOperationFromWs', [{ id: 77, type: 'deposit', income: 500 }]]]],
  ['cashRegister.cash_updated', { balance: 1500, cashInRegister: null }, [[useCashBalanceStore, 'updateBalance', [1500, null]]]],
  ['event.appended', { message: 'Колонка 3 снова на связи', severity: 'success' }, [[useEventFeedStore, 'pushEvent', ['Колонка 3 снова на связи', 'success']]]],
  ['shift.opened', { shiftUuid: 'sh-2', status: 'open' }, [[useShiftStore, 'applyShiftOpened', [{ shiftUuid: 'sh-2', status: 'open' }]]]],
  ['shift.updated', { openingCash: 3000 }, [[useShiftStatusStore, 'applyShiftUpdated', [{ openingCash: 3000 }]]]],
  ['shift.closed', { shiftUuid: 'sh-2' }, [[useShiftStore, 'applyShiftClosed', []]]],
  ['shift.cash_updated', { cashRubles: 4100 }, [[useShiftStatusStore, 'applyShiftCashUpdated', [{ cashRubles: 4100 }]]]],
  ['barcode.scanned', { code: '4600000000017', scannerDriver: 'honeywell' }, [[useScannerStore, 'pushScan', ['barcode', '4600000000017']]]],
  ['card_reader.scanned', { uid: '04A1B2C3', readerDriver: 'acr122' }, [[useScannerStore, 'pushScan', ['card', '04A1B2C3']]]],
  ['shop.catalog_updated', { catalogVersion: 12 }, [[useShopCatalogStore, 'load', [true]]]],
  ['shop.sale_updated', sale, [[useShopSaleStore, 'apply', [sale]]]],
  ['shop.correction_updated', correction, [[useShopCorrectionStore, 'apply', [correction]]]],
  ['scale.reading', reading, [[useGasScaleStore, 'applyReading', [reading]]]],
  ['scale.fill_updated', fill, [[useGasScaleStore, 'applyFill', [fill]]]],
]

/**
 * Rows with missing fields pin the defaults: a failed payment without a reason gets the bank text
 * and "payment_failed", and a report without a message gets an unknown cause. An equipment error
 * is grouped by its device id when it has one, otherwise by its own id turned into a string, so 17
 * becomes "17".
 */
const noticeCases: Array<[type: string, payload: Record<string, unknown>, notice: { severity: NotifySeverity } & NotifyPayload]> = [
  ['order.payment_status', { orderId: 'o-1', paymentStatus: 'failed' }, { severity: 'error', title: 'Оплата отклонена', message: 'Отклонена банком', code: 'payment_failed', group: 'o-1' }],
  [
    'order.payment_status',
    { orderId: 'o-2', paymentStatus: 'cancelled', reason: { code: 'terminal_cancel', message: 'Отмена на терминале' } },
    { severity: 'warn', title: 'Оплата отменена', message: 'Отмена на терминале', code: 'terminal_cancel', group: 'o-2' },
  ],
  ['event.appended', { message: 'Уровнемер не отвечает', severity: 'error', code: 'gauge_offline' }, { severity: 'error', message: 'Уровнемер не отвечает', code: 'gauge_offline' }],
  ['equipment.error', { id: 17, message: 'Принтер чеков: нет бумаги' }, { severity: 'error', title: 'Ошибка оборудования', message: 'Принтер чеков: нет бумаги', code: 'equipment_error', group: '17' }],
  ['equipment.error', { deviceId: 'kkt-1', id: 17, code: 'kkt_offline', message: 'ККТ не отвечает' }, { severity: 'error', title: 'Ошибка оборудования', message: 'ККТ не отвечает', code: 'kkt_offline', group: 'kkt-1' }],
  ['report.failed', { reportId: 'r-5', message: 'Смена не найдена' }, { severity: 'error', title: 'Отчёт не сформирован', message: 'Смена не найдена', code: 'report_failed', group: 'r-5' }],
  ['report.failed', { reportId: 'r-6' }, { severity: 'error', title: 'Отчёт не сформирован', message: 'Неизвестная причина', code: 'report_failed', group: 'r-6' }],
]

let notices: Array<{ severity: NotifySeverity } & NotifyPayload>

/**
 * The store is passed as a function because the tables are built when the module loads, before any
 * pinia is active. The stub replaces the action, so a case checks only the call and not what the
 * store does with it.
 */
function spyOn(store: () => object, action: string) {
  return vi.spyOn(store() as Record<string, AnyAction>, action).mockImplementation(() => undefined)
}

async function connectDemo(): Promise<void> {
  const bridge = useWsBridge()
  bridge.connect()
  // The demo source loads asynchronously, and the bridge subscribes before it sets "authed", so
  // events emitted after this wait are delivered.
  await eventually(() => expect(bridge.state).toBe('authed'))
}

beforeEach(() => {
  // The mock services put the bridge in demo mode, so they have to be set before connect() reads
  // the mode.
  setServices(createMockServices())
  setActivePinia(createPinia())
  notices = []
  setGlobalNotifierSideEffect((severity, payload) => notices.push({ severity, ...payload }))
})

afterEach(() => {
  // Removes this test's handlers from the emitter while its pinia is still the active one.
  useWsBridge().disconnect()
  setGlobalNotifierSideEffect(null)
})

describe('ws-bridge event table', () => {
  it('subscribes every event type of the table', () => {
    // The two added types only raise notices, so they have no row among the store cases. A set
    // hides duplicates; the length below catches a type listed twice.
    expect(new Set(cases.map(([type]) => type).concat('equipment.error', 'report.failed'))).toEqual(new Set(bridgeEventTypes))
    expect(bridgeEventTypes).toHaveLength(29)
  })

  it.each(cases)('%s reaches its store action', async (type, payload, reaches) => {
    // The spies keep the order of the reaches, which lets the check below pair them by index. The
    // stubbed ground price check returns undefined, so the price case schedules no re-fetch.
    const spies = reaches.map(([store, action]) => spyOn(store, action))
    await connectDemo()
    getMockWsEmitter().emit(type, payload)
    // Nothing is awaited after the emit: the handlers must call their actions synchronously, and
    // exactly once.
    reaches.forEach(([, , args], i) => expect(spies[i]).toHaveBeenCalledExactlyOnceWith(...args))
  })

  it.each(noticeCases)('%s raises its notice', async (type, payload, notice) => {
    // Payment and feed events also reach a store, so those actions are stubbed to leave the notice
    // as the only effect.
    spyOn(R, 'updatePaymentStatus')
    spyOn(useEventFeedStore, 'pushEvent')
    await connectDemo()
    getMockWsEmitter().emit(type, payload)
    // The list must hold this notice alone; connecting adds none, because demo mode sets the state
    // directly, without the step that announces changes.
    expect(notices).toEqual([notice])
  })

  // Each payload lacks something its action needs: the balance, a numeric amount of litres, or the
  // pump's id. The handler must drop the event, not pass on undefined or text.
  it.each([
    ['cashRegister.cash_updated', { cashInRegister: 100 }, useCashBalanceStore, 'updateBalance'],
    ['pump.dispensing_progress', { pumpId: 2, litres: 'a lot', rubles: 10 }, R, 'updateDispensingProgress'],
    ['pump.state_changed', { state: 'paused' }, R, 'updatePumpState'],
  ] as const)('%s with %j is ignored', async (type, payload, store, action) => {
    const spy = spyOn(store, action)
    await connectDemo()
    getMockWsEmitter().emit(type, payload)
    expect(spy).not.toHaveBeenCalled()
  })

  // Nothing in this test takes the scan. Turning whole calls into JSON also finds a uid nested
  // inside a logged object.
  it('keeps the uid of an unclaimed card scan out of the log', async () => {
    const log = logSpy('info')
    await connectDemo()
    getMockWsEmitter().emit('card_reader.scanned', { uid: '04A1B2C3D4', readerDriver: 'acr122' })
    expect(JSON.stringify(log.mock.calls)).not.toContain('04A1B2C3D4')
    expect(JSON.stringify(notices)).not.toContain('04A1B2C3D4')
  })

  it('connecting twice in demo mode leaves one subscription per event type', async () => {
    const progress = spyOn(R, 'updateDispensingProgress')
    // The first attempt is still loading when the second begins. Its number is then out of date,
    // so it subscribes nothing, and one event gives one call.
    useWsBridge().connect()
    await connectDemo()
    getMockWsEmitter().emit('pump.dispensing_progress', { pumpId: 2, litres: 1, rubles: 54 })
    expect(progress).toHaveBeenCalledOnce()
  })

  // The store actions stay real here. The pump enters through the bootstrap as "idle", and the
  // live "out_of_service" must appear in its row as "fault".
  it('maps live pump states with the table the bootstrap uses', async () => {
    const state = normalizeBootstrap({
      me: { operator: { displayName: 'Оператор' } },
      pumps: [{ id: 2, displayId: 2, state: 'idle', fuelId: 1, fuelName: 'АИ-92', reservoirId: 1 }],
      fuelTanks: [],
      fuelPrices: [],
    } as unknown as BootstrapSnapshot)
    applyBootstrapToStores(state)
    await connectDemo()
    getMockWsEmitter().emit('pump.state_changed', { pumpId: 2, state: 'out_of_service' })
    expect(R().pumpRows.map((row) => row.state)).toEqual(['fault'])
  })

  it('disconnecting ends the demo subscriptions', async () => {
    const progress = spyOn(R, 'updateDispensingProgress')
    await connectDemo()
    // Disconnecting removes the handlers at once, so the event emitted next finds no one to call.
    useWsBridge().disconnect()
    getMockWsEmitter().emit('pump.dispensing_progress', { pumpId: 2, litres: 1, rubles: 54 })
    expect(progress).not.toHaveBeenCalled()
    expect(useWsBridge().state).toBe('closed')
  })
})
