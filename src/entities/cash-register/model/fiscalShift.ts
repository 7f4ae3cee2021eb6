/*
 * Reads what the fiscal register says about its shift, in two independent ways. mapCashShift
 * reduces a stored record to typed figures with null for whatever is unusable, and
 * describeFiscalShiftState words a direct answer for the operator. The empty builders give the
 * state before anything is known, as a new object on each call.
 */
import { formatDateTime, formatRubles } from '@/shared/lib/format'
import type { BackendFiscalShift, CashShiftInfo, CashShiftStatus, FiscalShiftSnapshot, FiscalRegisterInfo } from '@/shared/api'

/**
 * Folds the two spellings of an open shift into one; text outside the known set becomes `unknown`,
 * so callers can switch over a closed set.
 */
export function normalizeCashShiftStatus(status: unknown): CashShiftStatus {
  if (status === 'open' || status === 'opened') return 'open'
  if (status === 'closed' || status === 'expired') return status
  return 'unknown'
}

/** What the register's fiscal shift record says; the cashier and the drawer cash come from elsewhere. */
export type FiscalShiftFigures = Omit<CashShiftInfo, 'cashierName' | 'cashInRegister'>

/**
 * Only an explicit `available: false` discards the record; when the flag is absent the figures are
 * still read.
 */
export function mapCashShift(record: BackendFiscalShift | null | undefined): FiscalShiftFigures {
  if (!record || record.available === false) return { status: 'unknown', number: null, openedAt: '', revenue: null, receiptCount: null }
  return {
    status: normalizeCashShiftStatus(record.status),
    // a register that is not set up reports shift 0
    number: typeof record.shiftId === 'number' && record.shiftId > 0 ? record.shiftId : null,
    openedAt: formatDateTime(record.openedAt),
    revenue: typeof record.totals === 'number' ? record.totals : null,
    receiptCount: typeof record.receiptCount === 'number' && record.receiptCount >= 0 ? record.receiptCount : null,
  }
}

export function emptyFiscalRegister(): FiscalRegisterInfo {
  return {
    model: '',
    installationPlace: '',
    firmwareVersion: '',
    ffdVersion: '',
    fnDeadline: '',
    status: 'disconnected',
    cashInDrawer: 0,
    unsentFiscalDocuments: 0,
  }
}

export function emptyCashShift(): CashShiftInfo {
  return { status: 'unknown', number: null, openedAt: '', cashierName: '', revenue: null, receiptCount: null, cashInRegister: 0 }
}

const fiscalStatusWords = {
  open: 'открыта',
  opened: 'открыта',
  closed: 'закрыта',
  expired: 'истекла (24 часа), нужен Z-отчёт',
  unknown: 'касса не сообщила',
} as const satisfies Record<string, string>

/**
 * A status without a wording is shown as the register sent it, so the operator still sees `paused`
 * rather than nothing.
 */
function fiscalStatusWord(status: string): string {
  return Object.hasOwn(fiscalStatusWords, status) ? fiscalStatusWords[status as keyof typeof fiscalStatusWords] : status
}

/** The operator's one-line reading of a "shift-state" answer. */
export function describeFiscalShiftState(answer: FiscalShiftSnapshot): string {
  const parts: string[] = []
  // Shift 0 is printed here, unlike in mapCashShift, because the line repeats the answer as given.
  if (answer.shiftId !== undefined && answer.shiftId !== null) parts.push(`Смена №${answer.shiftId}`)
  if (typeof answer.status === 'string' && answer.status !== '') parts.push(fiscalStatusWord(answer.status))
  if (typeof answer.totals === 'number') parts.push(`выручка ${formatRubles(answer.totals)}`)
  if (typeof answer.unsentDocumentsCount === 'number') parts.push(`не передано ФД: ${answer.unsentDocumentsCount}`)
  // Reached with no parts when the answer held nothing usable; the operator still learns that the
  // register replied.
  return parts.length > 0 ? parts.join(' · ') : 'Состояние смены получено'
}
