import type { EquipmentItem } from '@/shared/api'

/** A demo account as the login hint shows it. */
export interface DemoLoginAccount {
  username: string
  password: string
  operator: { role: number; displayName: string }
}

/** One fuel of the demo price list; prices by payment column. */
export interface DemoFuelPriceRow {
  id: string
  title: string
  color: string
  prices: Readonly<Record<string, number>>
}

/** A demo nozzle's meter at the opening and the close against what the program dispensed. */
export interface DemoNozzleCounter {
  pumpId: number
  nozzleId: number
  fuelId: number
  meterStartLiters: number
  programLiters: number
  meterEndLiters: number
}

/** The demo gas platform's emulator controls; each answers whether the platform took the change. */
export interface DemoScaleControls {
  placeCylinder(pumpId: number, cylinderId: string): boolean
  removeCylinder(pumpId: number): boolean
}

/** What the demo backend offers screens beyond its services. */
export interface DemoExtras {
  accounts: readonly DemoLoginAccount[]
  /** The PIN the demo fuel cards and bonus cards accept. */
  bonusCardPin: string
  fuelPriceRows: readonly DemoFuelPriceRow[]
  equipment: readonly Readonly<EquipmentItem>[]
  nozzleCounters: readonly DemoNozzleCounter[]
  scaleControls: DemoScaleControls
}

/**
 * The demo backend lives below every screen that shows its extras, and only the app may load it,
 * so the app registers a loader here at start-up. Builds without the demo register none.
 */
let loader: (() => Promise<DemoExtras>) | null = null
let loaded: Promise<DemoExtras> | null = null

export function provideDemoExtras(load: (() => Promise<DemoExtras>) | null): void {
  loader = load
  loaded = null
}

/** The demo's extras, loaded on first use; null where no demo was provided. */
export async function loadDemoExtras(): Promise<DemoExtras | null> {
  if (!loader) return null
  if (!loaded) {
    const pending = loader()
    loaded = pending
    // A failed chunk load is not kept, so the next use tries again.
    pending.catch(() => {
      if (loaded === pending) loaded = null
    })
  }
  return loaded
}
