/*
 * Pins the pure helpers behind the cash flow screen: which movement buttons are closed and why,
 * how the cash book's totals are judged and laid out, and how shifts and times are written.
 * Operations pass through the real `computeCashKpis` before `balanceLine` and `cashFlowKpiCards`
 * see them, so a change in that calculation can fail these cases too. Nothing is mounted or
 * mocked; each case hands in plain values and compares the exact Russian text.
 */
import { describe, expect, it } from 'vitest'
import { shiftSummary } from '@/entities/shift/testing'
import { computeCashKpis } from '@/entities/cash-register'
import type { CashOperation, ShiftSummary } from '@/shared/api'
import { balanceLine, cashFlowKpiCards, movementButtons } from './cashFlowFigures'
import { dayText, operationTimeText, shiftOptionLabel, shortMoment } from './shiftTexts'

const denied = 'Требуется роль: Старший оператор или Администратор'
const pastOnly = 'Доступно только для текущей смены'

describe('movement buttons', () => {
  // The rows fix which reason wins: another shift on view outranks the missing right, so with both
  // the text is `pastOnly`. An empty drawer or a register off line closes buttons with an empty
  // reason.
  it.each([
    ['all open', true, true, true, 500, [false, false, false], ''],
    ['nothing in the drawer', true, true, true, 0, [false, true, true], ''],
    ['no right to move cash', true, false, true, 500, [true, true, true], denied],
    ['another shift on view', true, true, false, 500, [true, true, true], pastOnly],
    ['another shift, no right either', true, false, false, 500, [true, true, true], pastOnly],
    ['the register off line', false, true, true, 500, [true, true, true], ''],
  ])('%s', (_case, isRegisterOpen, mayManageCash, isViewingCurrent, availableForWithdraw, disabled, reason) => {
    const buttons = movementButtons({ isRegisterOpen, mayManageCash, isViewingCurrent, availableForWithdraw })
    // The order is deposit, withdraw, collection. With 0 to withdraw that gives [false, true,
    // true]: cash may still come in, but none can go out.
    expect([buttons.depositDisabled, buttons.withdrawDisabled, buttons.collectionDisabled]).toEqual(disabled)
    expect(buttons.reason).toBe(reason)
  })
})

describe('cash book figures', () => {
  const row = (id: number, type: CashOperation['type'], income: number, expense: number, balance: number): CashOperation => ({
    id,
    at: '',
    type,
    income,
    expense,
    balance,
    operator: 'Иванов',
    comment: '',
  })

  // A gap of 0.004 still counts as matching, while 0.01 does not. In the last row both sides are
  // -0.01 and so agree, yet the negative balance is reported first and `matching` is false.
  it.each([
    [100.004, 100, 'Баланс сходится', true],
    [100.01, 100, 'Расхождение в балансе', false],
    [-0.01, -0.01, 'Отрицательный остаток в кассе', false],
  ])('expected %s against %s in the drawer: %s', (expected, drawer, text, matching) => {
    const kpis = computeCashKpis([row(1, 'opening-balance', expected, 0, expected)], drawer)
    expect(balanceLine(kpis)).toEqual({ text, matching })
  })

  it('lists the six figures; the last is the drawer now or at the closing', () => {
    // The newest operation stands first: an opening balance of 1000, then a deposit of 500 that
    // leaves 1500. The received figure counts both, hence 1500 with no fuel revenue.
    const kpis = computeCashKpis([row(2, 'deposit', 500, 0, 1500), row(1, 'opening-balance', 1000, 0, 1000)], 1500)
    const current = cashFlowKpiCards(kpis, 1500, true)
    expect(current.map((card) => [card.id, card.label, card.value, card.accent])).toEqual([
      ['received', 'Принято по смене', 1500, 'default'],
      ['revenue', 'Выручка за ГСМ', 0, 'default'],
      ['collection', 'Инкассация', 0, 'default'],
      ['totalShift', 'Итого за смену', 1500, 'green'],
      ['toTransfer', 'К передаче по смене', 1500, 'blue'],
      ['inDrawer', 'Наличные в кассе', 1500, 'default'],
    ])
    // The figures are the same, but the last flag now says the shift is not the current one, so
    // the sixth card takes the drawer argument 1400 under the closing label.
    expect(cashFlowKpiCards(kpis, 1400, false)[5]).toMatchObject({
      label: 'Остаток на закрытие',
      value: 1400,
      hint: 'Наличные в кассе на момент закрытия смены',
    })
  })
})

describe('shift texts', () => {
  // The times carry no zone and are therefore read as local, which keeps the expected texts the
  // same on any machine.
  const shift = (changes: Partial<ShiftSummary>): ShiftSummary => shiftSummary({ shiftUuid: 's', openedAt: '2024-07-11T08:00:00', ...changes })

  it.each([
    [shift({ shiftUuid: 'now', openedByUserName: 'Иванов И.П.' }), 'Текущая смена · 11.07, 08:00 · Иванов И.П.'],
    [shift({ closedAt: '2024-07-11T20:30:00' }), '11.07, 08:00 – 11.07, 20:30'],
    [shift({ openedByUserName: 'Петров' }), '11.07, 08:00 · Петров'],
    [shift({ openedAt: 'вчера' }), '—'],
  ])('lists %o as %j', (summary, label) => {
    expect(shiftOptionLabel(summary, 'now')).toBe(label)
  })

  it('writes dates and keeps a time text that is not a time', () => {
    expect(shortMoment(null)).toBe('—')
    expect(dayText('2024-07-11T08:00:00')).toBe('11.07.2024')
    expect(operationTimeText('2024-07-11T14:15:00')).toBe('11.07.2024 14:15')
    // The day-first text must come back untouched; an engine that parsed it loosely could take
    // 11.07 as November 7.
    expect(operationTimeText('11.07.2024 14:15')).toBe('11.07.2024 14:15')
    expect(operationTimeText('позже')).toBe('позже')
  })
})
