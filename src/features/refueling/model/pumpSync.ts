import { toRaw } from 'vue'
import { getServices, isRecord } from '@/shared/api'
import { columnBusyReason, isColumnSelectable, liveColumnState } from './columnStates'
import type { EventFeed } from './eventFeed'
import type { FlowControl } from './flowControl'
import type { OrderForm } from './orderForm'
import { computeOrderProgress, estimateFlowRate } from './orderProgress'
import { isFinalOrderState, orderDtoToPumpSummary } from './orderRecords'
import type { PumpViews } from './pumpViews'
import { type RefuelingState } from './refuelingState'
import type { PistolStateEvent } from './pumpTypes'
import { errorText } from '@/shared/lib/errors'
import { finiteOrNull } from '@/shared/lib/guards'

function readPistolEvent(value: unknown): PistolStateEvent | null {
  if (!isRecord(value)) return null
  const pumpId = value.pumpId
  const pistolId = finiteOrNull(value.pistolId)
  if ((typeof pumpId !== 'number' && typeof pumpId !== 'string') || pistolId === null) return null
  return {
    pumpId,
    isGroup: value.isGroup === true,
    pistolId,
    state: value.state === 'up' ? 'up' : 'down',
    fuelId: finiteOrNull(value.fuelId),
    fuelName: typeof value.fuelName === 'string' ? value.fuelName : null,
    reservoirId: finiteOrNull(value.reservoirId),
  }
}

/** While the operator prepares an order that is not yet created, a pump change voids it. */
const formFlows: ReadonlySet<string> = new Set(['editing', 'awaiting_payment'])

export function createPumpSync(s: RefuelingState, views: PumpViews, form: OrderForm, feed: EventFeed, flow: FlowControl) {
  function updateDispensingProgress(pumpId: unknown, litres: unknown, rubles: unknown): void {
    const now = Date.now()
    s.lastProgressSampleAt = now
    const liters = finiteOrNull(litres)
    const pump = views.findPumpByBackendId(finiteOrNull(pumpId))
    if (!pump || liters === null) return
    const dto = s.activeOrderDTO
    if (!pump.order && !pump.isTerminalFueling && dto && views.dtoBelongsTo(pump) && !isFinalOrderState(dto.state)) {
      pump.order = orderDtoToPumpSummary(dto, s.fuelTanks, s.paymentGrounds)
    }
    const summary = pump.order
    if (!summary) return
    // Read on the plain runtime: samples come many times a second, and these reads need no tracking.
    const plain = toRaw(pump)
    const floor = Math.max(plain.progressFloorLiters, computeOrderProgress({ column: plain, timestamp: now }).liters)
    if (floor !== plain.progressFloorLiters) pump.progressFloorLiters = floor
    const rate = estimateFlowRate(plain.progressLitersBase, plain.progressStartedAt, liters, now)
    if (rate !== null) pump.progressLitersPerSecond = rate
    pump.progressLitersBase = liters
    pump.progressRublesBase = finiteOrNull(rubles) ?? pump.progressRublesBase
    pump.progressStartedAt = now
    if (pump.state === 'dispensing' || pump.state === 'paused') return
    if (summary.state !== 'awaiting_payment' && summary.state !== 'paid') return
    console.info('[refueling] self-heal → dispensing по факту прогресса', {
      pumpId,
      pump: pump.id,
      pumpState: pump.state,
      summaryState: summary.state,
      liters,
    })
    pump.state = 'dispensing'
    summary.state = 'dispensing'
    summary.dispensingStartedAt ??= now
    if (dto && views.dtoBelongsTo(pump) && !isFinalOrderState(dto.state) && dto.state !== 'dispensing') dto.state = 'dispensing'
    if (pump.id === s.selectedPumpId) flow.transitionFlow('dispensing', 'ws-progress-self-heal')
  }

  function updatePumpState(pumpId: unknown, state: unknown): void {
    const id = finiteOrNull(pumpId)
    const pump = views.findPumpByIdOrPistol(id)
    if (!pump || id === null || typeof state !== 'string') return
    pump.state = liveColumnState(state)
    if (pump.id !== s.selectedPumpId || isColumnSelectable(pump.state) || !formFlows.has(s.flowState) || views.dtoBelongsTo(pump)) return
    const reason = pump.isTerminalFueling ? 'налив с терминала самообслуживания' : (columnBusyReason(pump.state) ?? pump.state)
    feed.pushEvent(`Колонка ${views.pumpDisplay(id)} стала недоступна: ${reason}`, 'warning')
    form.resetOrderForm()
    flow.transitionFlow('selecting', 'pump-state-blocked')
  }

  function updatePumpCurrentPistol(payload: unknown): void {
    const event = readPistolEvent(payload)
    if (!event) return
    const matches = (d: { id: number; isGroup: boolean; groupName: number | string | null }) =>
      (d.isGroup && d.groupName !== null && String(d.groupName) === String(event.pumpId)) || d.id === Number(event.pumpId)
    const definition = s.pumps.find(matches)
    const runtime = s.pumpRuntimes.find(matches)
    const up = event.state === 'up'
    if (definition) {
      if (up) {
        definition.currentPistolId = event.pistolId
        definition.nozzleNumber = event.pistolId
        if (event.fuelName) definition.fuelTitle = event.fuelName
      } else {
        definition.currentPistolId = null
      }
    }
    if (runtime) runtime.currentPistolId = up ? event.pistolId : null
    if (!definition?.isGroup || !runtime || runtime.id !== s.selectedPumpId) return
    if (up) {
      s.selectedNozzleId = event.pistolId
      s.orderFuelId = event.reservoirId ?? views.getNozzleActiveTank(runtime.id, event.pistolId)
      return
    }
    if (!formFlows.has(s.flowState) || views.dtoBelongsTo(runtime)) return
    feed.pushEvent(`Колонка ${views.pumpDisplay(runtime.id)}: пистолет №${event.pistolId} опущен — заказ сброшен`, 'warning')
    form.resetOrderForm()
    flow.transitionFlow('selecting', 'pistol-down')
  }

  async function reconcilePumps(): Promise<void> {
    try {
      const pumps = await getServices().pumps.list()
      for (const pump of pumps) {
        updatePumpState(pump.id, pump.state)
        if (!('currentPistolId' in pump)) continue
        const current = pump.currentPistolId ?? null
        updatePumpCurrentPistol({
          pumpId: pump.isGroup ? (pump.groupName ?? pump.id) : pump.id,
          isGroup: pump.isGroup === true,
          pistolId: current ?? pump.id,
          state: current !== null ? 'up' : 'down',
          fuelId: pump.fuelId ?? null,
          fuelName: pump.fuelName ?? null,
          reservoirId: pump.reservoirId ?? null,
        })
      }
      console.info('[refueling] reconcilePumps done', { count: pumps.length })
    } catch (error) {
      console.warn('[refueling] reconcilePumps failed', errorText(error))
    }
  }

  return { updateDispensingProgress, updatePumpState, updatePumpCurrentPistol, reconcilePumps }
}
