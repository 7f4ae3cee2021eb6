import type { HttpClient } from '@/shared/api/client'
import {
  isRecord,
  knownBackendIssuesNote,
  listFromAnswer,
  type BackendFuelDelivery,
  type CalibrationEntry,
  type DeliveryInput,
  type DeliveryList,
  type DeliveryListOptions,
  type FuelTankApiDTO,
  type GaugeReceptionFinishRequest,
  type GaugeReceptionState,
  type TankApi,
  type TankStatusAnswer,
  type TankWriteOptions,
} from '@/shared/api'
import { normalizeDelivery } from '../lib/normalizeDelivery'
import { createLog } from '@/shared/lib/log'

const log = createLog('tankApi.addDelivery')

/** A created delivery older than this, or further in the future than `futureToleranceMs`, is suspicious. */
const staleAfterMs = 30_000
const futureToleranceMs = 5_000

function tankPath(tankId: number, rest = ''): string {
  return `/fuel-tanks/${tankId}${rest}`
}

// Backends read one spelling of the volume or the other, so it goes under both.
function deliveryBody(input: DeliveryInput): Record<string, unknown> {
  const body: Record<string, unknown> = {
    volumeLiters: input.volumeLiters,
    volumeLitres: input.volumeLiters,
    volumeTtn: input.volumeTtn ?? 0,
  }
  const optional = ['ttnNumber', 'density', 'temperature', 'supplier', 'measured', 'densityCalculated', 'temperatureCalculated'] as const
  for (const name of optional) {
    if (input[name] !== undefined) body[name] = input[name]
  }
  return body
}

/** The delivery of an answer: its `delivery` member when present, else the answer itself. */
function deliveryOf(answer: unknown): BackendFuelDelivery {
  return normalizeDelivery(isRecord(answer) && isRecord(answer.delivery) ? answer.delivery : answer)
}

// Some backends answer a booking with an old record (or one stamped by a skewed clock) instead
// of the new one; the screens would show it as the fresh delivery, so say so in the console.
function warnOnStaleRecord(record: BackendFuelDelivery, input: DeliveryInput, now: number): void {
  if (typeof record.createdAt !== 'string') return
  const createdAt = Date.parse(record.createdAt)
  if (!Number.isFinite(createdAt)) return
  const ageMs = now - createdAt
  if (ageMs <= staleAfterMs && ageMs >= -futureToleranceMs) return
  log.warn(
    `backend returned stale/future record (createdAt=${record.createdAt}, age=${Math.round(ageMs / 1000)}s). ${knownBackendIssuesNote}`,
    { record, input },
  )
}

export class RealTankApi implements TankApi {
  constructor(private readonly http: HttpClient) {}

  async listAll(): Promise<FuelTankApiDTO[]> {
    return listFromAnswer<FuelTankApiDTO>(await this.http.get<unknown>('/fuel-tanks'))
  }

  block(tankId: number, reason: string): Promise<TankStatusAnswer> {
    return this.http.post<TankStatusAnswer>(tankPath(tankId, '/block'), { reason })
  }

  unblock(tankId: number, reason?: string): Promise<TankStatusAnswer> {
    return this.http.post<TankStatusAnswer>(tankPath(tankId, '/unblock'), reason ? { reason } : {})
  }

  async addDelivery(input: DeliveryInput, options: TankWriteOptions = {}): Promise<BackendFuelDelivery> {
    const answer = await this.http.post<unknown>(tankPath(input.reservoirId, '/deliveries'), deliveryBody(input), { idempotencyKey: options.idempotencyKey })
    const record = deliveryOf(answer)
    warnOnStaleRecord(record, input, Date.now())
    return record
  }

  async getCalibration(tankId: number): Promise<CalibrationEntry[]> {
    return listFromAnswer<CalibrationEntry>(await this.http.get<unknown>(tankPath(tankId, '/calibration')))
  }

  async listDeliveries(tankId: number, options: DeliveryListOptions = {}): Promise<DeliveryList> {
    const answer = await this.http.get<unknown>(tankPath(tankId, '/deliveries'), { query: { limit: options.limit } })
    return { items: listFromAnswer<unknown>(answer, 'items', 'deliveries').map(normalizeDelivery) }
  }

  getGaugeReception(tankId: number): Promise<GaugeReceptionState> {
    return this.http.get<GaugeReceptionState>(tankPath(tankId, '/gauge-reception'), { suppressErrorToast: true })
  }

  startGaugeReception(tankId: number, options: TankWriteOptions = {}): Promise<GaugeReceptionState> {
    return this.http.post<GaugeReceptionState>(tankPath(tankId, '/gauge-reception/start'), {}, { idempotencyKey: options.idempotencyKey })
  }

  // Backends differ: some wrap the booked delivery as {delivery}, some answer the delivery itself.
  async finishGaugeReception(request: GaugeReceptionFinishRequest, options: TankWriteOptions = {}): Promise<BackendFuelDelivery> {
    const { reservoirId, ...body } = request
    const answer = await this.http.post<unknown>(tankPath(reservoirId, '/gauge-reception/finish'), body, { idempotencyKey: options.idempotencyKey })
    return deliveryOf(answer)
  }

  cancelGaugeReception(tankId: number, options: TankWriteOptions = {}): Promise<GaugeReceptionState> {
    return this.http.post<GaugeReceptionState>(tankPath(tankId, '/gauge-reception/cancel'), {}, { idempotencyKey: options.idempotencyKey })
  }
}
