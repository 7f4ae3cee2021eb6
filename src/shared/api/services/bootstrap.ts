import type { SessionContext } from './auth'
import type { BackendCashRegister } from './cashRegister'
import type { FuelCardProvider } from './fuelCards'
import type { FuelPrice } from './fuelPrices'
import type { Order, PaymentBehavior, PaymentMethodId } from './orders'
import type { Pump } from './pumps'
import type { Shift } from './shifts'
import type { FuelTankApiDTO } from './tanks'

export interface BootstrapFeatureFlags {
  shop?: boolean
  shopFiscalReceipt?: boolean
  shopMarkingCheck?: boolean
  [flag: string]: boolean | undefined
}

export interface PaymentMethodInfo {
  id: PaymentMethodId
  label: string
  available: boolean
  reason?: string | null
}

/** The operator's choice of how a sale is paid. */
export interface PaymentGround {
  id: number
  name: string
  /** The method the ground pays with. */
  baseMethod: PaymentMethodId
  behavior: PaymentBehavior
  available: boolean
  requiresTerminal: boolean
  displayOrder: number
  reason?: string | null
  /** For fuel-card grounds. */
  fuelCardProviderId?: string | null
  /** The ground takes talons, not cards. */
  fuelCardTalon?: boolean
  /** Backend fuel ids the ground may not sell. */
  disabledFuelIds?: number[]
}

/** A bank (POS) terminal of the station. */
export interface BackendPaymentTerminal {
  id: string | number
  kind: string
  label: string
  available: boolean
  shortLabel?: string
  color?: string
}

export interface BootstrapEventEntry {
  id: number | string
  occurredAt?: string
  createdAt?: string
  severity?: string
  message: string
}

/** The whole station state in one answer of GET /bootstrap. */
export interface BootstrapSnapshot {
  me: SessionContext
  featureFlags?: BootstrapFeatureFlags
  paymentMethods: PaymentMethodInfo[]
  paymentGrounds?: PaymentGround[]
  fuelCardProviders?: FuelCardProvider[]
  paymentTerminals: BackendPaymentTerminal[]
  pumps: Pump[]
  fuelTanks: FuelTankApiDTO[]
  fuelPrices: FuelPrice[]
  /** Null while no operator shift is open. */
  shift: Shift | null
  cashRegister?: BackendCashRegister
  activeOrders?: Order[]
  equipment?: { items?: unknown[]; summary?: unknown }
  events?: BootstrapEventEntry[]
  snapshotVersion?: number
  /** ISO 8601. */
  serverTime?: string
}

export interface BootstrapApi {
  get(): Promise<BootstrapSnapshot>
}
