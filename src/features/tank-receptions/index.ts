export { useTanksStore } from './model/tanksStore'
export type { BlockIntent } from './model/blockIntent'
export type { FuelDeliveryRow } from './model/deliveryRecords'
export type { TankAggregates } from './model/tankAggregates'
