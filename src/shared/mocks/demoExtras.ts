import type { DemoExtras } from '@/shared/lib/demo-extras'
import { demoEquipment, demoFuelCardPin, demoFuelPriceRows, demoNozzleCounters, demoUsers } from './data'
import { demoScaleControls } from './gas-scale'

/** What the demo shows beyond its services: the login hint, the demo price list, its devices and meters. */
export const demoExtras: DemoExtras = {
  accounts: demoUsers,
  bonusCardPin: demoFuelCardPin,
  fuelPriceRows: demoFuelPriceRows,
  equipment: demoEquipment,
  nozzleCounters: demoNozzleCounters,
  scaleControls: demoScaleControls,
}
