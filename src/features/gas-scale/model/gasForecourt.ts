import type { GasPaymentMethod } from './gasPostRules'

/** A pump row of the forecourt, as far as the gas post reads it. */
export interface GasPostRow {
  id: number
  /** The post's number on the forecourt; the id stands in without it. */
  displayId?: number
  isSelected: boolean
  dispenseMode: 'scale' | 'nozzle'
  fuelTitle: string
  scale: { densityKgPerLiter?: number } | null
}

export interface GasPostDefinition {
  id: number
  pistols: readonly { tankIds: readonly number[] }[]
}

export interface GasPostTank {
  id: number
  title: string
  status: string
  densityKgPerLiter: number
}

/** What the gas post reads of the refueling store: pumps, tanks and selling prices. */
export interface GasForecourt {
  readonly pumpRows: readonly GasPostRow[]
  readonly pumps: readonly GasPostDefinition[]
  readonly fuelTanks: readonly GasPostTank[]
  getNozzleActiveTank(pumpId: number, pistolId: number): number
  priceForChannel(tankId: number, channel: 'base' | GasPaymentMethod): number
}

/** The stores the gas-scale store works with. */
export interface GasScaleLinks {
  forecourt: GasForecourt
  /** Reloads the forecourt's recent sales (after a paid fill). */
  refreshSales(): Promise<unknown> | void
}

/** Until linked the store sees no gas post at all. */
export const unlinkedGasScale: GasScaleLinks = {
  forecourt: {
    pumpRows: [],
    pumps: [],
    fuelTanks: [],
    getNozzleActiveTank: () => 0,
    priceForChannel: () => 0,
  },
  refreshSales: () => undefined,
}
