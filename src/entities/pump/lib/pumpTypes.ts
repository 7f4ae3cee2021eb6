import type { PumpScaleSettings } from '@/shared/api'

/** The 13 states a pump (column) is shown in; only "waiting" and "paused" accept a new order. */
export type ColumnState =
  | 'waiting'
  | 'dispensing'
  | 'paused'
  | 'fault'
  | 'disabled'
  | 'no_connection'
  | 'blocked'
  | 'completed_short'
  | 'completed_full'
  | 'reserved'
  | 'awaiting_payment'
  | 'starting_trk'
  | 'completed'

/** Colour key of a pump row: a paused pump shows its lifted nozzle, a closed order as a full dose. */
export type ColumnTone = Exclude<ColumnState, 'paused' | 'completed'> | 'nozzle_removed'

export type PumpRowAction = 'stop' | 'start'

/** A nozzle; on a group post its id is itself a backend pump id. */
export interface PistolDefinition {
  id: number
  fuelId: number
  fuelName: string
  /** Tanks the pistol can draw from; the first is the default. */
  tankIds: number[]
  /** Group posts only. */
  valid?: boolean
}

/** A pump as the bootstrap defines it. */
export interface PumpDefinition {
  id: number
  /** Number shown to the operator; the id is shown without it. */
  displayId?: number
  isGroup: boolean
  /** Groups only: the name under which the backend reports the post as a whole. */
  groupName: number | string | null
  /** The lifted pistol of a group. */
  currentPistolId: number | null
  initialState: ColumnState
  fuelTitle: string
  /** Group: the lifted pistol (0 when none); single pump: 1. */
  nozzleNumber: number
  pistols: PistolDefinition[]
  meterStartLiters: number
  programLiters: number
  meterEndLiters: number
  correctionLiters: number
  statusReason?: string
  /** Single pumps: "scale" for a gas-cylinder post weighed on a scale. */
  dispenseMode?: 'scale' | 'nozzle'
  scale?: PumpScaleSettings | null
}

export type PumpOrderSummaryState = 'awaiting_payment' | 'paid' | 'dispensing' | 'completed'

/** A pump's own view of its order. */
export interface PumpOrderSummary {
  /** A paused order is kept as "dispensing". */
  state: PumpOrderSummaryState
  /** Tank id (the form's "fuel" is a tank). */
  fuelId: number
  tankId: number
  fuelTitle: string
  liters: number
  rubles: number
  pricePerLiter: number
  subtotalRubles: number
  discountRubles: number
  bonusRubles: number
  nozzleId: number | null
  paymentMethodLabel: string
  terminalLabel: string | null
  cardMaskedNumber: string | null
  receiptLabel: string
  /** ms since the epoch. */
  paidAt: number | null
  dispensingStartedAt: number | null
}

/** The live record of one pump. */
export interface PumpRuntime {
  id: number
  displayId?: number
  isGroup: boolean
  groupName: number | string | null
  currentPistolId: number | null
  state: ColumnState
  order: PumpOrderSummary | null
  progressLitersBase: number
  progressRublesBase: number
  progressStartedAt: number | null
  /** The highest litres ever shown for this order: shown progress never drops below it. */
  progressFloorLiters: number
  progressLitersPerSecond: number | null
  isTerminalFueling: boolean
}

/** "pump.pistol_state_changed", and the pistol part of a pump record. */
export interface PistolStateEvent {
  /** A group's `groupName`, or a pump id. */
  pumpId: number | string
  isGroup?: boolean
  pistolId: number
  state: 'up' | 'down'
  fuelId?: number | null
  fuelName?: string | null
  reservoirId?: number | null
}
