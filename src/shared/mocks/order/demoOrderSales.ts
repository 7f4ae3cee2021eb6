/*
 * Turns a DemoOrder into the records its sale leaves behind: a shop sale for the goods and a
 * sales-history entry for the fuel. The goods sale is returned for the caller to store, while the
 * fuel sale goes into the history at once. Both only read the order, so its actual litres, actual
 * amount and completion time must be set before the fuel is recorded, or the entry shows zeros and
 * the current time.
 */
import { copyOf, isoNow } from '../core'
import { demoOperatorName, demoTankById } from '../data'
import { addDemoSale, nextDemoReceiptNumber } from '../sales-history'
import { nextDemoFiscalReceipt, type DemoRecordedSale, type DemoRecordedSaleLine } from '../shop'
import type { DemoOrder } from './demoOrderRecord'

/** The shop sale of the goods that rode on a completed order; null for an order without goods. */
export function demoGoodsSaleOf(order: DemoOrder, goods: DemoRecordedSaleLine[]): DemoRecordedSale | null {
  // buildDemoOrder sets goodsSaleId only when there are goods; testing it here also narrows the
  // optional id to a string.
  if (goods.length === 0 || !order.goodsSaleId) return null
  // Fuel and goods sums stay apart: goods of 120 and fuel of 500 give totalRubles 120 and
  // fuelTotalRubles 500, not 620.
  return {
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
  }
}

/** Every completed fuel order is a sale of the shift, as the station's sales history lists it. */
export function recordDemoFuelSale(order: DemoOrder): void {
  // Reading the number does not use it up; it moves on once a sale bearing it is stored, so no
  // await may come between this line and addDemoSale.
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
