/*
 * Simulates selling shop goods: creation prices the lines and stores a reserved sale, and the
 * behavior of its payment ground decides which payment method will accept it later. The maps hold
 * live sale objects that the methods change in place, while callers receive copies. Cash, manual
 * confirmation and a settled card payment meet in one completion step, which takes a fiscal
 * receipt and passes the sale to the returns service. No timer finishes a card payment; reading
 * the sale or listing the active ones does. Each method waits first and then works without another
 * pause, so overlapping calls cannot interleave halfway through a change.
 */
import { unconfirmedSaleErrorCodes } from '@/entities/shop'
import type {
  IdempotencyKeyRecord,
  MarkingCheckOperation,
  MarkingCheckResult,
  ShopPaymentBehavior,
  ShopSale,
  ShopSaleCreateRequest,
  ShopSaleItemRequest,
  ShopSaleLine,
  ShopSalesApi,
  ShopSaleStatus,
} from '@/shared/api'
import { copyOf, isoAt, isoNow, mockError, simulateLatency } from '../core'
import { demoPaymentGroundsById } from '../data'
import { demoRegisterNumber, nextDemoFiscalReceipt } from './demoFiscalReceipts'
import { demoProductById, demoProducts } from './demoProducts'
import type { MockShopOrdersApi } from './MockShopOrdersApi'
import { roundHundredthsBinary } from '@/shared/lib/money'

const goodsPaymentBehaviors: readonly ShopPaymentBehavior[] = ['cash', 'terminal', 'manual']

/**
 * The list is widened to strings because includes would otherwise reject a plain string; a true
 * result lets create store the behavior on the sale without a cast.
 */
function isGoodsPaymentBehavior(behavior: string): behavior is ShopPaymentBehavior {
  return (goodsPaymentBehaviors as readonly string[]).includes(behavior)
}

/** A card payment on the demo terminal settles on the first read this long after it started. */
const demoCardSettleMs = 2000
/**
 * Counted from the moment the check answers, after its simulated wait.
 */
const markingCheckValidityMs = 900_000

/**
 * Statuses that drop out of listActive; a sale in any other status, including a failed receipt,
 * stays listed.
 */
const activeStatusesExcluded: ReadonlySet<ShopSaleStatus> = new Set(['completed', 'cancelled', 'rejected'])
const cancellableStatuses: ReadonlySet<ShopSaleStatus> = new Set([
  'reserved',
  'receipt_failed',
  'manual_resolution_required',
])

const invalidState = (message: string) => mockError(409, 'invalid_state', message)

function saleLine(item: ShopSaleItemRequest, index: number): ShopSaleLine {
  const product = demoProductById(item.productId)
  // The presence of a weight decides, not the product's kind: a weight of 0 still makes a weighed
  // line, and a weight wins if a quantity is given too.
  const weighed = item.weightGrams !== undefined
  // A weighed price is per kilogram and the weight is in grams: 1200 * 350 / 1000 = 420.
  const lineTotalRubles = weighed
    ? roundHundredthsBinary((item.unitPriceRubles * (item.weightGrams ?? 0)) / 1000)
    : roundHundredthsBinary(item.unitPriceRubles * (item.qty ?? 0))
  // The price comes from the request and is not compared with the catalogue; an unknown product is
  // still sold, under a name made from its id and without a VAT kind.
  return {
    orderItemId: String(index + 1),
    productId: item.productId,
    name: product?.name ?? `Товар ${item.productId}`,
    ...(weighed ? { weightGrams: item.weightGrams } : { qty: item.qty }),
    priceRubles: item.unitPriceRubles,
    lineTotalRubles,
    discountRubles: 0,
    ...(product?.vatKind !== undefined ? { vatKind: product.vatKind } : {}),
    paymentSubject: 'commodity',
  }
}

/** The demo product of a GTIN: the first whose barcode, as 14 digits, is that GTIN. */
function productOfGtin(gtin: string): number | undefined {
  // Barcode 4600053000017 has 13 digits and becomes 04600053000017, the form a GTIN takes inside a
  // marking code. Products without a barcode are skipped and cannot match.
  return demoProducts.find((p) => p.barcode !== null && p.barcode.replace(/\D/g, '').padStart(14, '0').slice(0, 14) === gtin)
    ?.id
}

/**
 * The backend's side of a shop sale: reserved on creation, paid in cash, by a card payment that
 * settles by itself, or confirmed for a manual ground; every completed sale becomes returnable
 * through the shared returns service. It emits no events: the sale store reads the answers and
 * polls. Only creation honours the idempotency key; the other keys and the check's operation
 * name are not read.
 */
export class MockShopSalesApi implements ShopSalesApi {
  private readonly sales = new Map<string, ShopSale>()
  /**
   * Maps a key to a sale id, not to an answer, so a repeated creation shows the sale's current
   * state.
   */
  private readonly idempotency = new Map<string, string>()
  /**
   * Start times in milliseconds of card payments under way; settle removes an entry when it
   * completes the sale.
   */
  private readonly cardStartedAt = new Map<string, number>()
  /**
   * Raised before use, so the first sale is sale_7001.
   */
  private lastSaleNo = 7000
  private lastShopOrderNo = 900
  private lastCheckNo = 0

  /**
   * Refunds must be read from this same instance, or completed sales will not be found there.
   */
  constructor(private readonly shopOrders: MockShopOrdersApi) {}

  async create(body: ShopSaleCreateRequest, key: IdempotencyKeyRecord): Promise<ShopSale> {
    await simulateLatency(160)
    const knownId = this.idempotency.get(key.idempotencyKey)
    const known = knownId === undefined ? undefined : this.sales.get(knownId)
    // The new body is not compared with the first one. The lookup comes after the wait, so of two
    // overlapping calls with one key the later finds the sale made by the earlier.
    if (known) return copyOf(known)
    const ground = demoPaymentGroundsById.get(body.paymentGroundId)
    const behavior = ground?.behavior
    // Refused before a number is taken or the key stored, so the same key can be used again with
    // another ground.
    if (!ground || behavior === undefined || !isGoodsPaymentBehavior(behavior)) {
      throw mockError(422, 'payment_ground_not_allowed', 'Этим основанием товары не продаются')
    }
    const items = body.items.map(saleLine)
    this.lastSaleNo += 1
    this.lastShopOrderNo += 1
    const now = isoNow()
    const sale: ShopSale = {
      id: `sale_${this.lastSaleNo}`,
      status: 'reserved',
      shopOrderId: String(this.lastShopOrderNo),
      totalRubles: roundHundredthsBinary(items.reduce((sum, line) => sum + line.lineTotalRubles, 0)),
      paymentGroundId: ground.id,
      paymentGroundName: ground.name,
      paymentBehavior: behavior,
      cashReceivedRubles: 0,
      cashChangeRubles: 0,
      items,
      receipt: null,
      lastError: null,
      createdAt: now,
      updatedAt: now,
    }
    this.sales.set(sale.id, sale)
    this.idempotency.set(key.idempotencyKey, sale.id)
    return copyOf(sale)
  }

  async get(saleId: string): Promise<ShopSale> {
    await simulateLatency(40)
    const sale = this.find(saleId)
    this.settle(sale)
    return copyOf(sale)
  }

  async listActive(): Promise<ShopSale[]> {
    await simulateLatency(40)
    const active: ShopSale[] = []
    for (const sale of this.sales.values()) {
      // Settles before the filter, so a card payment that has just come due is completed and left
      // out of this very list.
      this.settle(sale)
      if (!activeStatusesExcluded.has(sale.status)) active.push(copyOf(sale))
    }
    return active
  }

  async payCash(saleId: string, receivedRubles: number, _key?: IdempotencyKeyRecord): Promise<ShopSale> {
    await simulateLatency(120)
    const sale = this.reserved(saleId, 'cash')
    // Checked before any change, so the sale stays reserved after a refusal. The exact amount is
    // accepted and gives 0 change.
    if (receivedRubles < sale.totalRubles) throw mockError(422, 'cash_insufficient', 'Внесено меньше суммы продажи')
    sale.cashReceivedRubles = receivedRubles
    sale.cashChangeRubles = roundHundredthsBinary(receivedRubles - sale.totalRubles)
    this.complete(sale)
    return copyOf(sale)
  }

  async startCard(saleId: string, _key?: IdempotencyKeyRecord): Promise<ShopSale> {
    await simulateLatency(120)
    const sale = this.reserved(saleId, 'terminal')
    // Leaving the reserved status at once is what keeps a second payment from starting.
    sale.status = 'payment_in_progress'
    sale.lastError = null
    sale.updatedAt = isoNow()
    // Without this time settle would leave the sale paying for good.
    this.cardStartedAt.set(sale.id, Date.now())
    return copyOf(sale)
  }

  async confirmManual(saleId: string, _key?: IdempotencyKeyRecord): Promise<ShopSale> {
    await simulateLatency(120)
    const sale = this.reserved(saleId, 'manual')
    this.complete(sale)
    return copyOf(sale)
  }

  /** A card payment under way on the terminal cannot be called back. */
  async cancel(saleId: string, _key?: IdempotencyKeyRecord): Promise<ShopSale> {
    await simulateLatency(120)
    const sale = this.find(saleId)
    if (!cancellableStatuses.has(sale.status)) throw invalidState('Отменить продажу сейчас нельзя')
    sale.status = 'cancelled'
    sale.updatedAt = isoNow()
    return copyOf(sale)
  }

  async retryReceipt(saleId: string, _key?: IdempotencyKeyRecord): Promise<ShopSale> {
    await simulateLatency(120)
    const sale = this.find(saleId)
    if (sale.status !== 'receipt_failed') throw invalidState('Повторить чек сейчас нельзя')
    // Goes through the full completion, so the retry takes a new receipt number and records the
    // sale for returns.
    this.complete(sale)
    return copyOf(sale)
  }

  /** Only a sale whose receipt printed but which the shop did not accept can be marked as sorted out. */
  async resolve(saleId: string, _key?: IdempotencyKeyRecord): Promise<ShopSale> {
    await simulateLatency(120)
    const sale = this.find(saleId)
    if (
      sale.status !== 'manual_resolution_required' ||
      sale.lastError === null ||
      !unconfirmedSaleErrorCodes.has(sale.lastError.code)
    ) {
      throw invalidState('«Разобрано» — только для продажи, которую магазин не подтвердил')
    }
    sale.status = 'completed'
    sale.lastError = null
    sale.updatedAt = isoNow()
    return copyOf(sale)
  }

  /** A fixed rule on the code's ending, so that the marking dialog's demo buttons give each verdict. */
  async checkMarking(markingCode: string, _operation?: MarkingCheckOperation): Promise<MarkingCheckResult> {
    await simulateLatency(300)
    // Trimmed first, since a trailing space from input would hide the endings tested below.
    const code = markingCode.trim()
    if (code.endsWith('DENY')) {
      return { result: 'denied', reasonCode: 'withdrawn', reason: 'Код выведен из оборота (демо)' }
    }
    if (code.endsWith('NOCONN')) {
      return { result: 'unavailable', reasonCode: 'tspiot_unavailable', reason: 'ТС ПИоТ не ответил (демо)' }
    }
    // Only a code that starts with 01 and 14 digits names a GTIN; any other code is still allowed,
    // just without a product.
    const gtin = /^01(\d{14})/.exec(code)?.[1]
    const productId = gtin === undefined ? undefined : productOfGtin(gtin)
    // Reached by allowed checks only, so denied and unavailable answers leave no gaps in the
    // numbers.
    this.lastCheckNo += 1
    return {
      result: 'allowed',
      ...(productId !== undefined ? { productId } : {}),
      instanceState: 'in_stock',
      checkId: `chk-demo-${this.lastCheckNo}`,
      validUntil: isoAt(Date.now() + markingCheckValidityMs),
    }
  }

  /**
   * Returns the stored object itself so that callers can change it; a public method must copy it
   * before answering.
   */
  private find(saleId: string): ShopSale {
    const sale = this.sales.get(saleId)
    if (!sale) throw mockError(404, 'not_found', 'Продажа не найдена')
    return sale
  }

  private reserved(saleId: string, behavior: ShopPaymentBehavior): ShopSale {
    const sale = this.find(saleId)
    // Status is tested before the payment kind, so paying a completed card sale in cash gives 409
    // and not 422.
    if (sale.status !== 'reserved') throw invalidState('Продажа уже оплачивается')
    if (sale.paymentBehavior !== behavior) throw mockError(422, 'invalid_payment_method', 'Другой способ оплаты')
    return sale
  }

  private settle(sale: ShopSale): void {
    if (sale.status !== 'payment_in_progress') return
    const startedAt = this.cardStartedAt.get(sale.id)
    // The limit is inclusive: 1999 ms is too early, 2000 ms settles. A payment that nobody reads
    // stays in progress however long it waits.
    if (startedAt === undefined || Date.now() - startedAt < demoCardSettleMs) return
    this.cardStartedAt.delete(sale.id)
    this.complete(sale)
  }

  /** Prints the receipt from the page's fiscal counter and makes the sale returnable. */
  private complete(sale: ShopSale): void {
    // Stamped with the current time, so a card sale's receipt carries the time of the read that
    // settled it. The same receipt goes onto the sale and into the returns record.
    const receipt = nextDemoFiscalReceipt()
    sale.status = 'completed'
    sale.receipt = {
      fd: receipt.kktFd,
      fp: receipt.kktFp,
      fn: receipt.kktFn,
      rn: demoRegisterNumber,
      receiptAt: receipt.kktReceiptAt,
    }
    sale.lastError = null
    sale.updatedAt = isoNow()
    // Recording replaces an entry with the same id, including its returns. Weighed lines pass
    // grams as the base quantity, and terminal becomes card because refund methods are looked up
    // by cash, card or manual.
    this.shopOrders.record({
      id: sale.id,
      status: 'confirmed',
      kind: 'goods',
      items: sale.items.map((line) => ({
        orderItemId: line.orderItemId,
        productId: line.productId,
        name: line.name,
        qtyBase: line.weightGrams ?? line.qty ?? 0,
        unit: line.weightGrams !== undefined ? 'кг' : 'шт',
        lineRubles: line.lineTotalRubles,
        ...(line.vatKind !== undefined ? { vatKind: line.vatKind } : {}),
      })),
      totalRubles: sale.totalRubles,
      paymentMethod: sale.paymentBehavior === 'terminal' ? 'card' : sale.paymentBehavior,
      paymentGroundName: sale.paymentGroundName,
      receipt,
      createdAt: sale.createdAt,
      externalOrderUuid: sale.id,
    })
  }
}
