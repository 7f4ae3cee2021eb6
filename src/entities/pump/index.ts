export {
  columnBusyReason,
  columnStates,
  columnStatusMeta,
  isColumnSelectable,
  isColumnState,
  liveColumnState,
  pumpRowActions,
  pumpStateToColumnState,
  type ColumnStatusMeta,
} from './lib/columnStates'
export { backendPumpId, type NozzleActiveTanks } from './lib/pumpLookups'
export { clearPumpOrder, readPistolEvent, resetPumpProgress } from './lib/pumpRuntime'
export type {
  ColumnState,
  ColumnTone,
  PistolDefinition,
  PistolStateEvent,
  PumpDefinition,
  PumpOrderSummary,
  PumpOrderSummaryState,
  PumpRowAction,
  PumpRuntime,
} from './lib/pumpTypes'
export { usePumpStore, type PumpBootstrap, type PumpStore } from './model/pumpStore'
