/*
 * Books tank deliveries and simulates a level meter, on top of the tank volumes and statuses in
 * the live state. A delivery comes either from a form or from finishing a gauge reception; both
 * update the live volume and then share one step that announces and stores the record. Sessions
 * and delivery lists belong to the instance, while volumes and statuses are shared with whoever
 * holds the same live state. The meter has no timer: its reading is worked out from the clock
 * whenever it is asked for.
 */
import type {
  BackendFuelDelivery,
  CalibrationEntry,
  DeliveryInput,
  DeliveryList,
  FuelTankApiDTO,
  GaugeReceptionFinishRequest,
  GaugeReceptionSession,
  GaugeReceptionState,
  TankApi,
  TankStatusAnswer,
} from '@/shared/api'
import { copyOf, getMockWsEmitter, isoNow, simulateLatency, type MockWsEmitter } from '../core'
import { demoWorkstation, getDemoLiveState, type DemoLiveState } from '../data'
import { roundHundredthsBinary } from '@/shared/lib/money'

export const demoGaugeIdleLiters = 4000
export const demoGaugeFlowLitersPerSec = 25
const litersPerMm = 7.5
const meterDensity = 0.745
const meterTemperatureC = 15
const levelMeter = 'mock-level-meter'
const demoReceiver = 'Демо-оператор'

/**
 * Whole millimetres, so nearby volumes can share a level: 4000 l and 4001 l both give 533.
 */
const meterLevelMm = (liters: number) => Math.round(liters / litersPerMm)

interface DemoGaugeSession extends GaugeReceptionSession {
  /**
   * The start as a number, for the elapsed-time sum; gaugeState leaves it out of its answers.
   */
  startedAtMs: number
}

/**
 * Demo tanks: deliveries in memory, a fixed calibration (7.5 l per mm), and a level meter that
 * reads 4000 l (533 mm) at rest and rises by 25 l/s while a gauge reception runs. A delivery moves
 * the tank's live volume by what it brought, so its record and event carry the tank's litres before
 * and after, and the next bootstrap shows the new stock.
 */
export class MockTankApi implements TankApi {
  private readonly deliveries = new Map<number, BackendFuelDelivery[]>()
  private readonly sessions = new Map<number, DemoGaugeSession>()
  /**
   * One counter for all tanks and both kinds of delivery, so ids are unique within an instance.
   */
  private nextDeliveryId = 100

  constructor(
    private readonly live: DemoLiveState = getDemoLiveState(),
    private readonly emitter: MockWsEmitter = getMockWsEmitter(),
  ) {}

  async listAll(): Promise<FuelTankApiDTO[]> {
    await simulateLatency(50)
    return []
  }

  async block(tankId: number, reason: string): Promise<TankStatusAnswer> {
    await simulateLatency(120)
    return this.setStatus(tankId, 'blocked', reason)
  }

  async unblock(tankId: number): Promise<TankStatusAnswer> {
    await simulateLatency(120)
    return this.setStatus(tankId, 'active', null)
  }

  async addDelivery(input: DeliveryInput): Promise<BackendFuelDelivery> {
    await simulateLatency(150)
    // A waybill volume of 0 counts as no waybill, like a missing one.
    const waybill = (input.volumeTtn ?? 0) !== 0
    // An explicit flag wins; otherwise a waybill implies that volumeLiters was measured. 5000 l
    // with a waybill of 5010 gives calculated 5000 and waybill 5010, while 400 l alone gives
    // calculated 0 and waybill 400.
    const measured = input.measured ?? waybill
    const before = this.live.tankLiters.get(input.reservoirId)
    // A tank without a live volume is booked as if from empty: before 0, after the delivered
    // litres, and both levels 0.
    const after = before === undefined ? input.volumeLiters : roundHundredthsBinary(before + input.volumeLiters)
    const record: BackendFuelDelivery = {
      id: this.nextDeliveryId++,
      reservoirId: input.reservoirId,
      createdAt: isoNow(),
      volumeCalculated: measured ? input.volumeLiters : 0,
      volumeTtn: waybill ? input.volumeTtn : measured ? 0 : input.volumeLiters,
      litersBefore: before ?? 0,
      litersAfter: after,
      mmBefore: before === undefined ? 0 : meterLevelMm(before),
      mmAfter: before === undefined ? 0 : meterLevelMm(after),
      ttnNumber: input.ttnNumber,
      densityCalculated: measured ? (input.densityCalculated ?? input.density) : 0,
      densityTtn: input.density,
      temperatureCalculated: measured ? (input.temperatureCalculated ?? input.temperature) : 0,
      temperatureTtn: input.temperature,
      supplier: input.supplier,
    }
    // An unknown tank must not gain an entry here, because setStatus takes an entry in tankLiters
    // as the sign of a demo tank. For a known one the volume is set before the event goes out, so
    // a listener that reads it sees the new stock.
    if (before !== undefined) this.live.tankLiters.set(input.reservoirId, after)
    this.record(input.reservoirId, record)
    return copyOf(record)
  }

  async getCalibration(_tankId: number): Promise<CalibrationEntry[]> {
    await simulateLatency(80)
    // Eleven points from 0 to 2000 mm. 1500 l per 200 mm is the same 7.5 l per mm as litersPerMm,
    // and the two have to change together.
    return Array.from({ length: 11 }, (_, n) => ({ heightMm: 200 * n, volumeLiters: 1500 * n }))
  }

  async listDeliveries(tankId: number): Promise<DeliveryList> {
    await simulateLatency(60)
    // Deliveries are stored oldest first and answered newest first. The spread matters because
    // reverse works in place and would otherwise flip the stored list on every call.
    return { items: [...(this.deliveries.get(tankId) ?? [])].reverse().map(copyOf) }
  }

  async getGaugeReception(tankId: number): Promise<GaugeReceptionState> {
    await simulateLatency(60)
    return this.gaugeState(tankId)
  }

  async startGaugeReception(tankId: number): Promise<GaugeReceptionState> {
    await simulateLatency(120)
    // Starting again during a reception keeps the first session, so its start time and opening
    // litres are not lost.
    if (!this.sessions.has(tankId)) {
      // One clock value feeds both forms of the start time, so they cannot differ.
      const now = Date.now()
      const litersBefore = this.gaugeLiters(tankId)
      this.sessions.set(tankId, {
        startedAt: new Date(now).toISOString(),
        startedAtMs: now,
        litersBefore,
        mmBefore: meterLevelMm(litersBefore),
        startedBy: demoReceiver,
        workstationId: demoWorkstation.id,
      })
    }
    return this.gaugeState(tankId)
  }

  async finishGaugeReception(request: GaugeReceptionFinishRequest): Promise<BackendFuelDelivery> {
    await simulateLatency(150)
    const tankId = request.reservoirId
    // Without a session both readings are the resting volume, so the delivery is booked with 0 l
    // instead of failing.
    const meterBefore = this.sessions.get(tankId)?.litersBefore ?? demoGaugeIdleLiters
    // Has to run before the session is deleted, since gaugeLiters falls back to the resting volume
    // without one. After 30.15 s: 4753.75 - 4000 = 753.75 l.
    const volume = roundHundredthsBinary(this.gaugeLiters(tankId) - meterBefore)
    this.sessions.delete(tankId)
    // The demo meter does not gauge the tank's stock: the stock moves by the measured volume, so
    // that the station's tank shows what it held plus the delivery, as after a real gauge's reception.
    const stock = this.live.tankLiters.get(tankId)
    // A tank with no live volume takes the meter's opening reading as its stock.
    const before = stock ?? meterBefore
    const after = roundHundredthsBinary(before + volume)
    const record: BackendFuelDelivery = {
      id: this.nextDeliveryId++,
      reservoirId: tankId,
      createdAt: isoNow(),
      volumeCalculated: volume,
      volumeTtn: request.volumeTtn,
      litersBefore: before,
      litersAfter: after,
      mmBefore: meterLevelMm(before),
      mmAfter: meterLevelMm(after),
      ttnNumber: request.ttnNumber,
      densityTtn: request.densityTtn,
      temperatureTtn: request.temperatureTtn,
      supplier: request.supplier,
      densityCalculated: meterDensity,
      temperatureCalculated: meterTemperatureC,
      acceptedBy: demoReceiver,
    }
    if (stock !== undefined) this.live.tankLiters.set(tankId, after)
    this.record(tankId, record)
    return copyOf(record)
  }

  async cancelGaugeReception(tankId: number): Promise<GaugeReceptionState> {
    await simulateLatency(80)
    // Drops the session without booking anything: the tank's volume stays as it was and the meter
    // is back at rest in the answer.
    this.sessions.delete(tankId)
    return this.gaugeState(tankId)
  }

  private setStatus(tankId: number, status: 'active' | 'blocked', statusReason: string | null): TankStatusAnswer {
    // Taken once, so the stored status, the event and the answer carry the same time.
    const updatedAt = isoNow()
    // Any id is answered, as the backend's command does; only a demo tank keeps the status.
    if (this.live.tankLiters.has(tankId)) this.live.tankStatus.set(tankId, { status, statusReason, updatedAt })
    this.emitter.emit('tank.status_changed', { reservoirId: tankId, status, statusReason, updatedAt })
    return { id: tankId, status, statusReason, updatedAt }
  }

  /**
   * The event carries a copy, so a subscriber that changes its payload does not touch the stored
   * record. Callers set the live volume first.
   */
  private record(tankId: number, delivery: BackendFuelDelivery): void {
    this.emitter.emit('tank.delivery_added', { reservoirId: tankId, delivery: copyOf(delivery) })
    const list = this.deliveries.get(tankId) ?? []
    list.push(delivery)
    this.deliveries.set(tankId, list)
  }

  /** The meter's volume: 4000 l at rest, and 25 l more for every second of a running reception. */
  private gaugeLiters(tankId: number): number {
    const session = this.sessions.get(tankId)
    if (!session) return demoGaugeIdleLiters
    // Elapsed time keeps its fraction, so 150 ms already adds 3.75 l. Nothing caps the rise while
    // the session stays open.
    const seconds = (Date.now() - session.startedAtMs) / 1000
    return roundHundredthsBinary(session.litersBefore + demoGaugeFlowLitersPerSec * seconds)
  }

  /**
   * Answers for any tank id; one without a session shows the resting values and session: null. The
   * session is copied field by field to keep startedAtMs internal.
   */
  private gaugeState(tankId: number): GaugeReceptionState {
    const liters = this.gaugeLiters(tankId)
    const session = this.sessions.get(tankId)
    return {
      reservoirId: tankId,
      levelMeter,
      physical: true,
      available: true,
      reading: {
        liters,
        levelMm: meterLevelMm(liters),
        densityKgPerLiter: meterDensity,
        temperatureC: meterTemperatureC,
        at: isoNow(),
      },
      session: session
        ? {
            startedAt: session.startedAt,
            litersBefore: session.litersBefore,
            mmBefore: session.mmBefore,
            startedBy: session.startedBy,
            workstationId: session.workstationId,
          }
        : null,
    }
  }
}
