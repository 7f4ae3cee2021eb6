import { defineStore } from 'pinia'
import { computed, toRefs } from 'vue'
import type { FinishReturnMethod, ManualResolutionOutcome } from '@/shared/api'
import { updateOrderState } from './liveOrders'
import { addManualResolutionOrder, removeManualResolutionOrder, resolveManualResolutionOrder } from './manualResolution'
import { cancelOrder, finishOrder, startNewOrder, topUpOrder } from './orderCommands'
import { orderDraftMembers } from './orderDraft'
import { orderExtrasMembers } from './orderExtras'
import { reconcileActiveOrder, restoreActiveOrders } from './orderRestore'
import { watchOrderRules } from './orderRules'
import { pay } from './payment'
import { updatePaymentStatus } from './paymentStatus'
import { pumpCommand, stopAllPumps } from './pumpCommands'
import { reconcilePumps, updateDispensingProgress, updatePumpCurrentPistol, updatePumpState } from './pumpSync'
import type { RefuelingBootstrap } from './pumpTypes'
import { getPumpProgress } from './pumpViews'
import { createRefueling, type Refueling } from './refuelingContext'
import { endOperatorSession } from './sessionReset'
import { noteStationLoadFailed, setBootstrap } from './stationBootstrap'
import { startWatchdogs } from './watchdogs'

/** The station's things and the event feed as the forecourt's screens read them of this store; their own stores hold them. */
function stationMembers({ pumps, tanks, payment, feed }: Refueling) {
  return {
    events: computed(() => feed.events),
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
    addManualResolutionOrder: (payload: unknown) => addManualResolutionOrder(refueling, payload),
    removeManualResolutionOrder: (id: unknown) => removeManualResolutionOrder(refueling, id),
  }
}

/** The operator's commands on orders and pumps. */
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
    resolveManualResolutionOrder: (id: string, outcome: ManualResolutionOutcome, note: string) => resolveManualResolutionOrder(refueling, id, outcome, note),
  }
}

/**
 * The forecourt as the operator works it: the order being prepared, the payment and dispensing
 * flow of the selected pump, the pumps' rows and the tanks' cards, and the orders waiting for a
 * manual resolution. The station's pumps, tanks, prices and ways of payment and the operator's
 * event feed are entity stores of their own; this store's modules are named functions of them
 * and of its desk, bound here.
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
