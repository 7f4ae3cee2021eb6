import type { CalibrationEntry } from '@/shared/api'
import type { FuelTankColor, FuelTankStatus } from './tankStatus'

/** A fuel delivery recorded on the tank screens. */
export interface FuelDelivery {
  volumeLiters: number
  volumeTtn?: number
  documentNumber?: string
  densityKgPerLiter?: number
  temperatureC?: number
  supplier?: string
  measured?: boolean
  densityCalculated?: number
  temperatureCalculated?: number
  levelMm?: number
  /** "DD.MM.YYYY HH:MM". */
  receivedAt?: string
  /** Volume times density, whole kg. */
  massKg?: number
  /** Display name of who accepted it; empty when unknown. */
  acceptedBy?: string
  toReceiveLiters?: number
  toDispenseLiters?: number
}

/** A tank as the stores hold it. */
export interface FuelTank {
  id: number
  index: number
  title: string
  color: FuelTankColor
  /** 0 when unknown. */
  capacityLiters: number
  currentLiters: number
  shiftStartLiters: number
  densityKgPerLiter: number
  plannedInLiters: number
  plannedOutLiters: number
  waterLiters: number
  /** Level of a full tank. */
  maxLevelMm: number
  currentLevelMm: number
  temperatureC: number
  pricePerLiter: number
  nozzleNumber: number
  status: FuelTankStatus
  deadStockLiters: number
  lastReceptionAt: string | null
  calibration: CalibrationEntry[]
  receipts: FuelDelivery[]
  receipt?: FuelDelivery | null
  hasLevelData: boolean
  accountingLiters: number | null
  levelMeter: string
}
