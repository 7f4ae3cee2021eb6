import { RealAuthApi, RealBootstrapApi } from '@/entities/session'
import { RealWorkstationApi } from '@/entities/workstation'
import { HttpClient } from '@/shared/api/client'
import type { ApiServices, ServiceFactoryOptions } from '@/shared/api'
import type { StationServiceKey, StationServices } from './createStationServices'

/** A service set and what completes it with the services of the working screens. */
export interface PageServices {
  services: ApiServices
  loadStation: () => Promise<void>
}

// Every key of the working screens' services, checked against the set's type.
const stationServiceKeys = Object.keys({
  orders: true,
  tanks: true,
  fuelPrices: true,
  shifts: true,
  cashRegister: true,
  journal: true,
  sales: true,
  reports: true,
  equipment: true,
  pumps: true,
  station: true,
  events: true,
  discounts: true,
  fuelCards: true,
  vouchers: true,
  shopCatalog: true,
  shopOrders: true,
  shopSales: true,
  shopCorrections: true,
  gasScale: true,
} satisfies Record<StationServiceKey, true>) as StationServiceKey[]

/**
 * Builds the page's service set once, at start-up. In "api" mode every REST service shares one
 * HTTP client whose address and credentials are read through the getters at each request, so a
 * new login or token needs no rebuild; the services of the working screens (orders, tanks, shop…)
 * are code the pairing and login screens never run, so it loads with `loadStation` and until then
 * reading one of them is a fault of the caller. In "mock" mode the demo set comes whole from the
 * factory the caller loaded on demand, so the production bundle carries no demo code.
 */
export function createServices(options: ServiceFactoryOptions): PageServices {
  if (options.mode === 'mock') {
    if (!options.createDemoServices) {
      throw new Error('[createServices] "mock" mode needs the demo services\' factory (loadDemoServices)')
    }
    return { services: options.createDemoServices(), loadStation: () => Promise.resolve() }
  }
  const http = new HttpClient({
    getBaseUrl: options.getBaseUrl,
    getBackendTarget: options.getBackendTarget,
    auth: options.auth,
    hooks: options.hooks,
  })
  let station: StationServices | null = null
  const heldBack = Object.fromEntries(
    stationServiceKeys.map((key): [StationServiceKey, PropertyDescriptor] => [
      key,
      {
        enumerable: true,
        get() {
          if (!station) throw new Error(`[createServices] the working screens' services (${key}) are not loaded yet: loadStationServices() loads them`)
          return station[key]
        },
      },
    ]),
  )
  const session: Partial<ApiServices> = {
    mode: options.mode,
    workstation: new RealWorkstationApi(http),
    auth: new RealAuthApi(http),
    bootstrap: new RealBootstrapApi(http),
  }
  const services = Object.defineProperties(session, heldBack) as ApiServices
  return {
    services: Object.freeze(services),
    loadStation: async () => {
      station ??= (await import('./createStationServices')).createStationServices(http)
    },
  }
}
