export {
  columnBusyReason,
  columnStatusMeta,
  isColumnSelectable,
  liveColumnState,
  pumpRowActions,
  pumpStateToColumnState,
} from './lib/columnStates'
export { backendPumpId } from './lib/pumpLookups'
export { clearPumpOrder, readPistolEvent, resetPumpProgress } from './lib/pumpRuntime'
export type {
  ColumnState,
  ColumnTone,
  PistolDefinition,
  PumpDefinition,
  PumpOrderSummary,
  PumpOrderSummaryState,
  PumpRowAction,
  PumpRuntime,
} from './lib/pumpTypes'
export { usePumpStore, type PumpBootstrap, type PumpStore } from './model/pumpStore'
