import type { EventFeedBootstrap } from '@/entities/event-feed'
import type { FuelTankBootstrap } from '@/entities/fuel-tank'
import type { TankPriceBootstrap } from '@/entities/fuel-price'
import type { PaymentGroundBootstrap } from '@/entities/payment-ground'
import type { ColumnState, ColumnTone, PumpBootstrap, PumpRowAction } from '@/entities/pump'
import type { PumpScaleSettings } from '@/shared/api'

/** The last dispense started on a pump, kept by pump id for the forecourt's info card. */
export interface LastDispense {
  pumpId: number
  orderId: string
  /** "HH:MM:SS" of the start. */
  time: string
  startedAt: number
  text: string
  fuelTitle: string
  liters: number
  rubles: number
  finished: boolean
}

export interface DispensingInfo {
  litersBase: number
  rublesBase: number
  litersPerSecond: number | null
  floorLiters: number
  targetLiters: number
  targetRubles: number
  pricePerLiter: number
  startedAt: number
  nozzleLabel: string
  tankLabel: string
}

export interface NozzleFuel {
  nozzleId: number
  fuelName: string
  fuelColor: string
}

export interface PumpRowView {
  id: number
  displayId: number
  isGroup: boolean
  currentPistolId: number | null
  state: ColumnState
  fuelTitle: string
  fuelColor: string
  nozzleNumber: number
  statusLabel: string
  statusTooltip: string
  statusTone: ColumnTone
  dispensingInfo: DispensingInfo | null
  action: PumpRowAction | null
  isSelected: boolean
  isTerminalFueling: boolean
  nozzleFuels: NozzleFuel[]
  dispenseMode: 'scale' | 'nozzle'
  scale: PumpScaleSettings | null
}

/** What `setBootstrap` takes of the store-ready bootstrap state: the station's things and the feed. */
export interface RefuelingBootstrap extends FuelTankBootstrap, PumpBootstrap, TankPriceBootstrap, PaymentGroundBootstrap, EventFeedBootstrap {}
