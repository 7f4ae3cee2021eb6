import type { HttpClientAuth, HttpClientHooks } from '../client'
import type { AuthApi } from './auth'
import type { BootstrapApi } from './bootstrap'
import type { CashRegisterApi } from './cashRegister'
import type { DiscountsApi } from './discounts'
import type { EquipmentApi } from './equipment'
import type { EventsApi } from './events'
import type { FuelCardsApi } from './fuelCards'
import type { FuelPriceApi } from './fuelPrices'
import type { GasScaleApi } from './gasScale'
import type { JournalApi } from './journal'
import type { OrderApi } from './orders'
import type { PumpsApi } from './pumps'
import type { ReportApi } from './reports'
import type { SalesApi } from './sales'
import type { ShiftApi } from './shifts'
import type { ShopCatalogApi } from './shopCatalog'
import type { ShopCorrectionsApi } from './shopCorrections'
import type { ShopOrdersApi } from './shopOrders'
import type { ShopSalesApi } from './shopSales'
import type { StationApi } from './station'
import type { TankApi } from './tanks'
import type { VouchersApi } from './vouchers'
import type { WorkstationApi } from './workstation'

/** "api": REST classes over HTTP; "mock": the built-in demo backend. */
export type ApiMode = 'api' | 'mock'

export interface ServiceFactoryOptions {
  mode: ApiMode
  getBaseUrl: () => string
  getBackendTarget?: () => string | null
  /** Credentials of the shared HTTP client, read anew at every attempt. */
  auth: HttpClientAuth
  /** On 401, and on every other failure the caller neither suppressed nor expected. */
  hooks?: HttpClientHooks
  /** Builds the demo set; required in "mock" mode (loaded on demand, see `loadDemoServices`). */
  createDemoServices?: () => ApiServices
}

/** The backend services of the page, one object per key for the page's life. */
export interface ApiServices {
  readonly mode: ApiMode
  readonly workstation: WorkstationApi
  readonly auth: AuthApi
  readonly bootstrap: BootstrapApi
  readonly orders: OrderApi
  readonly tanks: TankApi
  readonly fuelPrices: FuelPriceApi
  readonly shifts: ShiftApi
  readonly cashRegister: CashRegisterApi
  readonly journal: JournalApi
  readonly sales: SalesApi
  readonly reports: ReportApi
  readonly equipment: EquipmentApi
  readonly pumps: PumpsApi
  readonly station: StationApi
  readonly events: EventsApi
  readonly discounts: DiscountsApi
  readonly fuelCards: FuelCardsApi
  readonly vouchers: VouchersApi
  readonly shopCatalog: ShopCatalogApi
  readonly shopOrders: ShopOrdersApi
  readonly shopSales: ShopSalesApi
  readonly shopCorrections: ShopCorrectionsApi
  readonly gasScale: GasScaleApi
}

export * from './common'
export * from './workstation'
export * from './auth'
export * from './bootstrap'
export * from './orders'
export * from './tanks'
export * from './fuelPrices'
export * from './shifts'
export * from './cashRegister'
export * from './journal'
export * from './sales'
export * from './reports'
export * from './equipment'
export * from './pumps'
export * from './station'
export * from './events'
export * from './discounts'
export * from './fuelCards'
export * from './vouchers'
export * from './shopCatalog'
export * from './shopOrders'
export * from './shopSales'
export * from './shopCorrections'
export * from './gasScale'
