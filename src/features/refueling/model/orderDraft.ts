/*
 * Changes the order form on the desk as the operator picks a pump, fuel, quantity, payment and
 * receipt. The functions share the Refueling context: they write plain fields on `desk` and
 * `pumps` and read derived values back from `form` and `views`, so a field has to be written
 * before a value that depends on it is read. Choosing a pump fills in the pistol and tank, typing
 * a quantity may fill in a missing fuel, and choosing a ground drops payment details that no
 * longer fit. Changes of stage go through transitionFlow, and orderDraftMembers binds the
 * functions to one context for the store.
 */
import type { FuelTank } from '@/entities/fuel-tank'
import type { PaymentMethodId, ReceiptOptions } from '@/shared/api'
import { transitionFlow } from './flowControl'
import type { ReceiptEmailMode, ReceiptModeChoice } from './orderTypes'
import { refreshSelectedPumpOrder } from './orderRestore'
import type { Refueling } from './refuelingContext'
import { defaultReceiptMode } from './refuelingLinks'
import { receiptOptionsFor } from './receiptRules'

// The order being made: which pump, pistol and tank, how much, how it is paid and the receipt.

export function resetReceiptDefaults(refueling: Pick<Refueling, 'desk'>): void {
  refueling.desk.receiptOptions = receiptOptionsFor(defaultReceiptMode())
  refueling.desk.receiptEmailMode = 'default'
}

/**
 * Drops whatever was chosen or looked up for paying, including discount, bonus, card, voucher and
 * QR payment. Fuel, litres and amount are untouched, so selectPump can use it without losing a
 * typed quantity.
 */
function clearPaymentChoice(refueling: Refueling): void {
  const { desk } = refueling
  desk.selectedGroundId = null
  desk.paymentMethod = null
  desk.manualPaymentReference = ''
  desk.selectedTerminalId = null
  desk.paidCash = null
  desk.appliedDiscount = null
  desk.appliedBonus = null
  desk.appliedFuelCard = null
  desk.appliedVoucher = null
  desk.qrPayment = null
}

/** The order form back to empty; the selected pump and pistol stay. */
export function resetOrderForm(refueling: Refueling): void {
  const { desk } = refueling
  clearPaymentChoice(refueling)
  desk.orderFuelId = null
  desk.orderLiters = null
  desk.orderAmountRubles = null
  // The mode goes back with the quantities. Left in amount mode, an emptied form would make
  // buildCreateRequest treat the next order as an amount sale.
  desk.orderInputMode = 'liters'
  desk.isQrDialogOpen = false
  desk.fuelOut = true
  resetReceiptDefaults(refueling)
}

/** The pistol and tank of a pump as it is selected: a group's lifted pistol, else its nozzle, else its first pistol with a tank. */
function pistolAndTankOf(refueling: Refueling, id: number): { nozzle: number | null; tank: number } {
  const { pumps } = refueling
  const definition = pumps.definitionOf(id)
  // For a group, the pistol in use decides both values, and the search for another pistol below is
  // skipped even if this one has no tank.
  if (definition?.isGroup && definition.currentPistolId !== null) {
    return { nozzle: definition.currentPistolId, tank: pumps.getNozzleActiveTank(id, definition.currentPistolId) }
  }
  const nozzle = definition ? definition.nozzleNumber : null
  const tank = pumps.getNozzleActiveTank(id, nozzle)
  const firstWithTank = definition?.pistols.find((p) => p.tankIds.length > 0)
  // The pistol is replaced together with the tank, so the pair stays consistent. With pistols 1
  // (no tanks) and 2 (tanks 7 and 8), and no active tank for the pump's nozzle, the result is
  // nozzle 2 and tank 7. If no pistol has a tank, the non-positive tank is returned and selectPump
  // turns it into null.
  if (!(tank > 0) && firstWithTank) return { nozzle: firstWithTank.id, tank: firstWithTank.tankIds[0] }
  return { nozzle, tank }
}

/**
 * Makes a pump the selected one and prefills its pistol and fuel. An id without a runtime changes
 * nothing.
 */
export function selectPump(refueling: Refueling, id: number): void {
  const { desk, pumps } = refueling
  const runtime = pumps.runtimeOf(id)
  if (!runtime) return
  // This must run before selectedPumpId is overwritten, as it compares with the previous
  // selection. Pressing the same pump again keeps the payment choice, and so does moving to a pump
  // that already has an order.
  if (id !== pumps.selectedPumpId && !runtime.order) clearPaymentChoice(refueling)
  pumps.selectedPumpId = id
  desk.pumpChosenByOperator = true
  const { nozzle, tank } = pistolAndTankOf(refueling, id)
  desk.selectedNozzleId = nozzle
  desk.orderFuelId = tank > 0 ? tank : null
  transitionFlow(refueling, 'selecting', 'selectPump')
  // Not awaited: the selection is complete and usable at once, and the order's refresh finishes
  // later.
  void refreshSelectedPumpOrder(refueling)
}

export function clearSelection(refueling: Refueling): void {
  const { desk, pumps } = refueling
  // A selection with an active order cannot be cleared; the call returns without touching the pump
  // or the form.
  if (refueling.views.activeOrder.value) return
  pumps.selectedPumpId = null
  desk.pumpChosenByOperator = false
  desk.selectedNozzleId = null
  desk.orderFuelId = null
  resetOrderForm(refueling)
  transitionFlow(refueling, 'idle', 'clearSelection')
}

export function startOrderEditing(refueling: Refueling): void {
  resetReceiptDefaults(refueling)
  transitionFlow(refueling, 'editing', 'startOrderEditing')
}

/**
 * Empties the form but keeps the pump and pistol, so the flow returns to 'selecting' and not to
 * 'idle' as in clearSelection. An active order blocks it.
 */
export function clearOrder(refueling: Refueling): void {
  if (refueling.views.activeOrder.value) return
  resetOrderForm(refueling)
  transitionFlow(refueling, 'selecting', 'clearOrder')
}

export function setOrderFuel(refueling: Refueling, tankId: number | null, pistolId?: number | null): void {
  const { desk, pumps } = refueling
  // While a lifted pistol fixes the fuel, a choice made on the form is ignored.
  if (refueling.views.isFuelLockedByLiftedPistol.value) return
  // The tank is stored before the pump is looked up, so a fuel can be chosen with no pump
  // selected. Passing null clears the fuel and leaves the pistol as it was.
  desk.orderFuelId = tankId
  const definition = pumps.definitionOf(pumps.selectedPumpId)
  if (tankId === null || !definition) return
  // A pistol named by the caller wins. If none is named, or the id is not on this pump, the first
  // pistol that lists the tank is used.
  const given = pistolId === undefined || pistolId === null ? undefined : definition.pistols.find((p) => p.id === pistolId)
  const pistol = given ?? definition.pistols.find((p) => p.tankIds.includes(tankId))
  if (!pistol) return
  // Records the tank for this pistol in the pump store as well, which is where getNozzleActiveTank
  // is asked when a fuel has to be proposed.
  pumps.chooseNozzleTank(definition.id, pistol.id, tankId)
  desk.selectedNozzleId = pistol.id
}

/** A tank to sell from when litres or rubles are typed before a fuel was chosen. */
function proposedTank(refueling: Refueling): FuelTank | undefined {
  const { desk, pumps, tanks } = refueling
  if (tanks.fuelTanks.length === 0) return undefined
  // With no pump chosen, the first tank with a positive price serves, so that rubles can be turned
  // into litres. With a pump chosen, only the active tank of the selected pistol qualifies.
  if (pumps.selectedPumpId === null) return tanks.fuelTanks.find((t) => t.pricePerLiter > 0)
  if (desk.selectedNozzleId === null) return undefined
  const tank = pumps.getNozzleActiveTank(pumps.selectedPumpId, desk.selectedNozzleId)
  return tank > 0 ? tanks.tankById(tank) : undefined
}

/**
 * Switches the form to litres. A fuel is proposed only for a positive quantity and only when none
 * is chosen, so typing never replaces the operator's fuel here.
 */
export function setOrderLiters(refueling: Refueling, liters: number | null): void {
  const { desk } = refueling
  desk.orderLiters = liters
  desk.orderInputMode = 'liters'
  if (liters !== null && liters > 0 && desk.orderFuelId === null) {
    const tank = proposedTank(refueling)
    if (tank) desk.orderFuelId = tank.id
  }
}

/**
 * Switches the form to an amount and derives the litres from the price, for example 500 ₽ at 40 ₽
 * per litre gives 12.5 litres. The quotient is not rounded. applyFuelCard and applyVoucher also
 * use this to set the order's sum.
 */
export function setOrderTotal(refueling: Refueling, rubles: number | null): void {
  const { desk } = refueling
  desk.orderInputMode = 'amount'
  desk.orderAmountRubles = rubles
  // Null and 0 both clear the litres, and no fuel is proposed for them.
  if (!rubles) {
    desk.orderLiters = null
    return
  }
  let price = refueling.form.orderPricePerLiter.value
  if (!(price > 0)) {
    const tank = proposedTank(refueling)
    if (tank) {
      desk.orderFuelId = tank.id
      price = tank.pricePerLiter
    }
  }
  // The guard keeps a missing or zero price from producing an infinite quantity.
  if (price > 0) desk.orderLiters = rubles / price
}

/**
 * The id is written first because selectedGround is read right after it and has to describe the
 * new ground.
 */
export function setPaymentGround(refueling: Refueling, id: number | null): void {
  const { desk } = refueling
  desk.selectedGroundId = id
  const ground = refueling.form.selectedGround.value
  const card = desk.appliedFuelCard
  if (card) {
    const groundProvider = ground?.baseMethod === 'fuel_card' ? (ground.fuelCardProviderId ?? null) : null
    // A card is kept only if both its provider and its talon flag match the ground. A talon of the
    // same provider is therefore dropped when a ground for ordinary cards is chosen. A ground that
    // is not for fuel cards counts as provider null.
    if ((card.providerId ?? null) !== groundProvider || (card.talon ?? false) !== (ground?.fuelCardTalon ?? false)) {
      desk.appliedFuelCard = null
    }
  }
  if (!ground) {
    desk.paymentMethod = null
    desk.paidCash = null
    desk.manualPaymentReference = ''
    return
  }
  desk.paymentMethod = ground.baseMethod
  // Each field belongs to one behaviour, so leaving that behaviour clears it. A typed cash sum
  // survives a change between two cash grounds, but not a change to a terminal.
  if (ground.behavior !== 'cash') desk.paidCash = null
  if (ground.behavior !== 'terminal') desk.selectedTerminalId = null
  if (ground.behavior !== 'manual') desk.manualPaymentReference = ''
}

/**
 * Chooses a method directly, without a ground. The ground id is cleared so that the order does not
 * carry a ground that contradicts the method.
 */
export function setPaymentMethod(refueling: Refueling, method: PaymentMethodId): void {
  const { desk } = refueling
  desk.selectedGroundId = null
  desk.manualPaymentReference = ''
  desk.paymentMethod = method
  if (method !== 'cash') desk.paidCash = null
}

export function setReceiptMode(refueling: Refueling, mode: ReceiptModeChoice): void {
  // The two flags exclude each other: 'paper' gives printPaper true and sendEmail false, and a
  // mode that is neither paper nor email turns both off. The spread keeps the other options, such
  // as the address.
  refueling.desk.receiptOptions = { ...refueling.desk.receiptOptions, printPaper: mode === 'paper', sendEmail: mode === 'email' }
}

export function setReceiptOption<K extends keyof ReceiptOptions>(refueling: Refueling, key: K, value: ReceiptOptions[K]): void {
  refueling.desk.receiptOptions = { ...refueling.desk.receiptOptions, [key]: value }
}

/** The store's members for the order being made, bound to its desk. */
export function orderDraftMembers(refueling: Refueling) {
  const { desk } = refueling
  return {
    selectPump: (id: number) => selectPump(refueling, id),
    clearSelection: () => clearSelection(refueling),
    startOrderEditing: () => startOrderEditing(refueling),
    clearOrder: () => clearOrder(refueling),
    setOrderFuel: (tankId: number | null, pistolId?: number | null) => setOrderFuel(refueling, tankId, pistolId),
    setOrderLiters: (liters: number | null) => setOrderLiters(refueling, liters),
    setOrderTotal: (rubles: number | null) => setOrderTotal(refueling, rubles),
    setPaymentGround: (id: number | null) => setPaymentGround(refueling, id),
    setPaymentMethod: (method: PaymentMethodId) => setPaymentMethod(refueling, method),
    // The text is kept as typed; buildPaymentPlan trims it when the payment is made.
    setManualPaymentReference: (text: string) => {
      desk.manualPaymentReference = text
    },
    setSelectedTerminal: (id: string | number | null) => {
      desk.selectedTerminalId = id
    },
    setPaidCash: (rubles: number | null) => {
      desk.paidCash = rubles
    },
    setReceiptOption: <K extends keyof ReceiptOptions>(key: K, value: ReceiptOptions[K]) => setReceiptOption(refueling, key, value),
    setReceiptMode: (mode: ReceiptModeChoice) => setReceiptMode(refueling, mode),
    setReceiptEmailMode: (mode: ReceiptEmailMode) => {
      desk.receiptEmailMode = mode
    },
    // The dialog members only switch a flag on the desk. Looking a card or code up and applying it
    // is done by the members in orderExtras.
    openDiscountDialog: () => {
      desk.isDiscountDialogOpen = true
    },
    openBonusDialog: () => {
      desk.isBonusDialogOpen = true
    },
    openFuelCardDialog: () => {
      desk.isFuelCardDialogOpen = true
    },
    openVoucherDialog: () => {
      desk.isVoucherDialogOpen = true
    },
    openCashDialog: () => {
      desk.isCashDialogOpen = true
    },
    openHelpOverlay: () => {
      desk.isHelpOverlayOpen = true
    },
    closeHelpOverlay: () => {
      desk.isHelpOverlayOpen = false
    },
    // Hides the dialog and leaves qrPayment on the desk.
    closeQrDialog: () => {
      desk.isQrDialogOpen = false
    },
  }
}
