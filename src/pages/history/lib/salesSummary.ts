/*
 * Adds up the litres and rubles of history rows, once per fuel and once per payment ground. A key
 * function names the group of each row, a Map gathers the groups, and the summary then sorts them
 * and takes its totals from them. No state outlives a call.
 */
import type { SalesHistoryRow } from './historyRows'
import { finiteOrZero } from '@/shared/lib/guards'

export interface HistorySalesGroup {
  key: string
  label: string
  litres: number
  rubles: number
}

export interface HistorySalesSummary {
  byFuel: HistorySalesGroup[]
  byGround: HistorySalesGroup[]
  totalLitres: number
  totalRubles: number
}

type SummaryRow = Pick<SalesHistoryRow, 'fuelType' | 'paymentGround' | 'paymentMethod' | 'volumeLiters' | 'actualAmount'>

/**
 * A dash stands for a missing value just as undefined and an empty string do, so it does not
 * become a group of its own.
 */
const given = (value: string | undefined): value is string => value !== undefined && value !== '' && value !== '—'

export const fuelKey = (row: SummaryRow): string => (given(row.fuelType) ? row.fuelType : 'Без топлива')

/**
 * A row with the ground "—" and the method "Топливная карта" lands in the group "Топливная карта",
 * next to rows whose ground has that text.
 */
export function groundKey(row: SummaryRow): string {
  if (given(row.paymentGround)) return row.paymentGround
  return given(row.paymentMethod) ? row.paymentMethod : 'Без основания'
}

/** Groups in the order in which their keys first occur; sums are left unrounded. */
export function groupHistorySales(rows: readonly SummaryRow[], keyOf: (row: SummaryRow) => string): HistorySalesGroup[] {
  const groups = new Map<string, HistorySalesGroup>()
  for (const row of rows) {
    const key = keyOf(row)
    let group = groups.get(key)
    if (!group) {
      group = { key, label: key, litres: 0, rubles: 0 }
      groups.set(key, group)
    }
    group.litres += finiteOrZero(row.volumeLiters)
    group.rubles += finiteOrZero(row.actualAmount)
  }
  return [...groups.values()]
}

export function summarizeHistorySales(rows: readonly SummaryRow[]): HistorySalesSummary {
  // Array sort is stable, so equal sums keep the order in which their keys first occurred.
  const byFuel = groupHistorySales(rows, fuelKey).sort((a, b) => b.litres - a.litres)
  // Grounds are ranked by money, fuels by volume.
  const byGround = groupHistorySales(rows, groundKey).sort((a, b) => b.rubles - a.rubles)
  return {
    byFuel,
    byGround,
    totalLitres: byFuel.reduce((sum, group) => sum + group.litres, 0),
    totalRubles: byGround.reduce((sum, group) => sum + group.rubles, 0),
  }
}
