/*
 * Checks the arithmetic and ordering behind closing a shift with plain data and no mounted
 * component. Most cases sit right at a tolerance, one value just inside it and one just outside,
 * because float noise or a changed comparison shows there first. The last group runs the closing
 * steps with stubs and watches their order and where a failure stops them.
 */
import { describe, expect, it, vi } from 'vitest'
import type { GroundTotal, ShiftClosureTerminal } from '@/shared/api'
import { cashCheckFigures, isCashBookGap, type CashCheckInput } from './cashCheck'
import { nozzleDiscrepancyRows, type NozzleCounter } from './counterReadings'
import { groundsGap, sortedGroundRows, terminalDifference } from './reconciliation'
import { runShiftCloseSequence } from './runShiftCloseSequence'
import { tankCounts, terminalCounts } from './shiftSummary'

/**
 * The movement is 4000 + 1000 - 500 - 0 = 4500, so an expected 8000 implies an opening of 3500.
 * The cases below shift one figure around these.
 */
const book: CashCheckInput = {
  expectedInDrawer: 8000,
  effectiveActualCash: 8000,
  openedCashBalance: null,
  revenueGsm: 4000,
  depositTotal: 1000,
  collectedTotal: 500,
  withdrawChangeTotal: 0,
  groundTotalsCount: 0,
  cashGroundsTotal: 0,
}

// Every term of the book is money that moved, so a term added the wrong way round shows.
const fullBook: CashCheckInput = {
  expectedInDrawer: 7300,
  effectiveActualCash: 7250.5,
  openedCashBalance: null,
  revenueGsm: 4000,
  depositTotal: 1000,
  collectedTotal: 500,
  withdrawChangeTotal: 200,
  groundTotalsCount: 1,
  cashGroundsTotal: 4000,
}

describe('cash check', () => {
  // With the full book the movement is 4000 + 1000 - 500 - 200 = 4300, so the opening is 7300 -
  // 4300 = 3000 and the difference 7250.5 - 7300 = -49.5. Each case names only the figures its
  // change affects.
  it.each<[string, Partial<CashCheckInput>, Partial<ReturnType<typeof cashCheckFigures>>]>([
    ['a count short of the book', {}, { opening: 3000, difference: -49.5, hasDifference: true, cashGroundGap: 0, breakdownGap: null }],
    ['a count over the book', { effectiveActualCash: 7310 }, { difference: 10, hasDifference: true }],
    ['the backend\'s opening that adds up', { openedCashBalance: 3000 }, { opening: 3000, breakdownGap: 0 }],
    ['the backend\'s opening 50 ₽ short of the book', { openedCashBalance: 2950 }, { breakdownGap: -50 }],
    ['cash sales by ground above the book\'s', { cashGroundsTotal: 4100 }, { cashGroundGap: 100 }],
  ])('reads %s with every term of the book in it', (_case, changes, figures) => {
    const result = cashCheckFigures({ ...fullBook, ...changes })
    expect(result).toMatchObject(figures)
  })


  it('derives the opening from the book when the backend gave none, so the breakdown adds up', () => {
    expect(cashCheckFigures(book)).toMatchObject({ opening: 3500, breakdownGap: null, cashGroundGap: null })
  })

  // With an opening of 3500.01 the gap is 3500.01 + 4500 - 8000, one kopeck plus or minus float
  // noise. Noise is rounded off and the limit itself does not warn, so only the second kopeck
  // does.
  it.each([
    ['exactly a kopeck', 3500.01, false],
    ['two kopecks', 3500.02, true],
    ['two kopecks short', 3499.98, true],
  ])('a breakdown off by %s warns: %s', (_case, opening, warns) => {
    expect(isCashBookGap(cashCheckFigures({ ...book, openedCashBalance: opening }).breakdownGap)).toBe(warns)
  })

  // One ground total is needed here, since with a count of zero the gap is null and never warns.
  it.each([
    [4000.01, false],
    [4000.02, true],
  ])('cash sales by ground of %d against 4 000 ₽ cash revenue warn: %s', (cashGroundsTotal, warns) => {
    const { cashGroundGap } = cashCheckFigures({ ...book, groundTotalsCount: 1, cashGroundsTotal })
    expect(isCashBookGap(cashGroundGap)).toBe(warns)
  })

  // The counted cash has a tighter tolerance than the book's parts: half a kopeck already counts
  // as a difference, in either direction.
  it.each([
    [8000.004, false],
    [8000.005, true],
    [7999.99, true],
  ])('a count of %d against 8 000 ₽ is a difference: %s', (effectiveActualCash, differs) => {
    expect(cashCheckFigures({ ...book, effectiveActualCash }).hasDifference).toBe(differs)
  })
})

const ground = (groundId: number | null, amountRubles: number): GroundTotal => ({
  groundId,
  groundName: groundId === null ? null : `Основание ${groundId}`,
  paymentMethod: 'cash',
  behavior: 'cash',
  baseMethod: 'cash',
  salesCount: 1,
  volumeLitres: 10,
  amountRubles,
})

/**
 * The difference is passed apart from the receipt because a finite one is taken as it stands and
 * not recomputed from the amounts.
 */
const terminal = (receiptAmount: number | null, difference: number): ShiftClosureTerminal => ({
  id: 1,
  terminalId: 't',
  terminalLabel: '',
  kind: 'bank',
  programAmount: 1000,
  receiptAmount,
  difference,
})

describe('reconciliation', () => {
  // Grounds 2 and 3 tie at 500 and keep their input order, as the sort is stable. The 9000 without
  // a ground would come first if it were sorted with the rest.
  it('lists grounds by their money and sales without a ground last, however large', () => {
    const rows = sortedGroundRows([ground(1, 100), ground(null, 9000), ground(2, 500), ground(3, 500)])
    expect(rows.map((row) => row.groundId)).toEqual([2, 3, 1, null])
  })

  // 4050 - 4050.004 is -0.004, below half a kopeck, so it reads as agreement; -0.006 is reported
  // with its sign. An unknown revenue gives null too.
  it.each<[number | null, number | null]>([
    [null, null],
    [4050.004, null],
    [4050.006, -0.006],
    [4000, 50],
  ])('against a shift revenue of %s the grounds are off by %s', (shiftTotal, gap) => {
    const found = groundsGap(4050, shiftTotal)
    if (gap === null) expect(found).toBeNull()
    else expect(found).toBeCloseTo(gap, 6)
  })

  // The missing receipt is tested before the difference, so its stored 0 does not pass for a
  // match. The third terminal's -0.004 is small enough to count as one.
  it('counts terminals without a receipt apart from those that differ, below half a kopeck as none', () => {
    expect(terminalDifference(terminal(null, 0))).toBeNull()
    expect(terminalCounts([terminal(null, 0), terminal(1010, 10), terminal(999.996, -0.004)])).toEqual({
      total: 3,
      notFilled: 1,
      withDifference: 1,
      withoutDifference: 1,
    })
  })

  it('counts a tank off by less than half a centilitre as matching', () => {
    const stock = { id: 1, expectedLiters: 1000, actualLiters: 1000.004, actualLevelMm: 0, densityKgPerLiter: 0.75 }
    expect(tankCounts([stock, { ...stock, id: 2, actualLiters: 1000.01 }])).toEqual({ total: 2, withDifference: 1, withoutDifference: 1 })
  })

  // The meters move by 50, 50.2 and 49.5 litres against 50 dispensed, which leaves 0, +0.20 and
  // -0.50; the zero row is dropped.
  it('lists only the nozzles whose meter moved otherwise than the program dispensed', () => {
    const counter = (nozzleId: number, meterEndLiters: number): NozzleCounter => ({
      pumpId: 1,
      nozzleId,
      fuelId: 1,
      meterStartLiters: 100,
      programLiters: 50,
      meterEndLiters,
    })
    const tanks = [{ id: 1, index: 3, title: 'АИ-95', color: 'red' }]
    // Nozzle 3 is not listed at the pump, so its tank is found through the counter's own fuel id
    // and is still number 3.
    const pumps = [{ id: 1, pistols: [{ id: 2, fuelId: 1 }] }]
    const rows = nozzleDiscrepancyRows([counter(1, 150), counter(2, 150.2), counter(3, 149.5)], tanks, pumps)
    expect(rows.map((row) => [row.nozzleId, row.resultLabel, row.resultKind, row.tankIndex])).toEqual([
      [2, 'Перелив ТРК на 0,20 л', 'over', 3],
      [3, 'Недолив ТРК на 0,50 л', 'under', 3],
    ])
  })
})

describe('shift close sequence', () => {
  it('logs out only after the reports, and goes to the login screen last', async () => {
    const order: string[] = []
    await runShiftCloseSequence({
      completeClosing: async () => void order.push('complete'),
      offerShiftReports: async () => {
        order.push('reports')
        // Thrown after the step is recorded: a failed report dialog must not keep the operator
        // logged in.
        throw new Error('dialog failed')
      },
      logout: async () => void order.push('logout'),
      goToLogin: () => void order.push('login'),
    })
    expect(order).toEqual(['complete', 'reports', 'logout', 'login'])
  })

  it('stops at a failed completion', async () => {
    // One mock stands in for all the later steps, so a single check shows that none of them ran.
    const later = vi.fn()
    const failure = new Error('Не удалось закрыть смену: сбой')
    // The same error object has to come out, not a wrapped copy.
    await expect(
      runShiftCloseSequence({ completeClosing: () => Promise.reject(failure), offerShiftReports: later, logout: later, goToLogin: later }),
    ).rejects.toBe(failure)
    expect(later).not.toHaveBeenCalled()
  })
})
