/*
 * Checks how the station link behaves around the lazy load of the synchronisation: its channel
 * state before and after, the retry following a failed load, and the early creation of stores.
 * Each case supplies its own service loader and a new Pinia before installing the link. The later
 * cases also reset the module registry, since a successful load is remembered at module level.
 */
import { describe, expect, it, vi } from 'vitest'
import { computed } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { setServices, type ApiServices } from '@/shared/api'
import { stationLink } from '@/shared/lib/station-link'
import { installStationSync, loadStationSync } from './installStationSync'

describe('the station link before and after the synchronisation loads', () => {
  it('reports no channel until the bridge is loaded, then follows it reactively', async () => {
    setActivePinia(createPinia())
    // The stores it brings use the working screens' services: they load with it, a failure again at the next call.
    const loadStation = vi.fn<() => Promise<void>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(undefined)
    setServices({ mode: 'api' } as ApiServices, loadStation)
    installStationSync()
    // Created and read while no bridge exists, so the last assertion proves that the cached 'idle'
    // is invalidated once the bridge arrives.
    const shown = computed(() => stationLink().eventChannelState())
    expect(shown.value).toBe('idle')

    await expect(loadStationSync()).rejects.toThrow('offline')
    const sync = await loadStationSync()
    expect(loadStation).toHaveBeenCalledTimes(2)
    // A successful load keeps its promise, so a third call returns the same module without asking
    // for the services again.
    expect(await loadStationSync()).toBe(sync)
    sync.useWsBridge().state = 'authed'
    expect(shown.value).toBe('authed')
  })

  it("loads ahead of a login without a word when that fails, and the login's entry loads it again", async () => {
    // A fresh copy of the modules: the case above has loaded the synchronisation for good.
    vi.resetModules()
    // Imported after the reset so that all three share the new instances; the static imports above
    // still point to the old ones.
    const api = await import('@/shared/api')
    const link = await import('@/shared/lib/station-link')
    const sync = await import('./installStationSync')
    setActivePinia(createPinia())
    const loadStation = vi.fn<() => Promise<void>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(undefined)
    api.setServices({ mode: 'api' } as ApiServices, loadStation)
    sync.installStationSync()
    link.stationLink().prepareEntry()
    // Until the failed load has settled, a caller joins it; the next one loads again.
    await expect.poll(() => sync.loadStationSync().then(() => 'loaded', () => 'failed')).toBe('loaded')
    // One failed call and one retry: polls that joined the failing load add none.
    expect(loadStation).toHaveBeenCalledTimes(2)
  })

  it('makes the stores a snapshot fills ahead of a login, in a task after the load', async () => {
    vi.resetModules()
    const api = await import('@/shared/api')
    const link = await import('@/shared/lib/station-link')
    const sync = await import('./installStationSync')
    const pinia = createPinia()
    setActivePinia(pinia)
    api.setServices({ mode: 'api' } as ApiServices, () => Promise.resolve())
    sync.installStationSync()
    link.stationLink().prepareEntry()
    await sync.loadStationSync()
    // The load has resolved, but the stores are made one task later, so the state must still lack
    // them here.
    expect(Object.keys(pinia.state.value)).not.toContain('refueling')
    await expect.poll(() => Object.keys(pinia.state.value)).toEqual(expect.arrayContaining(['refueling', 'shift-status', 'fuel-prices', 'cash-register', 'shop']))
  })
})
