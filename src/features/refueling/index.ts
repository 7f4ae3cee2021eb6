export { useRefuelingStore, type RefuelingStore } from './model/refuelingStore'
export {
  columnBusyReason,
  columnStates,
  columnStatusMeta,
  isColumnSelectable,
  isColumnState,
  pumpRowActions,
  pumpStateToColumnState,
  type ColumnStatusMeta,
} from './model/columnStates'
export { canTransition, flowTransitions } from './model/flowTransitions'
export {
  buildFallbackPaymentGrounds,
  defaultPaymentMethods,
  demoPaymentTerminals,
  paymentMethodVariants,
  terminalColor,
} from './model/paymentOptions'
export {
  computeOrderProgress,
  computeOrderProgressPercent,
  estimateFlowRate,
  extrapolateDispensedLiters,
  sameOrderProgress,
} from './model/orderProgress'
export { recomputeTankLevelMm } from './model/tankFigures'
export { noTankManageText, type ReceiptOutcome } from './model/tankActions'
export { tankManagePermission } from './model/refuelingLinks'
export { orderExpectedErrorCodes, goodsRejectCodes } from './model/payErrors'
export { paymentWatchdogMs, dispensingWatchdogMs } from './model/watchdogs'
export { noFuelOrderGoods, provideFuelOrderGoods, type FuelOrderGoods } from './model/refuelingLinks'
export type {
  EventLogEntry,
  EventSeverity,
  OrderInputMode,
  OrderProgress,
  OrderSummaryView,
  OrderUpdate,
  PriceUpdateEvent,
  ReceiptEmailMode,
  ReceiptModeChoice,
  RefuelingFlowState,
} from './model/orderTypes'
export type {
  AppliedBonus,
  AppliedDiscount,
  AppliedFuelCard,
  AppliedVoucher,
  BonusCardLookupResponse,
  CashStatus,
  FuelCardQuery,
  PaymentMethodOption,
  PaymentMethodVariant,
  PaymentStatus,
  PaymentStatusEvent,
  PaymentTerminal,
} from './model/paymentTypes'
export type {
  ColumnState,
  ColumnTone,
  DispensingInfo,
  LastDispense,
  NozzleFuel,
  PistolDefinition,
  PistolStateEvent,
  PumpDefinition,
  PumpOrderSummary,
  PumpOrderSummaryState,
  PumpRowAction,
  PumpRowView,
  PumpRuntime,
  RefuelingBootstrap,
} from './model/pumpTypes'
export type {
  FuelDelivery,
  FuelTank,
  FuelTankCard,
  FuelTankColor,
  FuelTankStatus,
} from './model/tankTypes'
