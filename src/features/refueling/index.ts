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
  safeRound2,
} from './model/orderProgress'
export { recomputeTankLevelMm } from './model/tankFigures'
export { noTankManageText, type ReceiptOutcome } from './model/tankActions'
export { tankManagePermission } from './model/refuelingLinks'
export { orderExpectedErrorCodes, goodsRejectCodes } from './model/payErrors'
export { paymentWatchdogMs, dispensingWatchdogMs } from './model/watchdogs'
export { noFuelOrderGoods, provideFuelOrderGoods, type FuelOrderGoods } from './model/refuelingLinks'
export type {
  AppliedBonus,
  AppliedDiscount,
  AppliedFuelCard,
  AppliedVoucher,
  BonusCardLookupResponse,
  CashStatus,
  ColumnState,
  ColumnTone,
  DispensingInfo,
  EventLogEntry,
  EventSeverity,
  FuelCardQuery,
  FuelDelivery,
  FuelTank,
  FuelTankCard,
  FuelTankColor,
  FuelTankStatus,
  LastDispense,
  NozzleFuel,
  OrderInputMode,
  OrderProgress,
  OrderSummaryView,
  OrderUpdate,
  PaymentMethodOption,
  PaymentMethodVariant,
  PaymentStatus,
  PaymentStatusEvent,
  PaymentTerminal,
  PistolDefinition,
  PistolStateEvent,
  PriceUpdateEvent,
  PumpDefinition,
  PumpOrderSummary,
  PumpOrderSummaryState,
  PumpRowAction,
  PumpRowView,
  PumpRuntime,
  ReceiptEmailMode,
  ReceiptModeChoice,
  RefuelingBootstrap,
  RefuelingFlowState,
} from './model/types'
