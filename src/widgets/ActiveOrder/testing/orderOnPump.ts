import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import PrimeVue from 'primevue/config'
import Tooltip from 'primevue/tooltip'
import { afterEach, beforeEach, vi } from 'vitest'
import { nextTick, type Component } from 'vue'
import { useRefuelingStore, type FuelTank, type PumpDefinition, type RefuelingBootstrap } from '@/features/refueling'
import { setServices, type ApiServices, type Order } from '@/shared/api'

type Viewport = { happyDOM: { setViewport(size: { width: number; height: number }): void } }
export const setViewportWidth = (width: number): void => (window as unknown as Viewport).happyDOM.setViewport({ width, height: 900 })

const tank = { id: 1, index: 1, title: 'АИ-95', color: 'green', capacityLiters: 10000, currentLiters: 5000, deadStockLiters: 500, maxLevelMm: 2000, pricePerLiter: 50, status: 'active', hasLevelData: true, calibration: [], receipts: [] } as unknown as FuelTank

const pump: PumpDefinition = {
  id: 1,
  displayId: 1,
  isGroup: false,
  groupName: null,
  currentPistolId: null,
  initialState: 'waiting',
  fuelTitle: 'АИ-95',
  nozzleNumber: 1,
  pistols: [{ id: 1, fuelId: 95, fuelName: 'АИ-95', tankIds: [1] }],
  meterStartLiters: 0,
  programLiters: 0,
  meterEndLiters: 0,
  correctionLiters: 0,
  dispenseMode: 'nozzle',
  scale: null,
}

const station: RefuelingBootstrap = {
  fuelTanks: [tank],
  pumps: [pump],
  fuelPricesByTankId: { 1: { base: 50 } },
  groundPricesByTankId: {},
  tankToFuelId: { 1: 95 },
  paymentGrounds: [
    { id: 1, name: 'Наличные', baseMethod: 'cash', behavior: 'cash', available: true, requiresTerminal: false, displayOrder: 10 },
    { id: 2, name: 'Банковская карта', baseMethod: 'card', behavior: 'terminal', available: true, requiresTerminal: true, displayOrder: 20 },
  ],
  paymentMethods: [{ id: 'cash', label: 'Наличные', available: true }],
  fuelCardProviders: [],
  paymentTerminals: [],
  events: [],
}

/** A 500 ₽ order for 10 litres on pump 1; paid in cash unless the test says otherwise. */
export function order(extra: Partial<Order> = {}): Order {
  return {
    id: 'ord-000123',
    state: 'dispensing',
    source: 'operator',
    pumpId: 1,
    nozzleId: 1,
    reservoirId: 1,
    paymentMethod: 'cash',
    paymentBehavior: 'cash',
    orderedLitres: 10,
    orderedAmountRubles: 500,
    totalRubles: 500,
    pricePerLiter: 50,
    actualLitres: 6,
    actualAmountRubles: 300,
    ...extra,
  }
}

/** The station above with `live` restored on pump 1 (selected), and a later update laid over it. */
export function stationWithOrder(live: Order, update?: Partial<Order>): ReturnType<typeof useRefuelingStore> {
  const refueling = useRefuelingStore()
  refueling.setBootstrap(structuredClone(station))
  refueling.restoreActiveOrders([live])
  if (update) refueling.updateOrderState({ ...live, ...update })
  return refueling
}

/**
 * Only the orders service is reachable, and it has no answers: the views' own actions are
 * spied on, and a re-read of the order the store makes on its own fails quietly.
 */
function installOrderServices(): void {
  const orders = { get: () => Promise.reject(new Error('offline')) }
  setServices(new Proxy({ mode: 'api', orders } as unknown as ApiServices, { get: (target, key) => target[key as keyof ApiServices] }))
}

/**
 * Fresh stores on fake timers with a 1440 px viewport and only the orders service; the view a
 * test renders is unmounted afterwards.
 */
export function useOrderViewTests(): (component: Component) => Promise<VueWrapper> {
  let rendered: VueWrapper | undefined
  beforeEach(() => {
    setActivePinia(createPinia())
    vi.useFakeTimers()
    vi.spyOn(console, 'info').mockImplementation(() => undefined)
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    installOrderServices()
    setViewportWidth(1440)
  })
  afterEach(() => {
    rendered?.unmount()
    rendered = undefined
    vi.useRealTimers()
    vi.restoreAllMocks()
  })
  return async (component) => {
    rendered = mount(component, { attachTo: document.body, global: { plugins: [PrimeVue], directives: { tooltip: Tooltip } } })
    await nextTick()
    await nextTick()
    return rendered
  }
}

/** The button whose text starts with `label`. */
export function button(wrapper: VueWrapper, label: string | RegExp) {
  const found = wrapper.findAll('button').find((b) => (typeof label === 'string' ? b.text().startsWith(label) : label.test(b.text())))
  if (!found) throw new Error(`no button "${label}" in: ${wrapper.findAll('button').map((b) => b.text()).join(' | ')}`)
  return found
}

export const buttonTexts = (wrapper: VueWrapper): string[] => wrapper.findAll('button').map((b) => b.text())
