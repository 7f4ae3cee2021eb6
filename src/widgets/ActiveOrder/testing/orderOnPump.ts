import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import PrimeVue from 'primevue/config'
import Tooltip from 'primevue/tooltip'
import { afterEach, beforeEach, vi } from 'vitest'
import { nextTick, type Component } from 'vue'
import { useRefuelingStore } from '@/features/refueling'
import { testOrder, testStation } from '@/features/refueling/testing'
import { setServices, type Order, type OrderApi } from '@/shared/api'
import { stubServices } from '@tests/support/stubServices'
import { setViewportWidth } from '@tests/support/viewport'

/** A 500 ₽ order for 10 litres on pump 1; paid in cash unless the test says otherwise. */
export function order(extra: Partial<Order> = {}): Order {
  return testOrder({
    id: 'ord-000123',
    state: 'dispensing',
    orderedAmountRubles: 500,
    actualLitres: 6,
    actualAmountRubles: 300,
    ...extra,
  })
}

/** The test station with `live` restored on pump 1 (selected), and a later update laid over it. */
export function stationWithOrder(live: Order, update?: Partial<Order>): ReturnType<typeof useRefuelingStore> {
  const refueling = useRefuelingStore()
  refueling.setBootstrap(testStation())
  refueling.restoreActiveOrders([live])
  if (update) refueling.updateOrderState({ ...live, ...update })
  return refueling
}

/**
 * Only the orders service is reachable, and it has no answers: the views' own actions are
 * spied on, and a re-read of the order the store makes on its own fails quietly.
 */
function installOrderServices(): void {
  const orders = { get: () => Promise.reject(new Error('offline')) } as unknown as OrderApi
  setServices(stubServices('api', { orders }))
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
