import type { demoScaleControls } from '@/shared/mocks'

type DemoScaleControls = typeof demoScaleControls

/**
 * The demo platform's controls, loaded on first use. The import sits behind the build channel, so
 * production builds carry no demo code; there the controls do nothing.
 */
async function loadControls(): Promise<DemoScaleControls | null> {
  if (__APP_CHANNEL__ !== 'latest') {
    const demo = await import('@/shared/mocks')
    return demo.demoScaleControls
  }
  return null
}

async function run(operation: (controls: DemoScaleControls) => boolean): Promise<void> {
  try {
    const controls = await loadControls()
    // The answer is not used: the simulated scale reports the new weight as ordinary readings.
    if (controls) operation(controls)
  } catch (error) {
    console.warn('[gas-scale] demo scale control failed', error)
  }
}

export function useDemoScaleControls() {
  return {
    placeCylinder: (pumpId: number, cylinderId: string) => run((c) => c.placeCylinder(pumpId, cylinderId)),
    removeCylinder: (pumpId: number) => run((c) => c.removeCylinder(pumpId)),
  }
}
