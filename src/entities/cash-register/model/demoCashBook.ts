import type { CashOperation, CashShiftInfo, FiscalRegisterInfo } from '@/shared/api'

// What the demo workstation shows before the demo backend has said anything: a register that
// answers, its open fiscal shift and a day's cash book that adds up to the drawer's 12 430 ₽.

const demoCashier = 'Иванов И.П.'

export const demoFiscalRegister: Readonly<FiscalRegisterInfo> = Object.freeze({
  model: 'АТОЛ 55Ф',
  installationPlace: 'АЗС №5',
  firmwareVersion: '5.13.0',
  ffdVersion: 'ФФД 1.2',
  fnDeadline: '2027-08-31T00:00:00.000Z',
  status: 'open',
  cashInDrawer: 12430,
  unsentFiscalDocuments: 0,
  receiptEmail: 'kassa@azs5.demo',
})

export const demoCashShift: Readonly<CashShiftInfo> = Object.freeze({
  status: 'open',
  number: 24,
  openedAt: '11.07.2024 08:00',
  cashierName: demoCashier,
  revenue: 98760,
  receiptCount: 156,
  cashInRegister: 12430,
})

type DemoRow = Omit<CashOperation, 'operator'>

const demoRows: readonly DemoRow[] = [
  { id: 7, at: '11.07.2024 14:15', type: 'sale-cash', income: 3417.6, expense: 0, balance: 12430, comment: 'ТРК 3, ДТ' },
  { id: 6, at: '11.07.2024 12:30', type: 'withdraw-change', income: 0, expense: 500, balance: 9012.4, comment: 'Размен' },
  { id: 5, at: '11.07.2024 11:45', type: 'deposit', income: 5000, expense: 0, balance: 9512.4, comment: 'Внесение в кассу' },
  { id: 4, at: '11.07.2024 10:25', type: 'collection', income: 0, expense: 10000, balance: 4512.4, comment: 'Инкассация №1' },
  { id: 3, at: '11.07.2024 09:10', type: 'sale-cash', income: 1962.4, expense: 0, balance: 14512.4, comment: 'ТРК 2, АИ-92' },
  { id: 2, at: '11.07.2024 08:15', type: 'sale-cash', income: 2550, expense: 0, balance: 12550, comment: 'ТРК 1, АИ-95' },
  { id: 1, at: '11.07.2024 08:00', type: 'opening-balance', income: 10000, expense: 0, balance: 10000, comment: 'Начало смены' },
]

/** The demo book, newest first, as fresh rows. */
export function demoCashOperations(): CashOperation[] {
  return demoRows.map((row) => ({ ...row, operator: demoCashier }))
}
