import type { Order, OrderCreateRequest, OrderReceipt, PaymentBehavior, ShopSaleItemRequest } from '@/shared/api'
import { copyOf, isoNow, mockError, mockIds } from '../core'
import { currentDemoShiftId, demoPaymentGroundsById, demoSessionOperator, demoWorkstation } from '../data'
import { demoProducts, type DemoRecordedSaleLine } from '../shop'
import { roundHundredthsBinary } from '@/shared/lib/money'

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

export function goodsLine(item: ShopSaleItemRequest): DemoRecordedSaleLine {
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

/** A new order as the backend records it from a create request, priced at the demo's rate. */
export function buildDemoOrder(request: OrderCreateRequest, goods: readonly DemoRecordedSaleLine[], pricePerLiter: number): DemoOrder {
  const ground = request.paymentGroundId === undefined ? undefined : demoPaymentGroundsById.get(request.paymentGroundId)
  const behavior: PaymentBehavior = ground?.behavior ?? (request.paymentMethod === 'cash' ? 'cash' : 'terminal')
  if (goods.length > 0 && !goodsPaymentBehaviors.includes(behavior)) {
    throw mockError(422, 'payment_ground_not_allowed', 'Этим основанием товары не оплатить')
  }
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
  return order
}

/** The fiscal receipt of a completed order. */
export function demoOrderReceipt(order: Order): OrderReceipt {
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
