import { computed } from 'vue'
import type { FuelTank } from '@/entities/fuel-tank'
import { buildPaymentMethodOptions } from '@/entities/payment-ground'
import { apiMode, type PaymentGround } from '@/shared/api'
import { formatLiters, formatRubles, formatRublesPerLiter, toTwoDecimals } from '@/shared/lib/format'
import { computeOrderTotals, resolveOrderPrice, type OrderTotals } from './orderPricing'
import type { OrderSummaryView } from './orderTypes'
import { payBlockReason as firstPayBlockReason } from './payBlockReason'
import type { PumpOrderSummary } from '@/entities/pump'
import type { PumpViews } from './pumpViews'
import { fuelOrderGoods } from './refuelingLinks'
import type { Forecourt } from './refuelingContext'
import { receiptEmailError as emailErrorOf, receiptModeOf } from './receiptRules'
import { availableLiters, insufficientFuelText, isFuelInsufficient } from './tankFigures'

type FormScope = Forecourt & { views: PumpViews }

/** A ground that does not sell the chosen fuel is not offered for it. */
export function groundAllowedForFuel(forecourt: Forecourt, ground: PaymentGround): boolean {
  const fuelId = forecourt.desk.orderFuelId
  if (!ground.disabledFuelIds || ground.disabledFuelIds.length === 0 || fuelId === null) return true
  return !ground.disabledFuelIds.includes(forecourt.prices.fuelIdForTank(fuelId))
}

function selectedBehaviorOf(forecourt: Forecourt, ground: PaymentGround | null): string | null {
  if (ground) return ground.behavior
  const method = forecourt.desk.paymentMethod
  if (method === 'cash') return 'cash'
  return method === 'card' ? 'terminal' : null
}

/** The price the paying fuel card or voucher carries, when it carries one. */
function carriedPricePerLiter(forecourt: Forecourt): number | null {
  const { desk } = forecourt
  if (desk.paymentMethod === 'voucher') return desk.appliedVoucher?.pricePerLiter ?? null
  return desk.paymentMethod === 'fuel_card' ? (desk.appliedFuelCard?.pricePerLiter ?? null) : null
}

function orderPriceOf(forecourt: Forecourt, tank: FuelTank | null, ground: PaymentGround | null): number {
  const { desk, prices } = forecourt
  return resolveOrderPrice({
    carriedPricePerLiter: carriedPricePerLiter(forecourt),
    tankPricePerLiter: tank ? tank.pricePerLiter : null,
    channelPrices: tank ? prices.fuelPricesByTankId[tank.id] : undefined,
    groundPrices: tank ? prices.groundPricesByTankId[tank.id] : undefined,
    ground,
    method: desk.paymentMethod,
  })
}

/** Shop goods ride on an order paid in cash, by terminal or manually, when the shop is on (always in the demo). */
function goodsAllowedFor(behavior: string | null): boolean {
  const paysGoods = behavior === 'cash' || behavior === 'terminal' || behavior === 'manual'
  return paysGoods && (fuelOrderGoods().enabled || apiMode() === 'mock')
}

function summaryOfHeldOrder(forecourt: Forecourt, summary: PumpOrderSummary): OrderSummaryView {
  const goodsRubles = forecourt.desk.activeOrderDTO?.goodsRubles ?? 0
  return {
    fuelTitle: summary.fuelTitle,
    fuelColor: forecourt.tanks.tankById(summary.fuelId)?.color ?? 'red',
    litersText: formatLiters(summary.liters),
    pricePerLiterText: formatRublesPerLiter(summary.pricePerLiter),
    subTotalText: formatRubles(summary.subtotalRubles),
    totalText: formatRubles(toTwoDecimals(summary.rubles + goodsRubles)),
    discountText: formatRubles(summary.discountRubles),
    bonusText: formatRubles(summary.bonusRubles),
    goodsRubles,
    goodsText: formatRubles(goodsRubles),
  }
}

interface DraftFigures {
  fuel: FuelTank | null
  price: number
  totals: OrderTotals
  discount: number
  bonus: number
  goods: number
}

function summaryOfDraft(forecourt: Forecourt, figures: DraftFigures): OrderSummaryView {
  return {
    fuelTitle: figures.fuel?.title ?? '—',
    fuelColor: figures.fuel?.color ?? 'red',
    litersText: formatLiters(forecourt.desk.orderLiters ?? 0),
    pricePerLiterText: formatRublesPerLiter(figures.price),
    subTotalText: formatRubles(figures.totals.subTotalRubles),
    totalText: formatRubles(figures.totals.payableRubles),
    discountText: formatRubles(figures.discount),
    bonusText: formatRubles(figures.bonus),
    goodsRubles: figures.goods,
    goodsText: formatRubles(figures.goods),
  }
}

/** The held order of the selected pump waits for a card payment that may be repeated. */
function retryableCardOrderOf(forecourt: Forecourt): string | null {
  const dto = forecourt.desk.activeOrderDTO
  if (!dto || dto.state !== 'awaiting_payment') return null
  const paysByCard = dto.paymentBehavior ? dto.paymentBehavior === 'terminal' : dto.paymentMethod === 'card' || dto.paymentMethod === 'qr'
  if (!paysByCard) return null
  return forecourt.pumps.findPumpByBackendId(dto.pumpId)?.id === forecourt.pumps.selectedPumpId ? dto.id : null
}

/** The payment choice of the order: methods, grounds, behaviour, terminal and the price it sells at. */
function createPaymentChoice(scope: FormScope) {
  const { desk, tanks, payment } = scope
  const selectedGround = computed(() => payment.groundById(desk.selectedGroundId))
  const selectedBehavior = computed(() => selectedBehaviorOf(scope, selectedGround.value))
  const selectedFuel = computed((): FuelTank | null => tanks.tankById(desk.orderFuelId) ?? null)
  return {
    paymentMethods: computed(() =>
      buildPaymentMethodOptions(apiMode() === 'api' ? (payment.serverPaymentMethods ?? []) : null, payment.paymentMethodAvailability),
    ),
    paymentGroundOptions: computed(() =>
      payment.paymentGrounds.filter((g) => groundAllowedForFuel(scope, g)).sort((a, b) => a.displayOrder - b.displayOrder),
    ),
    selectedGround,
    selectedBehavior,
    isTech: computed(() => selectedBehavior.value === 'tech'),
    effectiveTerminalId: computed(() => (payment.paymentTerminals.length === 1 ? payment.paymentTerminals[0].id : desk.selectedTerminalId)),
    selectedFuel,
    orderPricePerLiter: computed(() => orderPriceOf(scope, selectedFuel.value, selectedGround.value)),
  }
}

type PaymentChoice = ReturnType<typeof createPaymentChoice>

/** The sums of the order: discount, bonus, goods, totals, change and the summary the order card shows. */
function createOrderSums(scope: FormScope, choice: PaymentChoice) {
  const { desk } = scope
  const discountAmount = computed(() => desk.appliedDiscount?.amountRubles ?? 0)
  const bonusAmount = computed(() => desk.appliedBonus?.amountRubles ?? 0)
  const goodsAllowed = computed(() => goodsAllowedFor(choice.selectedBehavior.value))
  const goodsTotalRubles = computed(() => {
    const goods = fuelOrderGoods()
    return goodsAllowed.value && goods.attachedFuelCount > 0 ? goods.attachedFuelTotalRubles : 0
  })
  const totals = computed(() =>
    computeOrderTotals({
      mode: desk.orderInputMode,
      liters: desk.orderLiters,
      amountRubles: desk.orderAmountRubles,
      pricePerLiter: choice.orderPricePerLiter.value,
      discountRubles: discountAmount.value,
      bonusRubles: bonusAmount.value,
      method: desk.paymentMethod,
      paidCash: desk.paidCash,
      goodsRubles: goodsTotalRubles.value,
    }),
  )
  const orderSummary = computed((): OrderSummaryView => {
    const summary = scope.views.activeOrder.value
    if (summary) return summaryOfHeldOrder(scope, summary)
    const figures = { fuel: choice.selectedFuel.value, price: choice.orderPricePerLiter.value, totals: totals.value }
    return summaryOfDraft(scope, { ...figures, discount: discountAmount.value, bonus: bonusAmount.value, goods: goodsTotalRubles.value })
  })
  return {
    discountAmount,
    bonusAmount,
    goodsAllowed,
    goodsTotalRubles,
    totals,
    subTotalRubles: computed(() => totals.value.subTotalRubles),
    orderTotalRubles: computed(() => totals.value.orderTotalRubles),
    payableRubles: computed(() => totals.value.payableRubles),
    change: computed(() => totals.value.change),
    cashStatus: computed(() => totals.value.cashStatus),
    orderSummary,
  }
}

type OrderSums = ReturnType<typeof createOrderSums>

/** Whether the order can be paid, and the one reason why not. */
function createPayReadiness(scope: FormScope, choice: PaymentChoice, sums: OrderSums) {
  const { desk, pumps, payment } = scope
  const availableLitersForOrder = computed(() => (choice.selectedFuel.value ? availableLiters(choice.selectedFuel.value) : 0))
  const insufficientFuel = computed(() => isFuelInsufficient(choice.selectedFuel.value, desk.orderLiters))
  const insufficientFuelMessage = computed(() => (insufficientFuel.value ? insufficientFuelText(availableLitersForOrder.value) : null))
  const receiptEmailError = computed(() => emailErrorOf(desk.receiptOptions, desk.receiptEmailMode))
  const retryableCardOrderId = computed(() => retryableCardOrderOf(scope))
  /** The pay button repeats a payment of an order already created on the selected pump. */
  const repeatPending = computed(() => {
    const selected = pumps.selectedPumpId
    return (selected !== null && desk.pendingPayments[selected] !== undefined) || retryableCardOrderId.value !== null
  })
  const payBlockReason = computed(() => {
    const pump = scope.views.activePump.value
    return firstPayBlockReason({
      pumpState: pump?.state ?? null,
      repeatPending: repeatPending.value,
      pumpHasOrder: pump?.order !== null && pump?.order !== undefined,
      isSubmitting: desk.isSubmitting,
      paymentMethod: desk.paymentMethod,
      orderFuelId: desk.orderFuelId,
      fuelKnown: choice.selectedFuel.value !== null,
      isTech: choice.isTech.value,
      pricePerLiter: choice.orderPricePerLiter.value,
      liters: desk.orderLiters,
      insufficientFuel: insufficientFuel.value,
      insufficientFuelMessage: insufficientFuelMessage.value,
      behavior: choice.selectedBehavior.value,
      effectiveTerminalId: choice.effectiveTerminalId.value,
      terminalCount: payment.paymentTerminals.length,
      cashStatus: sums.cashStatus.value,
      hasFuelCard: desk.appliedFuelCard !== null,
      receiptEmailError: receiptEmailError.value,
    })
  })
  return {
    availableLitersForOrder,
    insufficientFuel,
    insufficientFuelMessage,
    receiptMode: computed(() => receiptModeOf(desk.receiptOptions)),
    receiptEmailError,
    retryableCardOrderId,
    payBlockReason,
    canPay: computed(() => payBlockReason.value === null),
    isOrderEditing: computed(() => desk.flowState === 'editing'),
  }
}

/** The figures of the order being made, derived from the desk and the station. */
export function createOrderFigures(scope: FormScope) {
  const choice = createPaymentChoice(scope)
  const sums = createOrderSums(scope, choice)
  return { ...choice, ...sums, ...createPayReadiness(scope, choice, sums) }
}

export type OrderFigures = ReturnType<typeof createOrderFigures>
