import { tankVolumeToLevel, type CalibratedTank } from './calibration'
import type { BookedNumbers } from './receptionBounds'

/** One column of the manual reception form; 0 stands for an empty field. */
export interface ReceptionMeasurement {
  levelMm: number
  volumeLiters: number
  densityKgPerLiter: number
  temperatureC: number
}

/** The manual reception form as one plain value. */
export interface ReceptionDraft {
  /** Waybill number. */
  ttnNumber: string
  supplier: string
  /** Whether the "before" column was filled from the tank or typed by the operator. */
  beforeSource: 'auto' | 'manual'
  before: ReceptionMeasurement
  /** The delivery as the waybill states it; its level is not used. */
  ttn: ReceptionMeasurement
  after: ReceptionMeasurement
  /** The "after" column holds a real measurement. */
  afterMeasured: boolean
}

export type ReceptionBasis = 'both' | 'ttn' | 'measure' | 'none'

export function emptyReceptionMeasurement(): ReceptionMeasurement {
  return { levelMm: 0, volumeLiters: 0, densityKgPerLiter: 0, temperatureC: 0 }
}

export function emptyReceptionDraft(): ReceptionDraft {
  return {
    ttnNumber: '',
    supplier: '',
    beforeSource: 'auto',
    before: emptyReceptionMeasurement(),
    ttn: emptyReceptionMeasurement(),
    after: emptyReceptionMeasurement(),
    afterMeasured: false,
  }
}

export function copyReceptionDraft(draft: ReceptionDraft): ReceptionDraft {
  return { ...draft, before: { ...draft.before }, ttn: { ...draft.ttn }, after: { ...draft.after } }
}

const round2 = (value: number): number => Math.round(value * 100) / 100

// A waybill volume counts whenever it is not 0: a negative one books a correction.
const hasWaybillVolume = (draft: ReceptionDraft): boolean => draft.ttn.volumeLiters !== 0

export function receptionBasis(draft: ReceptionDraft): ReceptionBasis {
  const waybill = hasWaybillVolume(draft)
  if (waybill && draft.afterMeasured) return 'both'
  if (waybill) return 'ttn'
  return draft.afterMeasured ? 'measure' : 'none'
}

/** The booked volume: a measurement wins over the waybill (and may be negative). */
export function acceptedVolumeLiters(draft: ReceptionDraft): number {
  return draft.afterMeasured ? round2(draft.after.volumeLiters - draft.before.volumeLiters) : draft.ttn.volumeLiters
}

/** The waybill data a reception by level gauge is finished with; the store adds the tank. */
export interface GaugeReceptionFinishInput {
  supplier: string
  ttnNumber: string
  volumeTtn: number
  densityTtn: number
  massTtn: number
  temperatureTtn: number
}

/** The delivery a draft books, before the store adds who accepted it. */
export interface ReceptionPayload {
  documentNumber: string
  supplier: string
  volumeLiters: number
  volumeTtn: number
  measured: boolean
  densityKgPerLiter: number
  /** Absent when the waybill gives none: the tank keeps its own temperature. */
  temperatureC?: number
  densityCalculated?: number
  temperatureCalculated?: number
  massKg: number
}

export function buildReceptionPayload(draft: ReceptionDraft): ReceptionPayload {
  const waybill = hasWaybillVolume(draft)
  const measured = draft.afterMeasured
  const volume = acceptedVolumeLiters(draft)
  const source = waybill ? draft.ttn : draft.after
  const payload: ReceptionPayload = {
    // a waybill number without a waybill volume names no waybill
    documentNumber: waybill ? draft.ttnNumber.trim() : '',
    supplier: draft.supplier.trim() || '—',
    volumeLiters: volume,
    volumeTtn: waybill ? draft.ttn.volumeLiters : 0,
    measured,
    densityKgPerLiter: source.densityKgPerLiter,
    massKg: Math.round(volume * (measured ? draft.after.densityKgPerLiter : source.densityKgPerLiter)),
  }
  // An empty waybill temperature is none, not 0 °C: the tank would take it as its own.
  if (!waybill || draft.ttn.temperatureC !== 0) payload.temperatureC = source.temperatureC
  if (measured) {
    payload.densityCalculated = draft.after.densityKgPerLiter
    payload.temperatureCalculated = draft.after.temperatureC
  }
  return payload
}

/**
 * The densities and temperatures a draft books, each named by its column: the waybill's when it
 * has a volume, the after column's when it is measured (with the figures the form shows there).
 */
export function bookedNumbers(draft: ReceptionDraft, after = { density: draft.after.densityKgPerLiter, temperature: draft.after.temperatureC }): BookedNumbers {
  const waybill = hasWaybillVolume(draft)
  return {
    densities: [
      ['по ТТН', waybill ? draft.ttn.densityKgPerLiter : undefined],
      ['после слива', draft.afterMeasured ? after.density : undefined],
    ],
    temperatures: [
      ['по ТТН', waybill ? draft.ttn.temperatureC : undefined],
      ['после слива', draft.afterMeasured ? after.temperature : undefined],
    ],
  }
}

/** What the form reads of the receiving tank. */
export interface ReceptionTank extends CalibratedTank {
  currentLiters: number
  accountingLiters: number | null
  densityKgPerLiter: number
  temperatureC: number
  receipts: readonly { densityKgPerLiter?: number; temperatureC?: number }[]
}

/** The tank's density, else the latest delivery's, else 0. */
export function receptionFallbackDensity(tank: ReceptionTank | null): number {
  if (!tank) return 0
  if (tank.densityKgPerLiter !== 0) return tank.densityKgPerLiter
  const latest = tank.receipts[0]?.densityKgPerLiter ?? 0
  return latest !== 0 ? latest : 0
}

export function receptionFallbackTemperature(tank: ReceptionTank | null): number {
  if (!tank) return 0
  if (tank.temperatureC !== 0) return tank.temperatureC
  const latest = tank.receipts[0]?.temperatureC ?? 0
  return latest !== 0 ? latest : 0
}

/** The book volume the form starts from; the gauge's litres without one. */
export function receptionStartLiters(tank: ReceptionTank): number {
  return tank.accountingLiters ?? tank.currentLiters
}

/** The "before" column as the tank's own figures give it. */
export function autoBeforeMeasurement(tank: ReceptionTank): ReceptionMeasurement {
  const volume = receptionStartLiters(tank)
  return {
    levelMm: tankVolumeToLevel(tank, volume),
    volumeLiters: volume,
    densityKgPerLiter: receptionFallbackDensity(tank),
    temperatureC: receptionFallbackTemperature(tank),
  }
}
