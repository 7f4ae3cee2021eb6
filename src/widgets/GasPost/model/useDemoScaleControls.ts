import { loadDemoExtras, type DemoScaleControls } from '@/shared/lib/demo-extras'
import { createLog } from '@/shared/lib/log'

const log = createLog('gas-scale')

/**
 * The demo platform's controls, loaded on first use. Production builds provide no demo, so
 * there the controls do nothing.
 */
async function run(operation: (controls: DemoScaleControls) => boolean): Promise<void> {
  try {
    const demo = await loadDemoExtras()
    // The answer is not used: the simulated scale reports the new weight as ordinary readings.
    if (demo) operation(demo.scaleControls)
  } catch (error) {
    log.warn('demo scale control failed', error)
  }
}

export function useDemoScaleControls() {
  return {
    placeCylinder: (pumpId: number, cylinderId: string) => run((c) => c.placeCylinder(pumpId, cylinderId)),
    removeCylinder: (pumpId: number) => run((c) => c.removeCylinder(pumpId)),
  }
}
