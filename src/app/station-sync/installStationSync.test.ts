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
    const shown = computed(() => stationLink().eventChannelState())
    expect(shown.value).toBe('idle')

    await expect(loadStationSync()).rejects.toThrow('offline')
    const sync = await loadStationSync()
    expect(loadStation).toHaveBeenCalledTimes(2)
    expect(await loadStationSync()).toBe(sync)
    sync.useWsBridge().state = 'authed'
    expect(shown.value).toBe('authed')
  })
})
