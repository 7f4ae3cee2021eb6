import type { OrderCreateRequest, OrderFuelCardRequest, PaymentMethodId, ReceiptOptions, ShopSaleItemRequest } from '@/shared/api'
import type { OrderInputMode } from './orderTypes'
import type { AppliedBonus, AppliedFuelCard, AppliedVoucher } from './paymentTypes'
import type { PumpOrderSummary } from '@/entities/pump'
import type { PaymentPlan } from './refuelingState'

// The three things a pay press makes of the form, as pure functions of the values fixed when the
// operator pressed: the create request, the pump's order shown until the backend speaks, and the
// payment plan that a repeat after a failure sends again unchanged.

export interface CreateRequestInput {
  pumpId: number
  nozzleId: number
  tankId: number
  fuelId: number
  method: PaymentMethodId
  receipt: ReceiptOptions
  inputMode: OrderInputMode
  liters: number
  /** The amount the operator typed in amount mode; null until typed. */
  orderAmountRubles: number | null
  subTotalRubles: number
  /** The demo backend prices the order from the amount it is sent. */
  isDemo: boolean
  groundId: number | null
  groundsAreFallback: boolean
  isTech: boolean
  fuelOut: boolean
  discount: OrderCreateRequest['discount'] | undefined
  /** A bonus write-off pays part of the order: the backend charges only the rest. */
  bonus: AppliedBonus | null
  fuelCard: AppliedFuelCard | null
  goods: ShopSaleItemRequest[] | undefined
}

export function buildCreateRequest(input: CreateRequestInput): OrderCreateRequest {
  // a technical dispense is always measured in litres
  const amountSale = input.inputMode === 'amount' && !input.isTech
  const body: OrderCreateRequest = {
    pumpId: input.pumpId,
    nozzleId: input.nozzleId,
    reservoirId: input.tankId,
    fuelId: input.fuelId,
    saleType: amountSale ? 'amount' : 'litres',
    paymentMethod: input.method,
    receipt: input.receipt,
  }
  if (!amountSale) body.litres = input.liters
  if (input.inputMode === 'amount') body.amountRubles = input.orderAmountRubles ?? input.subTotalRubles
  else if (input.isDemo) body.amountRubles = input.subTotalRubles
  // fallback grounds are the workstation's own guess: the backend does not know their ids
  if (input.groundId !== null && !input.groundsAreFallback) body.paymentGroundId = input.groundId
  if (input.isTech) body.fuelOut = input.fuelOut
  if (!input.isTech && input.discount) body.discount = input.discount
  if (!input.isTech && input.bonus && input.bonus.amountRubles > 0) {
    body.bonus = { cardId: input.bonus.cardId, amountRubles: input.bonus.amountRubles }
  }
  if (!input.isTech && input.method === 'fuel_card' && input.fuelCard) body.fuelCard = fuelCardRequest(input.fuelCard)
  if (input.goods) body.goods = input.goods
  return body
}

function fuelCardRequest(card: AppliedFuelCard): OrderFuelCardRequest {
  const request: OrderFuelCardRequest = {}
  if (card.rfid) request.rfid = card.rfid
  if (card.phone) request.phone = card.phone
  if (card.pin) request.pin = card.pin
  if (card.providerId) request.providerId = card.providerId
  return request
}

export interface PumpOrderInput {
  tankId: number
  fuelTitle: string
  liters: number
  orderTotal: number
  /** The price the backend answered with; 0 or missing when it did not say. */
  createdPricePerLiter: number | null | undefined
  formPricePerLiter: number
  subTotalRubles: number
  discountRubles: number
  bonusRubles: number
  nozzleId: number
  groundName: string | null
  methodLabel: string | null
  terminalLabel: string | null
  receiptLabel: string
  now: number
}

/** The order the pump shows from its creation until the backend's events take over. */
export function buildPumpOrder(input: PumpOrderInput): PumpOrderSummary {
  const answeredPrice = input.createdPricePerLiter ?? 0
  return {
    state: 'awaiting_payment',
    fuelId: input.tankId,
    tankId: input.tankId,
    fuelTitle: input.fuelTitle,
    liters: input.liters,
    rubles: input.orderTotal,
    pricePerLiter: answeredPrice > 0 ? answeredPrice : input.formPricePerLiter,
    subtotalRubles: input.subTotalRubles,
    discountRubles: input.discountRubles,
    bonusRubles: input.bonusRubles,
    nozzleId: input.nozzleId,
    paymentMethodLabel: input.groundName ?? input.methodLabel ?? '—',
    terminalLabel: input.terminalLabel,
    cardMaskedNumber: null,
    receiptLabel: input.receiptLabel,
    paidAt: input.now,
    dispensingStartedAt: null,
  }
}

export interface PaymentPlanInput {
  orderId: string
  pumpId: number
  display: number
  key: string
  method: PaymentMethodId
  /** How the backend says the order is paid; null when it did not say. */
  createdBehavior: string | null | undefined
  formBehavior: string | null
  paidCash: number
  payable: number
  terminalId: string | number | null
  firstTerminalId: string | number | null
  voucher: AppliedVoucher | null
  reference: string
  groundName: string | null
  methodLabel: string | null
  orderTotal: number
  liters: number
  fuelCard: AppliedFuelCard | null
  withGoods: boolean
}

export function buildPaymentPlan(input: PaymentPlanInput): PaymentPlan {
  const cardMask = input.fuelCard?.rfidMasked || input.fuelCard?.phoneMasked || 'топливная карта'
  return {
    orderId: input.orderId,
    pumpId: input.pumpId,
    display: input.display,
    key: input.key,
    method: input.method,
    behavior: input.createdBehavior ?? input.formBehavior,
    // nothing typed into the cash field: the customer pays the sum due
    cashRubles: input.paidCash > 0 ? input.paidCash : input.payable,
    terminalId: input.terminalId ?? input.firstTerminalId,
    couponNumber: input.voucher?.couponNumber ?? null,
    couponNumberMasked: input.voucher?.couponNumberMasked ?? '',
    reference: input.reference.trim(),
    groundName: input.groundName,
    methodLabel: input.methodLabel,
    orderTotal: input.orderTotal,
    liters: input.liters,
    fuelCardText: `${input.fuelCard?.talon ? 'талоном' : 'топливной картой'} ${cardMask}`,
    withGoods: input.withGoods,
  }
}
