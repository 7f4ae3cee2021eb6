import type { EventFeedStore } from '@/entities/event-feed'
import { gaugeValueOrNull, recomputeTankLevelMm, setTankLiters, type FuelDelivery, type FuelTank, type FuelTankStore } from '@/entities/fuel-tank'
import { getServices, isRecord, type DeliveryInput } from '@/shared/api'
import { KeptKeys } from '@/shared/api/client'
import { errorText } from '@/shared/lib/errors'
import { toTwoDecimals } from '@/shared/lib/format'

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

/**
 * What the verbs on the tanks work on: the station's tanks, the operator's feed they report in,
 * the bookkeeping of the deliveries and the right they need, which each verb checks whichever
 * screen asks.
 */
export interface TankWrites {
  tanks: FuelTankStore
  feed: EventFeedStore
  deliveries: DeliveryBook
  /** Logs a refusal for want of the right and says whether the verb may run. */
  mayManage: (action: string) => boolean
}

/** How a booking ended; a refusal carries the text the operator is shown. */
export type ReceiptOutcome = { ok: true } | { ok: false; message: string }

export const tankManagePermission = 'tank.manage'

export const noTankManageText = 'Нет права на управление резервуарами'

const twoDigits = (n: number) => String(n).padStart(2, '0')

function receptionTime(ms: number): string {
  const d = new Date(ms)
  return `${twoDigits(d.getDate())}.${twoDigits(d.getMonth() + 1)}.${d.getFullYear()} ${twoDigits(d.getHours())}:${twoDigits(d.getMinutes())}`
}

const positiveOrUndefined = (value: number | undefined) => (value !== undefined && value !== 0 ? value : undefined)

/** "tank.delivery_added": the tank's litres after the delivery, unless the operator's own booking moved them already. */
export function applyTankDelivery(writes: TankWrites, payload: unknown): void {
  if (!isRecord(payload)) return
  const { applied, inFlight } = writes.deliveries
  const delivery = isRecord(payload.delivery) ? payload.delivery : payload
  const tank = writes.tanks.tankById(payload.reservoirId ?? delivery.reservoirId)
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
  writes.feed.pushEvent(`Резервуар №${tank.index} (${tank.title}) — приём ${volume} л`, 'success')
}

export async function lockTank(writes: TankWrites, tankId: number, reason = 'Заблокирован оператором'): Promise<void> {
  const tank = writes.tanks.tankById(tankId)
  if (!tank || tank.status === 'blocked' || !writes.mayManage('lockTank')) return
  try {
    await getServices().tanks.block(tankId, reason)
    tank.status = 'blocked'
    writes.feed.pushEvent(`Резервуар №${tank.index} (${tank.title}) — заблокирован`, 'warning')
  } catch (error) {
    writes.feed.pushEvent(`Не удалось заблокировать резервуар №${tank.index}: ${errorText(error)}`, 'error')
  }
}

export async function unlockTank(writes: TankWrites, tankId: number, reason?: string): Promise<void> {
  const tank = writes.tanks.tankById(tankId)
  if (!tank || tank.status === 'active' || !writes.mayManage('unlockTank')) return
  try {
    await getServices().tanks.unblock(tankId, reason)
    tank.status = 'active'
    writes.feed.pushEvent(`Резервуар №${tank.index} (${tank.title}) — разблокирован`, 'success')
  } catch (error) {
    writes.feed.pushEvent(`Не удалось разблокировать резервуар №${tank.index}: ${errorText(error)}`, 'error')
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

export async function addReceipt(writes: TankWrites, tankId: number, delivery: FuelDelivery): Promise<ReceiptOutcome> {
  const { applied, inFlight, keys } = writes.deliveries
  const tank = writes.tanks.tankById(tankId)
  if (!tank) return { ok: false, message: 'Резервуар не найден' }
  if (!writes.mayManage('addReceipt')) return { ok: false, message: noTankManageText }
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
    writes.feed.pushEvent(`Резервуар №${tank.index} (${tank.title}) — приём ${delivery.volumeLiters} л${documentText}`, 'success')
    return { ok: true }
  } catch (error) {
    writes.feed.pushEvent(`Не удалось записать приёмку: ${errorText(error)}`, 'error')
    return { ok: false, message: errorText(error) }
  } finally {
    if (inFlight.get(tankId) === own) inFlight.delete(tankId)
  }
}

/** The verbs on the tanks, bound to what they work on. */
export function tankVerbs(writes: TankWrites) {
  return {
    lockTank: (tankId: number, reason?: string) => lockTank(writes, tankId, reason),
    unlockTank: (tankId: number, reason?: string) => unlockTank(writes, tankId, reason),
    addReceipt: (tankId: number, delivery: FuelDelivery) => addReceipt(writes, tankId, delivery),
    applyTankDelivery: (payload: unknown) => applyTankDelivery(writes, payload),
  }
}
