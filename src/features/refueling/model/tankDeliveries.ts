import { gaugeValueOrNull, recomputeTankLevelMm, setTankLiters, type FuelDelivery, type FuelTank } from '@/entities/fuel-tank'
import { getServices, isRecord, type DeliveryInput } from '@/shared/api'
import { KeptKeys } from '@/shared/api/client'
import { errorText } from '@/shared/lib/errors'
import { toTwoDecimals } from '@/shared/lib/format'
import { pushEvent } from './eventFeed'
import type { Refueling } from './refuelingContext'
import { canManageTanks, tankManagePermission } from './refuelingLinks'
import { createLog } from '@/shared/lib/log'

const log = createLog('refueling')

/**
 * A delivery reaches the store twice, as the answer to its POST and as "tank.delivery_added",
 * in either order; the tank's litres must move once. A delivery whose answer was lost may have
 * been booked: the operator's repeat carries the same key, so the backend books it once and the
 * tank's stock moves once. Keys are kept per tank.
 */
export interface DeliveryBook {
  applied: Set<string>
  inFlight: Map<number, { eventApplied: boolean }>
  keys: KeptKeys<number>
}

export function newDeliveryBook(): DeliveryBook {
  return { applied: new Set(), inFlight: new Map(), keys: new KeptKeys<number>() }
}

/** How a booking ended; a refusal carries the text the operator is shown. */
export type ReceiptOutcome = { ok: true } | { ok: false; message: string }

export const noTankManageText = 'Нет права на управление резервуарами'

const twoDigits = (n: number) => String(n).padStart(2, '0')

function receptionTime(ms: number): string {
  const d = new Date(ms)
  return `${twoDigits(d.getDate())}.${twoDigits(d.getMonth() + 1)}.${d.getFullYear()} ${twoDigits(d.getHours())}:${twoDigits(d.getMinutes())}`
}

const positiveOrUndefined = (value: number | undefined) => (value !== undefined && value !== 0 ? value : undefined)

/** Blocking, unblocking and receptions need "tank.manage"; the store checks it whichever screen asks. */
function mayManageTanks(action: string): boolean {
  if (canManageTanks()) return true
  log.warn(`${action}: lacks the permission ${tankManagePermission}`)
  return false
}

/** "tank.delivery_added": the tank's litres after the delivery, unless the operator's own booking moved them already. */
export function applyTankDelivery(refueling: Refueling, payload: unknown): void {
  if (!isRecord(payload)) return
  const { applied, inFlight } = refueling.deliveries
  const delivery = isRecord(payload.delivery) ? payload.delivery : payload
  const tank = refueling.tanks.tankById(payload.reservoirId ?? delivery.reservoirId)
  if (!tank) return
  const id = delivery.id === undefined || delivery.id === null ? null : String(delivery.id)
  if (id !== null && applied.has(id)) return
  if (id !== null) applied.add(id)
  const litersAfter = gaugeValueOrNull(delivery.litersAfter ?? delivery.litresAfter)
  if (litersAfter !== null) setTankLiters(tank, litersAfter)
  else tank.currentLevelMm = recomputeTankLevelMm(tank)
  const own = inFlight.get(tank.id)
  if (own) {
    // the operator's own delivery: its answer reports it
    own.eventApplied = true
    return
  }
  const volume = typeof delivery.volumeCalculated === 'number' ? delivery.volumeCalculated : 0
  pushEvent(refueling, `Резервуар №${tank.index} (${tank.title}) — приём ${volume} л`, 'success')
}

export async function lockTank(refueling: Refueling, tankId: number, reason = 'Заблокирован оператором'): Promise<void> {
  const tank = refueling.tanks.tankById(tankId)
  if (!tank || tank.status === 'blocked' || !mayManageTanks('lockTank')) return
  try {
    await getServices().tanks.block(tankId, reason)
    tank.status = 'blocked'
    pushEvent(refueling, `Резервуар №${tank.index} (${tank.title}) — заблокирован`, 'warning')
  } catch (error) {
    pushEvent(refueling, `Не удалось заблокировать резервуар №${tank.index}: ${errorText(error)}`, 'error')
  }
}

export async function unlockTank(refueling: Refueling, tankId: number, reason?: string): Promise<void> {
  const tank = refueling.tanks.tankById(tankId)
  if (!tank || tank.status === 'active' || !mayManageTanks('unlockTank')) return
  try {
    await getServices().tanks.unblock(tankId, reason)
    tank.status = 'active'
    pushEvent(refueling, `Резервуар №${tank.index} (${tank.title}) — разблокирован`, 'success')
  } catch (error) {
    pushEvent(refueling, `Не удалось разблокировать резервуар №${tank.index}: ${errorText(error)}`, 'error')
  }
}

function deliveryInput(tankId: number, delivery: FuelDelivery): DeliveryInput {
  return {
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
}

/** The booked delivery on the tank: its record, and its figures unless the event moved the litres already. */
function bookOnTank(tank: FuelTank, delivery: FuelDelivery, receivedAt: string, litersAfter: number, alreadyApplied: boolean): void {
  const record: FuelDelivery = { ...delivery, receivedAt }
  tank.receipts = [record, ...tank.receipts]
  tank.receipt = record
  // the backend's own figure after the delivery, when it gives one, equals the event's
  if (!alreadyApplied) setTankLiters(tank, litersAfter > 0 ? litersAfter : Math.round(tank.currentLiters + delivery.volumeLiters))
  if (delivery.levelMm !== undefined && delivery.levelMm > 0) tank.currentLevelMm = Math.min(tank.maxLevelMm, delivery.levelMm)
  const density = positiveOrUndefined(delivery.densityCalculated) ?? positiveOrUndefined(delivery.densityKgPerLiter)
  if (density !== undefined) tank.densityKgPerLiter = density
  const temperature = delivery.temperatureCalculated ?? delivery.temperatureC
  if (temperature !== undefined) tank.temperatureC = temperature
  if (tank.accountingLiters !== null) tank.accountingLiters = toTwoDecimals(tank.accountingLiters + delivery.volumeLiters)
  tank.lastReceptionAt = receivedAt
}

export async function addReceipt(refueling: Refueling, tankId: number, delivery: FuelDelivery): Promise<ReceiptOutcome> {
  const { applied, inFlight, keys } = refueling.deliveries
  const tank = refueling.tanks.tankById(tankId)
  if (!tank) return { ok: false, message: 'Резервуар не найден' }
  if (!mayManageTanks('addReceipt')) return { ok: false, message: noTankManageText }
  const receivedAt = delivery.receivedAt ?? receptionTime(Date.now())
  const own = { eventApplied: false }
  inFlight.set(tankId, own)
  const input = deliveryInput(tankId, delivery)
  try {
    const answer = await keys.write(tankId, JSON.stringify(input), (idempotencyKey) => getServices().tanks.addDelivery(input, { idempotencyKey }))
    const answerId = answer.id === '' ? null : String(answer.id)
    const alreadyApplied = own.eventApplied || (answerId !== null && applied.has(answerId))
    if (answerId !== null) applied.add(answerId)
    bookOnTank(tank, delivery, receivedAt, answer.litersAfter, alreadyApplied)
    const documentText = delivery.documentNumber ? `, документ ${delivery.documentNumber}` : ''
    pushEvent(refueling, `Резервуар №${tank.index} (${tank.title}) — приём ${delivery.volumeLiters} л${documentText}`, 'success')
    return { ok: true }
  } catch (error) {
    pushEvent(refueling, `Не удалось записать приёмку: ${errorText(error)}`, 'error')
    return { ok: false, message: errorText(error) }
  } finally {
    if (inFlight.get(tankId) === own) inFlight.delete(tankId)
  }
}
