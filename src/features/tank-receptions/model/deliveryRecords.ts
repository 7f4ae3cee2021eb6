/*
 * Turns a delivery as the backend sends it into two shapes: a receipt of one tank and a row in the
 * list of all tanks. Both take their common fields from deliveryFigures and differ in how they
 * choose the volume, from which each computes its mass. The rows can then be sorted by creation
 * time.
 */
import type { FuelDelivery, FuelTank, FuelTankColor } from '@/entities/fuel-tank'
import { formatReceivedAt } from '@/entities/fuel-tank'
import type { BackendFuelDelivery } from '@/shared/api'
import { finiteOrZero } from '@/shared/lib/guards'

/** One line of the deliveries list of all tanks. */
export interface FuelDeliveryRow {
  id: number | string
  reservoirId: number
  reservoirIndex: number
  fuelName: string
  fuelColor: FuelTankColor
  /** The creation time as the backend sent it. */
  createdAtIso: string
  /** "DD.MM.YYYY HH:MM". */
  receivedAt: string
  documentNumber: string
  supplier: string
  volumeLiters: number
  densityKgPerLiter: number
  temperatureC: number
  massKg: number
  levelMm: number
  acceptedBy: string
}

/**
 * Zero counts as absent here, so a calculated density of 0 gives way to a waybill's 0.745; with
 * nothing but zeros the result is 0.
 */
const firstNonZero = (...values: unknown[]): number => values.map(finiteOrZero).find((value) => value !== 0) ?? 0
const text = (value: unknown): string => (typeof value === 'string' ? value : '')

interface DeliveryFigures {
  documentNumber: string
  supplier: string
  receivedAt: string
  densityKgPerLiter: number
  temperatureC: number
  levelMm: number
  acceptedBy: string
}

/**
 * A missing waybill number becomes the delivery's id, such as #77, and a missing supplier a dash,
 * while a missing acceptedBy stays an empty string.
 */
function deliveryFigures(delivery: BackendFuelDelivery): DeliveryFigures {
  return {
    documentNumber: text(delivery.ttnNumber) || `#${delivery.id}`,
    supplier: text(delivery.supplier) || '—',
    receivedAt: formatReceivedAt(text(delivery.createdAt)),
    densityKgPerLiter: firstNonZero(delivery.densityCalculated, delivery.densityTtn),
    temperatureC: firstNonZero(delivery.temperatureCalculated, delivery.temperatureTtn),
    levelMm: finiteOrZero(delivery.mmAfter),
    acceptedBy: text(delivery.acceptedBy),
  }
}

/** A tank's own receipt: the measured volume, else what the tank's litres moved by. */
export function mapDeliveryToReceipt(delivery: BackendFuelDelivery): FuelDelivery {
  const volume = firstNonZero(delivery.volumeCalculated) || delivery.litersAfter - delivery.litersBefore
  const figures = deliveryFigures(delivery)
  // Zero means no waybill volume, and the field is then left out of the receipt altogether.
  const volumeTtn = finiteOrZero(delivery.volumeTtn)
  const massKg = Math.round(volume * figures.densityKgPerLiter)
  return {
    documentNumber: figures.documentNumber,
    supplier: figures.supplier,
    receivedAt: figures.receivedAt,
    volumeLiters: volume,
    ...(volumeTtn !== 0 ? { volumeTtn } : {}),
    densityKgPerLiter: figures.densityKgPerLiter,
    massKg,
    temperatureC: figures.temperatureC,
    levelMm: figures.levelMm,
    toReceiveLiters: volume,
    toDispenseLiters: massKg,
    acceptedBy: figures.acceptedBy,
  }
}

/** A line of the all-tanks list: here the waybill volume stands in before the litres' move. */
export function mapDeliveryToRow(delivery: BackendFuelDelivery, tank: FuelTank): FuelDeliveryRow {
  // With no calculated volume, 5000 l on the waybill and litres going from 1000 to 5980, the row
  // shows 5000 while the tank's receipt shows 4980.
  const volume = firstNonZero(delivery.volumeCalculated, delivery.volumeTtn) || delivery.litersAfter - delivery.litersBefore
  const figures = deliveryFigures(delivery)
  return {
    id: delivery.id,
    reservoirId: tank.id,
    reservoirIndex: tank.index,
    fuelName: tank.title,
    fuelColor: tank.color,
    createdAtIso: text(delivery.createdAt),
    receivedAt: figures.receivedAt,
    documentNumber: figures.documentNumber,
    supplier: figures.supplier,
    volumeLiters: volume,
    densityKgPerLiter: figures.densityKgPerLiter,
    temperatureC: figures.temperatureC,
    massKg: Math.round(volume * figures.densityKgPerLiter),
    levelMm: figures.levelMm,
    acceptedBy: figures.acceptedBy,
  }
}

/**
 * An empty or unreadable time ranks as oldest, which puts its row last; without this NaN would
 * reach the comparison and upset the order.
 */
const timeOf = (row: FuelDeliveryRow): number => {
  const ms = Date.parse(row.createdAtIso)
  return Number.isFinite(ms) ? ms : Number.NEGATIVE_INFINITY
}

/**
 * Sorts the given array in place and returns that same array, so pass a copy if the original order
 * matters.
 */
export function newestFirst(rows: FuelDeliveryRow[]): FuelDeliveryRow[] {
  return rows.sort((a, b) => timeOf(b) - timeOf(a))
}
