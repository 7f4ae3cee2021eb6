/*
 * Brings the pumps in line with what the backend reports: progress samples, state changes and
 * lifted or lowered pistols. Each handler takes loosely typed input, finds the pump and ignores
 * what it cannot read. Progress updates the base from which the live figures are computed and can
 * move an order to dispensing; a state or pistol change can void the form being filled in for the
 * selected pump. The reconciliation feeds a freshly read pump list through the same state and
 * pistol handlers, so both routes follow the same rules.
 */
import { toRaw } from 'vue'
import { columnBusyReason, isColumnSelectable, liveColumnState, readPistolEvent, type PumpRuntime } from '@/entities/pump'
import { getServices } from '@/shared/api'
import { errorText } from '@/shared/lib/errors'
import { finiteOrNull } from '@/shared/lib/guards'
import { transitionFlow } from './flowControl'
import { resetOrderForm } from './orderDraft'
import { computeOrderProgress, estimateFlowRate } from './orderProgress'
import { isFinalOrderState, orderDtoToPumpSummary } from './orderRecords'
import { dtoBelongsTo } from './pumpViews'
import type { Refueling } from './refuelingContext'
import { createLog } from '@/shared/lib/log'

const log = createLog('refueling')

/** While the operator prepares an order that is not yet created, a pump change voids it. */
const formFlows: ReadonlySet<string> = new Set(['editing', 'awaiting_payment'])

/** A progress sample of an order that the events still show as not yet dispensing: it is dispensing. */
function selfHealToDispensing(refueling: Refueling, pump: PumpRuntime, pumpId: unknown, liters: number, now: number): void {
  const summary = pump.order
  // A paused pump is left as it is, so a sample arriving after a stop does not set it dispensing
  // again.
  if (!summary || pump.state === 'dispensing' || pump.state === 'paused') return
  if (summary.state !== 'awaiting_payment' && summary.state !== 'paid') return
  log.info('self-heal → dispensing, as progress arrived', {
    pumpId,
    pump: pump.id,
    pumpState: pump.state,
    summaryState: summary.state,
    liters,
  })
  pump.state = 'dispensing'
  summary.state = 'dispensing'
  // Keeps a start time already recorded; only a missing one is filled with the time of this
  // sample.
  summary.dispensingStartedAt ??= now
  const dto = refueling.desk.activeOrderDTO
  if (dto && dtoBelongsTo(refueling, pump) && !isFinalOrderState(dto.state) && dto.state !== 'dispensing') dto.state = 'dispensing'
  if (pump.id === refueling.pumps.selectedPumpId) transitionFlow(refueling, 'dispensing', 'ws-progress-self-heal')
}

export function updateDispensingProgress(refueling: Refueling, pumpId: unknown, litres: unknown, rubles: unknown): void {
  const { desk } = refueling
  const now = Date.now()
  // Stamped before any check, so a sample for an unknown pump or with unreadable litres still
  // counts as received.
  desk.lastProgressSampleAt = now
  const liters = finiteOrNull(litres)
  const pump = refueling.pumps.findPumpByBackendId(finiteOrNull(pumpId))
  if (!pump || liters === null) return
  const dto = desk.activeOrderDTO
  // A sample can come before the pump has its order summary; it is then built from the open order,
  // unless the pump is fuelling from a terminal or that order is final.
  if (!pump.order && !pump.isTerminalFueling && dto && dtoBelongsTo(refueling, pump) && !isFinalOrderState(dto.state)) {
    pump.order = orderDtoToPumpSummary(dto, refueling.tanks.fuelTanks, refueling.payment.paymentGrounds)
  }
  if (!pump.order) return
  // Read on the plain runtime: samples come many times a second, and these reads need no tracking.
  const plain = toRaw(pump)
  // Computed from the old base, so it must run before the base is replaced below. The floor only
  // rises: with 10.0 stored, a computed 10.4 raises it and 9.8 leaves it.
  const floor = Math.max(plain.progressFloorLiters, computeOrderProgress({ column: plain, timestamp: now }).liters)
  if (floor !== plain.progressFloorLiters) pump.progressFloorLiters = floor
  // Needs the previous litres and time, which the next lines overwrite; a null estimate keeps the
  // last rate.
  const rate = estimateFlowRate(plain.progressLitersBase, plain.progressStartedAt, liters, now)
  if (rate !== null) pump.progressLitersPerSecond = rate
  pump.progressLitersBase = liters
  // An unreadable amount keeps the previous roubles while the litres still advance.
  pump.progressRublesBase = finiteOrNull(rubles) ?? pump.progressRublesBase
  pump.progressStartedAt = now
  selfHealToDispensing(refueling, pump, pumpId, liters, now)
}

export function updatePumpState(refueling: Refueling, pumpId: unknown, state: unknown): void {
  const { desk, pumps } = refueling
  const id = finiteOrNull(pumpId)
  const pump = pumps.findPumpByIdOrPistol(id)
  if (!pump || id === null || typeof state !== 'string') return
  pump.state = liveColumnState(state)
  // The new state is already stored; the form is voided only for the selected pump, when it is no
  // longer selectable and the open order is not its own. An order already created there survives.
  if (pump.id !== pumps.selectedPumpId || isColumnSelectable(pump.state) || !formFlows.has(desk.flowState) || dtoBelongsTo(refueling, pump)) return
  const reason = pump.isTerminalFueling ? 'налив с терминала самообслуживания' : (columnBusyReason(pump.state) ?? pump.state)
  refueling.feed.pushEvent(`Колонка ${pumps.pumpDisplay(id)} стала недоступна: ${reason}`, 'warning')
  resetOrderForm(refueling)
  transitionFlow(refueling, 'selecting', 'pump-state-blocked')
}

export function updatePumpCurrentPistol(refueling: Refueling, payload: unknown): void {
  const { desk, pumps } = refueling
  const event = readPistolEvent(payload)
  if (!event) return
  const { definition, runtime } = pumps.applyPistolEvent(event)
  // The event is applied to the pumps in any case; the desk follows only for a selected group.
  if (!definition?.isGroup || !runtime || runtime.id !== pumps.selectedPumpId) return
  if (event.state === 'up') {
    desk.selectedNozzleId = event.pistolId
    // Without a tank in the event, the one the pumps store gives for this pistol is used.
    desk.orderFuelId = event.reservoirId ?? pumps.getNozzleActiveTank(runtime.id, event.pistolId)
    return
  }
  if (!formFlows.has(desk.flowState) || dtoBelongsTo(refueling, runtime)) return
  refueling.feed.pushEvent(`Колонка ${pumps.pumpDisplay(runtime.id)}: пистолет №${event.pistolId} опущен — заказ сброшен`, 'warning')
  resetOrderForm(refueling)
  transitionFlow(refueling, 'selecting', 'pistol-down')
}

/** The backend's pumps read again after a reconnection or a busy pump: their states and lifted pistols. */
export async function reconcilePumps(refueling: Refueling): Promise<void> {
  try {
    const pumps = await getServices().pumps.list()
    for (const pump of pumps) {
      updatePumpState(refueling, pump.id, pump.state)
      // An absent field says nothing about the pistol and is skipped, whereas null means that none
      // is lifted.
      if (!('currentPistolId' in pump)) continue
      const current = pump.currentPistolId ?? null
      // Shaped like a live pistol event: pump 4 with current pistol 5 gives pistolId 5 and 'up',
      // while null gives its own id 4 and 'down'.
      updatePumpCurrentPistol(refueling, {
        pumpId: pump.isGroup ? (pump.groupName ?? pump.id) : pump.id,
        isGroup: pump.isGroup === true,
        pistolId: current ?? pump.id,
        state: current !== null ? 'up' : 'down',
        fuelId: pump.fuelId ?? null,
        fuelName: pump.fuelName ?? null,
        reservoirId: pump.reservoirId ?? null,
      })
    }
    log.info('reconcilePumps done', { count: pumps.length })
  } catch (error) {
    // A failure is only logged; pumps handled before it keep their updates.
    log.warn('reconcilePumps failed', errorText(error))
  }
}
