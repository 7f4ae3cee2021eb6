import type {
  FinishReturnMethod,
  ManualResolution,
  Order,
  OrderApi,
  OrderCreateRequest,
  OrderReceipt,
  OrderState,
  PaymentBehavior,
  PaymentConfirmation,
  QrPayment,
} from '@/shared/api/services/orders'
import type { ShopSaleItemRequest } from '@/shared/api/services/shopSales'
import { copyOf, getMockWsEmitter, isoAt, isoNow, mockError, mockIds, simulateLatency, type MockWsEmitter } from '../core'
import {
  currentDemoShiftId,
  demoPaymentGroundsById,
  demoPumpStateMap,
  demoPumps,
  demoTankById,
  demoWorkstation,
  demoOperatorName,
  demoSessionOperator,
  getDemoLiveState,
  type DemoLiveState,
} from '../data'
import { addDemoSale, nextDemoReceiptNumber } from '../sales-history'
import { demoProducts, nextDemoFiscalReceipt, type DemoRecordedSaleLine, type MockShopOrdersApi } from '../shop'
import { isTechnicalVoucherNumber } from '../discount/MockVouchersApi'
import { buildDemoQrImage } from './demoQrImage'
import { demoOrderPricePerLiter } from './demoOrderPrice'
import { roundHundredthsBinary } from '@/shared/lib/money'

export const demoStartDelayMs = 500
export const demoAuthorisationDelayMs = 3000
export const demoDispensingTickMs = 250
export const demoDispensingDurationMs = 30000
const qrValidityMs = 120_000
/** Host of the fast-payment system's QR links, a setting of the demo. */
export const demoQrHost = 'qr.nspk.ru'

/** Payment behaviours with which an order may carry shop goods. */
export const goodsPaymentBehaviors: readonly PaymentBehavior[] = ['cash', 'terminal', 'manual']

/** The demo's order record: the backend's order with the members the backend adds of its own. */
export interface DemoOrder extends Order {
  operationUuid: string
  userId: number
  workstationId: string
  operatorShiftId: string
  paymentBehavior: PaymentBehavior
}

interface OrderRuntime {
  goods: DemoRecordedSaleLine[]
  progressTimer: ReturnType<typeof setInterval> | null
}

/** Progress values go out as two-decimal text read back, as the pump controller reports them. */
const progressValue = (x: number) => Number(x.toFixed(2))

const orderNotFound = () => mockError(404, 'not_found', 'Order не найден')
const notAwaitingPayment = () => mockError(409, 'invalid_state', 'Заказ не в awaiting_payment')

function goodsLine(item: ShopSaleItemRequest): DemoRecordedSaleLine {
  const product = demoProducts.find((p) => p.id === item.productId)
  const weighed = item.weightGrams !== undefined
  const lineRubles = weighed
    ? roundHundredthsBinary((item.unitPriceRubles * (item.weightGrams ?? 0)) / 1000)
    : roundHundredthsBinary(item.unitPriceRubles * (item.qty ?? 0))
  return {
    productId: item.productId,
    name: product?.name ?? `Товар ${item.productId}`,
    qtyBase: weighed ? (item.weightGrams ?? 0) : (item.qty ?? 0),
    unit: weighed ? 'кг' : 'шт',
    lineRubles,
    ...(product?.vatKind ? { vatKind: product.vatKind } : {}),
    ...(item.markingCode ? { markingCode: item.markingCode } : {}),
  }
}

/**
 * The demo's refuelling orders: payments of every kind, bank and QR authorisation, the pump's
 * start and the dispensing, all on timers, with the order and pump events a backend would send.
 */
export class MockOrderApi implements OrderApi {
  private readonly runtime = new Map<string, OrderRuntime>()

  constructor(
    private readonly shopOrders: MockShopOrdersApi,
    private readonly live: DemoLiveState = getDemoLiveState(),
    private readonly emitter: MockWsEmitter = getMockWsEmitter(),
  ) {}

  async create(request: OrderCreateRequest): Promise<Order> {
    await simulateLatency(150)
    const goods = (request.goods ?? []).map(goodsLine)
    const ground = request.paymentGroundId === undefined ? undefined : demoPaymentGroundsById.get(request.paymentGroundId)
    const behavior: PaymentBehavior = ground?.behavior ?? (request.paymentMethod === 'cash' ? 'cash' : 'terminal')
    if (goods.length > 0 && !goodsPaymentBehaviors.includes(behavior)) {
      throw mockError(422, 'payment_ground_not_allowed', 'Этим основанием товары не оплатить')
    }
    const pricePerLiter = demoOrderPricePerLiter(request, this.live)
    const discountRubles = request.discount?.amountRubles ?? 0
    // An amount sale's sum is what the customer pays for the fuel: a discount buys more litres with it.
    const fuelRubles =
      request.saleType === 'amount' && request.amountRubles !== undefined
        ? request.amountRubles + discountRubles
        : (request.amountRubles ?? (request.litres ?? 0) * pricePerLiter)
    const orderedLitres = request.litres ?? fuelRubles / pricePerLiter
    // A bonus write-off pays part of the fuel; the rest is charged.
    const totalRubles = Math.max(0, roundHundredthsBinary(fuelRubles - discountRubles - (request.bonus?.amountRubles ?? 0)))
    const goodsRubles = roundHundredthsBinary(goods.reduce((sum, line) => sum + line.lineRubles, 0))
    const id = mockIds.order()
    const now = isoNow()
    const order: DemoOrder = {
      id,
      operationUuid: mockIds.orderOperation(),
      state: 'awaiting_payment',
      source: 'operator_api',
      userId: demoSessionOperator().id,
      workstationId: demoWorkstation.id,
      operatorShiftId: currentDemoShiftId(),
      pumpId: request.pumpId,
      nozzleId: request.nozzleId,
      reservoirId: request.reservoirId ?? 1,
      fuelId: request.fuelId ?? 1,
      paymentMethod: request.paymentMethod,
      paymentGroundId: request.paymentGroundId,
      paymentGroundName: ground?.name ?? '',
      paymentBehavior: behavior,
      saleType: request.saleType,
      orderedLitres,
      orderedAmountRubles: totalRubles,
      totalRubles,
      pricePerLiter,
      payableRubles: roundHundredthsBinary(totalRubles + goodsRubles),
      ...(goods.length > 0 ? { goodsSaleId: `sale_${id}`, goodsRubles } : {}),
      actualLitres: 0,
      actualAmountRubles: 0,
      receipt: copyOf(request.receipt),
      createdAt: now,
      updatedAt: now,
    }
    this.live.orders.set(id, order)
    this.runtime.set(id, { goods, progressTimer: null })
    this.emitter.emit('order.created', copyOf(order))
    // The card's provider authorises the order at its creation: no payment call follows.
    if (order.paymentMethod === 'fuel_card') this.armStart(order)
    return copyOf(order)
  }

  async get(orderId: string): Promise<Order> {
    await simulateLatency(100)
    return copyOf(this.find(orderId))
  }

  async payCash(orderId: string, receivedRubles: number): Promise<Order> {
    await simulateLatency(200)
    const order = this.awaitingPayment(orderId)
    const payable = order.payableRubles ?? order.totalRubles ?? 0
    if (receivedRubles < payable) throw mockError(422, 'cash_insufficient', 'Недостаточно средств')
    order.cashReceivedRubles = receivedRubles
    order.changeRubles = roundHundredthsBinary(receivedRubles - payable)
    this.armStart(order)
    return copyOf(order)
  }

  async startCardPayment(orderId: string, terminalId: string | number): Promise<Order> {
    await simulateLatency(200)
    const order = this.awaitingPayment(orderId)
    if (order.paymentMethod !== 'card') throw mockError(422, 'invalid_payment_method', 'paymentMethod должен быть card')
    if (terminalId === '' || terminalId === null || terminalId === undefined) {
      throw mockError(422, 'validation_failed', 'terminalId обязателен')
    }
    this.authorise(order, () => {
      order.bankTransactionHash = mockIds.bankTransaction()
    })
    return copyOf(order)
  }

  async payVoucher(orderId: string, couponNumber: string): Promise<Order> {
    await simulateLatency(200)
    const order = this.awaitingPayment(orderId)
    if (order.paymentMethod !== 'voucher') {
      throw mockError(422, 'invalid_payment_method', 'paymentMethod должен быть voucher')
    }
    if (!couponNumber) throw mockError(422, 'validation_failed', 'couponNumber обязателен')
    const technical = isTechnicalVoucherNumber(couponNumber)
    order.paymentReference = couponNumber
    order.voucher = {
      couponNumberMasked: `**** ${couponNumber.slice(-4)}`,
      voucherType: technical ? 'technical' : 'change',
      cashChangeAllowed: !technical,
    }
    this.armStart(order)
    return copyOf(order)
  }

  async startQrPayment(orderId: string): Promise<QrPayment> {
    await simulateLatency(200)
    const order = this.awaitingPayment(orderId)
    if (order.paymentMethod !== 'qr') throw mockError(422, 'invalid_payment_method', 'paymentMethod должен быть qr')
    this.authorise(order)
    const total = order.totalRubles ?? 0
    return {
      orderId: order.id,
      qrImageBase64: buildDemoQrImage(total),
      qrPayload: `https://${demoQrHost}/mock?sum=${total.toFixed(2)}`,
      expiresAt: isoAt(Date.now() + qrValidityMs),
    }
  }

  async confirmPayment(orderId: string, confirmation: PaymentConfirmation): Promise<Order> {
    await simulateLatency(200)
    const order = this.awaitingPayment(orderId)
    if (order.paymentBehavior !== 'manual') {
      throw mockError(422, 'invalid_payment_method', 'behavior должен быть manual')
    }
    if (confirmation.reference) order.paymentReference = confirmation.reference
    this.armStart(order)
    return copyOf(order)
  }

  async finish(orderId: string, returnMethod?: FinishReturnMethod): Promise<Order> {
    await simulateLatency(150)
    const order = this.find(orderId)
    if (order.state !== 'dispensing' && order.state !== 'paused') {
      throw mockError(409, 'invalid_state', 'Заказ не в dispensing/paused')
    }
    if (returnMethod === 'cash' && order.voucher && order.voucher.cashChangeAllowed === false) {
      throw mockError(
        409,
        'voucher_cash_change_not_allowed',
        'Остаток технического купона сдачей не выдаётся: долейте или завершите без сдачи',
      )
    }
    this.stopProgress(order)
    // A fill finished short is sold for what the pump gave. The rest is settled by the return
    // method (handed out, back to the card, or kept); without one it stays owed.
    const total = order.totalRubles ?? 0
    const ordered = order.orderedLitres ?? 0
    const litres = order.actualLitres ?? 0
    const sold = ordered > 0 ? Math.min(total, roundHundredthsBinary((total * litres) / ordered)) : (order.actualAmountRubles ?? 0)
    const owed = Math.max(0, roundHundredthsBinary(total - sold))
    order.changeToReturnRubles = returnMethod === undefined ? owed : 0
    if (returnMethod === 'bank') order.bankPartialReturnRubles = owed
    this.complete(order, litres, sold)
    return copyOf(order)
  }

  async cancel(orderId: string): Promise<Order> {
    await simulateLatency(150)
    const order = this.find(orderId)
    this.stopProgress(order)
    order.cancelledAt = isoNow()
    this.transition(order, 'cancelled')
    return copyOf(order)
  }

  async stopPump(pumpId: number): Promise<void> {
    await simulateLatency(100)
    const dispensing = this.ordersOfPump(pumpId, 'dispensing')
    for (const order of dispensing) {
      this.stopProgress(order)
      this.transition(order, 'paused')
    }
    if (dispensing.length === 0) this.switchPumpWithoutOrder(pumpId, 'paused')
  }

  async startPump(pumpId: number): Promise<void> {
    await simulateLatency(100)
    const paused = this.ordersOfPump(pumpId, 'paused')
    for (const order of paused) this.dispense(order)
    if (paused.length === 0) this.switchPumpWithoutOrder(pumpId, 'dispensing')
  }

  /** The demo's pumps that run without an order obey a stop and a start as a pump controller would. */
  private switchPumpWithoutOrder(pumpId: number, state: 'dispensing' | 'paused'): void {
    const post = demoPumps.find((p) => p.id === pumpId)
    if (!post || this.ordersOfPump(pumpId, 'starting_trk').length > 0) return
    const standing = this.live.pumpStates.get(pumpId) ?? demoPumpStateMap[post.initialState]
    if (standing !== 'dispensing' && standing !== 'paused') return
    this.live.pumpStates.set(pumpId, state)
    this.emitter.emit('pump.state_changed', { pumpId, state, currentOrderId: '' })
  }

  async listManualResolution(): Promise<Order[]> {
    await simulateLatency(100)
    return [...this.live.orders.values()].filter((o) => o.state === 'manual_resolution_required').map(copyOf)
  }

  async resolve(orderId: string, _resolution: ManualResolution): Promise<Order> {
    await simulateLatency(150)
    const order = this.find(orderId)
    if (order.state !== 'manual_resolution_required') {
      throw mockError(409, 'invalid_state', 'Заказ не в manual_resolution_required')
    }
    return copyOf(order)
  }

  async getReceipt(orderId: string): Promise<OrderReceipt> {
    await simulateLatency(80)
    const order = this.find(orderId)
    if (order.state !== 'completed') {
      throw mockError(409, 'invalid_state', 'Чек доступен только для завершённого заказа')
    }
    const fiscalNumber = `00000${order.id.slice(-3).replace(/\D/g, '0')}`
    const total = order.totalRubles ?? 0
    return {
      id: `rec_${order.id}`,
      orderId: order.id,
      fiscalNumber,
      receiptNumber: fiscalNumber,
      createdAt: order.completedAt ?? isoNow(),
      totalRubles: total,
      qrCodeData: `t=mock&s=${total.toFixed(2)}&fn=${fiscalNumber}`,
    }
  }

  async sendReceiptEmail(orderId: string, email: string): Promise<void> {
    await simulateLatency(120)
    const order = this.find(orderId)
    if (order.state !== 'completed') {
      throw mockError(409, 'invalid_state', 'Отправка email доступна только для завершённого заказа')
    }
    if (!email.includes('@')) throw mockError(400, 'invalid_email', 'Неверный формат email')
  }

  private find(orderId: string): DemoOrder {
    const order = this.live.orders.get(orderId) as DemoOrder | undefined
    if (!order) throw orderNotFound()
    return order
  }

  private awaitingPayment(orderId: string): DemoOrder {
    const order = this.find(orderId)
    if (order.state !== 'awaiting_payment') throw notAwaitingPayment()
    return order
  }

  private ordersOfPump(pumpId: number, state: OrderState): DemoOrder[] {
    return ([...this.live.orders.values()] as DemoOrder[]).filter((o) => o.pumpId === pumpId && o.state === state)
  }

  private transition(order: DemoOrder, state: OrderState): void {
    order.state = state
    order.updatedAt = isoNow()
    this.emitter.emit('order.state_changed', copyOf(order))
    if (state === 'dispensing' || state === 'paused' || state === 'starting_trk') {
      this.emitter.emit('pump.state_changed', { pumpId: order.pumpId, state, currentOrderId: order.id })
    }
  }

  private paymentStatus(order: DemoOrder, paymentStatus: 'pending' | 'success'): void {
    this.emitter.emit('order.payment_status', {
      orderId: order.id,
      operationUuid: order.operationUuid,
      state: order.state,
      paymentMethod: order.paymentMethod,
      paymentStatus,
      pumpId: order.pumpId,
      totalRubles: order.totalRubles,
      bankTransactionHash: order.bankTransactionHash ?? '',
      reason: { code: '', message: '' },
    })
  }

  /** Card and QR: pending now, success a few seconds later unless the order was cancelled. */
  private authorise(order: DemoOrder, onSuccess?: () => void): void {
    this.transition(order, 'payment_in_progress')
    this.paymentStatus(order, 'pending')
    setTimeout(() => {
      if (!this.live.orders.has(order.id) || order.state !== 'payment_in_progress') return
      onSuccess?.()
      this.paymentStatus(order, 'success')
      this.armStart(order)
    }, demoAuthorisationDelayMs)
  }

  /** Payment accepted: the pump starts a moment later, unless the order moved on meanwhile. */
  private armStart(order: DemoOrder): void {
    this.transition(order, 'starting_trk')
    setTimeout(() => {
      if (order.state === 'starting_trk') this.dispense(order)
    }, demoStartDelayMs)
  }

  /** Dispenses at the one demo rate; a resumed order goes on from the litres it already has. */
  private dispense(order: DemoOrder): void {
    this.transition(order, 'dispensing')
    const ordered = order.orderedLitres ?? 0
    const doneShare = ordered > 0 ? Math.min(1, (order.actualLitres ?? 0) / ordered) : 0
    const startedAt = Date.now() - doneShare * demoDispensingDurationMs
    const runtime = this.runtimeOf(order)
    runtime.progressTimer = setInterval(() => {
      const share = Math.min(1, (Date.now() - startedAt) / demoDispensingDurationMs)
      order.actualLitres = progressValue((order.orderedLitres ?? 0) * share)
      order.actualAmountRubles = progressValue((order.totalRubles ?? 0) * share)
      this.emitter.emit('pump.dispensing_progress', {
        pumpId: order.pumpId,
        litres: order.actualLitres,
        rubles: order.actualAmountRubles,
      })
      if (share >= 1) {
        this.stopProgress(order)
        this.complete(order, order.orderedLitres ?? 0, order.totalRubles ?? 0)
      }
    }, demoDispensingTickMs)
  }

  private stopProgress(order: DemoOrder): void {
    const runtime = this.runtimeOf(order)
    if (runtime.progressTimer !== null) clearInterval(runtime.progressTimer)
    runtime.progressTimer = null
  }

  private runtimeOf(order: DemoOrder): OrderRuntime {
    let runtime = this.runtime.get(order.id)
    if (!runtime) {
      runtime = { goods: [], progressTimer: null }
      this.runtime.set(order.id, runtime)
    }
    return runtime
  }

  private complete(order: DemoOrder, litres: number, rubles: number): void {
    order.completedAt = isoNow()
    order.actualLitres = litres
    order.actualAmountRubles = rubles
    this.transition(order, 'completed')
    this.emitter.emit('order.completed', copyOf(order))
    this.recordSale(order)
    const goods = this.runtimeOf(order).goods
    if (goods.length === 0 || !order.goodsSaleId) return
    this.shopOrders.record({
      id: order.goodsSaleId,
      status: 'confirmed',
      kind: 'mixed',
      items: copyOf(goods),
      totalRubles: order.goodsRubles ?? 0,
      fuelTotalRubles: order.totalRubles,
      paymentMethod: order.paymentBehavior === 'cash' ? 'cash' : order.paymentBehavior === 'manual' ? 'manual' : 'card',
      receipt: nextDemoFiscalReceipt(),
      createdAt: order.createdAt ?? isoNow(),
      externalOrderUuid: order.id,
    })
  }

  /** Every completed fuel order is a sale of the shift, as the station's sales history lists it. */
  private recordSale(order: DemoOrder): void {
    const receiptNumber = nextDemoReceiptNumber()
    const receipt = order.receipt
    addDemoSale({
      receiptNumber,
      fiscalNumber: receiptNumber,
      orderId: order.id,
      createdAt: order.completedAt ?? isoNow(),
      totalRubles: order.actualAmountRubles ?? 0,
      fuelKindId: order.fuelId,
      fuelTitle: demoTankById(order.reservoirId ?? order.fuelId ?? 1)?.title ?? '',
      litres: order.actualLitres ?? 0,
      pricePerLiter: order.pricePerLiter ?? 0,
      paymentMethod: order.paymentMethod,
      paymentMethodLabel: order.paymentGroundName || order.paymentMethod,
      ...(order.paymentGroundId ? { paymentGroundId: order.paymentGroundId } : {}),
      ...(order.paymentGroundName ? { paymentGroundName: order.paymentGroundName } : {}),
      operatorShiftId: order.operatorShiftId,
      operatorId: order.userId,
      operatorName: demoOperatorName(order.userId),
      pumpId: order.pumpId,
      nozzleId: order.nozzleId,
      printed: receipt?.printPaper ?? false,
      emailSentTo: receipt?.sendEmail && receipt.email ? receipt.email : null,
    })
  }
}
