import { ApiError } from '@/shared/api/client'
import type {
  FiscalReceiptRef,
  IdempotencyKeyRecord,
  RefundMethod,
  RefundRequest,
  ReturnableSale,
  ReturnableSaleKind,
  ReturnableSaleLine,
  ReturnableSaleStatus,
  ShopOrdersApi,
  ShopPaymentMethod,
  ShopQtyUnit,
  ShopReturn,
  ShopReturnItem,
  VatKind,
} from '@/shared/api'
import { copyOf, isoNow, mockError, simulateLatency } from '../core'
import { demoFiscalDriveNumber, nextDemoFiscalReceipt } from './demoFiscalReceipts'
import { roundHundredthsBinary } from '@/shared/lib/money'

/** A line of a sale handed to `record`: grams for weighed goods, else pieces. */
export interface DemoRecordedSaleLine {
  orderItemId?: string
  productId: number
  name: string
  qtyBase: number
  unit: ShopQtyUnit
  lineRubles: number
  vatKind?: VatKind
  markingCode?: string
}

/** A completed goods sale as the demo sales and order services record it for returns. */
export interface DemoRecordedSale {
  id: string
  status: ReturnableSaleStatus
  kind: ReturnableSaleKind
  items: DemoRecordedSaleLine[]
  totalRubles: number
  /** Fuel money of a sale made with a fuel order. */
  fuelTotalRubles?: number
  paymentMethod: ShopPaymentMethod
  paymentGroundName?: string
  receipt: FiscalReceiptRef | null
  createdAt: string
  externalOrderUuid?: string
}

/** A sale is refunded the way it was paid; a manual-ground sale only outside the workstation. */
const refundMethodsByPaymentMethod = {
  cash: ['cash'],
  card: ['card'],
  manual: ['outside'],
} as const satisfies Record<ShopPaymentMethod, readonly RefundMethod[]>

function prepareReturnableSale(sale: DemoRecordedSale): ReturnableSale {
  const copy = copyOf(sale)
  return {
    ...copy,
    externalOrderUuid: copy.externalOrderUuid ?? copy.id,
    items: copy.items.map(
      (line, i): ReturnableSaleLine => ({ ...line, orderItemId: line.orderItemId ?? String(i + 1), returnedQtyBase: 0 }),
    ),
    refundMethods: [...refundMethodsByPaymentMethod[copy.paymentMethod]],
    returns: [],
  }
}

const seedReceipt = (fd: string, fp: string, at: string): FiscalReceiptRef => ({
  fiscalNumber: fd.padStart(8, '0'),
  kktFd: fd,
  kktFp: fp,
  kktFn: demoFiscalDriveNumber,
  kktReceiptAt: at,
})

const demoShopSales: readonly DemoRecordedSale[] = [
  {
    id: 'shop_4001',
    status: 'confirmed',
    kind: 'goods',
    items: [
      { productId: 1, name: 'Вода питьевая 0,5 л', qtyBase: 2, unit: 'шт', lineRubles: 90, vatKind: 'vat20' },
      { productId: 5, name: 'Шоколад молочный 90 г', qtyBase: 1, unit: 'шт', lineRubles: 85, vatKind: 'vat20' },
    ],
    totalRubles: 175,
    paymentMethod: 'card',
    receipt: seedReceipt('4001', '1840000111', '2026-06-22T09:15:00Z'),
    createdAt: '2026-06-22T09:15:00Z',
  },
  {
    id: 'shop_4002',
    status: 'confirmed',
    kind: 'goods',
    items: [
      {
        productId: 6,
        name: 'Сигареты (пачка)',
        qtyBase: 1,
        unit: 'шт',
        lineRubles: 210,
        vatKind: 'vat20',
        markingCode: '010460005300001721ABCDEF',
      },
    ],
    totalRubles: 210,
    paymentMethod: 'cash',
    receipt: seedReceipt('4002', '1840000112', '2026-06-22T10:02:00Z'),
    createdAt: '2026-06-22T10:02:00Z',
  },
]

const validationFailed = (message: string) => mockError(422, 'validation_failed', message)

/** Money already paid back for a line by the sale's earlier returns that did not fail. */
function refundedFor(sale: ReturnableSale, orderItemId: string): number {
  let sum = 0
  for (const ret of sale.returns) {
    if (ret.status === 'failed') continue
    for (const item of ret.items) if (item.orderItemId === orderItemId) sum += item.amountRubles
  }
  return roundHundredthsBinary(sum)
}

/**
 * The returnable shop sales of the page: two seeds plus every goods sale the demo completes.
 * One instance serves the whole demo, so shop sales and fuel orders with goods land here.
 */
export class MockShopOrdersApi implements ShopOrdersApi {
  private readonly orders = new Map<string, ReturnableSale>()
  private readonly idempotency = new Map<string, ShopReturn>()
  private lastReturnNo = 300

  constructor() {
    for (const sale of demoShopSales) this.record(sale)
  }

  async list(): Promise<ReturnableSale[]> {
    await simulateLatency(60)
    return [...this.orders.values()]
      .sort((a, b) => (a.createdAt < b.createdAt ? 1 : a.createdAt > b.createdAt ? -1 : 0))
      .map(copyOf)
  }

  async get(saleId: string): Promise<ReturnableSale> {
    await simulateLatency(40)
    return copyOf(this.find(saleId))
  }

  async refund(saleId: string, request: RefundRequest, key: IdempotencyKeyRecord): Promise<ShopReturn> {
    await simulateLatency(400)
    const repeated = this.idempotency.get(key.idempotencyKey)
    if (repeated) return copyOf(repeated)
    const sale = this.find(saleId)
    if (!sale.refundMethods.includes(request.refundMethod)) {
      throw mockError(422, 'refund_method_not_allowed', 'Этим способом деньги за эту продажу не вернуть')
    }
    const requested = request.items.filter((item) => item.qtyBase > 0)
    if (requested.length === 0) throw validationFailed('Нечего возвращать')
    // Every line is checked against what was returned before this request, before anything changes.
    const lines = requested.map((item) => {
      const line = sale.items.find((l) => l.orderItemId === item.orderItemId)
      if (!line) throw validationFailed('Строки нет в этой продаже')
      if (line.returnedQtyBase + item.qtyBase > line.qtyBase) {
        throw new ApiError('return_exceeds_sold', `«${line.name}»: вернуть больше проданного нельзя`, 422, {
          orderItemId: line.orderItemId,
          sold: line.qtyBase,
          alreadyReturned: line.returnedQtyBase,
        })
      }
      return { line, qty: item.qtyBase }
    })
    const items: ShopReturnItem[] = lines.map(({ line, qty }) => {
      // The last return of a line pays exactly what is left of it, so the parts add up to the line.
      const amountRubles =
        line.returnedQtyBase + qty === line.qtyBase
          ? roundHundredthsBinary(line.lineRubles - refundedFor(sale, line.orderItemId))
          : roundHundredthsBinary((line.lineRubles * qty) / line.qtyBase)
      line.returnedQtyBase += qty
      return { orderItemId: line.orderItemId, name: line.name, qtyBase: qty, amountRubles }
    })
    this.lastReturnNo += 1
    const ret: ShopReturn = {
      id: `ret_${this.lastReturnNo}`,
      saleId: sale.id,
      status: 'completed',
      totalRubles: roundHundredthsBinary(items.reduce((sum, item) => sum + item.amountRubles, 0)),
      refundMethod: request.refundMethod,
      reason: request.reason ?? '',
      items,
      bankRefundSent: request.refundMethod === 'card',
      receipt: sale.receipt ? nextDemoFiscalReceipt() : null,
      lastError: null,
      createdAt: isoNow(),
    }
    sale.returns.push(ret)
    sale.status = sale.items.every((l) => l.returnedQtyBase >= l.qtyBase) ? 'refunded' : 'partially_refunded'
    this.idempotency.set(key.idempotencyKey, ret)
    return copyOf(ret)
  }

  /** Adds the sale, or starts a held sale of the same id over with nothing returned. */
  record(sale: DemoRecordedSale): void {
    this.orders.set(sale.id, prepareReturnableSale(sale))
  }

  private find(saleId: string): ReturnableSale {
    const sale = this.orders.get(saleId)
    if (!sale) throw mockError(404, 'not_found', 'Чек не найден')
    return sale
  }
}
