import { mount, type VueWrapper } from '@vue/test-utils'
import PrimeVue from 'primevue/config'
import Tooltip from 'primevue/tooltip'
import type { Component } from 'vue'
import type { FuelTank, PumpDefinition, RefuelingBootstrap } from '@/features/refueling'
import { setServices, type ApiMode, type ApiServices, type PaymentGround, type Product, type ShopCatalogApi } from '@/shared/api'

export function tank(id: number, title: string, extra: Partial<FuelTank> = {}): FuelTank {
  return {
    id,
    index: id,
    title,
    color: 'green',
    capacityLiters: 10000,
    currentLiters: 5000,
    shiftStartLiters: 5000,
    densityKgPerLiter: 0.75,
    plannedInLiters: 0,
    plannedOutLiters: 0,
    waterLiters: 0,
    maxLevelMm: 2000,
    currentLevelMm: 1000,
    temperatureC: 15,
    pricePerLiter: 50,
    nozzleNumber: 1,
    status: 'active',
    deadStockLiters: 0,
    lastReceptionAt: null,
    calibration: [],
    receipts: [],
    receipt: null,
    hasLevelData: true,
    accountingLiters: 5000,
    levelMeter: '',
    ...extra,
  }
}

/** A single pump whose nozzles draw from the given tanks, nozzle n from the n-th tank. */
export function pump(id: number, tankIds: number[] = [1], extra: Partial<PumpDefinition> = {}): PumpDefinition {
  return {
    id,
    displayId: id,
    isGroup: false,
    groupName: null,
    currentPistolId: null,
    initialState: 'waiting',
    fuelTitle: '',
    nozzleNumber: 1,
    pistols: tankIds.map((tankId, i) => ({ id: i + 1, fuelId: tankId, fuelName: '', tankIds: [tankId] })),
    meterStartLiters: 0,
    programLiters: 0,
    meterEndLiters: 0,
    correctionLiters: 0,
    dispenseMode: 'nozzle',
    scale: null,
    ...extra,
  }
}

export function ground(id: number, name: string, extra: Partial<PaymentGround> = {}): PaymentGround {
  return {
    id,
    name,
    baseMethod: 'cash',
    behavior: 'cash',
    available: true,
    requiresTerminal: false,
    displayOrder: id * 10,
    ...extra,
  }
}

export const cashGround = ground(1, 'Наличные')
export const cardGround = ground(2, 'Привязанный банковский', { baseMethod: 'card', behavior: 'terminal', requiresTerminal: true })

export function station(
  pumps: PumpDefinition[],
  tanks: FuelTank[] = [tank(1, 'АИ-95')],
  paymentGrounds: PaymentGround[] = [cashGround, cardGround],
): RefuelingBootstrap {
  return {
    fuelTanks: tanks,
    pumps,
    fuelPricesByTankId: Object.fromEntries(tanks.map((t) => [t.id, { base: t.pricePerLiter }])),
    groundPricesByTankId: {},
    tankToFuelId: {},
    paymentGrounds,
    paymentMethods: [],
    fuelCardProviders: [],
    paymentTerminals: [],
    events: [],
  }
}

/** A service set of the given mode; any service the test did not give fails the test when used. */
export function installServices(mode: ApiMode = 'api', given: Partial<ApiServices> = {}): void {
  setServices(
    new Proxy({ ...given, mode } as ApiServices, {
      get(target, key) {
        if (key === 'mode' || (typeof key === 'string' && key in given)) return target[key as keyof ApiServices]
        if (typeof key !== 'string' || key === 'then') return undefined
        throw new Error(`service ${key} is not part of this test`)
      },
    }),
  )
}

type Viewport = { happyDOM: { setViewport(size: { width: number; height: number }): void } }

export function setViewportWidth(width: number): void {
  ;(window as unknown as Viewport).happyDOM.setViewport({ width, height: 900 })
}

/** Mounts a part of the wizard with the UI kit, attached to the page so dialogs and focus work. */
export function mountWithKit(component: Component, props: Record<string, unknown> = {}): VueWrapper {
  return mount(component, {
    props,
    attachTo: document.body,
    global: { plugins: [PrimeVue], directives: { tooltip: Tooltip } },
  })
}

/** Presses a key the way the operator does: on the focused element, seen by the window's listeners. */
export function pressKey(key: string, init: KeyboardEventInit = {}): KeyboardEvent {
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init })
  ;(document.activeElement ?? document.body).dispatchEvent(event)
  return event
}

export function product(id: number, name: string, extra: Partial<Product> = {}): Product {
  return {
    id,
    name,
    categoryId: 1,
    productKind: 'piece',
    priceRubles: 100,
    vatKind: 'vat20',
    markingKind: 'none',
    ageLimit: null,
    barcode: null,
    displayUnit: 'шт',
    isActive: true,
    ...extra,
  }
}

/** A shop catalogue service answering the given products, each with a stock of 10. */
export function catalogService(products: Product[]): ShopCatalogApi {
  return {
    getCatalog: async () => ({ items: products, catalogVersion: 1 }),
    getCategories: async () => [],
    getStock: async () => products.map((p) => ({ productId: p.id, qtyBase: 10 })),
  }
}
