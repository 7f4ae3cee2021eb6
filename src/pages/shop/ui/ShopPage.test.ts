/*
 * Mounts the shop page with its four tab bodies stubbed and checks which tabs the API mode and the
 * permissions let through. The page gets neither as a prop, so render installs the services and
 * patches the session store before it mounts. Each test has its own Pinia, so a chosen tab
 * outlasts an unmount inside one test but does not leak into the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import PrimeVue from 'primevue/config'
import { useAuthStore } from '@/entities/session'
import { useShopStore } from '@/features/shop'
import { setServices, type ApiMode, type ApiServices } from '@/shared/api'
import ShopPage from './ShopPage.vue'

let wrapper: VueWrapper | undefined

function render(mode: ApiMode | null, permissions: string[]): VueWrapper {
  // A null mode installs null in place of the services, which the type does not allow, hence the
  // cast.
  setServices((mode ? { mode } : null) as unknown as ApiServices)
  useAuthStore().$patch({ permissions: new Set(permissions) })
  wrapper = mount(ShopPage, {
    global: {
      plugins: [PrimeVue],
      stubs: { PosTab: { template: '<p>pos</p>' }, CatalogTab: { template: '<p>catalog</p>' }, InventoryTab: { template: '<p>inventory</p>' }, ReportsTab: { template: '<p>reports</p>' } },
    },
  })
  return wrapper
}

/**
 * Pairs each tab's label, its spans joined by a space, with aria-selected, which is the string
 * 'true' or 'false'.
 */
const tabs = (page: VueWrapper) => page.findAll('[role="tab"]').map((tab) => [tab.findAll('span').map((part) => part.text()).join(' '), tab.attributes('aria-selected')])

beforeEach(() => {
  setActivePinia(createPinia())
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.restoreAllMocks()
})

describe('the shop screen', () => {
  it('opens a station operator without selling or returns on "Товары"', async () => {
    const page = render('api', [])
    await flushPromises()
    expect(tabs(page)).toEqual([
      ['📦 Товары', 'true'],
      ['🏷️ Склад', 'false'],
    ])
    expect(page.find('[role="tabpanel"]').text()).toBe('catalog')
  })

  it('shows every tab in the installed demo, and keeps the chosen tab for the next visit', async () => {
    const page = render('mock', [])
    await flushPromises()
    expect(tabs(page).map(([label]) => label)).toEqual(['🧾 Касса', '📦 Товары', '🏷️ Склад', '📊 Отчёты и возвраты'])
    await page.findAll('[role="tab"]')[2].trigger('click')
    expect(page.find('[role="tabpanel"]').text()).toBe('inventory')
    // Unmounted by hand, since the next render overwrites wrapper and afterEach would then reach
    // only the second page.
    page.unmount()
    const again = render('mock', [])
    await flushPromises()
    expect(again.find('[role="tabpanel"]').text()).toBe('inventory')
  })

  it('opens no tab that needs a permission before the services are installed', async () => {
    // The store asks for a tab that will not be offered, so the page has to move it back to
    // 'catalog'.
    useShopStore().setTab('reports')
    const page = render(null, [])
    await flushPromises()
    expect(tabs(page).map(([label]) => label)).toEqual(['📦 Товары', '🏷️ Склад'])
    expect(useShopStore().activeTab).toBe('catalog')
  })
})
