/*
 * Maps gas scale operations to HTTP calls on two families of paths: the scale of a pump, and a
 * single fill addressed by its id. A fill is started or looked up through the pump, and the id it
 * returns is what stopping, paying and cancelling need. The class holds nothing but the client,
 * and errors reach the caller except for a 404 on the current fill.
 */
import { ApiError, type HttpClient } from '@/shared/api/client'
import {
  pathId,
  type ErrorNoticeOptions,
  type GasScaleApi,
  type ScaleFill,
  type ScaleFillPayRequest,
  type ScaleFillStart,
  type ScaleReading,
} from '@/shared/api'

function scalePath(pumpId: number, rest = ''): string {
  return `/pumps/${pumpId}/scale${rest}`
}

/**
 * The id goes through pathId because it may hold characters that would break the path, such as a
 * slash.
 */
function fillPath(fillId: string, action: string): string {
  return `/scale-fills/${pathId(fillId)}/${action}`
}

export class RealGasScaleApi implements GasScaleApi {
  constructor(private readonly http: HttpClient) {}

  tare(pumpId: number, options?: ErrorNoticeOptions): Promise<ScaleReading> {
    return this.http.post<ScaleReading>(scalePath(pumpId, '/tare'), {}, options)
  }

  clearTare(pumpId: number, options?: ErrorNoticeOptions): Promise<ScaleReading> {
    return this.http.delete<ScaleReading>(scalePath(pumpId, '/tare'), options)
  }

  getReading(pumpId: number): Promise<ScaleReading> {
    return this.http.get<ScaleReading>(scalePath(pumpId))
  }

  // A post without a current fill answers 404 (or nothing): that is the normal idle state, not a
  // failure, so the call is kept quiet and yields null; other failures go to the caller.
  async getCurrentFill(pumpId: number): Promise<ScaleFill | null> {
    try {
      const fill = await this.http.get<ScaleFill | null | undefined>(scalePath(pumpId, '/fills/current'), { suppressErrorToast: true })
      // An empty answer arrives as undefined and is turned into null, so callers test for one
      // value.
      return fill ?? null
    } catch (error) {
      if (error instanceof ApiError && error.status === 404) return null
      throw error
    }
  }

  startFill(request: ScaleFillStart, idempotencyKey: string, options?: ErrorNoticeOptions): Promise<ScaleFill> {
    // The pump travels in the path and the target weight in the body. The key is spread last, so
    // options cannot replace it.
    return this.http.post<ScaleFill>(scalePath(request.pumpId, '/fills'), { targetKg: request.targetKg }, { ...options, idempotencyKey })
  }

  stopFill(fillId: string, options?: ErrorNoticeOptions): Promise<ScaleFill> {
    return this.http.post<ScaleFill>(fillPath(fillId, 'stop'), {}, options)
  }

  pay(fillId: string, payment: ScaleFillPayRequest, idempotencyKey: string, options?: ErrorNoticeOptions): Promise<ScaleFill> {
    return this.http.post<ScaleFill>(fillPath(fillId, 'pay'), payment, { ...options, idempotencyKey })
  }

  cancel(fillId: string, options?: ErrorNoticeOptions): Promise<ScaleFill> {
    return this.http.post<ScaleFill>(fillPath(fillId, 'cancel'), {}, options)
  }
}
