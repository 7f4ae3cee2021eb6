export { RealTankApi } from './api/tankApi'
export {
  calibrationSegmentSlope,
  heightToVolume,
  tankLevelToVolume,
  tankVolumeToLevel,
  volumeToHeight,
  type CalibratedTank,
} from './lib/calibration'
export {
  formatReceivedAt,
  hasPhysicalLevelMeter,
  tankAvailableLiters,
  tankFillPercent,
  tankFreeLiters,
  tankMassKg,
  tankWaterPercent,
  tankWorkingCapacity95Liters,
  tankWorkingCapacityLiters,
} from './lib/tankMetrics'
export { type FuelTankColor, type FuelTankStatus } from './lib/tankStatus'
export type { FuelDelivery, FuelTank } from './lib/tankTypes'
export { gaugeValueOrNull } from './lib/gaugeValue'
export { recomputeTankLevelMm, setTankLiters } from './lib/tankLevel'
export { useFuelTankStore, type FuelTankBootstrap, type FuelTankStore } from './model/fuelTankStore'
export {
  autoBeforeMeasurement,
  bookedNumbers,
  buildReceptionPayload,
  copyReceptionDraft,
  emptyReceptionDraft,
  type GaugeReceptionFinishInput,
  type ReceptionDraft,
} from './lib/receptionDraft'
export {
  isReceptionFieldMarked,
  receptionBasisLabels,
  receptionFigures,
  type ReceptionField,
} from './lib/receptionRules'
export { densityBoundsText, impossibleNumbersReason, isImpossibleDensity, isImpossibleTemperature, temperatureBoundsText } from './lib/receptionBounds'
export { default as FuelTankStatusBadge } from './ui/FuelTankStatusBadge.vue'
