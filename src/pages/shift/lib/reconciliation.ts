import { isMoneyDifference } from '@/features/shift-closing'
import type { GroundTotal, ShiftClosureTerminal } from '@/shared/api'
import { isFiniteNumber } from '@/shared/lib/guards'

export const groundBehaviorLabels: Readonly<Record<string, string>> = {
  cash: 'наличные',
  terminal: 'терминал',
  manual: 'вручную',
  provider: 'провайдер',
}

export const groundBehaviorColors: Readonly<Record<string, string>> = {
  cash: 'green',
  terminal: 'blue',
  manual: 'orange',
  provider: 'purple',
}

export const groundBehaviorLabel = (behavior: string): string => groundBehaviorLabels[behavior] ?? behavior

/** Grounds by their money, largest first; sales without a ground after all of them. */
export function sortedGroundRows(rows: readonly GroundTotal[]): GroundTotal[] {
  const withGround = rows.filter((row) => row.groundId !== null)
  const without = rows.filter((row) => row.groundId === null)
  const byAmount = (a: GroundTotal, b: GroundTotal) => b.amountRubles - a.amountRubles
  return [...withGround.sort(byAmount), ...without.sort(byAmount)]
}

export const groundRowKey = (row: GroundTotal): string => `${row.groundId ?? 'none'}:${row.paymentMethod}`

/** The grounds' sum against the shift's revenue; null while the revenue is unknown or they agree. */
export function groundsGap(groundsTotal: number, shiftTotal: number | null | undefined): number | null {
  if (typeof shiftTotal !== 'number') return null
  const gap = groundsTotal - shiftTotal
  return isMoneyDifference(gap) ? gap : null
}

/** Null until the terminal's receipt is entered. */
export function terminalDifference(row: ShiftClosureTerminal): number | null {
  if (row.receiptAmount === null) return null
  if (isFiniteNumber(row.difference)) return row.difference
  return Math.round((row.receiptAmount - row.programAmount) * 100) / 100
}

export const terminalKindLabel = (kind: string): string => (kind === 'bank' ? 'Банковский' : 'Топливный')
