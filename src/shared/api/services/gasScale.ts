/*
 * Types the weighing and filling of cylinders on a gas post. Scale calls work by `pumpId` and give
 * a `ScaleReading`; `startFill` gives a `ScaleFill`, whose `id` the stop, pay and cancel calls
 * then take. Each of those answers with the fill again, so its `state` can be followed from call
 * to call.
 */
import type { ErrorNoticeOptions } from './common'

/** One reading of a gas post's scale (kg). */
export interface ScaleReading {
  pumpId: number
  grossKg: number
  tareKg: number
  netKg: number
  stable: boolean
  overload?: boolean
}

export type ScaleFillState = 'filling' | 'stopping' | 'completed' | 'paying' | 'paid' | 'cancelled'

export type ScaleStopReason = 'target' | 'operator' | 'cylinder_removed' | 'fault'

export interface ScaleFillPayment {
  method: string
  paidCash?: number
  change?: number
}

/** One cylinder fill on a gas post. */
export interface ScaleFill {
  /**
   * Only the id, post and state are required; weights, price and totals may be missing, so check
   * them before calculating.
   */
  id: string
  pumpId: number
  state: ScaleFillState
  fuelId?: number
  fuelName?: string
  tareKg?: number
  netKg?: number
  targetKg?: number | null
  densityKgPerLiter?: number
  litres?: number
  pricePerLiter?: number
  totalRubles?: number
  stopReason?: ScaleStopReason | null
  /** ISO 8601 times. */
  startedAt?: string
  finishedAt?: string | null
  paidAt?: string | null
  payment?: ScaleFillPayment | null
  receiptNumber?: string | null
}

/**
 * A start needs a numeric target, although a `ScaleFill` may report it as null or leave it out.
 */
export interface ScaleFillStart {
  pumpId: number
  targetKg: number
}

/** Body of a fill payment, as the gas-scale store builds it. */
export interface ScaleFillPayRequest {
  paymentMethod: string
  paidCash?: number
  receiptEmail?: string
}

export interface GasScaleApi {
  tare(pumpId: number, options?: ErrorNoticeOptions): Promise<ScaleReading>
  clearTare(pumpId: number, options?: ErrorNoticeOptions): Promise<ScaleReading>
  getReading(pumpId: number): Promise<ScaleReading>
  /** Null when the post has no current fill. */
  getCurrentFill(pumpId: number): Promise<ScaleFill | null>
  /**
   * Starting and paying require an idempotency key from the caller; stopping and cancelling take
   * none.
   */
  startFill(request: ScaleFillStart, idempotencyKey: string, options?: ErrorNoticeOptions): Promise<ScaleFill>
  stopFill(fillId: string, options?: ErrorNoticeOptions): Promise<ScaleFill>
  pay(fillId: string, payment: ScaleFillPayRequest, idempotencyKey: string, options?: ErrorNoticeOptions): Promise<ScaleFill>
  cancel(fillId: string, options?: ErrorNoticeOptions): Promise<ScaleFill>
}
