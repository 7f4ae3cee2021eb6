/*
 * Decides what the goods payment dialog shows and allows, as pure functions over the sale and a
 * few flags. shopSaleView turns the sale's status into a view, and that view then selects the
 * title, the footer buttons and whether the dialog may be closed. In the manual view the last
 * error code is first sorted into a problem kind, which decides the buttons offered. The remaining
 * functions serve the payment itself: choosing a ground, typing cash and working out change.
 */
import { kopecksToRubles, rublesToKopecks, unconfirmedSaleErrorCodes } from '@/entities/shop'
import type { PaymentGround, ShopSale, ShopSaleStatus } from '@/shared/api'
import type { UiButtonVariant } from '@/shared/ui'

export type ShopSaleView =
  | 'choose'
  | 'reserving'
  | 'pay'
  | 'card'
  | 'printing'
  | 'done'
  | 'cancelled'
  | 'rejected'
  | 'receipt_failed'
  | 'manual'

/**
 * manual_resolution_required has no row here and reaches the manual view through the fallback in
 * shopSaleView, as an unknown status does.
 */
const viewByStatus: Partial<Record<ShopSaleStatus, ShopSaleView>> = {
  reserving: 'reserving',
  reserved: 'pay',
  payment_in_progress: 'card',
  paid: 'printing',
  completed: 'done',
  confirm_pending: 'done',
  cancelled: 'cancelled',
  rejected: 'rejected',
  receipt_failed: 'receipt_failed',
}

/** A status the table does not name (the backend may add some) needs the operator. */
export function shopSaleView(sale: ShopSale | null): ShopSaleView {
  if (!sale) return 'choose'
  // The own-key check keeps a status that matches an inherited object name from returning
  // something that is not a view.
  return Object.hasOwn(viewByStatus, sale.status) ? (viewByStatus[sale.status] as ShopSaleView) : 'manual'
}

export function shopSaleTitle(view: ShopSaleView, sale: ShopSale | null): string {
  if (view === 'done') {
    if (sale?.receiptMode === 'none') return 'Продажа завершена'
    // Any other receipt mode, or no sale at all, is titled as a fiscal receipt.
    return sale?.receiptMode === 'non_fiscal' ? 'Чек напечатан' : 'Чек пробит'
  }
  if (view === 'receipt_failed' || view === 'manual') return 'Продажа требует внимания'
  if (view === 'cancelled') return 'Продажа отменена'
  return 'Оплата товаров'
}

export type ShopSaleProblemKind = 'receipt_unknown' | 'card_unknown' | 'fuel_order_goods' | 'shop_conflict' | 'administrator'

export function shopSaleProblemKind(sale: ShopSale | null): ShopSaleProblemKind {
  const code = sale?.lastError?.code
  if (code === 'receipt_unknown') return 'receipt_unknown'
  if (code === 'card_payment_timeout' || code === 'card_payment_interrupted') return 'card_unknown'
  if (code === 'fuel_order_unresolved' || code === 'goods_payment_unknown') return 'fuel_order_goods'
  // The codes named above are tested first, so they keep their own kind even if the shared set
  // contains them too.
  if (code !== undefined && unconfirmedSaleErrorCodes.has(code)) return 'shop_conflict'
  // No sale, no error and an unknown code all end here, and the footer then offers nothing but
  // closing.
  return 'administrator'
}

/** Grounds that can pay for goods, by their display order. */
export function shopSaleGrounds(grounds: readonly PaymentGround[]): PaymentGround[] {
  // filter returns a new array, so the sort does not reorder the caller's list.
  return grounds
    .filter((ground) => ground.behavior === 'cash' || ground.behavior === 'terminal' || ground.behavior === 'manual')
    .sort((a, b) => a.displayOrder - b.displayOrder)
}

/** The ground kept selected when it can still be used, else the first usable one. */
export function pickSaleGround(grounds: readonly PaymentGround[], selected: number | null): number | null {
  if (selected !== null && grounds.some((ground) => ground.id === selected && ground.available)) return selected
  return grounds.find((ground) => ground.available)?.id ?? null
}

/**
 * Counts digits of whole rubles, which makes 9999999 the largest amount that can be typed.
 */
const cashDigitsLimit = 7

/** A digit typed after an amount with kopecks (a chip) starts a new amount; at most 7 digits. */
export function cashWithDigit(received: number, digit: string): number {
  // Zero counts as empty, so a leading 0 disappears. The cut below keeps the first seven digits:
  // an eighth is ignored and does not push out the first.
  const text = Number.isInteger(received) && received > 0 ? String(received) : ''
  return Number(`${text}${digit}`.slice(0, cashDigitsLimit))
}

export function cashWithoutLastDigit(received: number): number {
  // Kopecks are dropped before the digit is: 175.5 becomes 175 and then 17.
  const text = String(Math.trunc(received))
  return text.length <= 1 ? 0 : Number(text.slice(0, -1))
}

export const cashQuickAmountSteps = [100, 500, 1000, 5000] as const

/** Round amounts a customer is likely to hand over: above the total, the first three. */
export function cashQuickAmounts(totalRubles: number): number[] {
  const amounts = new Set<number>()
  for (const step of cashQuickAmountSteps) {
    // Rounds the total up to a multiple of the step: 175 gives 200, 500, 1000 and 5000. A total
    // already on a multiple gives itself and is skipped, and the set merges steps that meet at the
    // same amount.
    const amount = Math.ceil(totalRubles / step) * step
    if (amount > totalRubles) amounts.add(amount)
  }
  return [...amounts].sort((a, b) => a - b).slice(0, 3)
}

export interface CashFigures {
  changeRubles: number
  enough: boolean
}

export function cashFigures(receivedRubles: number, totalRubles: number): CashFigures {
  // Comparing whole kopecks avoids floating-point remainders: 200.3 against 200.1 gives exactly 20
  // kopecks of change.
  const received = rublesToKopecks(receivedRubles)
  const total = rublesToKopecks(totalRubles)
  // Change never goes below zero when too little is received, and a zero total is never enough, so
  // it cannot enable the cash button.
  return { changeRubles: kopecksToRubles(Math.max(0, received - total)), enough: received >= total && total > 0 }
}

export type SaleDialogAction = 'close' | 'reserve' | 'payCash' | 'startCard' | 'confirmManual' | 'cancel' | 'retryReceipt' | 'resolve'

export interface SaleDialogButton {
  label: string
  variant: UiButtonVariant
  outlined: boolean
  action: SaleDialogAction
  disabled: boolean
}

/**
 * groundSelected matters only in the choose view, cashEnough only for a cash payment, and
 * mayResolve only for a shop conflict.
 */
export interface SaleDialogFooterInput {
  view: ShopSaleView
  sale: ShopSale | null
  busy: boolean
  groundSelected: boolean
  cashEnough: boolean
  mayResolve: boolean
}

/**
 * disabled comes before outlined, and both are plain booleans, so swapping them at a call would
 * still compile.
 */
const button = (label: string, variant: UiButtonVariant, action: SaleDialogAction, disabled = false, outlined = false): SaleDialogButton => ({
  label,
  variant,
  outlined,
  action,
  disabled,
})

export function saleDialogButtons({ view, sale, busy, groundSelected, cashEnough, mayResolve }: SaleDialogFooterInput): SaleDialogButton[] {
  switch (view) {
    case 'choose':
      return [
        button('К корзине', 'gray', 'close', false, true),
        button(busy ? 'Резерв…' : 'Далее', 'green', 'reserve', busy || !groundSelected),
      ]
    case 'pay': {
      // Carries the 'close' action despite its label; 'cancel' is sent only from the
      // receipt_failed and manual views.
      const cancel = button('Отменить', 'gray', 'close', busy, true)
      if (sale?.paymentBehavior === 'cash') return [cancel, button('Принять оплату', 'green', 'payCash', busy || !cashEnough)]
      if (sale?.paymentBehavior === 'terminal') {
        // A recorded error means an earlier card attempt did not go through, so the label offers a
        // repeat while the action stays the same.
        return [cancel, button(sale.lastError ? 'Повторить оплату картой' : 'Оплатить картой', 'green', 'startCard', busy)]
      }
      // Reached for any behavior other than cash or terminal, and also when there is no sale.
      return [cancel, button('Подтвердить оплату', 'green', 'confirmManual', busy)]
    }
    case 'done':
      return [button('Новая продажа', 'green', 'close')]
    case 'cancelled':
    case 'rejected':
      return [button('К корзине', 'blue', 'close')]
    case 'receipt_failed':
      return [button('Отменить продажу', 'red', 'cancel', busy, true), button('Повторить печать', 'green', 'retryReceipt', busy)]
    case 'manual': {
      const kind = shopSaleProblemKind(sale)
      const buttons = [button('Закрыть', 'gray', 'close', busy, true)]
      const cancellable = kind === 'receipt_unknown' || kind === 'card_unknown' || kind === 'fuel_order_goods'
      // Cancelling is offered only while the outcome is in doubt and no receipt is recorded; once
      // the sale has a receipt the button is left out.
      if (cancellable && !sale?.receipt) buttons.push(button('Отменить продажу', 'red', 'cancel', busy, true))
      if (kind === 'receipt_unknown') buttons.push(button('Чека нет — напечатать', 'green', 'retryReceipt', busy))
      if (kind === 'shop_conflict' && mayResolve) buttons.push(button('Разобрано', 'green', 'resolve', busy))
      return buttons
    }
    default:
      // reserving, card and printing have no buttons; isSaleDialogClosable refuses to close the
      // same three views.
      return []
  }
}

/** The backend is at work in these views: closing would hide a sale in mid-payment. */
export function isSaleDialogClosable(view: ShopSaleView, busy: boolean): boolean {
  return !busy && view !== 'reserving' && view !== 'card' && view !== 'printing'
}
