export type FuelTankStatus = 'active' | 'blocked' | 'maintenance'

/** Colour keys the forecourt and the tank screens paint fuels with. */
export type FuelTankColor = 'red' | 'orange' | 'green' | 'purple' | 'blue'

export const fuelTankStatusLabels = {
  active: 'Активен',
  blocked: 'Заблокирован',
  maintenance: 'Обслуживание',
} as const satisfies Record<FuelTankStatus, string>

export const fuelTankStatusColors = {
  active: 'green',
  blocked: 'red',
  maintenance: 'gray',
} as const satisfies Record<FuelTankStatus, string>
