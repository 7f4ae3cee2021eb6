import { trackBackgroundLoad } from '@/shared/lib/background'
import { loadDemoExtras } from '@/shared/lib/demo-extras'
import { createLog } from '@/shared/lib/log'

const log = createLog('refueling')

// Bonus cards exist only on the demo backend, whose fuel-card PIN they share. The PIN is taken
// from the demo itself when it is loaded, so production builds carry neither the demo nor a PIN.

let demoPin: string | null = null

export function preloadDemoBonusPin(): void {
  if (demoPin === null) {
    void trackBackgroundLoad(loadDemoExtras())
      .then((demo) => {
        if (demo) demoPin = demo.bonusCardPin
      })
      .catch((error: unknown) => log.warn('demo bonus PIN unavailable', error))
  }
}

export function isDemoBonusPin(pin: string): boolean {
  return demoPin !== null && pin === demoPin
}
