import { shallowRef, type ShallowRef } from 'vue'
import { trackBackgroundLoad } from '@/shared/lib/background'
import { loadDemoExtras } from '@/shared/lib/demo-extras'
import type { NozzleCounter } from '../lib/counterReadings'

/**
 * The demo station's nozzle meters, which stand in for the backend's counter readings in demo
 * mode. Loaded on demand so that a production build leaves the demo backend out.
 */
export function useDemoNozzleCounters(isMock: boolean): ShallowRef<readonly NozzleCounter[]> {
  const counters = shallowRef<readonly NozzleCounter[]>([])
  if (isMock) {
    void trackBackgroundLoad(loadDemoExtras()).then((demo) => {
      if (demo) counters.value = demo.nozzleCounters
    })
  }
  return counters
}
