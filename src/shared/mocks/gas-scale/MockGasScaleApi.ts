import type {
  ErrorNoticeOptions,
  GasScaleApi,
  ScaleFill,
  ScaleFillPayRequest,
  ScaleFillStart,
  ScaleReading,
} from '@/shared/api'
import { litersCost, minTareGrossKg, zeroToleranceKg } from '@/entities/gas-scale'
import { copyOf, isoNow, mockError, simulateLatency } from '../core'
import { currentDemoShiftId, demoPaymentGroundsById, demoSessionOperator } from '../data'
import { addDemoSale, nextDemoReceiptNumber } from '../sales-history'
import {
  activeScaleFill,
  getGasScaleSimulator,
  scaleOverloadKg,
  scaleSimReading,
  type DemoScaleFill,
  type GasScaleSimulator,
} from './GasScaleSimulator'
import { gasPostInfo } from './gasPostInfo'
import { roundHundredthsBinary } from '@/shared/lib/money'

// The post takes cash at the desk and cards on the desk's own bank terminal: the grounds a fuel
// order paid that way is sold under.
const cashGroundId = 1
const terminalCardGroundId = 2

const conflict = (code: string, message: string) => mockError(409, code, message)
const fillNotFound = () => mockError(404, 'not_found', 'Налив не найден')

export class MockGasScaleApi implements GasScaleApi {
  /** Payments under way by idempotency key: a repeat that overlaps the first waits for it. */
  private readonly payments = new Map<string, Promise<ScaleFill>>()

  constructor(private readonly sim: GasScaleSimulator = getGasScaleSimulator()) {}

  async tare(pumpId: number, _options?: ErrorNoticeOptions): Promise<ScaleReading> {
    await simulateLatency(150)
    const state = this.sim.sim(pumpId)
    if (activeScaleFill(state)) throw conflict('scale_busy', 'Нельзя обнулить весы во время налива')
    const reading = scaleSimReading(state)
    if (reading.grossKg < minTareGrossKg) throw conflict('scale_empty', 'На весах нет баллона')
    if (!reading.stable) throw conflict('scale_not_stable', 'Весы не успокоились — подождите')
    state.tareKg = reading.grossKg
    this.sim.ensureTimer()
    return scaleSimReading(state)
  }

  async clearTare(pumpId: number, _options?: ErrorNoticeOptions): Promise<ScaleReading> {
    await simulateLatency(100)
    const state = this.sim.sim(pumpId)
    if (activeScaleFill(state)) throw conflict('scale_busy', 'Нельзя сбросить тару во время налива')
    state.tareKg = 0
    this.sim.ensureTimer()
    return scaleSimReading(state)
  }

  async getReading(pumpId: number): Promise<ScaleReading> {
    await simulateLatency(40)
    return scaleSimReading(this.sim.sim(pumpId))
  }

  async getCurrentFill(pumpId: number): Promise<ScaleFill | null> {
    await simulateLatency(40)
    const fill = activeScaleFill(this.sim.sim(pumpId))
    return fill ? copyOf(fill) : null
  }

  async startFill(request: ScaleFillStart, idempotencyKey?: string, _options?: ErrorNoticeOptions): Promise<ScaleFill> {
    await simulateLatency(250)
    const repeated = this.knownFill(idempotencyKey)
    if (repeated) return copyOf(repeated)

    const info = gasPostInfo(request.pumpId)
    const state = this.sim.sim(request.pumpId)
    if (activeScaleFill(state)) throw conflict('column_busy', 'На посту уже идёт налив')
    const reading = scaleSimReading(state)
    if (state.tareKg <= 0 || reading.grossKg < minTareGrossKg) {
      throw conflict('scale_not_tared', 'Поставьте баллон и обнулите весы')
    }
    if (!reading.stable) throw conflict('scale_not_stable', 'Весы не успокоились — подождите')
    if (Math.abs(reading.netKg) > zeroToleranceKg) throw conflict('scale_not_tared', 'Весы не на нуле — обнулите заново')
    const target = typeof request.targetKg === 'number' ? request.targetKg : null
    if (target !== null && target <= 0) throw mockError(422, 'validation_failed', 'Доза должна быть больше нуля')
    if (target !== null && state.tareKg + target > scaleOverloadKg) {
      throw mockError(422, 'validation_failed', 'Доза больше предела весов')
    }

    const fill: DemoScaleFill = {
      id: this.sim.nextFillId(),
      pumpId: request.pumpId,
      state: 'filling',
      fuelId: info.fuelId,
      fuelName: info.fuelName,
      tareKg: state.tareKg,
      netKg: 0,
      targetKg: target,
      densityKgPerLiter: info.density,
      litres: 0,
      pricePerLiter: info.basePrice,
      totalRubles: 0,
      stopReason: null,
      startedAt: isoNow(),
      finishedAt: null,
      payment: null,
      receiptNumber: null,
    }
    state.fill = fill
    state.flowKgPerSec = 0
    if (idempotencyKey) this.sim.idempotency.set(idempotencyKey, fill.id)
    this.sim.publish(fill)
    this.sim.ensureTimer()
    return copyOf(fill)
  }

  async stopFill(fillId: string, _options?: ErrorNoticeOptions): Promise<ScaleFill> {
    await simulateLatency(120)
    const stored = this.sim.fills.get(fillId)
    if (!stored) throw fillNotFound()
    const state = this.sim.sim(stored.pumpId)
    const current = state.fill
    // The post may hold a newer fill by now; the answer always speaks of the fill asked about.
    if (current?.id !== fillId) return copyOf(stored)
    if (current.state !== 'filling') return copyOf(current)
    this.sim.closeValve(state)
    state.fill = { ...current, state: 'stopping', stopReason: 'operator' }
    this.sim.publish(state.fill)
    return copyOf(state.fill)
  }

  pay(fillId: string, payment: ScaleFillPayRequest, idempotencyKey?: string, _options?: ErrorNoticeOptions): Promise<ScaleFill> {
    if (!idempotencyKey) return this.payOnce(fillId, payment, idempotencyKey)
    let running = this.payments.get(idempotencyKey)
    if (!running) {
      running = this.payOnce(fillId, payment, idempotencyKey)
      this.payments.set(idempotencyKey, running)
      const forget = () => this.payments.delete(idempotencyKey)
      running.then(forget, forget)
    }
    return running.then(copyOf)
  }

  async cancel(fillId: string, _options?: ErrorNoticeOptions): Promise<ScaleFill> {
    await simulateLatency(120)
    const stored = this.sim.fills.get(fillId)
    if (!stored) throw fillNotFound()
    if (stored.state === 'cancelled') return copyOf(stored)
    if (stored.state === 'filling') throw conflict('invalid_state', 'Сначала остановите налив')
    if (stored.netKg >= 0.01) throw conflict('gas_dispensed', 'Газ уже в баллоне — налив нужно оплатить')
    const cancelled: DemoScaleFill = { ...stored, state: 'cancelled', finishedAt: isoNow() }
    const state = this.sim.sim(stored.pumpId)
    if (state.fill?.id === fillId) state.fill = cancelled
    this.sim.publish(cancelled)
    return copyOf(cancelled)
  }

  private knownFill(idempotencyKey: string | undefined): DemoScaleFill | undefined {
    const id = idempotencyKey ? this.sim.idempotency.get(idempotencyKey) : undefined
    return id === undefined ? undefined : this.sim.fills.get(id)
  }

  private async payOnce(fillId: string, payment: ScaleFillPayRequest, idempotencyKey: string | undefined): Promise<ScaleFill> {
    const stored = this.sim.fills.get(fillId)
    if (!stored) throw fillNotFound()
    if (stored.state === 'paid' && idempotencyKey && this.sim.idempotency.get(idempotencyKey) === fillId) {
      return copyOf(stored)
    }
    if (stored.state !== 'completed') throw conflict('invalid_state', 'Налив ещё не завершён')
    const info = gasPostInfo(stored.pumpId)
    const method = payment.paymentMethod
    const price = method === 'card' ? info.cardPrice : info.cashPrice
    const total = litersCost(stored.litres, price)
    if (method === 'cash' && (payment.paidCash ?? 0) < total) {
      throw mockError(422, 'validation_failed', 'Принято меньше суммы к оплате')
    }

    await simulateLatency(method === 'card' ? 1400 : 500)

    // Another payment of this fill (under another key) may have finished during the wait.
    const latest = this.sim.fills.get(fillId)
    if (latest?.state !== 'completed') throw conflict('invalid_state', 'Налив ещё не завершён')

    const receiptNumber = nextDemoReceiptNumber()
    const paidCash = payment.paidCash ?? null
    const paid = {
      ...latest,
      state: 'paid',
      pricePerLiter: price,
      totalRubles: total,
      payment: {
        method,
        ...(method === 'cash' ? { paidCash: paidCash ?? total } : {}),
        ...(paidCash === null ? {} : { change: Math.max(0, roundHundredthsBinary(paidCash - total)) }),
      },
      receiptNumber,
      paidAt: isoNow(),
    } satisfies DemoScaleFill & { paidAt: string }
    if (idempotencyKey) this.sim.idempotency.set(idempotencyKey, fillId)
    const state = this.sim.sim(paid.pumpId)
    if (state.fill?.id === fillId) state.fill = paid
    this.sim.publish(paid)
    const ground = demoPaymentGroundsById.get(method === 'card' ? terminalCardGroundId : cashGroundId)
    const cashier = demoSessionOperator()
    addDemoSale({
      receiptNumber,
      fiscalNumber: receiptNumber,
      orderId: paid.id,
      createdAt: paid.paidAt,
      totalRubles: total,
      fuelKindId: paid.fuelId,
      fuelTitle: paid.fuelName,
      litres: paid.litres,
      pricePerLiter: price,
      massKg: paid.netKg,
      densityKgPerLiter: paid.densityKgPerLiter,
      paymentMethod: method,
      paymentMethodLabel: method === 'card' ? 'Банковская карта' : 'Наличные',
      ...(ground ? { paymentGroundId: ground.id, paymentGroundName: ground.name } : {}),
      operatorShiftId: currentDemoShiftId(),
      operatorId: cashier.id,
      operatorName: cashier.displayName,
      pumpId: paid.pumpId,
      nozzleId: 1,
      printed: true,
      emailSentTo: payment.receiptEmail || null,
    })
    return copyOf(paid)
  }
}
