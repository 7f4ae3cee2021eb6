/*
 * Turns a shift's cash figures and the operator's access into what the cash flow page shows: the
 * figure cards, the state of the three money buttons and the balance line. The functions are pure
 * and independent of each other; they compute no sums, and take the totals and flags as the caller
 * gives them.
 */
import type { CashKpis } from '@/entities/cash-register'
import { cashManageDeniedReason } from '@/features/cash-register'

export type KpiAccent = 'default' | 'green' | 'blue'

export interface KpiCardView {
  id: 'received' | 'revenue' | 'collection' | 'totalShift' | 'toTransfer' | 'inDrawer'
  label: string
  value: number
  hint: string
  accent: KpiAccent
}

/** The six figures of the shift on view; the last one is the drawer now, or at the closing of a past shift. */
export function cashFlowKpiCards(kpis: CashKpis, drawerCash: number, isCurrent: boolean): KpiCardView[] {
  // Five values are taken from the KPIs unchanged. The drawer amount is a separate argument, and
  // isCurrent changes only its label and hint, not the number.
  return [
    { id: 'received', label: 'Принято по смене', value: kpis.totalReceived, hint: 'Сумма начального остатка, выручки за ГСМ и внесений в кассу', accent: 'default' },
    { id: 'revenue', label: 'Выручка за ГСМ', value: kpis.revenueGsm, hint: 'Сумма всех наличных продаж топлива за смену', accent: 'default' },
    { id: 'collection', label: 'Инкассация', value: kpis.collectedTotal, hint: 'Сумма средств, переданных в банк за смену', accent: 'default' },
    { id: 'totalShift', label: 'Итого за смену', value: kpis.totalForShift, hint: 'Сумма всех приходных операций за смену', accent: 'green' },
    { id: 'toTransfer', label: 'К передаче по смене', value: kpis.toTransfer, hint: 'Сумма к передаче по итогам смены', accent: 'blue' },
    {
      id: 'inDrawer',
      label: isCurrent ? 'Наличные в кассе' : 'Остаток на закрытие',
      value: drawerCash,
      hint: isCurrent ? 'Текущий остаток наличных в кассе' : 'Наличные в кассе на момент закрытия смены',
      accent: 'default',
    },
  ]
}

/**
 * The first three conditions must all hold before any button opens; the available amount matters
 * only for taking money out.
 */
export interface MovementAccess {
  isRegisterOpen: boolean
  mayManageCash: boolean
  isViewingCurrent: boolean
  availableForWithdraw: number
}

export interface MovementButtons {
  depositDisabled: boolean
  withdrawDisabled: boolean
  collectionDisabled: boolean
  /** Why all three are closed, when the reason is the operator's to know. */
  reason: string
}

/** The panel's three buttons: only the current shift's book moves, and only for an operator with the right. */
export function movementButtons({ isRegisterOpen, mayManageCash, isViewingCurrent, availableForWithdraw }: MovementAccess): MovementButtons {
  const depositDisabled = !isRegisterOpen || !mayManageCash || !isViewingCurrent
  // Paying out needs everything a deposit needs plus money to take. With an open register, the
  // right, the current shift and 0 available, the deposit is enabled while withdrawal and
  // collection are disabled.
  const payOutDisabled = depositDisabled || availableForWithdraw <= 0
  // A past shift takes precedence over a missing right. The reason stays empty when only a closed
  // register or a lack of cash disables buttons.
  let reason = ''
  if (!isViewingCurrent) reason = 'Доступно только для текущей смены'
  else if (!mayManageCash) reason = cashManageDeniedReason
  return { depositDisabled, withdrawDisabled: payOutDisabled, collectionDisabled: payOutDisabled, reason }
}

export interface BalanceLine {
  text: string
  matching: boolean
}

export function balanceLine(kpis: Pick<CashKpis, 'isBalanceMatching' | 'isCashNegative'>): BalanceLine {
  // The negative drawer is tested first, so it is reported even when the matching flag is also
  // true.
  if (kpis.isCashNegative) return { text: 'Отрицательный остаток в кассе', matching: false }
  if (kpis.isBalanceMatching) return { text: 'Баланс сходится', matching: true }
  return { text: 'Расхождение в балансе', matching: false }
}
