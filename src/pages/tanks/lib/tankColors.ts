import type { FuelTankColor } from '@/entities/fuel-tank'

/** The paint of each fuel colour; the dead stock is drawn in its own gray. */
export const tankColorVars = {
  red: 'var(--p-red-500)',
  orange: 'var(--p-orange-500)',
  green: 'var(--p-green-500)',
  purple: 'var(--p-purple-500)',
  blue: 'var(--p-sky-500)',
} as const satisfies Record<FuelTankColor, string>

export const deadStockColor = 'var(--p-surface-400)'
