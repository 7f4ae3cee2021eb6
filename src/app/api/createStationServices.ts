/*
 * Builds the twenty REST services of the working screens over an HTTP client handed in by the
 * caller. `createServices` imports this module dynamically, from `loadStation`, and its getters
 * then read from the object returned here. A static import of a value from this module would bring
 * its code into the start-up bundle; the type imports there are erased and cost nothing.
 */
import { RealCashRegisterApi } from '@/entities/cash-register'
import { RealDiscountsApi, RealFuelCardsApi, RealVouchersApi } from '@/entities/discount'
import { RealEquipmentApi } from '@/entities/equipment'
import { RealFuelPriceApi } from '@/entities/fuel-price'
import { RealTankApi } from '@/entities/fuel-tank'
import { RealGasScaleApi } from '@/entities/gas-scale'
import { RealJournalApi } from '@/entities/journal'
import { RealOrderApi, RealPumpsApi } from '@/entities/order'
import { RealReportApi } from '@/entities/report'
import { RealSalesApi } from '@/entities/sales-history'
import { RealShiftApi } from '@/entities/shift'
import { RealShopCatalogApi, RealShopCorrectionsApi, RealShopOrdersApi, RealShopSalesApi } from '@/entities/shop'
import { RealEventsApi, RealStationApi } from '@/entities/station'
import type { HttpClient } from '@/shared/api/client'
import type { ApiServices } from '@/shared/api'

/** The services only the working screens and the station's synchronisation use. */
export type StationServiceKey = Exclude<keyof ApiServices, 'mode' | 'workstation' | 'auth' | 'bootstrap'>
/**
 * Derived from `ApiServices`, so a key added there fails to compile in the object below until it
 * has a service, and in the key list of `createServices` until it is named.
 */
export type StationServices = Pick<ApiServices, StationServiceKey>

/** The working screens' REST services over the page's one HTTP client (see createServices). */
export function createStationServices(http: HttpClient): StationServices {
  // Each call makes new objects, so the caller has to keep the result for a key to go on giving
  // the same service.
  return {
    orders: new RealOrderApi(http),
    tanks: new RealTankApi(http),
    fuelPrices: new RealFuelPriceApi(http),
    shifts: new RealShiftApi(http),
    cashRegister: new RealCashRegisterApi(http),
    journal: new RealJournalApi(http),
    sales: new RealSalesApi(http),
    reports: new RealReportApi(http),
    equipment: new RealEquipmentApi(http),
    pumps: new RealPumpsApi(http),
    station: new RealStationApi(http),
    events: new RealEventsApi(http),
    discounts: new RealDiscountsApi(http),
    fuelCards: new RealFuelCardsApi(http),
    vouchers: new RealVouchersApi(http),
    shopCatalog: new RealShopCatalogApi(http),
    shopOrders: new RealShopOrdersApi(http),
    shopSales: new RealShopSalesApi(http),
    shopCorrections: new RealShopCorrectionsApi(http),
    gasScale: new RealGasScaleApi(http),
  }
}
