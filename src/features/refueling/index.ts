export { useRefuelingStore, type RefuelingStore } from './model/refuelingStore'
export { columnBusyReason, isColumnSelectable, pumpStateToColumnState } from './model/columnStates'
export { demoPaymentTerminals } from './model/paymentOptions'
export { extrapolateDispensedLiters, sameOrderProgress } from './model/orderProgress'
export { noTankManageText } from './model/tankActions'
export { tankManagePermission } from './model/refuelingLinks'
export { provideFuelOrderGoods } from './model/refuelingLinks'
export type {
  EventLogEntry,
  EventSeverity,
  OrderProgress,
  ReceiptEmailMode,
  ReceiptModeChoice,
} from './model/orderTypes'
export type {
  AppliedDiscount,
  AppliedFuelCard,
  AppliedVoucher,
  CashStatus,
  FuelCardQuery,
  PaymentMethodOption,
  PaymentTerminal,
} from './model/paymentTypes'
export type {
  ColumnState,
  ColumnTone,
  DispensingInfo,
  PistolDefinition,
  PumpDefinition,
  PumpRowView,
  RefuelingBootstrap,
} from './model/pumpTypes'
export type { FuelDelivery, FuelTank, FuelTankColor, FuelTankStatus } from './model/tankTypes'
