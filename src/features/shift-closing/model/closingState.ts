import { ref } from 'vue'
import type { CashBalanceStore } from '@/entities/cash-register'
import type { FuelTankStore } from '@/entities/fuel-tank'
import type { ShiftStatusStore } from '@/entities/shift'
import type { CounterReading, PaymentMethodTotals, ShiftClosure, ShiftClosureTerminal } from '@/shared/api'
import { KeptKeys } from '@/shared/api/client'
import type { FuelStockRow, ShiftStartReservoir, StockTank } from './fuelStocks'

/** What the closing reads of the station: its shift, its cash register and its tanks. */
export interface ClosingLinks {
  status: Pick<ShiftStatusStore, 'shift' | 'shiftUuid' | 'expectedCash'>
  cashRegister: Pick<CashBalanceStore, 'cashRegister' | 'expectedBalance'>
  fuelTanks: Pick<FuelTankStore, 'fuelTanks'>
}

/** The closing wizard's state: the operator's counts and the backend's close draft they are checked against. */
export function createClosingState(initialCash: number) {
  return {
    /** The shift this closing belongs to; null until one is known. */
    closingShiftUuid: ref<string | null>(null),
    /** Null while the operator has emptied the field; counts as 0. */
    actualCash: ref<number | null>(initialCash),
    actualCashTouched: ref(false),
    comment: ref(''),
    collectedDuringClosing: ref(0),
    isClosing: ref(false),
    closingStep: ref(1),
    closureId: ref<string | null>(null),
    closure: ref<ShiftClosure | null>(null),
    terminalRows: ref<ShiftClosureTerminal[]>([]),
    shiftTotalsByPaymentMethod: ref<PaymentMethodTotals | null>(null),
    openedCashBalance: ref<number | null>(null),
    fuelStocks: ref<FuelStockRow[]>([]),
    shiftStartByReservoir: ref<Record<number, ShiftStartReservoir>>({}),
    fuelReceivedByReservoir: ref<Record<number, number>>({}),
    counterReadings: ref<CounterReading[]>([]),
  }
}

export type ClosingState = ReturnType<typeof createClosingState>

/** What the parts of the closing share beside its state. */
export interface ClosingRun {
  // Every start, cancel and completion begins a new closing run; answers of an earlier run that
  // arrive late must not bring its draft back into the wizard.
  run: number
  /** Tanks the operator has counted in this closing; a re-read draft leaves their counts alone. */
  countedTankIds: Set<number>
  // A completion whose answer was lost may have closed the shift and taken its Z report: its
  // repeat carries the same key, kept under the shift it closes.
  completionKeys: KeptKeys<string>
}

export function createClosingRun(): ClosingRun {
  return { run: 0, countedTankIds: new Set(), completionKeys: new KeptKeys<string>() }
}

export function stockTanksOf(links: ClosingLinks): readonly StockTank[] {
  return links.fuelTanks.fuelTanks
}
