/** Pump states as the backend reports them; unknown ones count as waiting on the forecourt. */
export type PumpState =
  | 'waiting'
  | 'idle'
  | 'payment_in_progress'
  | 'paid'
  | 'dispensing'
  | 'starting_trk'
  | 'receipt_pending'
  | 'paused'
  | 'out_of_service'
  | 'error'
  | (string & {})

/** A pistol of a group post; its id is itself a backend pump id. */
export interface PumpPistol {
  id: number
  fuelId: number
  fuelName: string
  reservoirId: number
  valid: boolean
}

/** A nozzle of a single pump. */
export interface PumpNozzle {
  id?: number
  fuelId: number
  fuelName: string
  reservoirId?: number
}

/** Scale of a gas-cylinder post. */
export interface PumpScaleSettings {
  maxKg?: number
  divisionKg?: number
  densityKgPerLiter?: number
}

/** The backend's pump (column) record. */
export interface Pump {
  id: number
  displayId?: number
  name?: string
  state: PumpState
  currentOrderId?: string
  /** True for a post whose pistols are backend pumps of their own. */
  isGroup?: boolean
  groupName?: number | string | null
  currentPistolId?: number | null
  pistols?: PumpPistol[]
  nozzles?: PumpNozzle[]
  /** Single pumps without nozzles describe their one nozzle here. */
  fuelId?: number
  fuelName?: string
  reservoirId?: number
  /** "scale" for a gas-cylinder post weighed on a scale; anything else is a nozzle pump. */
  dispenseMode?: string
  scale?: PumpScaleSettings | null
}

export interface PumpsApi {
  list(): Promise<Pump[]>
  get(pumpId: number): Promise<Pump>
  switchNozzleTank(pumpId: number, nozzleId: number, tankId: number): Promise<Pump>
}
