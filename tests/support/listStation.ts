/*
 * Builds a repeatable station data set from row numbers and serves it through a `TestBackend`. The
 * tank, product and sale builders derive their fields from the id by remainders, so a row looks
 * the same whatever the list size; only a sale's time depends on the clock. `serveListStation`
 * builds the lists once, clears the backend and registers the routes over those arrays.
 * `pairedWorkstationStorage` separately writes the browser storage that goes with such a backend.
 */
import type { FuelTankApiDTO, Product, Sale } from '@/shared/api'
import type { TestBackend } from './testBackend'

/**
 * A station with long lists, as the backend serves it to a paired workstation in server mode: an
 * administrator's session, the bootstrap with `tanks` tanks, a shop of `products` goods and
 * `sales` fuel sales of the last days, the sales page by page after the cursor.
 */
export interface ListStationSize {
  tanks: number
  products: number
  sales: number
}

const operator = { id: 1, username: 'admin', displayName: 'Соколов А.В.', lastName: 'Соколов', firstName: 'Алексей', middleName: 'Викторович', role: 0 }
/**
 * Served both by `/me` and as the bootstrap's `me`, so the two answers agree on the session.
 */
export const listStationSession = {
  operator,
  permissions: ['tank.manage', 'shop.catalog.read', 'cash.manage'],
  workstation: { id: 'ws-1', name: 'Касса 1' },
  station: { id: 1, name: 'АЗС 1', address: 'Тестовая, 1' },
  sessionExpiresAt: '2099-01-01T00:00:00Z',
}
const fuels = ['АИ-92', 'АИ-95', 'АИ-98', 'ДТ']
const methods = ['cash', 'card', 'fuel_card', 'qr', 'yandex']
/**
 * Ids 1 to 8 are exactly what `(id % 8) + 1` in `listStationProduct` can yield; change both
 * together or products point to absent categories.
 */
export const listStationCategories = Array.from({ length: 8 }, (_, i) => ({ id: i + 1, name: `Категория ${i + 1}`, displayOrder: i + 1 }))

export function listStationTank(id: number): FuelTankApiDTO {
  const capacity = 20000 + (id % 5) * 5000
  // The fill percentage is `(id * 37) % 100`. Tank 3 holds 35000 litres at most and is 11% full:
  // 3850 litres, level 275 mm. Tank 100 is empty.
  const litres = (capacity * ((id * 37) % 100)) / 100
  // `fuelId` is the 1-based position of `fuelName` in `fuels`: tank 6 takes index 2, so fuel 3,
  // АИ-98.
  return {
    id,
    index: id,
    fuelId: (id % fuels.length) + 1,
    fuelName: fuels[id % fuels.length],
    status: id % 11 === 0 ? 'blocked' : 'active',
    capacityLiters: capacity,
    physicalLiters: litres,
    accountingLiters: litres,
    levelMm: Math.round((litres / capacity) * 2500),
    deadVolumeLiters: 500,
    densityKgPerLiter: 0.745,
    temperatureC: 14.5,
    levelMeter: 'struna',
  }
}

export function listStationProduct(id: number): Product {
  // Every ninth product is sold by weight: product 9 has a zero unit price, 409 roubles per kg and
  // no barcode, while product 10 is a piece at 60 roubles with barcode 4600000000010.
  const weighed = id % 9 === 0
  return {
    id,
    sku: `SKU-${id}`,
    name: `Товар ${id} ${weighed ? 'весовой' : 'штучный'}`,
    categoryId: (id % 8) + 1,
    productKind: weighed ? 'weighted' : 'piece',
    priceRubles: weighed ? 0 : 50 + (id % 300),
    ...(weighed ? { pricePerKgRubles: 400 + (id % 200) } : {}),
    markingKind: 'none',
    ageLimit: null,
    barcode: weighed ? null : String(4600000000000 + id),
    displayUnit: weighed ? 'кг' : 'шт',
    isActive: true,
  }
}

/** Sale `id` was made `id` minutes ago. */
export function listStationSale(id: number): Sale {
  // Lower ids are newer, so a list numbered from 1 is already newest first. Sale 41 comes to 555
  // roubles for 11 litres.
  return {
    id,
    orderId: id,
    receiptNumber: 100000 + id,
    createdAt: new Date(Date.now() - id * 60000).toISOString(),
    totalRubles: 500 + (id % 40) * 55,
    fuelTitle: fuels[id % fuels.length],
    litres: 10 + (id % 40),
    paymentMethod: methods[id % methods.length],
    paymentGroundName: id % 3 === 0 ? 'Наличные' : 'Перевод',
    operatorName: 'Соколов А.В.',
    pumpId: (id % 6) + 1,
    nozzleId: (id % 4) + 1,
    printed: id % 2 === 0,
  }
}

/**
 * Ids start at 1, so the row with a given id sits at index id - 1.
 */
const numbered = <T>(count: number, make: (id: number) => T): T[] => Array.from({ length: count }, (_, index) => make(index + 1))

/** Replaces every route of the backend with this station's answers. */
export function serveListStation(backend: TestBackend, size: ListStationSize): void {
  const tanks = numbered(size.tanks, listStationTank)
  const products = numbered(size.products, listStationProduct)
  const sales = numbered(size.sales, listStationSale)
  // Drops routes and recorded requests registered earlier, so a test adds its own afterwards. The
  // first matching route wins, so overriding one of the paths below takes `once`, not a second
  // `on`.
  backend.reset()
  backend.on('GET', '/api/v1/me', { body: listStationSession })
  backend.on('GET', '/api/v1/bootstrap', {
    body: {
      me: listStationSession,
      featureFlags: { shop: true },
      paymentMethods: [],
      paymentTerminals: [],
      pumps: [],
      fuelTanks: tanks,
      fuelPrices: [],
      shift: null,
      activeOrders: [],
    },
  })
  backend.on('GET', '/api/v1/sales', (request) => {
    // The cursor is an offset into `sales`. With 65 sales and the default limit the pages start at
    // 0, 30 and 60, and the last one returns a null cursor; with exactly 60 the second page
    // already ends the list, without an empty third.
    const from = Number(request.query.get('cursor') ?? 0)
    const next = from + Number(request.query.get('limit') ?? 30)
    return { body: { items: sales.slice(from, next), nextCursor: next < sales.length ? next : null } }
  })
  backend.on('GET', '/api/v1/shop/catalog', { body: { items: products, catalogVersion: 1 } })
  backend.on('GET', '/api/v1/shop/categories', { body: { items: listStationCategories } })
  // Stock runs from 0 to 39: product 3 has 21, and every fortieth product has none.
  backend.on('GET', '/api/v1/shop/stock', { body: { items: products.map((product) => ({ productId: product.id, qtyBase: (product.id * 7) % 40 })) } })
  backend.on('GET', '/api/v1/fuel-tanks/:id/deliveries', { body: { items: [] } })
  backend.on('GET', '/api/v1/shop/corrections', { body: { items: [] } })
  // What the shell asks for on every screen, quietly answered.
  backend.on('GET', '/api/v1/journal', { body: { items: [], nextCursor: null } })
  backend.on('GET', '/api/v1/equipment', { body: { items: [], summary: {} } })
  backend.on('GET', '/api/v1/cash-register/operations', { body: { items: [] } })
}

/** The stored state of a paired workstation in server mode with an operator's session, as a reload finds it. */
export function pairedWorkstationStorage(apiBaseUrl: string): void {
  window.localStorage.setItem('connection.mode', 'api')
  window.localStorage.setItem('connection.apiBaseUrl', apiBaseUrl)
  window.localStorage.setItem('workstation.token', 'workstation-token')
  // Only the access token goes to session storage; clearing that area leaves the pairing and
  // connection settings in place.
  window.sessionStorage.setItem('auth.accessToken', 'access-token')
}
