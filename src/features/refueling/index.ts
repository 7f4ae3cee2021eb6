export { useRefuelingStore, type RefuelingStore } from './model/refuelingStore'
export { extrapolateDispensedLiters, sameOrderProgress } from './model/orderProgress'
export { provideFuelOrderGoods } from './model/refuelingLinks'
export type {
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
} from './model/paymentTypes'
export type { DispensingInfo, PumpRowView, RefuelingBootstrap } from './model/pumpTypes'
