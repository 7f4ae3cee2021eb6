/*
 * Mounts the detail page behind a real router with an in-memory history, to see where it leads for
 * known and unknown tank ids. The page opens before any station data is in the store; each test
 * then settles the store, with a station or with a failed load, and looks at the route and the
 * text. The last test opens it without permissions to check the disabled actions.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import PrimeVue from 'primevue/config'
import Tooltip from 'primevue/tooltip'
import { createMemoryHistory, createRouter } from 'vue-router'
import { useAuthStore } from '@/entities/session'
import { useRefuelingStore } from '@/features/refueling'
import { testStation } from '@/features/refueling/testing'
import { setServices } from '@/shared/api'
import { stubServices } from '@tests/support/stubServices'
import { useStoreTestHooks } from '@tests/support/storeTestHooks'
import FuelTankDetailPage from './FuelTankDetailPage.vue'

useStoreTestHooks()

const tanks = {
  getCalibration: vi.fn(async () => []),
  listDeliveries: vi.fn(async () => ({ items: [] })),
}

let wrapper: VueWrapper | undefined
afterEach(() => wrapper?.unmount())

async function open(path: string, permissions: string[] = ['tank.manage']) {
  // Only the calls given above are stubbed for tanks, so the cast is needed to pass the partial
  // object as the whole service.
  setServices(stubServices('mock', { tanks: tanks as never }))
  // The permissions are set before mounting, so the page sees them from its first render.
  useAuthStore().permissions = new Set(permissions)
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/tanks', name: 'tanks', component: { template: '<div />' } },
      { path: '/tanks/:id', name: 'tank-detail', component: FuelTankDetailPage, props: (route) => ({ id: Number(route.params.id) }) },
    ],
  })
  // Navigation has to finish before mounting, otherwise RouterView would first render without a
  // matched route.
  await router.push(path)
  wrapper = mount({ template: '<RouterView />' }, { global: { plugins: [PrimeVue, router], directives: { tooltip: Tooltip } } })
  await flushPromises()
  return router
}

describe('FuelTankDetailPage', () => {
  it('waits for the tanks before it judges an id, and stays on a known one', async () => {
    const router = await open('/tanks/2')
    expect(router.currentRoute.value.name).toBe('tank-detail')
    expect(wrapper?.text()).toContain('Загрузка резервуаров…')
    useRefuelingStore().setBootstrap(testStation())
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/tanks/2')
    expect(wrapper?.find('h1').text()).toBe('Резервуар № 2 (АИ-92)')
    expect(tanks.getCalibration).toHaveBeenCalledWith(2)
  })

  // Each row is another way for the waiting to end without tank 7; the page must leave for the
  // list in all three instead of showing the loading text for good.
  it.each<[string, () => void]>([
    ['an id the station does not have', () => useRefuelingStore().setBootstrap(testStation())],
    ['a station without tanks', () => useRefuelingStore().setBootstrap(testStation({ fuelTanks: [] }))],
    ['a station that failed to load', () => useRefuelingStore().noteStationLoadFailed()],
  ])('goes to the tank list for %s', async (_case, settle) => {
    const router = await open('/tanks/7')
    // Seeing the loading text before settle() proves that the later redirect comes from the
    // settled store and not from the first render.
    expect(wrapper?.text()).toContain('Загрузка резервуаров…')
    settle()
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('tanks')
  })

  it('disables blocking and receptions without "tank.manage" and says why', async () => {
    await open('/tanks/1', [])
    // Every tank gets a level meter, so a missing meter cannot be what disables the gauge
    // reception button.
    useRefuelingStore().setBootstrap(testStation({ fuelTanks: testStation().fuelTanks.map((t) => ({ ...t, levelMeter: 'lm-1' })) }))
    await flushPromises()
    const buttons = wrapper!.findAll('.tank-detail__actions button')
    // A boolean attribute that is set may read as an empty string, which is falsy, so its presence
    // is tested against undefined.
    expect(buttons.map((b) => [b.text(), b.attributes('disabled') !== undefined])).toEqual([
      ['Заблокировать', true],
      ['Ручной приём', true],
      ['Приём по уровнемеру', true],
    ])
    expect(wrapper!.find('#tank-denied').text()).toContain('Нет права на управление резервуарами')
  })
})
