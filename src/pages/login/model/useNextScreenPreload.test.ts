/*
 * Runs the preload against a real vue-router with in-memory history whose routes are lazy loaders,
 * and against a stub station link. Spies count how often each loader and the entry preparation
 * run, first for repeated calls and then for a load that fails.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { provideStationLink } from '@/shared/lib/station-link'
import { useNextScreenPreload } from './useNextScreenPreload'

const Screen = defineComponent({ render: () => null })

function setUp(loadShift: () => Promise<typeof Screen>) {
  const loadHome = vi.fn(async () => Screen)
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/home', component: loadHome },
      { path: '/shift', component: loadShift },
    ],
  })
  const prepareEntry = vi.fn()
  provideStationLink({ eventChannelState: () => 'idle', enterAfterLogin: async () => undefined, prepareEntry })
  return { router, loadHome, prepareEntry }
}

describe('loading what the login opens next', () => {
  it("loads the next screen's code and the station's entry once, with the first call", async () => {
    const loadShift = vi.fn(async () => Screen)
    const { router, loadHome, prepareEntry } = setUp(loadShift)
    const preload = useNextScreenPreload(router, () => '/shift')
    preload()
    preload()
    // The router replaces the lazy loader on the route record with the loaded component, so
    // finding Screen there shows that the load has finished.
    await vi.waitFor(() => expect(router.resolve('/shift').matched[0]?.components?.default).toBe(Screen))
    expect(loadShift).toHaveBeenCalledOnce()
    expect(loadHome).not.toHaveBeenCalled()
    expect(prepareEntry).toHaveBeenCalledOnce()
  })

  it('leaves a failed load to the navigation, which loads the screen again', async () => {
    // Only the first call rejects, so the push below reaches /shift by calling the loader a second
    // time.
    const loadShift = vi.fn<() => Promise<typeof Screen>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Screen)
    const { router } = setUp(loadShift)
    useNextScreenPreload(router, () => '/shift')()
    await vi.waitFor(() => expect(loadShift).toHaveBeenCalledOnce())
    await router.push('/shift')
    expect(router.currentRoute.value.path).toBe('/shift')
    expect(loadShift).toHaveBeenCalledTimes(2)
  })
})
