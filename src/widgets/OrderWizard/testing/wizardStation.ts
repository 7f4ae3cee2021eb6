import { mount, type VueWrapper } from '@vue/test-utils'
import PrimeVue from 'primevue/config'
import Tooltip from 'primevue/tooltip'
import type { Component } from 'vue'
import { paymentGround } from '@/entities/session/testing'
import { makeProduct } from '@/entities/shop/testing'
import type { FuelTank, PumpDefinition, RefuelingBootstrap } from '@/features/refueling'
import { singlePump, testTank } from '@/features/refueling/testing'
import { setServices, type ApiMode, type ApiServices, type PaymentGround, type Product, type ShopCatalogApi } from '@/shared/api'
import { stubServices } from '@tests/support/stubServices'

/** A tank of the test station at 50 ₽ a litre unless told, with no dead stock to hold back. */
export const tank = (id: number, title: string, extra: Partial<FuelTank> = {}): FuelTank =>
  testTank(id, title, 50, { deadStockLiters: 0, ...extra })

/** A single pump whose nozzles draw from the given tanks, nozzle n from the n-th tank. */
export const pump = (id: number, tankIds: number[] = [1], extra: Partial<PumpDefinition> = {}): PumpDefinition =>
  singlePump(id, tankIds.map((tankId) => [tankId]), extra)

export const ground = (id: number, name: string, extra: Partial<PaymentGround> = {}): PaymentGround =>
  paymentGround({ id, name, displayOrder: id * 10, ...extra })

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
export const installServices = (mode: ApiMode = 'api', given: Partial<ApiServices> = {}): void => setServices(stubServices(mode, given))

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

/** A catalogue record without a barcode. */
export const product = (id: number, name: string, extra: Partial<Product> = {}): Product => makeProduct({ id, name, barcode: null, ...extra })

/** A shop catalogue service answering the given products, each with a stock of 10. */
export function catalogService(products: Product[]): ShopCatalogApi {
  return {
    getCatalog: async () => ({ items: products, catalogVersion: 1 }),
    getCategories: async () => [],
    getStock: async () => products.map((p) => ({ productId: p.id, qtyBase: 10 })),
  }
}
