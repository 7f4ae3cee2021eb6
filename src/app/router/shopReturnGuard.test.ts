/*
 * Runs the shop return guard inside a small router and checks where a navigation to a return ends:
 * on the return screen or back at the shop. The outcome depends on the installed services' mode
 * and on the operator's permissions, which each case sets before navigating.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'
import { useAuthStore } from '@/entities/session'
import { setServices, type ApiMode, type ApiServices } from '@/shared/api'
import { shopReturnGuard } from './shopReturnGuard'

const Screen = { render: () => null }

function router() {
  return createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/shop', name: 'shop', component: Screen },
      { path: '/shop/return/:orderId', name: 'shop-return', component: Screen, beforeEnter: shopReturnGuard },
    ],
  })
}

beforeEach(() => {
  setActivePinia(createPinia())
  // Clears the services the previous case installed, so that the case without a mode really starts
  // with none.
  setServices(null as unknown as ApiServices)
})

describe('shop return guard', () => {
  it.each<[string, ApiMode | null, string[], string]>([
    ['no services installed yet: refused', null, ['shop.return'], 'shop'],
    ['demo: open to everyone', 'mock', [], 'shop-return'],
    ['station with the permission', 'api', ['shop.return'], 'shop-return'],
    ['station without it', 'api', ['shop.sell'], 'shop'],
  ])('%s', async (_case, mode, permissions, landed) => {
    if (mode) setServices({ mode } as ApiServices)
    // Permissions are patched straight into the store, so no login is needed; the demo case passes
    // with an empty set.
    useAuthStore().$patch({ permissions: new Set(permissions) })
    const app = router()
    await app.push('/shop/return/shop_4001')
    expect(app.currentRoute.value.name).toBe(landed)
  })
})
