import { apiMode } from '@/shared/api'
import { preloadDemoBonusPin } from './demoBonusCard'
import { transitionFlow } from './flowControl'
import type { RefuelingBootstrap } from './pumpTypes'
import type { Refueling } from './refuelingContext'

/** With no pump selected, the first pump that waits for an order is taken, with its nozzle and tank. */
function selectDefaultPump(refueling: Refueling): void {
  const { desk, pumps } = refueling
  if (pumps.selectedPumpId !== null) return
  const waiting = pumps.pumpRuntimes.find((r) => r.state === 'waiting')
  if (!waiting) return
  const definition = pumps.definitionOf(waiting.id)
  const firstPistol = definition?.pistols[0]
  pumps.selectedPumpId = waiting.id
  desk.pumpChosenByOperator = false
  desk.selectedNozzleId = definition && definition.nozzleNumber !== 0 ? definition.nozzleNumber : (firstPistol?.id ?? null)
  const tank = desk.selectedNozzleId !== null ? pumps.getNozzleActiveTank(waiting.id, desk.selectedNozzleId) : (firstPistol?.tankIds[0] ?? 0)
  desk.orderFuelId = tank > 0 ? tank : null
  transitionFlow(refueling, 'selecting', 'bootstrap-default-pump')
}

/**
 * The forecourt from a bootstrap. It may run many times in a page's life: the selection, the
 * form, the held order and the flow stay; the station's pumps, tanks, prices and ways of payment
 * are rebuilt (the tanks keep the deliveries and calibration recorded on this workstation), and
 * the active orders come back through `restoreActiveOrders`.
 */
export function setBootstrap(refueling: Refueling, state: RefuelingBootstrap): void {
  const { desk, payment } = refueling
  const mode = apiMode()
  desk.stationLoadSettled = true
  refueling.tanks.setBootstrap(state)
  refueling.pumps.setBootstrap(state)
  refueling.prices.setBootstrap(state)
  payment.setBootstrap(state, mode)
  void payment.loadFuelCardProviders()
  refueling.feed.setBootstrap(state)
  if (mode === 'api' && payment.paymentTerminals.length === 1) desk.selectedTerminalId = payment.paymentTerminals[0].id
  if (mode !== 'api') preloadDemoBonusPin()
  selectDefaultPump(refueling)
}

/** A failed load ends the wait as well: a screen waiting for the station shows what there is. */
export function noteStationLoadFailed(refueling: Refueling): void {
  refueling.desk.stationLoadSettled = true
}
