import type { RequestOptions } from '../client'

/** A fuel tank as the backend sends it. Gauge values may be null or junk (below -1000000). */
export interface FuelTankApiDTO {
  id: number
  index: number
  fuelId: number
  fuelName: string
  /** "blocked", or any other value for a tank in service. */
  status: string
  statusReason?: string | null
  capacityLiters?: number | null
  /** Volume by the level gauge. */
  physicalLiters?: number | null
  /** Book volume. */
  accountingLiters?: number | null
  levelMm?: number | null
  deadVolumeLiters?: number | null
  densityKgPerLiter?: number | null
  temperatureC?: number | null
  /** The level gauge driver. */
  levelMeter?: string | null
  updatedAt?: string
}

/** Answer of a block or unblock. */
export interface TankStatusAnswer {
  id: number
  status: string
  statusReason?: string | null
  updatedAt?: string
}

/** A delivery booked by hand: by measurement and waybill. */
export interface DeliveryInput {
  reservoirId: number
  volumeLiters: number
  /** Volume by the waybill. */
  volumeTtn?: number
  /** Waybill number. */
  ttnNumber?: string
  density?: number
  temperature?: number
  supplier?: string
  measured?: boolean
  densityCalculated?: number
  temperatureCalculated?: number
}

/**
 * The backend's delivery record of a tank, passed on with all its members; `litersBefore` and
 * `litersAfter` are always present (backends spell them "liters" or "litres").
 */
export interface BackendFuelDelivery {
  id: number | string
  reservoirId?: number
  /** ISO 8601. */
  createdAt?: string
  ttnNumber?: string
  supplier?: string
  /** Volume measured by the level meter. */
  volumeCalculated?: number
  /** Volume by the waybill. */
  volumeTtn?: number
  litersBefore: number
  litersAfter: number
  mmBefore?: number
  mmAfter?: number
  densityCalculated?: number
  densityTtn?: number
  temperatureCalculated?: number
  temperatureTtn?: number
  acceptedBy?: string
  [member: string]: unknown
}

export interface DeliveryListOptions {
  limit?: number
}

export interface DeliveryList {
  items: BackendFuelDelivery[]
}

/** One point of a tank's calibration table. */
export interface CalibrationEntry {
  heightMm: number
  volumeLiters: number
}

export interface GaugeReading {
  liters: number
  levelMm: number
  densityKgPerLiter: number
  temperatureC: number
  /** ISO 8601. */
  at: string
}

export interface GaugeReceptionSession {
  /** ISO 8601. */
  startedAt: string
  litersBefore: number
  mmBefore: number
  startedBy: string
  workstationId: string
}

/** A tank's reception-by-gauge state as the backend reports it. */
export interface GaugeReceptionState {
  reservoirId: number
  levelMeter: string
  /** The meter is a physical device. */
  physical: boolean
  /** The meter can run a reception now. */
  available: boolean
  reading: GaugeReading | null
  session: GaugeReceptionSession | null
}

/** The waybill data that finishes a gauge reception of tank `reservoirId`. */
export interface GaugeReceptionFinishRequest {
  reservoirId: number
  supplier?: string
  ttnNumber?: string
  volumeTtn?: number
  densityTtn?: number
  massTtn?: number
  temperatureTtn?: number
}

/** A write that changes a tank carries the caller's idempotency key, kept while its outcome is unknown. */
export type TankWriteOptions = Pick<RequestOptions, 'idempotencyKey'>

export interface TankApi {
  listAll(): Promise<FuelTankApiDTO[]>
  block(tankId: number, reason: string): Promise<TankStatusAnswer>
  unblock(tankId: number, reason?: string): Promise<TankStatusAnswer>
  addDelivery(input: DeliveryInput, options?: TankWriteOptions): Promise<BackendFuelDelivery>
  getCalibration(tankId: number): Promise<CalibrationEntry[]>
  listDeliveries(tankId: number, options?: DeliveryListOptions): Promise<DeliveryList>
  getGaugeReception(tankId: number): Promise<GaugeReceptionState>
  startGaugeReception(tankId: number, options?: TankWriteOptions): Promise<GaugeReceptionState>
  finishGaugeReception(request: GaugeReceptionFinishRequest, options?: TankWriteOptions): Promise<BackendFuelDelivery>
  cancelGaugeReception(tankId: number, options?: TankWriteOptions): Promise<GaugeReceptionState>
}
