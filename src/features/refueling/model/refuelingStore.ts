import { defineStore } from 'pinia'
import { toRefs } from 'vue'
import { createEventFeed } from './eventFeed'
import { createFlowControl } from './flowControl'
import { createManualResolution } from './manualResolution'
import { createOrderControls } from './orderControls'
import { createOrderExtras } from './orderExtras'
import { createOrderForm } from './orderForm'
import { createOrderSync } from './orderSync'
import { createPayment } from './payment'
import { createPumpSync } from './pumpSync'
import { createPumpViews } from './pumpViews'
import { createRefuelingState } from './refuelingState'
import { createSessionReset } from './sessionReset'
import { createStationBootstrap } from './stationBootstrap'
import { createTankActions } from './tankActions'
import { createWatchdogs } from './watchdogs'

/**
 * The forecourt: tanks, pumps and their live state, the order being prepared, the payment and
 * dispensing flow of the selected pump, the operator's event feed and the orders waiting for a
 * manual resolution. Each concern is built in its own module; the later ones reach back to the
 * earlier ones only through the arrow functions passed here.
 */
export const useRefuelingStore = defineStore('refueling', () => {
  const s = createRefuelingState()
  const feed = createEventFeed(s)
  const flow = createFlowControl(s)
  const views = createPumpViews(s)
  const form = createOrderForm(s, views, feed, flow, {
    refreshSelectedPumpOrder: () => void orderSync.refreshSelectedPumpOrder(),
  })
  const extras = createOrderExtras(s, views, form, feed)
  const orderSync = createOrderSync(s, views, form, feed, flow, {
    addManualResolutionOrder: (order) => manual.addManualResolutionOrder(order),
  })
  const manual = createManualResolution(s, views, feed, orderSync.releasePumpForManualResolution)
  const pumpSync = createPumpSync(s, views, form, feed, flow)
  const tanks = createTankActions(s, feed)
  const controls = createOrderControls(s, views, form, feed, flow, orderSync)
  const payment = createPayment(s, views, form, feed, flow, orderSync, pumpSync)
  const station = createStationBootstrap(s, views, flow, extras.loadFuelCardProviders)
  createWatchdogs(s, orderSync.reconcileActiveOrder)

  const state = toRefs(s)
  // the form's resets serve the other modules only
  const { resetOrderForm: _resetOrderForm, resetReceiptDefaults: _resetReceiptDefaults, ...formMembers } = form
  return {
    // every field of the state, so that $state, $patch, plugins and devtools see all of it
    ...state,
    resetSession: createSessionReset(s, form, tanks),

    // pumps and their views
    selectedPumpData: views.selectedPumpData,
    selectedPumpIsGroup: views.selectedPumpIsGroup,
    isFuelLockedByLiftedPistol: views.isFuelLockedByLiftedPistol,
    isFuelChoiceTrivial: views.isFuelChoiceTrivial,
    activePump: views.activePump,
    activeOrder: views.activeOrder,
    activePumpTitle: views.activePumpTitle,
    orderState: views.orderState,
    getNozzleActiveTank: views.getNozzleActiveTank,
    pumpDisplay: views.pumpDisplay,
    pumpRows: views.pumpRows,
    fuelTankCards: views.fuelTankCards,
    getPumpProgress: views.getPumpProgress,
    setBootstrap: station.setBootstrap,
    noteStationLoadFailed: station.noteStationLoadFailed,

    ...formMembers,
    ...extras,

    // payment
    pay: payment.pay,

    // live synchronisation
    restoreActiveOrders: orderSync.restoreActiveOrders,
    updateOrderState: orderSync.updateOrderState,
    updatePaymentStatus: orderSync.updatePaymentStatus,
    reconcileActiveOrder: orderSync.reconcileActiveOrder,
    updateDispensingProgress: pumpSync.updateDispensingProgress,
    updatePumpState: pumpSync.updatePumpState,
    updatePumpCurrentPistol: pumpSync.updatePumpCurrentPistol,
    reconcilePumps: pumpSync.reconcilePumps,
    updateTankStatus: tanks.updateTankStatus,
    updateTankLevel: tanks.updateTankLevel,
    applyTankDelivery: tanks.applyTankDelivery,

    // finishing, commands, tanks, manual resolution, feed
    ...controls,
    lockTank: tanks.lockTank,
    unlockTank: tanks.unlockTank,
    addReceipt: tanks.addReceipt,
    ...manual,
    pushEvent: feed.pushEvent,
  }
})

export type RefuelingStore = ReturnType<typeof useRefuelingStore>
