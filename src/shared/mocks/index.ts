import type { ApiServices } from '@/shared/api'
import { MockCashRegisterApi } from './cash-register'
import { MockEquipmentApi } from './equipment'
import { MockFuelPriceApi } from './fuel-price'
import { MockGasScaleApi } from './gas-scale'
import { MockJournalApi } from './journal'
import { MockDiscountsApi, MockFuelCardsApi, MockVouchersApi } from './discount'
import { MockOrderApi, MockPumpsApi } from './order'
import { MockReportApi } from './report'
import { MockSalesApi } from './sales-history'
import { MockAuthApi, MockBootstrapApi } from './session'
import { MockWorkstationApi } from './workstation'
import { MockShiftApi } from './shift'
import { MockShopCatalogApi, MockShopCorrectionsApi, MockShopOrdersApi, MockShopSalesApi } from './shop'
import { MockEventsApi, MockStationApi } from './station'
import { MockTankApi } from './fuel-tank'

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
export { demoScaleControls, MockGasScaleApi } from './gas-scale'
export { demoExtras } from './demoExtras'
export { MockAuthApi, MockBootstrapApi } from './session'
export { MockWorkstationApi } from './workstation'
export { MockOrderApi, MockPumpsApi } from './order'
export { MockTankApi } from './fuel-tank'
export { MockFuelPriceApi } from './fuel-price'
export { MockEquipmentApi } from './equipment'
export { MockStationApi, MockEventsApi } from './station'
export { MockDiscountsApi, MockFuelCardsApi, MockVouchersApi } from './discount'
export { MockShiftApi } from './shift'
export { MockCashRegisterApi } from './cash-register'
export { MockJournalApi } from './journal'
export { MockSalesApi } from './sales-history'
export { MockReportApi } from './report'
export { MockShopCatalogApi, MockShopCorrectionsApi, MockShopOrdersApi, MockShopSalesApi } from './shop'
