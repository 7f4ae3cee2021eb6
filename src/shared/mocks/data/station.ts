/**
 * The demo station: fixed seed tables built once when the page loads. Other demo services read
 * them directly; the live changes (deliveries, saved prices, orders) live in `liveState`.
 */
import type { FuelPriceKey } from '@/entities/fuel-price'
import type {
  FuelCardProvider,
  PaymentBehavior,
  PaymentGround,
  PaymentMethodId,
  PumpState,
  ShopCategory,
} from '@/shared/api'
import type { DemoFuelPriceRow as DemoExtrasPriceRow, DemoNozzleCounter } from '@/shared/lib/demo-extras'
import { roundHundredthsBinary } from '@/shared/lib/money'


export type DemoTankStatus = 'active' | 'maintenance' | 'blocked'

/**
 * One seed tank. `currentLiters` is the starting content only: the live state copies it into its
 * own map by `id`, and later deliveries are kept there, not here.
 */
export interface DemoTankSeed {
  id: number
  index: number
  title: string
  color: string
  capacityLiters: number
  currentLiters: number
  densityKgPerLiter: number
  maxLevelMm: number
  pricePerLiter: number
  status: DemoTankStatus
  deadStockLiters: number
  temperatureC: number
}

/**
 * Capacity (20000 l) and temperature (18 °C) are the same for the whole station, and `index`
 * repeats the id, so a row states only what differs between tanks.
 */
const tank = (
  id: number,
  title: string,
  color: string,
  currentLiters: number,
  densityKgPerLiter: number,
  maxLevelMm: number,
  pricePerLiter: number,
  status: DemoTankStatus,
  deadStockLiters: number,
): DemoTankSeed => ({
  id,
  index: id,
  title,
  color,
  capacityLiters: 20000,
  currentLiters,
  densityKgPerLiter,
  maxLevelMm,
  pricePerLiter,
  status,
  deadStockLiters,
  temperatureC: 18,
})

/**
 * Order matters: tanks 6 and 7 repeat the titles of 1 and 2, and lookups by title take the first
 * match. Moving tank 6 above tank 1 would change the fuel id of АИ-95 from 1 to 6.
 */
export const demoFuelTanks: readonly DemoTankSeed[] = [
  tank(1, 'АИ-95', 'green', 12600, 0.745, 2354, 58, 'active', 800),
  tank(2, 'АИ-92', 'orange', 9000, 0.735, 2423, 54, 'active', 800),
  tank(3, 'ДТ Евро', 'green', 15000, 0.835, 1994, 66, 'active', 1200),
  tank(4, 'Газ (СУГ)', 'blue', 10000, 0.54, 3450, 33, 'maintenance', 500),
  tank(5, 'АИ-98', 'purple', 8000, 0.75, 1800, 72, 'active', 700),
  tank(6, 'АИ-95', 'green', 18000, 0.745, 2400, 58, 'blocked', 800),
  tank(7, 'АИ-92', 'orange', 14500, 0.735, 2200, 54, 'active', 800),
]

export function demoTankById(id: number): DemoTankSeed | undefined {
  return demoFuelTanks.find((t) => t.id === id)
}

/** Level of a demo tank's content: round(litres / capacity x maximum level), 0 without capacity. */
export function demoTankLevelMm(t: DemoTankSeed, liters: number): number {
  // Tank 1 with its seed content: 12600 / 20000 × 2354 = 1483.02, so 1483 mm. The capacity test
  // avoids a division by zero.
  return t.capacityLiters > 0 ? Math.round((liters / t.capacityLiters) * t.maxLevelMm) : 0
}

/**
 * Finer than the API's pump states: `demoPumpStateMap` folds these nine into the five it uses, so
 * the two completed forms can be told apart only here.
 */
export type DemoPumpInitialState =
  | 'waiting'
  | 'dispensing'
  | 'no_connection'
  | 'fault'
  | 'paused'
  | 'disabled'
  | 'blocked'
  | 'completed_short'
  | 'completed_full'


/**
 * Nozzle ids start again at 1 on each pump, so a nozzle is identified only by pump id and nozzle
 * id together.
 */
export interface DemoNozzleSeed {
  id: number
  fuelId: number
  /** The first tank feeds the nozzle; the others are the tanks it may be switched to. */
  tankIds: readonly number[]
}

/**
 * Carried by pump 10, whose density of 0.54 is written separately from the same figure on its tank
 * 4; a change to one does not reach the other.
 */
export interface DemoScaleSeed {
  maxKg: number
  divisionKg: number
  densityKgPerLiter: number
}

/**
 * `dispenseMode` and `scale` are both optional and the type does not tie them together, so a pump
 * sold by weight has to be given both.
 */
export interface DemoPumpSeed {
  id: number
  displayId?: number
  initialState: DemoPumpInitialState
  nozzles: readonly DemoNozzleSeed[]
  dispenseMode?: 'scale'
  scale?: DemoScaleSeed
}

/**
 * The rest parameter takes the feeding tank first and the alternatives after it: `nozzle(1, 1, 1,
 * 6)` is nozzle 1 with fuel 1, fed by tank 1 and switchable to tank 6.
 */
const nozzle = (id: number, fuelId: number, ...tankIds: number[]): DemoNozzleSeed => ({ id, fuelId, tankIds })

/**
 * In these rows `fuelId` equals the id of the first tank, and an alternative tank has the same
 * title as the first (6 with 1, 7 with 2). Keep both when adding a nozzle, since fuel ids are also
 * found by tank title.
 */
export const demoPumps: readonly DemoPumpSeed[] = [
  { id: 1, initialState: 'waiting', nozzles: [nozzle(1, 1, 1, 6), nozzle(2, 2, 2)] },
  { id: 2, initialState: 'dispensing', nozzles: [nozzle(1, 1, 1, 6), nozzle(2, 2, 2)] },
  { id: 3, initialState: 'no_connection', nozzles: [nozzle(1, 3, 3)] },
  { id: 4, initialState: 'fault', nozzles: [nozzle(1, 5, 5)] },
  { id: 5, initialState: 'paused', nozzles: [nozzle(1, 4, 4)] },
  { id: 6, initialState: 'disabled', nozzles: [nozzle(1, 1, 1), nozzle(2, 2, 2, 7)] },
  { id: 7, initialState: 'blocked', nozzles: [nozzle(1, 3, 3)] },
  { id: 8, initialState: 'completed_short', nozzles: [nozzle(1, 1, 1, 6)] },
  { id: 9, initialState: 'completed_full', nozzles: [nozzle(1, 5, 5)] },
  {
    id: 10,
    displayId: 10,
    initialState: 'waiting',
    nozzles: [nozzle(1, 4, 4)],
    dispenseMode: 'scale',
    scale: { maxKg: 150, divisionKg: 0.005, densityKgPerLiter: 0.54 },
  },
]

/**
 * `satisfies` makes a new initial state without an entry here a compile error, while `as const`
 * keeps the literal values. Lost connection and fault both become `error`; disabled and blocked
 * both become `out_of_service`.
 */
export const demoPumpStateMap = {
  waiting: 'idle',
  completed_short: 'idle',
  completed_full: 'idle',
  dispensing: 'dispensing',
  paused: 'paused',
  fault: 'error',
  no_connection: 'error',
  disabled: 'out_of_service',
  blocked: 'out_of_service',
} as const satisfies Record<DemoPumpInitialState, PumpState>

export function demoPumpById(id: number): DemoPumpSeed | undefined {
  return demoPumps.find((p) => p.id === id)
}


const counter = (
  pumpId: number,
  nozzleId: number,
  fuelId: number,
  meterStartLiters: number,
  programLiters: number,
  meterEndLiters: number,
): DemoNozzleCounter => ({ pumpId, nozzleId, fuelId, meterStartLiters, programLiters, meterEndLiters })

/**
 * The end reading is stored, not computed, and need not equal start plus programme litres. Pump 2,
 * nozzle 2: 61280 + 422.5 = 61702.5 against a meter of 61702.15, a difference of 0.35 l.
 */
export const demoNozzleCounters: readonly DemoNozzleCounter[] = [
  counter(1, 1, 1, 125430.25, 740.5, 126170.95),
  counter(1, 2, 2, 45210.1, 500, 45710.1),
  counter(2, 1, 1, 98740.1, 420.25, 99160.35),
  counter(2, 2, 2, 61280, 422.5, 61702.15),
  counter(3, 1, 3, 214560, 560.4, 215119.9),
  counter(4, 1, 5, 52340.6, 318.2, 52658.8),
  counter(5, 1, 4, 77020, 1210, 78231.1),
  counter(6, 1, 1, 141200, 362.15, 141562.15),
  counter(6, 2, 2, 88240, 373.2, 88614.45),
]

/**
 * Derives the price of each category from one base price. For 58: 57.99 for the discounted
 * categories, 59.6 by bank card and 58.8 by QR. Each sum is rounded to hundredths to drop binary
 * fraction noise.
 */
export function demoCategoryPrices(p: number): Record<FuelPriceKey, number> {
  const discounted = roundHundredthsBinary(p - 0.01)
  return {
    general: discounted,
    cash: discounted,
    bank_card: roundHundredthsBinary(p + 1.6),
    change_coupons: discounted,
    fuel_cards: discounted,
    yandex_fuel: discounted,
    qr: roundHundredthsBinary(p + 0.8),
  }
}

/**
 * Narrows `prices` to a full record, so a row has a price for each key and readers need no
 * fallback.
 */
export interface DemoFuelPriceRow extends DemoExtrasPriceRow {
  prices: Record<FuelPriceKey, number>
}

function buildDemoFuelPriceRows(): DemoFuelPriceRow[] {
  const rows: DemoFuelPriceRow[] = []
  for (const t of demoFuelTanks) {
    // One row per fuel title, priced from the first tank that has it: the seven tanks give five
    // rows, and tanks 6 and 7 add none.
    if (rows.some((r) => r.title === t.title)) continue
    rows.push({ id: t.title, title: t.title, color: t.color, prices: demoCategoryPrices(t.pricePerLiter) })
  }
  return rows
}

/**
 * The fuel-prices store starts from these rows in every mode; a caller gets its own copy so
 * that editing the rows never changes the demo's seed.
 */
export const demoFuelPriceRows: readonly DemoFuelPriceRow[] = buildDemoFuelPriceRows()

/** Fuel id of a price row: the id of the first demo tank with the row's title. */
export function demoFuelIdOfTitle(title: string): number | undefined {
  return demoFuelTanks.find((t) => t.title === title)?.id
}

export type DemoFuelCardMedium = 'card_number' | 'phone' | 'barcode' | 'rfid'

/**
 * Adds to the API's provider the ground it is paid through and what its cards accept. The own
 * provider leaves the ground null because two grounds, 5 and 8, lead to it.
 */
export interface DemoFuelCardProvider extends FuelCardProvider {
  paymentGroundId: number | null
  paymentGroundName: string | null
  logo: string
  capabilities: {
    media: DemoFuelCardMedium[]
    pinRequired: boolean
    providerPrice: boolean
    codeMinLength: number
    codeMaxLength: number
  }
}

function providerLogo(color: string, text: string): string {
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">' +
    `<rect width="64" height="64" rx="12" fill="${color}"/>` +
    '<text x="32" y="41" text-anchor="middle" font-family="Arial" font-size="24" font-weight="700" fill="#fff">' +
    `${text}</text></svg>`
  // Encoding is required: a raw `#` from the colour would start a URL fragment and cut the image
  // short, and the text may be Cyrillic.
  return `data:image/svg+xml;utf8,${encodeURIComponent(svg)}`
}

/**
 * The own provider must stay first, because the one-provider switch keeps only the head of this
 * list. The second provider's minimum code length of 6 matches the length its card lookup demands.
 */
export const demoFuelCardProviders: readonly DemoFuelCardProvider[] = [
  {
    id: 'torvix',
    title: 'Torvix',
    paymentGroundId: null,
    paymentGroundName: null,
    logo: providerLogo('#ea580c', 'T'),
    capabilities: {
      media: ['card_number', 'phone', 'barcode', 'rfid'],
      pinRequired: true,
      providerPrice: true,
      codeMinLength: 0,
      codeMaxLength: 19,
    },
  },
  {
    id: 'licard',
    title: 'Лукойл',
    paymentGroundId: 7,
    paymentGroundName: 'Лукойл',
    logo: providerLogo('#dc2626', 'Л'),
    capabilities: {
      media: ['card_number', 'barcode'],
      pinRequired: false,
      providerPrice: true,
      codeMinLength: 6,
      codeMaxLength: 19,
    },
  },
]

/** Browser-storage switch that limits the demo to its own fuel-card provider. */
export const demoProviderSwitchKey = 'mock.fuelCardProviders'

export function demoProviderCount(): 1 | 2 {
  try {
    // Only the exact text `1` limits the demo; a missing key, another value or an environment
    // without storage gives both providers.
    return globalThis.localStorage?.getItem(demoProviderSwitchKey) === '1' ? 1 : 2
  } catch {
    // Merely touching storage can throw where the browser denies it, and the demo then runs with
    // both providers.
    return 2
  }
}

/** Read anew on every call, so the switch takes effect without a reload. */
export function enabledDemoFuelCardProviders(): DemoFuelCardProvider[] {
  // Deep copies, because `capabilities.media` is a nested array: a caller changing a shallow copy
  // would change the seed.
  return demoFuelCardProviders.slice(0, demoProviderCount()).map((p) => structuredClone(p))
}

export function buildDemoBootstrapProviders(): Pick<
  DemoFuelCardProvider,
  'id' | 'title' | 'paymentGroundId' | 'paymentGroundName'
>[] {
  return enabledDemoFuelCardProviders().map(({ id, title, paymentGroundId, paymentGroundName }) => ({
    id,
    title,
    paymentGroundId,
    paymentGroundName,
  }))
}

export type DemoPaymentGround = PaymentGround

/**
 * `requiresTerminal` follows from the behaviour, so only ground 2 gets it. `extra` can add nothing
 * but the two fuel-card fields.
 */
const ground = (
  id: number,
  name: string,
  baseMethod: PaymentMethodId,
  behavior: PaymentBehavior,
  displayOrder: number,
  extra: Pick<DemoPaymentGround, 'fuelCardProviderId' | 'fuelCardTalon'> = {},
): DemoPaymentGround => ({
  id,
  name,
  baseMethod,
  behavior,
  available: true,
  requiresTerminal: behavior === 'terminal',
  displayOrder,
  ...extra,
})

/**
 * `displayOrder` is independent of id and array position: ground 8 has 52 and so belongs between 5
 * (50) and 6 (55).
 */
function buildDemoPaymentGrounds(): DemoPaymentGround[] {
  const grounds = [
    ground(1, 'Наличные', 'cash', 'cash', 10),
    ground(2, 'Привязанный банковский', 'card', 'terminal', 20),
    ground(3, 'Перевод', 'card', 'manual', 30),
    ground(4, 'Автономный банковский', 'card', 'manual', 40),
    ground(5, 'Топливная карта', 'fuel_card', 'provider', 50, { fuelCardProviderId: 'torvix' }),
    ground(6, 'Купон на сдачу', 'voucher', 'provider', 55),
    ground(8, 'Талон', 'fuel_card', 'provider', 52, { fuelCardProviderId: 'torvix', fuelCardTalon: true }),
  ]
  // The second provider's ground exists only when the switch allowed it at page load.
  if (demoProviderCount() === 2) {
    grounds.push(ground(7, 'Лукойл', 'fuel_card', 'provider', 60, { fuelCardProviderId: 'licard' }))
  }
  return grounds
}

export const demoPaymentGrounds: readonly DemoPaymentGround[] = buildDemoPaymentGrounds()

/**
 * Built once from the same list, so it lacks ground 7 if the switch was on at page load. If the
 * switch is set later, ground 7 stays here while its provider is no longer enabled.
 */
export const demoPaymentGroundsById: ReadonlyMap<number, DemoPaymentGround> = new Map(
  demoPaymentGrounds.map((g) => [g.id, g]),
)

export type DemoShopCategory = ShopCategory

/**
 * Ids come from the position, 1 to 6. Append new names at the end; inserting one earlier renumbers
 * those after it.
 */
export const demoShopCategories: readonly DemoShopCategory[] = [
  'Напитки',
  'Снеки',
  'Табак',
  'Автотовары',
  'Весовое',
  'Газ',
].map((name, i) => ({ id: i + 1, name, displayOrder: i + 1 }))
