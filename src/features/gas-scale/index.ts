export { useGasScaleStore } from './model/gasScaleStore'
export type { GasPostRow } from './model/gasForecourt'
export { type GasPaymentMethod, type GasScalePhase } from './model/gasPostRules'
export { cylinderTypes, type CylinderType, type GasDoseKind } from '@/entities/gas-scale'
