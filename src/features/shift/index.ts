export { useShiftStore } from './model/shiftStore'
export { emptyCashBreakdown, isOpenShift, isShiftRecord, shiftInfoFromOpenedShift } from './model/shiftInfo'
export type { CashBreakdown, OperatorShiftStatus, ShiftBootstrapState, ShiftInfo } from './model/shiftInfo'
export { closingSteps, isClosingStep, nextVisibleStep, prevVisibleStep } from './model/closingSteps'
export type { ClosingStep, ClosingStepKey } from './model/closingSteps'
export { isMoneyDifference, moneyDifferenceLimit } from './model/closingMoney'
export {
  buildFuelStockRows,
  expectedShiftEndLiters,
  tankLevelOrDerived,
} from './model/fuelStocks'
export { linearLevelMmToLiters, linearLitersToLevelMm, tankLevelMmToLiters, tankLitersToLevelMm } from './model/fuelLevels'
export type { LevelTank } from './model/fuelLevels'
export type { FuelStockRow, ShiftStartReservoir, StockTank } from './model/fuelStocks'
export { deliveredLiters, sumDeliveredSince } from './model/deliveries'
