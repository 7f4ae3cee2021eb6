export { useGasScaleStore } from './model/gasScaleStore'
export type { GasForecourt, GasPostDefinition, GasPostRow, GasPostTank, GasScaleLinks } from './model/gasForecourt'
export { formatKgValue, type GasPaymentMethod, type GasScalePhase } from './model/gasPostRules'
export { emptyScaleReading } from './model/scalePayloads'
export {
  changeDue,
  cylinderPresentKg,
  cylinderTypes,
  detectCylinderType,
  doseToTargetKg,
  findCylinderType,
  kgToLiters,
  litersCost,
  litersToKg,
  minTareGrossKg,
  pricePerKg,
  zeroToleranceKg,
  type CylinderType,
  type GasDoseKind,
} from '@/entities/gas-scale'
