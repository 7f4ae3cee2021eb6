/*
 * Looks up discounts, bonus cards, fuel cards and vouchers and puts the chosen one on the order
 * form. A lookup returns a plain record, or null when the input is refused or the request fails,
 * and it does not change the desk. The matching apply function then stores the record on the desk
 * and reports it in the event feed; for talons and vouchers it also sets the order's sum through
 * setOrderTotal. Request failures are logged and not thrown, so callers have only null to handle.
 * orderExtrasMembers binds it all to one context for the store.
 */
import { backendPumpId } from '@/entities/pump'
import { apiMode, getServices } from '@/shared/api'
import { errorText } from '@/shared/lib/errors'
import { formatLiters, formatRubles } from '@/shared/lib/format'
import { isDemoBonusPin, preloadDemoBonusPin } from './demoBonusCard'
import { setOrderTotal } from './orderDraft'
import type { AppliedBonus, AppliedDiscount, AppliedFuelCard, AppliedVoucher, BonusCardLookupResponse, FuelCardQuery } from './paymentTypes'
import type { Refueling } from './refuelingContext'
import { createLog } from '@/shared/lib/log'

const log = createLog('refueling')

// The extras an order may carry: a discount, a bonus write-off (demo only), a fuel card or talon
// and a change voucher, each looked up in its dialog and applied to the form.

const orNull = <T>(value: T | undefined | null): T | null => value ?? null

/**
 * Services need the backend's pump id, which is derived from the active pump. Null means that no
 * pump is active, and the card and voucher lookups then fall back to the selected id.
 */
function activeBackendPumpId(refueling: Refueling): number | null {
  const pump = refueling.views.activePump.value
  return pump ? backendPumpId(pump) : null
}

/** Synthesised grounds are this workstation's guess: the backend does not know their ids. */
const groundForLookup = (refueling: Refueling) => (refueling.payment.groundsAreFallback ? null : refueling.desk.selectedGroundId)

export async function lookupDiscount(refueling: Refueling, text: string, kind: string): Promise<AppliedDiscount | null> {
  const { desk, prices } = refueling
  const trimmed = text.trim()
  // Phones are reduced to digits, so '+7 (912)' becomes 7912. Card numbers are only trimmed and
  // may contain letters.
  const value = kind === 'phone' ? trimmed.replace(/\D/g, '') : trimmed
  // Too short a code ends here without a request or a notice: under two characters for a card,
  // under four digits for a phone.
  if (value.length < 2 || (kind === 'phone' && value.length < 4)) return null
  try {
    // The discount is worked out for the order as it stands, so its quantity and mode are sent
    // along. The desk holds a tank id in orderFuelId, and fuelIdForTank turns it into the
    // backend's fuel id.
    const answer = await getServices().discounts.lookup({
      cardNumber: value,
      pumpId: activeBackendPumpId(refueling),
      fuelId: desk.orderFuelId === null ? null : prices.fuelIdForTank(desk.orderFuelId),
      saleType: desk.orderInputMode === 'amount' ? 'amount' : 'litres',
      litres: desk.orderLiters,
      amountRubles: desk.orderAmountRubles,
    })
    // Missing texts become empty strings and a missing expiry becomes null. The code shown is the
    // masked number, with the typed value standing in when the mask is missing or empty.
    return {
      discountId: answer.discountId,
      amountRubles: answer.discountRubles,
      label: answer.label ?? '',
      cardMaskedNumber: answer.cardMaskedNumber ?? '',
      expiresAt: orNull(answer.expiresAt),
      code: answer.cardMaskedNumber || value,
    }
  } catch (error) {
    log.warn('lookupDiscount failed', errorText(error))
    return null
  }
}

export function applyDiscount(refueling: Refueling, discount: AppliedDiscount): void {
  refueling.desk.appliedDiscount = discount
  refueling.feed.pushEvent(`Применена скидка: ${discount.label} (−${formatRubles(discount.amountRubles)})`, 'info')
}

/**
 * Works without a request: outside mock mode it only warns, and in mock mode it answers with a
 * fixed mask and balance.
 */
export function lookupBonusCard(refueling: Refueling, text: string, kind: string): BonusCardLookupResponse | null {
  if (apiMode() !== 'mock') {
    refueling.feed.pushEvent('Бонусные карты пока недоступны — функция в разработке', 'warning')
    return null
  }
  // Starts loading the demo PIN early, because verifyBonusPin has to answer at once and cannot
  // wait for it.
  preloadDemoBonusPin()
  const trimmed = text.trim()
  if (trimmed.length < 4) return null
  // The prefix keeps phone and card ids apart. ' 5555 ' as a card gives 'card:5555', and '+7 912'
  // as a phone gives 'phone:7912'.
  return {
    cardId: kind === 'phone' ? `phone:${trimmed.replace(/\D/g, '')}` : `card:${trimmed}`,
    cardMaskedNumber: '**** **** **** 4521',
    balance: 5000,
  }
}

/**
 * The card id plays no part in the check. Outside mock mode the answer is false for any PIN.
 */
export function verifyBonusPin(_cardId: string, pin: string): boolean {
  return apiMode() === 'mock' && isDemoBonusPin(pin)
}

export function applyBonus(refueling: Refueling, bonus: AppliedBonus): void {
  refueling.desk.appliedBonus = bonus
  refueling.feed.pushEvent(`Списано бонусами: ${formatRubles(bonus.amountRubles)} с карты ${bonus.cardMaskedNumber}`, 'info')
}

/**
 * Needs a selected pump, and a PIN where the provider requires one. Both are checked before the
 * request, and each failure leaves a warning in the feed.
 */
export async function lookupFuelCard(refueling: Refueling, query: FuelCardQuery): Promise<AppliedFuelCard | null> {
  const { pumps, payment, extras } = refueling
  if (pumps.selectedPumpId === null) {
    refueling.feed.pushEvent('Сначала выберите колонку', 'warning')
    return null
  }
  // An empty PIN becomes null, so the check below and the request treat it the same as a PIN that
  // was not given.
  const pin = query.pin ? query.pin : null
  if (!pin && extras.fuelCardPinRequired.value) {
    refueling.feed.pushEvent('Введите PIN топливной карты', 'warning')
    return null
  }
  const provider = extras.selectedFuelCardProvider.value
  try {
    const answer = await getServices().fuelCards.lookup({
      rfid: query.rfid,
      phone: query.phone,
      pin,
      pumpId: activeBackendPumpId(refueling) ?? pumps.selectedPumpId,
      paymentGroundId: groundForLookup(refueling),
      providerId: provider?.id ?? null,
    })
    // The provider chosen through the ground wins over the one in the answer. setPaymentGround
    // later compares this id with the ground's and drops the card if they differ.
    const providerId = provider?.id ?? answer.providerId ?? null
    // The rfid, phone and PIN are kept as entered because buildCreateRequest sends them with the
    // order; the masked forms are for display. If the answer does not say whether the card is a
    // talon, the current selection decides.
    return {
      rfid: orNull(query.rfid),
      phone: orNull(query.phone),
      pin,
      providerId,
      providerTitle: provider?.title ?? payment.fuelCardProviders.find((p) => p.id === providerId)?.title ?? null,
      cardId: answer.cardId,
      providerCode: orNull(answer.providerCode),
      rfidMasked: orNull(answer.rfidMasked),
      phoneMasked: orNull(answer.phoneMasked),
      pricePerLiter: orNull(answer.pricePerLiter),
      balanceRubles: orNull(answer.balanceRubles),
      available: orNull(answer.available),
      expiresAt: orNull(answer.expiresAt),
      talon: answer.talon ?? extras.isTalonSelected.value,
    }
  } catch (error) {
    // the error alone: the lookup carries the PIN in its query
    log.warn('lookupFuelCard failed', errorText(error))
    return null
  }
}

export function applyFuelCard(refueling: Refueling, card: AppliedFuelCard): void {
  // Stored before the total is read or set, because the form's price per litre follows an applied
  // card that has a price.
  refueling.desk.appliedFuelCard = card
  // Empty masks are passed over as well as null ones. With neither mask, the last six characters
  // of the card id are shown, so 'talon-77' appears as 'lon-77'.
  const mask = card.rfidMasked || card.phoneMasked || card.cardId.slice(-6)
  const balance = card.balanceRubles ?? 0
  if (card.talon) {
    if (balance > 0) {
      const total = refueling.form.orderTotalRubles.value
      // An order with no sum yet takes the whole balance, and a larger one is cut to it: with 800
      // on the talon, 1200 becomes 800 and 500 stays. setOrderTotal also switches the form to
      // amount mode. A talon with no known balance leaves the order alone.
      if (total === 0 || total > balance) setOrderTotal(refueling, balance)
    }
    refueling.feed.pushEvent(`Талон ${mask} применён (остаток ${formatRubles(balance)})`, 'info')
    return
  }
  const title = card.providerTitle ? `${card.providerTitle} ` : ''
  refueling.feed.pushEvent(`Топливная карта ${title}${mask} применена (баланс ${formatRubles(balance)})`, 'info')
}

export async function lookupVoucher(refueling: Refueling, couponNumber: string): Promise<AppliedVoucher | null> {
  const { pumps, prices } = refueling
  if (pumps.selectedPumpId === null) {
    refueling.feed.pushEvent('Сначала выберите колонку', 'warning')
    return null
  }
  // The voucher is looked up for a particular fuel, so besides a pump a fuel must be chosen first.
  const tank = refueling.form.selectedFuel.value
  if (!tank) {
    refueling.feed.pushEvent('Сначала выберите топливо', 'warning')
    return null
  }
  try {
    const answer = await getServices().vouchers.lookup({
      couponNumber,
      pumpId: activeBackendPumpId(refueling) ?? pumps.selectedPumpId,
      fuelId: prices.fuelIdForTank(tank.id),
      paymentGroundId: groundForLookup(refueling),
    })
    // The coupon number is kept in full for the payment plan, next to the masked one for display.
    // If the answer is silent about change in cash, it counts as allowed.
    return {
      couponNumber,
      voucherId: answer.voucherId,
      couponNumberMasked: answer.couponNumberMasked ?? '',
      amountRubles: answer.amountRubles,
      pricePerLiter: orNull(answer.pricePerLiter),
      availableLiters: orNull(answer.availableLiters),
      available: orNull(answer.available),
      expiresAt: orNull(answer.expiresAt),
      cashChangeAllowed: answer.cashChangeAllowed ?? true,
    }
  } catch (error) {
    log.warn('lookupVoucher failed', errorText(error))
    return null
  }
}

export function applyVoucher(refueling: Refueling, voucher: AppliedVoucher): void {
  const { desk } = refueling
  // The voucher has to be on the desk before setOrderTotal runs, since the litres are worked out
  // at the voucher's price: 500 ₽ at 40 ₽ gives 12.5 litres.
  desk.appliedVoucher = voucher
  // A voucher replaces the discount and the bonus, so both are removed before the sum is set.
  desk.appliedDiscount = null
  desk.appliedBonus = null
  setOrderTotal(refueling, voucher.amountRubles)
  refueling.feed.pushEvent(`Купон ${voucher.couponNumberMasked} применён (доступно ${formatLiters(voucher.availableLiters ?? 0)})`, 'info')
}

/** The store's members for the order's extras. */
export function orderExtrasMembers(refueling: Refueling) {
  const { desk, extras } = refueling
  // The derived values in `extras` are spread in among the functions, so a later member with the
  // same name would override one of them.
  return {
    lookupDiscount: (text: string, kind: string) => lookupDiscount(refueling, text, kind),
    applyDiscount: (discount: AppliedDiscount) => applyDiscount(refueling, discount),
    clearDiscount: () => {
      desk.appliedDiscount = null
    },
    lookupBonusCard: (text: string, kind: string) => lookupBonusCard(refueling, text, kind),
    verifyBonusPin,
    applyBonus: (bonus: AppliedBonus) => applyBonus(refueling, bonus),
    clearBonus: () => {
      desk.appliedBonus = null
    },
    loadFuelCardProviders: () => refueling.payment.loadFuelCardProviders(),
    ...extras,
    lookupFuelCard: (query: FuelCardQuery) => lookupFuelCard(refueling, query),
    applyFuelCard: (card: AppliedFuelCard) => applyFuelCard(refueling, card),
    clearFuelCard: () => {
      desk.appliedFuelCard = null
    },
    lookupVoucher: (couponNumber: string) => lookupVoucher(refueling, couponNumber),
    applyVoucher: (voucher: AppliedVoucher) => applyVoucher(refueling, voucher),
    // Removes the voucher alone. The price per litre returns to the ground's, but the sum that
    // applyVoucher wrote stays on the form.
    clearVoucher: () => {
      desk.appliedVoucher = null
    },
  }
}
