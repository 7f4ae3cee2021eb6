import { backendPumpId, type PumpRuntime } from '@/entities/pump'
import type { FuelTank } from '@/entities/fuel-tank'
import { defaultPaymentMethods } from '@/entities/payment-ground'
import { cartToSaleItems } from '@/entities/shop'
import { keyForContent } from '@/shared/api/client'
import { apiMode, getServices, type Order, type OrderCreateRequest, type PaymentMethodId, type ShopSaleItemRequest } from '@/shared/api'
import { formatLiters, formatRubles } from '@/shared/lib/format'
import { globalNotifyError } from '@/shared/lib/notifier'
import { transitionFlow } from './flowControl'
import { setOrderTotal } from './orderDraft'
import { buildCreateRequest, buildPaymentPlan, buildPumpOrder } from './orderCreation'
import { stableText } from './orderRecords'
import type { AppliedFuelCard, AppliedVoucher } from './paymentTypes'
import { dropCreateKey, failAttempt, type Attempt } from './payFailure'
import { orderOptions, runPayment } from './paymentRunners'
import type { Refueling } from './refuelingContext'
import { fuelOrderGoods } from './refuelingLinks'
import { buildReceiptPayload, forcePaperReceipt, plannedReceiptLabel } from './receiptRules'
import { createLog } from '@/shared/lib/log'

const log = createLog('refueling')

const supportedMethods: ReadonlySet<string> = new Set(['cash', 'card', 'fuel_card', 'voucher', 'qr'])

export interface PayPrecheckInput {
  method: PaymentMethodId
  isTech: boolean
  isDemo: boolean
  hasFuelCard: boolean
  hasVoucher: boolean
}

/** Why the form's payment cannot even be tried, as the feed says it; null when it can. */
export function payPrecheck(input: PayPrecheckInput): string | null {
  const { method } = input
  if (!(supportedMethods.has(method) || (method === 'coupon' && input.isDemo) || input.isTech)) return `Метод оплаты "${method}" пока не поддерживается`
  if (method === 'fuel_card' && !input.hasFuelCard) return 'Введите данные топливной карты'
  if (method === 'voucher' && !input.hasVoucher) return 'Введите номер купона'
  return null
}

/** A missing or unreadable expiry never counts as expired. */
function hasExpired(iso: string | null | undefined, now: number): boolean {
  if (!iso) return false
  const at = Date.parse(iso)
  return Number.isFinite(at) && at < now
}

/** The values of an attempt, fixed when the operator pressed: events and the operator may change the form meanwhile. */
interface AttemptValues {
  pump: PumpRuntime
  tank: FuelTank
  method: PaymentMethodId
  display: number
  now: number
  liters: number
  orderTotal: number
  goodsItems: ShopSaleItemRequest[] | undefined
  nozzle: number
  /** The backend pump of the order: a group's lifted pistol, else the pump. */
  orderPumpId: number
  voucher: AppliedVoucher | null
  isTech: boolean
  paidCash: number
  payable: number
  terminalId: string | number | null
  terminalLabel: string | null
  groundName: string | null
  methodLabel: string | null
  receiptLabel: string
}

function attemptValues(refueling: Refueling, pump: PumpRuntime, tank: FuelTank, method: PaymentMethodId, orderPumpId: number): AttemptValues {
  const { desk, pumps, payment, form } = refueling
  const terminalId = form.effectiveTerminalId.value
  return {
    pump,
    tank,
    method,
    display: pump.displayId ?? pump.id,
    now: Date.now(),
    liters: desk.orderLiters ?? 0,
    orderTotal: form.orderTotalRubles.value,
    goodsItems: form.goodsTotalRubles.value > 0 ? cartToSaleItems(fuelOrderGoods().attachedFuelCart) : undefined,
    nozzle: desk.selectedNozzleId ?? pumps.definitionOf(pump.id)?.nozzleNumber ?? tank.nozzleNumber,
    orderPumpId,
    voucher: desk.appliedVoucher,
    isTech: form.isTech.value,
    paidCash: desk.paidCash ?? 0,
    payable: form.payableRubles.value,
    terminalId,
    terminalLabel: payment.paymentTerminals.find((t) => t.id === terminalId)?.label ?? null,
    groundName: form.selectedGround.value?.name ?? null,
    methodLabel: defaultPaymentMethods.find((m) => m.id === method)?.label ?? null,
    receiptLabel: plannedReceiptLabel(desk.receiptOptions, desk.receiptEmailMode),
  }
}

/** The pistol of the order must draw from the tank chosen on the form; a mismatch blocks the order. */
function pistolDrawsOtherTank(refueling: Refueling, values: AttemptValues): boolean {
  const { pump, tank, nozzle, orderPumpId, display: d } = values
  const orderPistol = pump.isGroup ? pump.currentPistolId : nozzle
  const pistolTank = refueling.pumps.getNozzleActiveTank(pump.id, orderPistol)
  if (!(pistolTank > 0) || pistolTank === tank.id) return false
  log.warn('pay: the fuel differs from the nozzle of the order — blocked', {
    selectedPumpId: pump.id,
    selectedNozzleId: refueling.desk.selectedNozzleId,
    orderPumpId,
    orderPistol,
    selectedFuel: { id: tank.id, title: tank.title },
    pistolTank,
  })
  globalNotifyError({
    title: 'Топливо не совпадает с колонкой',
    message: `Колонка ${d}: выбранное топливо (${tank.title}) не соответствует пистолету заказа. Переоформите заказ.`,
  })
  refueling.feed.pushEvent(`Колонка ${d}: заказ заблокирован — топливо не совпадает с пистолетом`, 'warning')
  transitionFlow(refueling, 'editing', 'fuel-pistol-mismatch')
  return true
}

/** The discount the order carries; an expired one is dropped and the order goes without it. */
function discountForOrder(refueling: Refueling, now: number): OrderCreateRequest['discount'] {
  const discount = refueling.desk.appliedDiscount
  if (!discount?.discountId) return undefined
  if (!hasExpired(discount.expiresAt, now)) return { discountId: discount.discountId, amountRubles: discount.amountRubles }
  refueling.desk.appliedDiscount = null
  refueling.feed.pushEvent('Скидка истекла, заказ оформляется без неё', 'warning')
  return undefined
}

/** A fuel card or voucher whose lookup expired must be looked up again: the attempt ends in editing. */
function paperExpired(refueling: Refueling, values: AttemptValues): boolean {
  const { desk } = refueling
  const card = desk.appliedFuelCard
  if (values.method === 'fuel_card' && card && hasExpired(card.expiresAt, values.now)) {
    refueling.feed.pushEvent('Данные топливной карты устарели — найдите карту заново', 'warning')
    desk.appliedFuelCard = null
    transitionFlow(refueling, 'editing', 'fuel-card-expired')
  } else if (values.method === 'voucher' && values.voucher && hasExpired(values.voucher.expiresAt, values.now)) {
    refueling.feed.pushEvent('Данные купона устарели — найдите купон заново', 'warning')
    desk.appliedVoucher = null
    transitionFlow(refueling, 'editing', 'voucher-expired')
  } else {
    return false
  }
  dropCreateKey(refueling, values.pump.id)
  return true
}

function createRequestOf(refueling: Refueling, values: AttemptValues, discount: OrderCreateRequest['discount']): OrderCreateRequest {
  const { desk, prices, payment, form } = refueling
  const goodsNeedReceipt = values.goodsItems !== undefined && fuelOrderGoods().fiscalReceipt
  return buildCreateRequest({
    pumpId: values.orderPumpId,
    nozzleId: values.nozzle,
    tankId: values.tank.id,
    fuelId: prices.fuelIdForTank(values.tank.id),
    method: values.method,
    receipt: forcePaperReceipt(buildReceiptPayload(desk.receiptOptions, desk.receiptEmailMode), goodsNeedReceipt),
    inputMode: desk.orderInputMode,
    liters: values.liters,
    orderAmountRubles: desk.orderAmountRubles,
    subTotalRubles: form.subTotalRubles.value,
    isDemo: apiMode() === 'mock',
    groundId: desk.selectedGroundId,
    groundsAreFallback: payment.groundsAreFallback,
    isTech: values.isTech,
    fuelOut: desk.fuelOut,
    discount,
    bonus: desk.appliedBonus,
    fuelCard: desk.appliedFuelCard,
    goods: values.goodsItems,
  })
}

/** The created order on the desk and on its pump, as the pump shows it until the backend speaks. */
function holdCreatedOrder(refueling: Refueling, values: AttemptValues, created: Order): void {
  const { desk, form } = refueling
  const { pump, tank, liters, orderTotal } = values
  // the PIN has done its work: it must not linger in the page
  if (desk.appliedFuelCard?.pin) desk.appliedFuelCard = { ...desk.appliedFuelCard, pin: null }
  desk.activeOrderDTO = created
  desk.orderIdByPump[pump.id] = created.id
  transitionFlow(refueling, 'awaiting_payment', 'order-created')
  refueling.feed.pushEvent(`Колонка ${values.display} — заказ создан (${formatRubles(orderTotal)}, ${tank.title}, ${formatLiters(liters)})`, 'success')
  pump.order = buildPumpOrder({
    tankId: tank.id,
    fuelTitle: tank.title,
    liters,
    orderTotal,
    createdPricePerLiter: created.pricePerLiter,
    formPricePerLiter: form.orderPricePerLiter.value,
    subTotalRubles: form.subTotalRubles.value,
    discountRubles: form.discountAmount.value,
    bonusRubles: form.bonusAmount.value,
    nozzleId: values.nozzle,
    groundName: values.groundName,
    methodLabel: values.methodLabel,
    terminalLabel: values.terminalLabel,
    receiptLabel: values.receiptLabel,
    now: values.now,
  })
  pump.progressLitersBase = 0
  pump.progressRublesBase = 0
  pump.progressFloorLiters = 0
  pump.progressStartedAt = null
}

/** The payment of the created order, planned now so that a repeat sends exactly this one again. */
function planPayment(refueling: Refueling, values: AttemptValues, created: Order, key: string, fuelCard: AppliedFuelCard | null) {
  const { desk, payment, form } = refueling
  return buildPaymentPlan({
    orderId: created.id,
    pumpId: values.pump.id,
    display: values.display,
    key,
    method: values.method,
    createdBehavior: created.paymentBehavior,
    formBehavior: form.selectedBehavior.value,
    paidCash: values.paidCash,
    payable: values.payable,
    terminalId: values.terminalId,
    firstTerminalId: payment.paymentTerminals[0]?.id ?? null,
    voucher: values.voucher,
    reference: desk.manualPaymentReference,
    groundName: values.groundName,
    methodLabel: values.methodLabel,
    orderTotal: values.orderTotal,
    liters: values.liters,
    fuelCard,
    withGoods: values.goodsItems !== undefined,
  })
}

/** The attempt: the create call with its kept key, then the payment its plan fixes. */
async function attemptPay(refueling: Refueling, values: AttemptValues): Promise<void> {
  const { desk } = refueling
  const { pump } = values
  desk.isSubmitting = true
  transitionFlow(refueling, 'submitting', 'pay')
  const attempt: Attempt = { pump, display: values.display, withGoods: values.goodsItems !== undefined, orderId: null, session: refueling.sessions.press() }
  try {
    const discount = discountForOrder(refueling, values.now)
    if (paperExpired(refueling, values)) return
    // the card as sent: an event during the create call may void the form, and the plan still names it
    const fuelCard = desk.appliedFuelCard
    const body = createRequestOf(refueling, values, discount)
    // A key kept after a failure that may not have reached the backend repeats that request only.
    const request = stableText({ ...body, fuelCard: body.fuelCard && { ...body.fuelCard, pin: undefined } })
    const kept = keyForContent(desk.createKeys[pump.id], request)
    desk.createKeys[pump.id] = kept
    let created: Order
    try {
      created = await attempt.session.answer(getServices().orders.create(body, orderOptions(kept.key)))
    } catch (error) {
      await failAttempt(refueling, error, attempt, 'create')
      return
    }
    attempt.orderId = created.id
    holdCreatedOrder(refueling, values, created)
    // the create key now belongs to this order's payment
    desk.pendingPayments[pump.id] = planPayment(refueling, values, created, kept.key, fuelCard)
    dropCreateKey(refueling, pump.id)
    await runPayment(refueling, desk.pendingPayments[pump.id], attempt)
  } catch (error) {
    await failAttempt(refueling, error, attempt, attempt.orderId === null ? 'create' : 'payment')
  } finally {
    // a submitting flag after the session's end is the next operator's press, not this one's
    if (!attempt.session.ended()) desk.isSubmitting = false
  }
}

/** A new order of the form on the selected pump, created and paid: the pre-check, then the attempt. */
export async function createAndPay(refueling: Refueling, pump: PumpRuntime): Promise<void> {
  const { desk, form } = refueling
  const tank = form.selectedFuel.value
  const method = desk.paymentMethod
  if (!tank || !method) return
  const refusal = payPrecheck({
    method,
    isTech: form.isTech.value,
    isDemo: apiMode() === 'mock',
    hasFuelCard: desk.appliedFuelCard !== null,
    hasVoucher: desk.appliedVoucher !== null,
  })
  if (refusal) {
    refueling.feed.pushEvent(refusal, 'warning')
    return
  }
  // a voucher pays its own amount: the litres follow it
  const voucher = desk.appliedVoucher
  if (method === 'voucher' && voucher && (desk.orderInputMode !== 'amount' || desk.orderAmountRubles !== voucher.amountRubles)) {
    setOrderTotal(refueling, voucher.amountRubles)
  }
  const orderPumpId = backendPumpId(pump)
  if (orderPumpId === null) {
    refueling.feed.pushEvent('Не выбран пистолет на посту', 'warning')
    return
  }
  const values = attemptValues(refueling, pump, tank, method, orderPumpId)
  if (pistolDrawsOtherTank(refueling, values)) return
  await attemptPay(refueling, values)
}
