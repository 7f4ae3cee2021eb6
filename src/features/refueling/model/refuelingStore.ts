import { defineStore } from 'pinia'
import { computed, toRefs } from 'vue'
import type { FuelDelivery } from '@/entities/fuel-tank'
import type { FinishReturnMethod, ManualResolutionOutcome } from '@/shared/api'
import { pushEvent } from './eventFeed'
import { updateOrderState } from './liveOrders'
import { addManualResolutionOrder, removeManualResolutionOrder, resolveManualResolutionOrder } from './manualResolution'
import { cancelOrder, finishOrder, startNewOrder, topUpOrder } from './orderCommands'
import { orderDraftMembers } from './orderDraft'
import { orderExtrasMembers } from './orderExtras'
import { reconcileActiveOrder, restoreActiveOrders } from './orderRestore'
import { watchOrderRules } from './orderRules'
import type { EventSeverity } from './orderTypes'
import { pay } from './payment'
import { updatePaymentStatus } from './paymentStatus'
import { pumpCommand, stopAllPumps } from './pumpCommands'
import { reconcilePumps, updateDispensingProgress, updatePumpCurrentPistol, updatePumpState } from './pumpSync'
import type { RefuelingBootstrap } from './pumpTypes'
import { getPumpProgress } from './pumpViews'
import { createRefueling, type Refueling } from './refuelingContext'
import { endOperatorSession } from './sessionReset'
import { noteStationLoadFailed, setBootstrap } from './stationBootstrap'
import { addReceipt, applyTankDelivery, lockTank, unlockTank } from './tankDeliveries'
import { startWatchdogs } from './watchdogs'

/** The station's things as the forecourt's screens read them of this store; their own stores hold them. */
function stationMembers({ pumps, tanks, payment }: Refueling) {
  return {
    fuelTanks: computed(() => tanks.fuelTanks),
    pumps: computed(() => pumps.pumps),
    selectedPumpId: computed(() => pumps.selectedPumpId),
    nozzleActiveTanks: computed(() => pumps.nozzleActiveTanks),
    paymentGrounds: computed(() => payment.paymentGrounds),
    paymentTerminals: computed(() => payment.paymentTerminals),
    fuelCardProviders: computed(() => payment.fuelCardProviders),
    getNozzleActiveTank: pumps.getNozzleActiveTank,
    pumpDisplay: pumps.pumpDisplay,
  }
}

/** The live synchronisation: what the event bridge and the re-reads call. */
function liveMembers(refueling: Refueling) {
  return {
    restoreActiveOrders: (orders: readonly unknown[] | null | undefined, keepSelection?: boolean) => restoreActiveOrders(refueling, orders, keepSelection),
    updateOrderState: (payload: unknown) => updateOrderState(refueling, payload),
    updatePaymentStatus: (payload: unknown) => updatePaymentStatus(refueling, payload),
    reconcileActiveOrder: () => reconcileActiveOrder(refueling),
    updateDispensingProgress: (pumpId: unknown, litres: unknown, rubles: unknown) => updateDispensingProgress(refueling, pumpId, litres, rubles),
    updatePumpState: (pumpId: unknown, state: unknown) => updatePumpState(refueling, pumpId, state),
    updatePumpCurrentPistol: (payload: unknown) => updatePumpCurrentPistol(refueling, payload),
    reconcilePumps: () => reconcilePumps(refueling),
    applyTankDelivery: (payload: unknown) => applyTankDelivery(refueling, payload),
    addManualResolutionOrder: (payload: unknown) => addManualResolutionOrder(refueling, payload),
    removeManualResolutionOrder: (id: unknown) => removeManualResolutionOrder(refueling, id),
  }
}

/** The operator's commands on orders, pumps and tanks. */
function commandMembers(refueling: Refueling) {
  return {
    pay: () => pay(refueling),
    cancelOrder: () => cancelOrder(refueling),
    topUpOrder: () => topUpOrder(refueling),
    finishOrder: (returnMethod?: FinishReturnMethod) => finishOrder(refueling, returnMethod),
    startNewOrder: () => startNewOrder(refueling),
    stopPump: (id: number) => pumpCommand(refueling, id, 'stop'),
    startPump: (id: number) => pumpCommand(refueling, id, 'start'),
    stopAllPumps: () => stopAllPumps(refueling),
    lockTank: (tankId: number, reason?: string) => lockTank(refueling, tankId, reason),
    unlockTank: (tankId: number, reason?: string) => unlockTank(refueling, tankId, reason),
    addReceipt: (tankId: number, delivery: FuelDelivery) => addReceipt(refueling, tankId, delivery),
    resolveManualResolutionOrder: (id: string, outcome: ManualResolutionOutcome, note: string) => resolveManualResolutionOrder(refueling, id, outcome, note),
    pushEvent: (text: string, severity?: EventSeverity) => pushEvent(refueling, text, severity),
  }
}

/**
 * The forecourt as the operator works it: the order being prepared, the payment and dispensing
 * flow of the selected pump, the pumps' rows and the tanks' cards, the operator's event feed and
 * the orders waiting for a manual resolution. The station's pumps, tanks, prices and ways of
 * payment are entity stores of their own; this store's modules are named functions of them and
 * of its desk, bound here.
 */
export const useRefuelingStore = defineStore('refueling', () => {
  const refueling = createRefueling()
  watchOrderRules(refueling)
  startWatchdogs(refueling)
  // the totals are read through their own members
  const { totals: _totals, ...form } = refueling.form
  return {
    // every field of the desk, so that $state, $patch, plugins and devtools see all of it
    ...toRefs(refueling.desk),
    resetSession: () => endOperatorSession(refueling),
    ...stationMembers(refueling),
    ...refueling.views,
    getPumpProgress: (pumpId: number, now?: number) => getPumpProgress(refueling, pumpId, now),
    setBootstrap: (state: RefuelingBootstrap) => setBootstrap(refueling, state),
    noteStationLoadFailed: () => noteStationLoadFailed(refueling),
    ...form,
    ...orderDraftMembers(refueling),
    ...orderExtrasMembers(refueling),
    ...refueling.finish,
    ...liveMembers(refueling),
    ...commandMembers(refueling),
  }
})

export type RefuelingStore = ReturnType<typeof useRefuelingStore>
