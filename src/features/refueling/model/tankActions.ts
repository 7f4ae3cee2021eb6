/*
 * Keeps the tanks in the shared refueling state in step with the backend, from two directions.
 * Event payloads arrive untyped and are checked before they change a tank, while operator commands
 * check the permission, call the backend and change the tank only once it has answered. The two
 * meet in deliveries: the event handler and the booking share the applied ids and the in-flight
 * map, so whichever comes second leaves the litres alone. Failed backend calls end as lines in the
 * event feed.
 */
import { getServices, isRecord, type DeliveryInput } from '@/shared/api'
import { KeptKeys } from '@/shared/api/client'
import { toTwoDecimals } from '@/shared/lib/format'
import type { EventFeed } from './eventFeed'
import { canManageTanks, tankManagePermission } from './refuelingLinks'
import { type RefuelingState } from './refuelingState'
import { recomputeTankLevelMm } from './tankFigures'
import type { FuelDelivery, FuelTank, FuelTankStatus } from './tankTypes'
import { errorText } from '@/shared/lib/errors'
import { isFiniteNumber } from '@/shared/lib/guards'

const tankStatuses: readonly FuelTankStatus[] = ['active', 'blocked', 'maintenance']

/** A gauge figure: a finite number that is not one of the gauges' junk values. */
function gaugeNumber(value: unknown): number | null {
  // Modest negatives pass, so a temperature of -5 is kept, while -2,000,000 becomes null, which
  // callers treat as no reading.
  return isFiniteNumber(value) && value >= -1_000_000 ? value : null
}

const twoDigits = (n: number) => String(n).padStart(2, '0')

function receptionTime(ms: number): string {
  const d = new Date(ms)
  return `${twoDigits(d.getDate())}.${twoDigits(d.getMonth() + 1)}.${d.getFullYear()} ${twoDigits(d.getHours())}:${twoDigits(d.getMinutes())}`
}

/** How a booking ended; a refusal carries the text the operator is shown. */
export type ReceiptOutcome = { ok: true } | { ok: false; message: string }

export const noTankManageText = 'Нет права на управление резервуарами'

/**
 * Turns 0 into undefined so that `??` moves on to the next density; on its own `??` would stop at
 * 0.
 */
const positiveOrUndefined = (value: number | undefined) => (value !== undefined && value !== 0 ? value : undefined)

export function createTankActions(s: RefuelingState, feed: EventFeed) {
  const tankById = (id: unknown): FuelTank | undefined => s.fuelTanks.find((t) => t.id === id)

  // A delivery reaches the store twice, as the answer to its POST and as "tank.delivery_added",
  // in either order; the tank's litres must move once.
  const appliedDeliveryIds = new Set<string>()
  // Holds the booking awaiting its answer, by tank id. The event handler sets the flag on this
  // same object, which is how addReceipt learns that the event came first.
  const deliveriesInFlight = new Map<number, { eventApplied: boolean }>()
  // A delivery whose answer was lost may have been booked: the operator's repeat carries the same
  // key, so the backend books it once and the tank's stock moves once. Kept per tank.
  const deliveryKeys = new KeptKeys<number>()

  /** Blocking, unblocking and receptions need "tank.manage"; the store checks it whichever screen asks. */
  function mayManageTanks(action: string): boolean {
    if (canManageTanks()) return true
    console.warn(`[refueling] ${action}: нет права ${tankManagePermission}`)
    return false
  }

  function setLiters(tank: FuelTank, liters: number): void {
    // A capacity of 0 means no cap: 12000 litres become 10000 in a tank of 10000, but stay 12000
    // when the capacity is unknown. The level is recomputed afterwards because it follows from the
    // new litres.
    tank.currentLiters = tank.capacityLiters > 0 ? Math.min(tank.capacityLiters, liters) : liters
    tank.currentLevelMm = recomputeTankLevelMm(tank)
  }

  function updateTankStatus(payload: unknown): void {
    if (!isRecord(payload)) return
    const tank = tankById(payload.reservoirId)
    // Searching the known list both validates the value and narrows its type; an unknown status
    // leaves the tank as it was.
    const status = tankStatuses.find((st) => st === payload.status)
    if (tank && status) tank.status = status
  }

  function updateTankLevel(payload: unknown): void {
    if (!isRecord(payload)) return
    const tank = tankById(payload.reservoirId)
    if (!tank) return
    const level = gaugeNumber(payload.levelMm)
    const liters = gaugeNumber(payload.physicalLiters)
    const temperature = gaugeNumber(payload.temperatureC)
    const density = gaugeNumber(payload.densityKgPerLiter)
    // Litres that come without a level get a computed one; when the payload has both, the measured
    // level is used. Figures missing from the payload keep their previous values.
    if (liters !== null) {
      tank.currentLiters = liters
      if (level === null) tank.currentLevelMm = recomputeTankLevelMm(tank)
    }
    if (level !== null) tank.currentLevelMm = level
    if (temperature !== null) tank.temperatureC = temperature
    if (density !== null) tank.densityKgPerLiter = density
  }

  function applyTankDelivery(payload: unknown): void {
    if (!isRecord(payload)) return
    // The delivery's fields may be nested under `delivery` or lie directly in the payload; the
    // outer tank id takes precedence.
    const delivery = isRecord(payload.delivery) ? payload.delivery : payload
    const tank = tankById(payload.reservoirId ?? delivery.reservoirId)
    if (!tank) return
    const id = delivery.id === undefined || delivery.id === null ? null : String(delivery.id)
    // Stops a repeated event, and one whose delivery addReceipt has already booked from the
    // answer, before it can move litres or add a feed line.
    if (id !== null && appliedDeliveryIds.has(id)) return
    if (id !== null) appliedDeliveryIds.add(id)
    const litersAfter = gaugeNumber(delivery.litersAfter ?? delivery.litresAfter)
    if (litersAfter !== null) setLiters(tank, litersAfter)
    else tank.currentLevelMm = recomputeTankLevelMm(tank)
    const inFlight = deliveriesInFlight.get(tank.id)
    if (inFlight) {
      // the operator's own delivery: its answer reports it
      inFlight.eventApplied = true
      return
    }
    const volume = typeof delivery.volumeCalculated === 'number' ? delivery.volumeCalculated : 0
    feed.pushEvent(`Резервуар №${tank.index} (${tank.title}) — приём ${volume} л`, 'success')
  }

  async function lockTank(tankId: number, reason = 'Заблокирован оператором'): Promise<void> {
    const tank = tankById(tankId)
    // The status is tested before the permission, so asking to block a blocked tank does nothing
    // and logs no warning.
    if (!tank || tank.status === 'blocked' || !mayManageTanks('lockTank')) return
    try {
      await getServices().tanks.block(tankId, reason)
      tank.status = 'blocked'
      feed.pushEvent(`Резервуар №${tank.index} (${tank.title}) — заблокирован`, 'warning')
    } catch (error) {
      feed.pushEvent(`Не удалось заблокировать резервуар №${tank.index}: ${errorText(error)}`, 'error')
    }
  }

  async function unlockTank(tankId: number, reason?: string): Promise<void> {
    const tank = tankById(tankId)
    // Lets through every status but "active", so a tank in maintenance also becomes active here.
    if (!tank || tank.status === 'active' || !mayManageTanks('unlockTank')) return
    try {
      await getServices().tanks.unblock(tankId, reason)
      tank.status = 'active'
      feed.pushEvent(`Резервуар №${tank.index} (${tank.title}) — разблокирован`, 'success')
    } catch (error) {
      feed.pushEvent(`Не удалось разблокировать резервуар №${tank.index}: ${errorText(error)}`, 'error')
    }
  }

  async function addReceipt(tankId: number, delivery: FuelDelivery): Promise<ReceiptOutcome> {
    const tank = tankById(tankId)
    if (!tank) return { ok: false, message: 'Резервуар не найден' }
    if (!mayManageTanks('addReceipt')) return { ok: false, message: noTankManageText }
    // Fixed before the request, so a slow answer does not shift the recorded time.
    const receivedAt = delivery.receivedAt ?? receptionTime(Date.now())
    const inFlight = { eventApplied: false }
    // Must be registered before the request is sent, or an event that overtakes the answer would
    // find no booking to mark.
    deliveriesInFlight.set(tankId, inFlight)
    const input: DeliveryInput = {
      reservoirId: tankId,
      volumeLiters: delivery.volumeLiters,
      volumeTtn: delivery.volumeTtn,
      ttnNumber: delivery.documentNumber,
      density: delivery.densityKgPerLiter,
      temperature: delivery.temperatureC,
      supplier: delivery.supplier,
      measured: delivery.measured,
      densityCalculated: delivery.densityCalculated,
      temperatureCalculated: delivery.temperatureCalculated,
    }
    try {
      // The serialised input leaves out the reception time, so repeating an unchanged delivery a
      // minute later yields the same text.
      const answer = await deliveryKeys.write(tankId, JSON.stringify(input), (idempotencyKey) =>
        getServices().tanks.addDelivery(input, { idempotencyKey }),
      )
      const answerId = answer.id === '' ? null : String(answer.id)
      // Has to be worked out before the next line adds the id, otherwise each answer with an id
      // would look already applied.
      const alreadyApplied = inFlight.eventApplied || (answerId !== null && appliedDeliveryIds.has(answerId))
      if (answerId !== null) appliedDeliveryIds.add(answerId)
      const record: FuelDelivery = { ...delivery, receivedAt }
      // The receipt is stored even when the event came first, because the event handler records
      // none. The newest stands first.
      tank.receipts = [record, ...tank.receipts]
      tank.receipt = record
      // Without a positive figure in the answer the stock is estimated: 3000 litres held plus
      // 1500.4 delivered gives 4500 after rounding, still subject to the capacity cap.
      if (!alreadyApplied) {
        // the backend's own figure after the delivery, when it gives one, equals the event's
        setLiters(tank, answer.litersAfter > 0 ? answer.litersAfter : Math.round(tank.currentLiters + delivery.volumeLiters))
      }
      // Comes after setLiters, which would otherwise overwrite the entered level with a computed
      // one.
      if (delivery.levelMm !== undefined && delivery.levelMm > 0) tank.currentLevelMm = Math.min(tank.maxLevelMm, delivery.levelMm)
      const density = positiveOrUndefined(delivery.densityCalculated) ?? positiveOrUndefined(delivery.densityKgPerLiter)
      if (density !== undefined) tank.densityKgPerLiter = density
      // Unlike density, 0 is a valid temperature, so only a missing value falls through to the
      // second field.
      const temperature = delivery.temperatureCalculated ?? delivery.temperatureC
      if (temperature !== undefined) tank.temperatureC = temperature
      // Added even if the event came first, since that handler moves only the physical litres.
      // Null stays null instead of starting a count from 0.
      if (tank.accountingLiters !== null) tank.accountingLiters = toTwoDecimals(tank.accountingLiters + delivery.volumeLiters)
      tank.lastReceptionAt = receivedAt
      const documentText = delivery.documentNumber ? `, документ ${delivery.documentNumber}` : ''
      feed.pushEvent(`Резервуар №${tank.index} (${tank.title}) — приём ${delivery.volumeLiters} л${documentText}`, 'success')
      return { ok: true }
    } catch (error) {
      feed.pushEvent(`Не удалось записать приёмку: ${errorText(error)}`, 'error')
      return { ok: false, message: errorText(error) }
    } finally {
      // A second booking for the tank replaces the map entry, so the first one to finish may
      // remove only its own object.
      if (deliveriesInFlight.get(tankId) === inFlight) deliveriesInFlight.delete(tankId)
    }
  }

  /** A key kept in one operator's session never goes out with the next operator's delivery. */
  function forgetKeptKeys(): void {
    deliveryKeys.clear()
  }

  return { updateTankStatus, updateTankLevel, applyTankDelivery, lockTank, unlockTank, addReceipt, forgetKeptKeys }
}

export type TankActions = ReturnType<typeof createTankActions>
