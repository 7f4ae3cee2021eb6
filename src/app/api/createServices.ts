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
import { RealAuthApi, RealBootstrapApi } from '@/entities/session'
import { RealShiftApi } from '@/entities/shift'
import { RealShopCatalogApi, RealShopCorrectionsApi, RealShopOrdersApi, RealShopSalesApi } from '@/entities/shop'
import { RealEventsApi, RealStationApi } from '@/entities/station'
import { RealWorkstationApi } from '@/entities/workstation'
import { HttpClient } from '@/shared/api/client'
import type { ApiServices, ServiceFactoryOptions } from '@/shared/api'

/**
 * Builds the page's service set once, at start-up. In "api" mode every REST service shares one
 * HTTP client whose address and credentials are read through the getters at each request, so a
 * new login or token needs no rebuild. In "mock" mode the demo set comes from the factory the
 * caller loaded on demand, so the production bundle carries no demo code.
 */
export function createServices(options: ServiceFactoryOptions): ApiServices {
  if (options.mode === 'mock') {
    if (!options.createDemoServices) {
      throw new Error('[createServices] режим "mock" требует фабрику демо-сервисов (loadDemoServices)')
    }
    return options.createDemoServices()
  }
  const http = new HttpClient({
    getBaseUrl: options.getBaseUrl,
    getBackendTarget: options.getBackendTarget,
    auth: options.auth,
    hooks: options.hooks,
  })
  return Object.freeze({
    mode: options.mode,
    workstation: new RealWorkstationApi(http),
    auth: new RealAuthApi(http),
    bootstrap: new RealBootstrapApi(http),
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
  })
}
