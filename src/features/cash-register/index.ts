export { useCashRegisterStore } from './model/cashRegisterStore'
export type { CashDialog, CashMovementKind, CashRegisterBootstrapState } from './model/cashRegisterStore'
export { computeCashKpis } from './model/cashKpis'
export type { CashKpis } from './model/cashKpis'
export { cashManageDeniedReason, cashManagePermission } from './model/cashManageAccess'
export { fiscalCashExcess, fiscalCollectionLimit } from './model/fiscalCashLimit'
export { isNegativeCash, negativeCashLimit, sanitizeAmount } from './model/cashAmount'
export {
  cashOperationOperator,
  cashOperationTypeColors,
  cashOperationTypeLabels,
  cashOperationTypeMap,
  cashOperationTypeOf,
  isBackendCashOperation,
  toCashOperation,
} from './model/cashOperations'
export type { CashOperationColor, SignedInOperator } from './model/cashOperations'
export { describeFiscalShiftState, emptyCashShift, emptyFiscalRegister, mapCashShift, normalizeCashShiftStatus } from './model/fiscalShift'
export type { FiscalShiftFigures } from './model/fiscalShift'
export { cashRegisterActionIds, confirmIntents, fiscalActionPaths } from './model/fiscalActions'
export type { CashRegisterActionId, ConfirmedActionId, ConfirmIntent } from './model/fiscalActions'
