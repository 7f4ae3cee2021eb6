import type { ApiServices } from '@/shared/api/services'
import { MockBootstrapApi } from './bootstrap'
import { MockCashRegisterApi } from './cashRegister'
import { MockEquipmentApi, MockPumpsApi } from './equipment'
import { MockFuelPriceApi } from './fuelPrices'
import { MockGasScaleApi } from './gasScale'
import { MockJournalApi } from './journal'
import { MockDiscountsApi, MockFuelCardsApi, MockVouchersApi } from './lookups'
import { MockOrderApi } from './orders'
import { MockReportApi } from './reports'
import { MockSalesApi } from './sales'
import { MockAuthApi, MockWorkstationApi } from './session'
import { MockShiftApi } from './shifts'
import { MockShopCatalogApi, MockShopCorrectionsApi, MockShopOrdersApi, MockShopSalesApi } from './shop'
import { MockEventsApi, MockStationApi } from './station'
import { MockTankApi } from './tanks'

/**
 * The demo service set. The production channel never carries the demo (the loader does not even
 * import it there); refusing here as well keeps a stray import from turning it on.
 */
export function createMockServices(): ApiServices {
  if (__APP_CHANNEL__ === 'latest') {
    throw new Error('[createMockServices] демо-режим недоступен в production-сборке')
  }
  // One returns history for the whole page: goods sold with a fuel order must be returnable.
  const shopOrders = new MockShopOrdersApi()
  return {
    mode: 'mock',
    workstation: new MockWorkstationApi(),
    auth: new MockAuthApi(),
    bootstrap: new MockBootstrapApi(),
    orders: new MockOrderApi(shopOrders),
    tanks: new MockTankApi(),
    fuelPrices: new MockFuelPriceApi(),
    shifts: new MockShiftApi(),
    cashRegister: new MockCashRegisterApi(),
    journal: new MockJournalApi(),
    sales: new MockSalesApi(),
    reports: new MockReportApi(),
    equipment: new MockEquipmentApi(),
    pumps: new MockPumpsApi(),
    station: new MockStationApi(),
    events: new MockEventsApi(),
    discounts: new MockDiscountsApi(),
    fuelCards: new MockFuelCardsApi(),
    vouchers: new MockVouchersApi(),
    shopCatalog: new MockShopCatalogApi(),
    shopOrders,
    shopSales: new MockShopSalesApi(shopOrders),
    shopCorrections: new MockShopCorrectionsApi(),
    gasScale: new MockGasScaleApi(),
  }
}

export { getMockServerClock, getMockWsEmitter, MockServerClock, MockWsEmitter, simulateLatency } from './core'
export type { MockWsHandler } from './core'
export {
  demoEquipment,
  demoFuelCardPin,
  demoFuelPriceRows,
  demoNozzleCounters,
  demoPairingCode,
  demoUsers,
} from './data'
export { demoScaleControls, MockGasScaleApi } from './gasScale'
export { MockAuthApi, MockWorkstationApi } from './session'
export { MockBootstrapApi } from './bootstrap'
export { MockOrderApi } from './orders'
export { MockTankApi } from './tanks'
export { MockFuelPriceApi } from './fuelPrices'
export { MockEquipmentApi, MockPumpsApi } from './equipment'
export { MockStationApi, MockEventsApi } from './station'
export { MockDiscountsApi, MockFuelCardsApi, MockVouchersApi } from './lookups'
export { MockShiftApi } from './shifts'
export { MockCashRegisterApi } from './cashRegister'
export { MockJournalApi } from './journal'
export { MockSalesApi } from './sales'
export { MockReportApi } from './reports'
export { MockShopCatalogApi, MockShopCorrectionsApi, MockShopOrdersApi, MockShopSalesApi } from './shop'
