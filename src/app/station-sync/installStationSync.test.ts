import { describe, expect, it } from 'vitest'
import { computed } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { stationLink } from '@/shared/lib/station-link'
import { installStationSync, loadStationSync } from './installStationSync'

describe('the station link before and after the synchronisation loads', () => {
  it('reports no channel until the bridge is loaded, then follows it reactively', async () => {
    setActivePinia(createPinia())
    installStationSync()
    const shown = computed(() => stationLink().eventChannelState())
    expect(shown.value).toBe('idle')

    const sync = await loadStationSync()
    expect(await loadStationSync()).toBe(sync)
    sync.useWsBridge().state = 'authed'
    expect(shown.value).toBe('authed')
  })
})
