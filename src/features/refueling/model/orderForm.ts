import { computed, watch } from 'vue'
import { isRecord, type PaymentGround, type PaymentMethodId, type ReceiptOptions } from '@/shared/api'
import { formatLiters, formatRubles, formatRublesPerLiter, toTwoDecimals } from '@/shared/lib/format'
import type { EventFeed } from './eventFeed'
import type { FlowControl } from './flowControl'
import { computeOrderTotals, litersForAmount, pricesAfterUpdate, resolveChannelPrice, resolveOrderPrice } from './orderPricing'
import { payBlockReason as firstPayBlockReason } from './payBlockReason'
import { buildPaymentMethodOptions } from './paymentOptions'
import type { PumpViews } from './pumpViews'
import { apiMode, defaultReceiptMode, fuelOrderGoods } from './refuelingLinks'
import type { RefuelingState } from './refuelingState'
import { receiptEmailError as emailErrorOf, receiptModeOf, receiptOptionsFor } from './receiptRules'
import { availableLiters, insufficientFuelText, isFuelInsufficient } from './tankFigures'
import type { OrderSummaryView, ReceiptEmailMode, ReceiptModeChoice } from './orderTypes'
import type { FuelTank } from './tankTypes'

export interface OrderFormLinks {
  /** Re-reads the order of the pump just selected. */
  refreshSelectedPumpOrder(): void
}

export function createOrderForm(s: RefuelingState, views: PumpViews, feed: EventFeed, flow: FlowControl, links: OrderFormLinks) {
  const paymentMethods = computed(() =>
    buildPaymentMethodOptions(apiMode() === 'api' ? (s.serverPaymentMethods ?? []) : null, s.paymentMethodAvailability),
  )

  function groundAllowedForFuel(ground: PaymentGround): boolean {
    if (!ground.disabledFuelIds || ground.disabledFuelIds.length === 0 || s.orderFuelId === null) return true
    return !ground.disabledFuelIds.includes(views.fuelIdForTank(s.orderFuelId))
  }

  const paymentGroundOptions = computed(() =>
    s.paymentGrounds.filter(groundAllowedForFuel).sort((a, b) => a.displayOrder - b.displayOrder),
  )
  const selectedGround = computed(() => s.paymentGrounds.find((g) => g.id === s.selectedGroundId) ?? null)
  const selectedBehavior = computed((): string | null => {
    if (selectedGround.value) return selectedGround.value.behavior
    if (s.paymentMethod === 'cash') return 'cash'
    return s.paymentMethod === 'card' ? 'terminal' : null
  })
  const isTech = computed(() => selectedBehavior.value === 'tech')
  const effectiveTerminalId = computed(() =>
    s.paymentTerminals.length === 1 ? s.paymentTerminals[0].id : s.selectedTerminalId,
  )
  const selectedFuel = computed((): FuelTank | null => views.tankById(s.orderFuelId) ?? null)

  const carriedPricePerLiter = computed(() => {
    if (s.paymentMethod === 'voucher') return s.appliedVoucher?.pricePerLiter ?? null
    return s.paymentMethod === 'fuel_card' ? (s.appliedFuelCard?.pricePerLiter ?? null) : null
  })

  const orderPricePerLiter = computed(() => {
    const tank = selectedFuel.value
    return resolveOrderPrice({
      carriedPricePerLiter: carriedPricePerLiter.value,
      tankPricePerLiter: tank ? tank.pricePerLiter : null,
      channelPrices: tank ? s.fuelPricesByTankId[tank.id] : undefined,
      groundPrices: tank ? s.groundPricesByTankId[tank.id] : undefined,
      ground: selectedGround.value,
      method: s.paymentMethod,
    })
  })

  const discountAmount = computed(() => s.appliedDiscount?.amountRubles ?? 0)
  const bonusAmount = computed(() => s.appliedBonus?.amountRubles ?? 0)
  const goodsAllowed = computed(() => {
    const behavior = selectedBehavior.value
    const paysGoods = behavior === 'cash' || behavior === 'terminal' || behavior === 'manual'
    return paysGoods && (fuelOrderGoods().enabled || apiMode() === 'mock')
  })
  const goodsTotalRubles = computed(() => {
    const goods = fuelOrderGoods()
    return goodsAllowed.value && goods.attachedFuelCount > 0 ? goods.attachedFuelTotalRubles : 0
  })

  const totals = computed(() =>
    computeOrderTotals({
      mode: s.orderInputMode,
      liters: s.orderLiters,
      amountRubles: s.orderAmountRubles,
      pricePerLiter: orderPricePerLiter.value,
      discountRubles: discountAmount.value,
      bonusRubles: bonusAmount.value,
      method: s.paymentMethod,
      paidCash: s.paidCash,
      goodsRubles: goodsTotalRubles.value,
    }),
  )

  const orderSummary = computed((): OrderSummaryView => {
    const summary = views.activeOrder.value
    if (summary) {
      const goodsRubles = s.activeOrderDTO?.goodsRubles ?? 0
      return {
        fuelTitle: summary.fuelTitle,
        fuelColor: views.tankById(summary.fuelId)?.color ?? 'red',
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
    const fuel = selectedFuel.value
    return {
      fuelTitle: fuel?.title ?? '—',
      fuelColor: fuel?.color ?? 'red',
      litersText: formatLiters(s.orderLiters ?? 0),
      pricePerLiterText: formatRublesPerLiter(orderPricePerLiter.value),
      subTotalText: formatRubles(totals.value.subTotalRubles),
      totalText: formatRubles(totals.value.payableRubles),
      discountText: formatRubles(discountAmount.value),
      bonusText: formatRubles(bonusAmount.value),
      goodsRubles: goodsTotalRubles.value,
      goodsText: formatRubles(goodsTotalRubles.value),
    }
  })

  const availableLitersForOrder = computed(() => (selectedFuel.value ? availableLiters(selectedFuel.value) : 0))
  const insufficientFuel = computed(() => isFuelInsufficient(selectedFuel.value, s.orderLiters))
  const insufficientFuelMessage = computed(() =>
    insufficientFuel.value ? insufficientFuelText(availableLitersForOrder.value) : null,
  )
  const receiptMode = computed(() => receiptModeOf(s.receiptOptions))
  const receiptEmailError = computed(() => emailErrorOf(s.receiptOptions, s.receiptEmailMode))

  /** The held order of the selected pump waits for a card payment that may be repeated. */
  const retryableCardOrderId = computed((): string | null => {
    const dto = s.activeOrderDTO
    if (!dto || dto.state !== 'awaiting_payment') return null
    const paysByCard = dto.paymentBehavior ? dto.paymentBehavior === 'terminal' : dto.paymentMethod === 'card' || dto.paymentMethod === 'qr'
    if (!paysByCard) return null
    return views.findPumpByBackendId(dto.pumpId)?.id === s.selectedPumpId ? dto.id : null
  })
  /** The pay button repeats a payment of an order already created on the selected pump. */
  const paymentRepeatPending = computed(
    () => (s.selectedPumpId !== null && s.pendingPayments[s.selectedPumpId] !== undefined) || retryableCardOrderId.value !== null,
  )

  const payBlockReason = computed(() => {
    const pump = views.activePump.value
    return firstPayBlockReason({
      pumpState: pump?.state ?? null,
      repeatPending: paymentRepeatPending.value,
      pumpHasOrder: pump?.order !== null && pump?.order !== undefined,
      isSubmitting: s.isSubmitting,
      paymentMethod: s.paymentMethod,
      orderFuelId: s.orderFuelId,
      fuelKnown: selectedFuel.value !== null,
      isTech: isTech.value,
      pricePerLiter: orderPricePerLiter.value,
      liters: s.orderLiters,
      insufficientFuel: insufficientFuel.value,
      insufficientFuelMessage: insufficientFuelMessage.value,
      behavior: selectedBehavior.value,
      effectiveTerminalId: effectiveTerminalId.value,
      terminalCount: s.paymentTerminals.length,
      cashStatus: totals.value.cashStatus,
      hasFuelCard: s.appliedFuelCard !== null,
      receiptEmailError: receiptEmailError.value,
    })
  })
  const canPay = computed(() => payBlockReason.value === null)
  const isOrderEditing = computed(() => s.flowState === 'editing')

  function resetReceiptDefaults(): void {
    s.receiptOptions = receiptOptionsFor(defaultReceiptMode())
    s.receiptEmailMode = 'default'
  }

  function clearPaymentChoice(): void {
    s.selectedGroundId = null
    s.paymentMethod = null
    s.manualPaymentReference = ''
    s.selectedTerminalId = null
    s.paidCash = null
    s.appliedDiscount = null
    s.appliedBonus = null
    s.appliedFuelCard = null
    s.appliedVoucher = null
    s.qrPayment = null
  }

  function resetOrderForm(): void {
    clearPaymentChoice()
    s.orderFuelId = null
    s.orderLiters = null
    s.orderAmountRubles = null
    s.orderInputMode = 'liters'
    s.isQrDialogOpen = false
    s.fuelOut = true
    resetReceiptDefaults()
  }

  function selectPump(id: number): void {
    const runtime = views.runtimeOf(id)
    if (!runtime) return
    if (id !== s.selectedPumpId && !runtime.order) clearPaymentChoice()
    s.selectedPumpId = id
    s.pumpChosenByOperator = true
    const definition = views.definitionOf(id)
    if (definition?.isGroup && definition.currentPistolId !== null) {
      const tank = views.getNozzleActiveTank(id, definition.currentPistolId)
      s.selectedNozzleId = definition.currentPistolId
      s.orderFuelId = tank > 0 ? tank : null
    } else {
      let nozzle = definition ? definition.nozzleNumber : null
      let tank = views.getNozzleActiveTank(id, nozzle)
      const firstWithTank = definition?.pistols.find((p) => p.tankIds.length > 0)
      if (!(tank > 0) && firstWithTank) {
        nozzle = firstWithTank.id
        tank = firstWithTank.tankIds[0]
      }
      s.selectedNozzleId = nozzle
      s.orderFuelId = tank > 0 ? tank : null
    }
    flow.transitionFlow('selecting', 'selectPump')
    links.refreshSelectedPumpOrder()
  }

  function clearSelection(): void {
    if (views.activeOrder.value) return
    s.selectedPumpId = null
    s.pumpChosenByOperator = false
    s.selectedNozzleId = null
    s.orderFuelId = null
    resetOrderForm()
    flow.transitionFlow('idle', 'clearSelection')
  }

  function startOrderEditing(): void {
    resetReceiptDefaults()
    flow.transitionFlow('editing', 'startOrderEditing')
  }

  function clearOrder(): void {
    if (views.activeOrder.value) return
    resetOrderForm()
    flow.transitionFlow('selecting', 'clearOrder')
  }

  function setOrderFuel(tankId: number | null, pistolId?: number | null): void {
    if (views.isFuelLockedByLiftedPistol.value) return
    s.orderFuelId = tankId
    const definition = views.definitionOf(s.selectedPumpId)
    if (tankId === null || !definition) return
    const given = pistolId === undefined || pistolId === null ? undefined : definition.pistols.find((p) => p.id === pistolId)
    const pistol = given ?? definition.pistols.find((p) => p.tankIds.includes(tankId))
    if (!pistol) return
    s.nozzleActiveTanks[definition.id] = { ...s.nozzleActiveTanks[definition.id], [pistol.id]: tankId }
    s.selectedNozzleId = pistol.id
  }

  /** A tank to sell from when litres or rubles are typed before a fuel was chosen. */
  function proposedTank(): FuelTank | undefined {
    if (s.fuelTanks.length === 0) return undefined
    if (s.selectedPumpId === null) return s.fuelTanks.find((t) => t.pricePerLiter > 0)
    if (s.selectedNozzleId === null) return undefined
    const tank = views.getNozzleActiveTank(s.selectedPumpId, s.selectedNozzleId)
    return tank > 0 ? views.tankById(tank) : undefined
  }

  function setOrderLiters(liters: number | null): void {
    s.orderLiters = liters
    s.orderInputMode = 'liters'
    if (liters !== null && liters > 0 && s.orderFuelId === null) {
      const tank = proposedTank()
      if (tank) s.orderFuelId = tank.id
    }
  }

  function setOrderTotal(rubles: number | null): void {
    s.orderInputMode = 'amount'
    s.orderAmountRubles = rubles
    if (!rubles) {
      s.orderLiters = null
      return
    }
    let price = orderPricePerLiter.value
    if (!(price > 0)) {
      const tank = proposedTank()
      if (tank) {
        s.orderFuelId = tank.id
        price = tank.pricePerLiter
      }
    }
    if (price > 0) s.orderLiters = rubles / price
  }

  function setPaymentGround(id: number | null): void {
    s.selectedGroundId = id
    const ground = selectedGround.value
    const card = s.appliedFuelCard
    if (card) {
      const groundProvider = ground?.baseMethod === 'fuel_card' ? (ground.fuelCardProviderId ?? null) : null
      if ((card.providerId ?? null) !== groundProvider || (card.talon ?? false) !== (ground?.fuelCardTalon ?? false)) {
        s.appliedFuelCard = null
      }
    }
    if (!ground) {
      s.paymentMethod = null
      s.paidCash = null
      s.manualPaymentReference = ''
      return
    }
    s.paymentMethod = ground.baseMethod
    if (ground.behavior !== 'cash') s.paidCash = null
    if (ground.behavior !== 'terminal') s.selectedTerminalId = null
    if (ground.behavior !== 'manual') s.manualPaymentReference = ''
  }

  function setPaymentMethod(method: PaymentMethodId): void {
    s.selectedGroundId = null
    s.manualPaymentReference = ''
    s.paymentMethod = method
    if (method !== 'cash') s.paidCash = null
  }

  function setReceiptMode(mode: ReceiptModeChoice): void {
    s.receiptOptions = { ...s.receiptOptions, printPaper: mode === 'paper', sendEmail: mode === 'email' }
  }

  function setReceiptOption<K extends keyof ReceiptOptions>(key: K, value: ReceiptOptions[K]): void {
    s.receiptOptions = { ...s.receiptOptions, [key]: value }
  }

  function priceForChannel(tankId: number, channel: string): number {
    return resolveChannelPrice(s.fuelPricesByTankId[tankId], views.tankById(tankId)?.pricePerLiter ?? 0, channel)
  }

  /** "fuel.price_updated": the new channel prices of one fuel reach every tank of it; per-ground prices stay. */
  function applyPriceUpdate(payload: unknown): void {
    if (!isRecord(payload) || typeof payload.fuelId !== 'number' || !isRecord(payload.prices)) return
    const { fuelId, prices } = payload
    for (const [tankId, tankFuel] of Object.entries(s.tankToFuelId)) {
      if (tankFuel !== fuelId) continue
      const id = Number(tankId)
      s.fuelPricesByTankId[id] = pricesAfterUpdate(s.fuelPricesByTankId[id], prices)
    }
  }

  function hasGroundPricesForFuel(fuelId: unknown): boolean {
    return Object.entries(s.tankToFuelId).some(
      ([tankId, tankFuel]) => tankFuel === fuelId && Object.keys(s.groundPricesByTankId[Number(tankId)] ?? {}).length > 0,
    )
  }

  // Standing rules of the form.
  watch(
    () => s.orderFuelId,
    (tankId) => {
      if (tankId === 0) s.orderFuelId = null
    },
    { flush: 'sync' },
  )
  watch(
    () => s.orderFuelId,
    () => {
      const ground = selectedGround.value
      if (!ground || groundAllowedForFuel(ground)) return
      s.selectedGroundId = null
      s.paymentMethod = null
      feed.pushEvent(`Основание «${ground.name}» недоступно для выбранного топлива — выберите другое`, 'warning')
    },
  )
  watch([orderPricePerLiter, () => s.orderAmountRubles, discountAmount, bonusAmount, () => s.orderInputMode], () => {
    if (s.orderInputMode !== 'amount' || !s.orderAmountRubles) return
    s.orderLiters = litersForAmount(s.orderAmountRubles, discountAmount.value, orderPricePerLiter.value)
  })
  watch(payBlockReason, (reason) => {
    const tank = selectedFuel.value
    if (reason === null || s.selectedPumpId === null || (tank && orderPricePerLiter.value > 0)) return
    const definition = views.selectedPumpData.value
    console.info('[refueling][diag] Оплатить недоступна:', reason, {
      selectedPumpId: s.selectedPumpId,
      selectedNozzleId: s.selectedNozzleId,
      orderFuelId: s.orderFuelId,
      selectedFuel: tank ? { id: tank.id, title: tank.title } : null,
      pistolActiveTank: views.getNozzleActiveTank(s.selectedPumpId, s.selectedNozzleId),
      nozzleNumber: definition?.nozzleNumber ?? null,
      pistols: definition?.pistols.map((p) => ({ id: p.id, tankIds: p.tankIds })) ?? [],
      nozzleActiveTanks: s.nozzleActiveTanks[s.selectedPumpId] ?? {},
      groundId: s.selectedGroundId,
      paymentMethod: s.paymentMethod,
      price: orderPricePerLiter.value,
      channelPrices: tank ? (s.fuelPricesByTankId[tank.id] ?? {}) : {},
      tankIds: s.fuelTanks.map((t) => t.id),
    })
  })

  return {
    paymentMethods,
    paymentGroundOptions,
    selectedGround,
    selectedBehavior,
    isTech,
    effectiveTerminalId,
    selectedFuel,
    orderPricePerLiter,
    discountAmount,
    bonusAmount,
    goodsAllowed,
    goodsTotalRubles,
    subTotalRubles: computed(() => totals.value.subTotalRubles),
    orderTotalRubles: computed(() => totals.value.orderTotalRubles),
    payableRubles: computed(() => totals.value.payableRubles),
    change: computed(() => totals.value.change),
    cashStatus: computed(() => totals.value.cashStatus),
    orderSummary,
    availableLitersForOrder,
    insufficientFuel,
    insufficientFuelMessage,
    receiptMode,
    receiptEmailError,
    retryableCardOrderId,
    payBlockReason,
    canPay,
    isOrderEditing,
    resetOrderForm,
    resetReceiptDefaults,
    selectPump,
    clearSelection,
    startOrderEditing,
    clearOrder,
    setOrderFuel,
    setOrderLiters,
    setOrderTotal,
    setPaymentGround,
    setPaymentMethod,
    setManualPaymentReference: (text: string) => {
      s.manualPaymentReference = text
    },
    setSelectedTerminal: (id: string | number | null) => {
      s.selectedTerminalId = id
    },
    setPaidCash: (rubles: number | null) => {
      s.paidCash = rubles
    },
    setReceiptOption,
    setReceiptMode,
    setReceiptEmailMode: (mode: ReceiptEmailMode) => {
      s.receiptEmailMode = mode
    },
    openDiscountDialog: () => {
      s.isDiscountDialogOpen = true
    },
    openBonusDialog: () => {
      s.isBonusDialogOpen = true
    },
    openFuelCardDialog: () => {
      s.isFuelCardDialogOpen = true
    },
    openVoucherDialog: () => {
      s.isVoucherDialogOpen = true
    },
    openCashDialog: () => {
      s.isCashDialogOpen = true
    },
    openHelpOverlay: () => {
      s.isHelpOverlayOpen = true
    },
    closeHelpOverlay: () => {
      s.isHelpOverlayOpen = false
    },
    closeQrDialog: () => {
      s.isQrDialogOpen = false
    },
    priceForChannel,
    applyPriceUpdate,
    hasGroundPricesForFuel,
  }
}

export type OrderForm = ReturnType<typeof createOrderForm>
