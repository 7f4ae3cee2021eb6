/*
 * Builds the fiscal register details and the cash shift summary from the backend's one cash
 * register record. Both mappers accept a missing register and still return a complete object of
 * defaults, and both read the drawer amount from the register's balance, with 0 for a missing or
 * non-finite one.
 */
import { mapCashShift } from '@/entities/cash-register'
import type { BackendCashRegister, CashShiftInfo, FiscalRegisterInfo } from '@/shared/api'
import { finiteOrNull } from '@/shared/lib/guards'

/**
 * An empty string counts as missing, so a blank fiscal model falls through to the driver name.
 */
function nonEmpty(value: string | null | undefined): string | null {
  return typeof value === 'string' && value !== '' ? value : null
}

export function mapFiscalRegister(register: BackendCashRegister | null | undefined): FiscalRegisterInfo {
  const fiscal = register?.fiscal
  const info: FiscalRegisterInfo = {
    model: nonEmpty(fiscal?.model) ?? nonEmpty(register?.driver) ?? 'Неизвестная ККМ',
    installationPlace: register?.requisites?.address ?? '',
    firmwareVersion: fiscal?.firmwareVersion ?? '',
    ffdVersion: fiscal?.ffdVersion ?? '',
    fnDeadline: fiscal?.fnDeadline ?? '',
    status: register?.valid === true ? 'open' : 'disconnected',
    cashInDrawer: finiteOrNull(register?.balance) ?? 0,
    unsentFiscalDocuments: finiteOrNull(register?.shift?.unsentDocumentsCount) ?? 0,
  }
  // The key is set only when the backend sent one; a null is passed on as null.
  if (register?.receiptEmail !== undefined) info.receiptEmail = register.receiptEmail
  return info
}

export function buildCashShiftInfo(register: BackendCashRegister | null | undefined, cashierName: string): CashShiftInfo {
  return {
    ...mapCashShift(register?.shift),
    cashierName,
    cashInRegister: finiteOrNull(register?.balance) ?? 0,
  }
}
