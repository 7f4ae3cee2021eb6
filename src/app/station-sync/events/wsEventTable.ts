/*
 * Turns live backend events into store updates, log lines and user notices. At subscription one
 * set of cached store getters is built, and each listed event type gets a wrapper that passes the
 * envelope's payload through asPayload and hands it to its handler from the table. Payloads are
 * loosely typed, so handlers that need particular fields read them through null-returning readers
 * and skip the event when one is missing, while others hand the payload to a store whole. Price
 * events can also call back into the bridge, because per-ground prices do not arrive with them.
 */
import { feedSeverityOf } from '../bootstrap/mapBootstrapEvents'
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
import type { WsEnvelope } from '@/shared/api/client'
import { globalNotifyError, globalNotifyWarning } from '@/shared/lib/notifier'
import { asPayload, idText, nestedPayload, numberField, textField, type Payload } from './payloadFields'
import { isFiniteNumber } from '@/shared/lib/guards'
import { createLog } from '@/shared/lib/log'

const log = createLog('ws')

/** The backend events the bridge feeds into the stores, in the order it subscribes them. */
export const bridgeEventTypes = [
  'order.created',
  'order.state_changed',
  'order.completed',
  'pump.state_changed',
  'pump.pistol_state_changed',
  'pump.dispensing_progress',
  'order.payment_status',
  'order.manual_resolution_required',
  'order.resolved',
  'tank.status_changed',
  'tank.level_updated',
  'tank.delivery_added',
  'fuel.price_updated',
  'cash.operation_created',
  'cashRegister.cash_updated',
  'event.appended',
  'equipment.error',
  'report.failed',
  'shift.opened',
  'shift.updated',
  'shift.closed',
  'shift.cash_updated',
  'barcode.scanned',
  'card_reader.scanned',
  'shop.catalog_updated',
  'shop.sale_updated',
  'shop.correction_updated',
  'scale.reading',
  'scale.fill_updated',
] as const

/**
 * Derived from the list, so a name added there becomes a required key of the handler table and
 * fails type checking until it has a handler.
 */
export type BridgeEventType = (typeof bridgeEventTypes)[number]

/** What the handlers need of the bridge itself. */
export interface BridgeEventContext {
  /**
   * Called once for each price event whose fuel has per-ground prices, so a burst of such events
   * calls it repeatedly.
   */
  scheduleGroundPriceRefresh(): void
}

/** Looks a store up on first use and keeps it: a progress burst should not pay a lookup per event. */
function kept<T>(use: () => T): () => T {
  // Assigned only after the lookup returns: if it throws, the variable stays undefined and the
  // next event tries again.
  let store: T | undefined
  return () => (store ??= use())
}

/**
 * Each call makes fresh getters, so a new subscription looks its stores up again instead of
 * reusing those of an earlier one. Nothing is looked up here; a store is first touched by the
 * first event that needs it.
 */
function storesOfSubscription() {
  return {
    refueling: kept(() => useRefuelingStore()),
    fuelTanks: kept(() => useFuelTankStore()),
    tanks: kept(() => useTanksStore()),
    eventFeed: kept(() => useEventFeedStore()),
    tankPrices: kept(() => useTankPriceStore()),
    fuelPrices: kept(() => useFuelPricesStore()),
    cashRegister: kept(() => useCashBalanceStore()),
    shift: kept(() => useShiftStore()),
    shiftStatus: kept(() => useShiftStatusStore()),
    shiftClosing: kept(() => useShiftClosingStore()),
    scanner: kept(() => useScannerStore()),
    shopCatalog: kept(() => useShopCatalogStore()),
    shopSale: kept(() => useShopSaleStore()),
    shopCorrection: kept(() => useShopCorrectionStore()),
    gasScale: kept(() => useGasScaleStore()),
  }
}

/**
 * The stores are getters, so handlers write on.refueling() and not on.refueling.
 */
type HandlerContext = ReturnType<typeof storesOfSubscription> & BridgeEventContext
type EventHandler = (payload: Payload, on: HandlerContext) => void

/** Subscribes a handler to one event type of a source (the socket client or the demo emitter). */
export type SubscribeFn = (type: string, handler: (envelope: WsEnvelope) => void) => () => void

/**
 * Lets a chain of ?? fall through on an empty string as well, which ?? alone would keep. Text made
 * only of spaces still counts as present.
 */
function nonEmpty(value: string | null): string | null {
  return value === null || value === '' ? null : value
}

/** Only real prices travel on: a zero, a negative or a missing price is no price change. */
function withPositivePrices(payload: Payload): Payload {
  // For example, prices { a: 52.4, b: 0, c: -1 } leave { a: 52.4 }; when none qualifies the result
  // is an empty object, and the event still goes on to the stores.
  const prices: Record<string, number> = {}
  for (const [channel, price] of Object.entries(nestedPayload(payload, 'prices'))) {
    if (isFiniteNumber(price) && price > 0) prices[channel] = price
  }
  // A copy, so the received payload stays unchanged while its other fields, such as fuelId, travel
  // along.
  return { ...payload, prices }
}

/**
 * Created, changed and completed orders share one store path with the whole payload; they differ
 * only in the fields logged.
 */
function applyOrder(label: BridgeEventType, fields: readonly string[], payload: Payload, on: HandlerContext): void {
  log.info(`${label}`, Object.fromEntries(fields.map((field) => [field, payload[field]])))
  on.refueling().updateOrderState(payload)
}

/**
 * Stays silent for every status but failed and cancelled. Failed is shown as an error, cancelled
 * as a warning.
 */
function notifyPaymentOutcome(payload: Payload): void {
  const status = textField(payload, 'paymentStatus')
  if (status !== 'failed' && status !== 'cancelled') return
  const reason = nestedPayload(payload, 'reason')
  const failed = status === 'failed'
  // Title, message and code each depend on the outcome. A cancelled payment whose reason has an
  // empty message and no code gives 'Операция отменена' with 'payment_cancelled', while a text
  // sent by the backend wins over these defaults.
  const notice = {
    title: failed ? 'Оплата отклонена' : 'Оплата отменена',
    message: nonEmpty(textField(reason, 'message')) ?? (failed ? 'Отклонена банком' : 'Операция отменена'),
    code: nonEmpty(textField(reason, 'code')) ?? (failed ? 'payment_failed' : 'payment_cancelled'),
    group: idText(payload, 'orderId') ?? undefined,
  }
  if (failed) globalNotifyError(notice)
  else globalNotifyWarning(notice)
}

/**
 * Using satisfies checks that every event type has a handler and no unknown key slips in, and it
 * gives the arrow functions their parameter types.
 */
const eventHandlers = {
  'order.created': (payload, on) => applyOrder('order.created', ['id'], payload, on),
  'order.state_changed': (payload, on) => applyOrder('order.state_changed', ['state', 'id'], payload, on),
  'order.completed': (payload, on) => applyOrder('order.completed', ['id'], payload, on),
  'pump.state_changed': (payload, on) => {
    // Compared with null and not by truthiness, so an id of 0 would still be accepted.
    const pumpId = numberField(payload, 'pumpId')
    const state = textField(payload, 'state')
    if (pumpId === null || state === null) return
    const refueling = on.refueling()
    // the store maps backend states to column states with the bootstrap's table
    refueling.updatePumpState(pumpId, state)
    // For a group pump the event also names the active pistol, so a second update follows the
    // state change. It always reports the pistol as 'up', whatever the pump state was; without
    // isGroup being exactly true, or without a pistol id, only the pump state is updated.
    const pistolId = numberField(payload, 'currentPistolId')
    if (payload.isGroup !== true || pistolId === null) return
    refueling.updatePumpCurrentPistol({
      pumpId,
      isGroup: true,
      pistolId,
      state: 'up',
      fuelId: numberField(payload, 'fuelId'),
      fuelName: textField(payload, 'fuelName'),
      reservoirId: numberField(payload, 'reservoirId'),
    })
  },
  'pump.pistol_state_changed': (payload, on) => on.refueling().updatePumpCurrentPistol(payload),
  'pump.dispensing_progress': (payload, on) => {
    // Pump and litres are required, and 0 litres is valid progress. The rubles may be missing and
    // are then passed on as null.
    const pumpId = numberField(payload, 'pumpId')
    const litres = numberField(payload, 'litres')
    if (pumpId === null || litres === null) return
    on.refueling().updateDispensingProgress(pumpId, litres, numberField(payload, 'rubles'))
  },
  'order.payment_status': (payload, on) => {
    // The store receives every payment status; the notice that follows filters for itself.
    on.refueling().updatePaymentStatus(payload)
    notifyPaymentOutcome(payload)
  },
  'order.manual_resolution_required': (payload, on) => on.refueling().addManualResolutionOrder(payload),
  'order.resolved': (payload, on) => {
    const id = idText(payload, 'id')
    if (id !== null) on.refueling().removeManualResolutionOrder(id)
  },
  'tank.status_changed': (payload, on) => on.fuelTanks().updateTankStatus(payload),
  'tank.level_updated': (payload, on) => on.fuelTanks().updateTankLevel(payload),
  'tank.delivery_added': (payload, on) => {
    // The closing's tank id comes from the top level of the payload, or else from its nested
    // delivery. If neither has one, deliveryAdded is still called, with null.
    on.tanks().applyTankDelivery(payload)
    // a running closing counts what each tank received since the shift's start
    on.shiftClosing().deliveryAdded(numberField(payload, 'reservoirId') ?? numberField(nestedPayload(payload, 'delivery'), 'reservoirId'))
  },
  'fuel.price_updated': (payload, on) => {
    // Filtered once, so both price stores receive the same set of prices.
    const update = withPositivePrices(payload)
    on.fuelPrices().applyPriceUpdate(update)
    const prices = on.tankPrices()
    prices.applyPriceUpdate(update)
    // per-ground prices come only with the snapshot
    const fuelId = numberField(payload, 'fuelId')
    // Fuels without per-ground prices need no refresh, so their price events cost no extra request
    // for one.
    if (fuelId !== null && prices.hasGroundPricesForFuel(fuelId)) on.scheduleGroundPriceRefresh()
  },
  'cash.operation_created': (payload, on) => on.cashRegister().appendOperationFromWs(payload),
  'cashRegister.cash_updated': (payload, on) => {
    // A balance of 0 is a real value and is applied; only a missing one skips the update. The
    // cashInRegister field is handed over unchecked.
    const balance = numberField(payload, 'balance')
    if (balance !== null) on.cashRegister().updateBalance(balance, payload.cashInRegister)
  },
  'event.appended': (payload, on) => {
    const message = textField(payload, 'message')
    if (message === null) return
    // Mapped once, so the feed entry and the decision to notify agree; only 'error' also raises a
    // notice.
    const severity = feedSeverityOf(payload.severity)
    on.eventFeed().pushEvent(message, severity)
    if (severity === 'error') globalNotifyError({ message, code: textField(payload, 'code') ?? undefined })
  },
  'equipment.error': (payload) =>
    globalNotifyError({
      title: 'Ошибка оборудования',
      message: textField(payload, 'message') ?? undefined,
      code: nonEmpty(textField(payload, 'code')) ?? 'equipment_error',
      group: idText(payload, 'deviceId') ?? idText(payload, 'id') ?? undefined,
    }),
  'report.failed': (payload) =>
    globalNotifyError({
      title: 'Отчёт не сформирован',
      message: nonEmpty(textField(payload, 'failureReason')) ?? nonEmpty(textField(payload, 'message')) ?? 'Неизвестная причина',
      code: 'report_failed',
      group: idText(payload, 'reportId') ?? undefined,
    }),
  'shift.opened': (payload, on) => on.shift().applyShiftOpened(payload),
  'shift.updated': (payload, on) => on.shiftStatus().applyShiftUpdated(payload),
  'shift.closed': (_payload, on) => on.shift().applyShiftClosed(),
  'shift.cash_updated': (payload, on) => on.shiftStatus().applyShiftCashUpdated(payload),
  'barcode.scanned': (payload, on) => {
    log.info('barcode.scanned', { scannerDriver: payload.scannerDriver })
    // A scan without a readable code is still pushed, as an empty string, so the scanner store has
    // to expect one.
    on.scanner().pushScan('barcode', idText(payload, 'code') ?? '')
  },
  'card_reader.scanned': (payload, on) => {
    // the card's uid stays out of the log: it identifies a customer's card
    log.info('card_reader.scanned', { readerDriver: payload.readerDriver })
    on.scanner().pushScan('card', idText(payload, 'uid') ?? '')
  },
  'shop.catalog_updated': (payload, on) => {
    log.info('shop.catalog_updated', { catalogVersion: payload.catalogVersion })
    // The event serves as a signal: its version is only logged, and the catalog is loaded anew.
    // The load is not awaited, so the handler returns at once.
    void on.shopCatalog().load(true)
  },
  'shop.sale_updated': (payload, on) => {
    log.info('shop.sale_updated', { id: payload.id, status: payload.status })
    // The store gets the full payload, while the log keeps just the id and status.
    on.shopSale().apply(payload)
  },
  'shop.correction_updated': (payload, on) => {
    log.info('shop.correction_updated', { id: payload.id, status: payload.status })
    on.shopCorrection().apply(payload)
  },
  'scale.reading': (payload, on) => on.gasScale().applyReading(payload),
  'scale.fill_updated': (payload, on) => on.gasScale().applyFill(payload),
} satisfies Record<BridgeEventType, EventHandler>

/** Subscribes every bridge handler to the source; gives the functions that end the subscriptions. */
export function subscribeWsEvents(subscribe: SubscribeFn, bridge: BridgeEventContext): Array<() => void> {
  // One context serves all the handlers, so a store is looked up at most once per subscription.
  // The arrow function calls the method on the bridge itself, which keeps its this intact.
  const on: HandlerContext = { ...storesOfSubscription(), scheduleGroundPriceRefresh: () => bridge.scheduleGroundPriceRefresh() }
  return bridgeEventTypes.map((type) => {
    // The annotation widens the table's differing function types to one signature; some handlers
    // declare a single parameter, and the union could not be called with two arguments.
    const handle: EventHandler = eventHandlers[type]
    return subscribe(type, (envelope) => handle(asPayload(envelope.payload), on))
  })
}
