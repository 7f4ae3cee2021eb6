import { shallowRef, type ShallowRef } from 'vue'
import { trackBackgroundLoad } from '@/shared/lib/background'
import type { NozzleCounter } from '../lib/counterReadings'

/**
 * The demo station's nozzle meters, which stand in for the backend's counter readings in demo
 * mode. Loaded on demand so that a production build leaves the demo backend out.
 */
export function useDemoNozzleCounters(isMock: boolean): ShallowRef<readonly NozzleCounter[]> {
  const counters = shallowRef<readonly NozzleCounter[]>([])
  // The channel check lets the store build drop the import, and the demo backend with it.
  if (__APP_CHANNEL__ !== 'latest' && isMock) {
    void trackBackgroundLoad(import('@/shared/mocks')).then(({ demoNozzleCounters }) => {
      counters.value = demoNozzleCounters
    })
  }
  return counters
}
